/*
 * Follows a claim from the address on show to the call of send, with a fake HTTP client and a UI
 * double around the mounted popup. The default address is whatever the client's post answers, so a
 * test sets it before opening. The submit tap then passes two gates, an address being present and
 * the modal being confirmed, before send runs and the popup asks to be hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setHttpClient, type HttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import ClaimAddress from './claim_address.vue'

const LI = { id: 2, name: '李四', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address: '科技园南路10号' }

let ui: UiDouble
let defaultAddress: unknown
let wrapper: VueWrapper | null = null

beforeEach(() => {
  ui = createUiDouble()
  setUiAdapter(ui)
  const client: HttpClient = {
    // Answers every post alike, whatever its path, and reads the variable only when called.
    post: async () => defaultAddress as never,
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
})
// Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
// still there.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  document.body.innerHTML = ''
})

async function open(send: (a: Rec) => Promise<unknown>) {
  wrapper = mount(ClaimAddress, { props: { show: true, send }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * Runs of white space shrink to one space, so line breaks in the template do not affect the
 * comparisons.
 */
const text = (sel: string) => document.body.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const tapConfirm = async () => {
  document.body.querySelector<HTMLElement>('.claim-address__submit')!.click()
  await flushPromises()
}

describe('the claim popup', () => {
  it('without an address asks for one and sends nothing; an address chosen in the book shows as the card and is sent after the confirmation', async () => {
    defaultAddress = { code: 500, result: '获取失败' }
    const send = vi.fn(async () => {})
    const w = await open(send)
    expect(text('.claim-address__none')).toBe('还未设置收货地址，点击添加...')
    await tapConfirm()
    expect([ui.toasts, send.mock.calls.length, w.emitted('update:show')]).toEqual([['请先确认收货地址'], 0, undefined])

    ;(w.vm as unknown as { confirmAddress(a: Rec): void }).confirmAddress({ ...LI, tel: '0755123456' })
    await flushPromises()
    expect(text('.claim-address__region')).toBe('默认广东省 深圳市 南山区 粤海街道')
    // The ten-digit landline number is shown in full, whereas the eleven-digit mobile number in
    // the next test is masked to 139****5678.
    expect(text('.claim-address__person')).toBe('李四 0755123456')
    // Timers are real in these tests, so this truly waits between two taps on the same button.
    await new Promise((r) => setTimeout(r, 550))
    await tapConfirm()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认提交？', confirmText: '确认提交', cancelText: '再逛会' })
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(send.mock.calls[0]).toEqual([{ ...LI, tel: '0755123456' }])
  })

  it('starts on the default address with its phone masked; a cancelled confirmation keeps the popup and sends nothing', async () => {
    defaultAddress = { code: 200, result: LI }
    const send = vi.fn(async () => {})
    // Queued before the popup opens, this answer is the one the confirmation receives, so the
    // claim stops short of send.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    const w = await open(send)
    expect(text('.claim-address__person')).toBe('李四 139****5678')
    await tapConfirm()
    expect([send.mock.calls.length, w.emitted('update:show')]).toEqual([0, undefined])
  })
})
