import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const sdk = vi.hoisted(() => ({
  joined: [] as string[],
  quit: [] as string[],
  sent: [] as unknown[],
  instance: {
    joinGroup: vi.fn(async (o: { groupID: string }) => (sdk.joined.push(o.groupID), {})),
    quitGroup: vi.fn(async (id: string) => (sdk.quit.push(id), {})),
    createCustomMessage: (o: object) => ({ ID: 'tip', type: 'TIMCustomElem', from: 'u1', nick: 'Alice', ...o }),
    sendMessage: vi.fn(async (m: unknown) => (sdk.sent.push(m), { data: { message: m } })),
  },
}))
vi.mock('@/common/im', async () => ({ ...(await import('@/common/im/payload')), $imSdk: { get instance() { return sdk.instance } } }))
vi.mock('@/store', async (orig) => {
  const real = await orig<typeof import('@/store')>()
  return { ...real, store: real.createAppStore() }
})
vi.mock('@/common/router', () => ({ router: { push: vi.fn() } }))

import { store } from '@/store'
import { createSystemDouble, setSystemAdapter } from '@/platform'
import { LIVE_MESSAGE_MAX } from '@/store/modules/im'
import LiveMessageList from './live_message_list.vue'

const ROOM = { im: '@TGS#a1', uid: '1015' }
const lines = (w: ReturnType<typeof mount>) => w.findAll('.live-msg__bubble').map((b) => b.text())

beforeEach(() => {
  sdk.joined.length = 0
  sdk.quit.length = 0
  sdk.sent.length = 0
  store.commit('pushLiveMessage', { msg_type: 'system', userName: 'old', content: 'line' })
})

describe('room message list', () => {
  it('a viewer joins, sees the notice, then the own entry tip once it is sent; leaving quits the group', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1001 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM } })
    await flushPromises()
    expect(sdk.joined).toEqual(['@TGS#a1'])
    expect(store.state.im.liveGroupID).toBe('@TGS#a1')
    expect(lines(w)).toEqual([expect.stringContaining('系统通知'), 'Alice进入直播间'])
    w.unmount()
    await flushPromises()
    expect(sdk.quit).toEqual(['@TGS#a1'])
    expect(store.state.im.liveGroupID).toBe('')
  })

  it('the anchor joins without an entry tip; a pinned product shows its card', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1015 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM, productInfo: { id: 31, title: '篮球', price: '89.00', piclink: 'p.png' } } })
    await flushPromises()
    expect(sdk.sent).toEqual([])
    expect(lines(w)).toHaveLength(1)
    expect(w.find('.live-msg__product').text()).toContain('￥89.00')
    w.unmount()
  })

  it('a long line draws its first characters until it is tapped open', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1015 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM } })
    await flushPromises()
    store.commit('pushLiveMessage', { ID: 'x', type: 'TIMTextElem', from: 'u2', nick: 'Bob', payload: { text: '长'.repeat(200_000) } })
    await flushPromises()
    const bubble = () => w.findAll('.live-msg__bubble')[1]
    expect(bubble().find('.live-msg__text').text().length).toBeLessThan(100)
    await bubble().find('.live-msg__more').trigger('click')
    expect(bubble().find('.live-msg__text').text()).toHaveLength(200_000)
    expect(bubble().find('.live-msg__more').exists()).toBe(false)
    w.unmount()
  })

  it('a busy room keeps its latest lines; each row stays with its message, opened or not, as older ones drop off', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1015 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM } })
    await flushPromises()
    store.commit('pushLiveMessage', { ID: 'long', type: 'TIMTextElem', from: 'u2', nick: 'Bob', payload: { text: '长'.repeat(500) } })
    await flushPromises()
    await w.findAll('.live-msg__bubble')[1].find('.live-msg__more').trigger('click')
    const longRow = w.findAll('.live-msg__row')[1].element
    for (let i = 0; i < LIVE_MESSAGE_MAX - 1; i++) store.commit('pushLiveMessage', { ID: `m${i}`, type: 'TIMTextElem', from: 'u3', nick: 'Cy', payload: { text: `第${i}条` } })
    await flushPromises()
    const rows = w.findAll('.live-msg__row')
    expect(rows).toHaveLength(LIVE_MESSAGE_MAX)
    expect(rows[0].element).toBe(longRow)
    expect(rows[0].find('.live-msg__text').text()).toHaveLength(500)
    expect(rows.at(-1)?.text()).toBe(`Cy：第${LIVE_MESSAGE_MAX - 2}条`)
    w.unmount()
  })

  it('a batch into a full chat writes no line it keeps, and only the lines beside those it drops and adds share a box with them', async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 1015 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM } })
    await flushPromises()
    const say = (i: number) => ({ ID: `f${i}`, type: 'TIMTextElem', from: 'u3', nick: 'Cy', payload: { text: `第${i}条` } })
    for (let i = 0; i < LIVE_MESSAGE_MAX; i++) store.commit('pushLiveMessage', say(i))
    await flushPromises()
    const area = w.find('.live-msg__area').element
    const records: MutationRecord[] = []
    const watcher = new MutationObserver((found) => records.push(...found))
    watcher.observe(area, { childList: true, subtree: true, characterData: true, attributes: true })
    const rowsBefore = w.findAll('.live-msg__row').map((r) => r.element)
    store.commit('pushLiveMessage', [say(LIVE_MESSAGE_MAX), say(LIVE_MESSAGE_MAX + 1)])
    await flushPromises()
    records.push(...watcher.takeRecords())
    watcher.disconnect()
    const rows = w.findAll('.live-msg__row').map((r) => r.element)
    expect(rows).toHaveLength(LIVE_MESSAGE_MAX)
    expect(rows.slice(0, -2)).toEqual(rowsBefore.slice(2))
    const kept = rows.slice(0, -2)
    // No line that stays is written to, and only the lines in the same box as a line that came or
    // went are laid out again: at most the box the old lines left and the one the new lines joined.
    expect(kept.filter((row) => records.some((r) => r.type !== 'childList' && row.contains(r.target)))).toEqual([])
    const boxes = new Set(records.filter((r) => r.type === 'childList').map((r) => r.target))
    const beside = kept.filter((row) => row.parentNode && boxes.has(row.parentNode))
    expect(beside.length).toBeLessThanOrEqual(20)
    w.unmount()
  })

  it.each(['android', 'ios'] as const)('lines arriving together scroll the panel once, after the wait, to its end (%s)', async (os) => {
    setSystemAdapter(createSystemDouble(os))
    vi.useFakeTimers()
    store.commit('$uStore', { name: 'userInfo', value: { id: 1015 } })
    const w = mount(LiveMessageList, { props: { roomInfo: ROOM } })
    await flushPromises()
    const area = w.find('.live-msg__area').element as HTMLElement
    const measured = vi.spyOn(area, 'offsetHeight', 'get').mockReturnValue(900)
    for (let i = 0; i < 20; i++) {
      store.commit('pushLiveMessage', { ID: `s${i}`, type: 'TIMTextElem', from: 'u3', nick: 'Cy', payload: { text: 'hi' } })
      await vi.advanceTimersByTimeAsync(10)
    }
    await vi.advanceTimersByTimeAsync(400)
    expect(measured).toHaveBeenCalledTimes(1)
    expect((w.vm as unknown as { msgPanelScrollTop: number }).msgPanelScrollTop).toBe(900)
    expect((w.find('.live-msg__panel').element as HTMLElement).scrollTop).toBe(900)
    w.unmount()
    vi.useRealTimers()
    setSystemAdapter(null)
  })
})
