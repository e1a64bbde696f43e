/*
 * Mounts the card over a UI double and a fake HTTP client, holds a pin question open, and checks
 * that a second action cannot start until it is answered. Both doubles and the fake timers are
 * installed before each test and removed after it, once the card is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, setUiAdapter, type ModalResult, type UiDouble } from '@/platform'
import { setHttpClient, type Fields } from '@/api/forms'
import InfoItem from './infoItem.vue'

const SETTING = '/mobile/class_info/get_top_info'
const DELETE = '/mobile/class_info/bddel'
let ui: UiDouble
let posts: { url: string; data: Fields }[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  setHttpClient({
    post: async (url, data = {}) => {
      // Drops whatever precedes "/mobile/", so the expected paths hold for any base address.
      const path = url.replace(/^.*(?=\/mobile\/)/, '')
      posts.push({ url: path, data: { ...data } })
      return (path === SETTING ? { code: 200, result: { info_money: 5, info_time: 60, day_number: 3 } } : { code: 200, result: null }) as never
    },
    get: async () => undefined as never,
    upload: async () => undefined as never,
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  vi.useRealTimers()
})

const buttons = () => wrapper!.findAll('.info-item__btn')
const named = (text: string) => buttons().find((b) => b.text() === text)!
const off = () => buttons().map((b) => (b.element as HTMLButtonElement).disabled)

describe('an own post card', () => {
  it('keeps 置顶, 刷新 and 删除 off while one of them asks, and takes them again once it has been answered', async () => {
    let answer!: (r: ModalResult) => void
    // The first question stays pending until the test calls `answer`; the later delete question
    // relies on the double's own reply being a confirmation.
    ui.modals.once(() => new Promise<ModalResult>((r) => (answer = r)))
    wrapper = mount(InfoItem, { props: { info: { id: 5, main_id: 9, title: '帖', class_title: '', created_time: 0 } } })
    await named('置顶').trigger('click')
    await flushPromises()
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
    expect(off()).toEqual([true, true, false, true])
    // Test utils do not dispatch a trigger on a disabled element, so the modal count stays at 1.
    await named('删除').trigger('click')
    await flushPromises()
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
    answer({ confirm: false, cancel: true })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(off()).toEqual([false, false, false, false])
    await named('删除').trigger('click')
    await flushPromises()
    // The declined pin read the settings but sent nothing more; delete asks without reading them.
    expect(posts.map((p) => p.url)).toEqual([SETTING, DELETE])
    expect(wrapper.emitted('delete')).toHaveLength(1)
  })
})
