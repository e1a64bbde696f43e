/*
 * Mounts the member-code component against a fake HTTP client and checks what is posted and which
 * popup shows. The client hands out the queued `replies` and keeps a copy of each body in `posts`,
 * so a test fills the queue before it calls `showCode`. Results are read from the document body
 * after the pending promises are flushed. The hooks renew both lists and the adapters around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, setUiAdapter } from '@/platform'
import { setHttpClient, type Fields } from '@/api/forms'
import { store } from '@/store'
import { decryptPassword } from '../../../../sandbox/routes/user'
import { decodeDrawnQr } from '@/components/common/qr_code/decode'
import MemCode from '@/components/common/mem_code/mem_code.vue'

const CODE = '/mobile/order_pay/payment_code'
/**
 * A successful reply whose result is exactly `false` is what makes `ask` call `needPassword`;
 * another result under code 200 is taken as the code text.
 */
const NEED_PASSWORD = { code: 200, result: false }
const codeReply = (text: string) => ({ code: 200, result: text })

let posts: Fields[]
let replies: unknown[]
let wrapper: VueWrapper<InstanceType<typeof MemCode>> | null = null

beforeEach(() => {
  // No test moves this clock on, so two taps in a row fall at the same instant and the validity
  // countdown still reads 01:00 when it is checked.
  vi.useFakeTimers()
  setUiAdapter(createUiDouble())
  posts = []
  replies = []
  setHttpClient({
    post: async (url, data = {}) => {
      if (url !== CODE) throw new Error('unexpected ' + url)
      posts.push({ ...data })
      // The last reply stays in the queue and repeats: with [A, B], three requests get A, B, B.
      // With an empty queue the answer is undefined, which `ask` drops without calling a hook.
      return (replies.length > 1 ? replies.shift() : replies[0]) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  })
  // Strings, and no coupon field: the foot test relies on these to see 12.00, 0 and 1,500.
  store.commit('$uStore', { name: 'userInfo', value: { money: '12', integral: '1500', username: 'alice' } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  document.body.innerHTML = ''
})

const q = <E extends Element = HTMLElement>(sel: string) => document.body.querySelector<E>(sel) as E | null
/**
 * An element that is absent counts as hidden. Only the element's own inline `display` is read, so
 * a hidden parent goes unnoticed.
 */
const visible = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}

async function place() {
  wrapper = mount(MemCode, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function typePassword(text: string) {
  const input = q<HTMLInputElement>('.pay-password__input')!
  // Setting `value` from a script fires no event, so the input event is dispatched by hand for the
  // component to learn of the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('memCode', () => {
  it('asks nothing until opened', async () => {
    await place()
    expect(posts).toEqual([])
    expect(visible('.mem-code')).toBe(false)
  })

  it('a false answer shows only the password popup, never an empty code popup', async () => {
    replies = [NEED_PASSWORD]
    const w = await place()
    await w.vm.showCode()
    await flushPromises()
    expect(visible('.pay-password')).toBe(true)
    expect(visible('.mem-code')).toBe(false)
  })

  it('"确认" sends the password only encrypted; a code closes the popup, is drawn as a QR and empties the field', async () => {
    replies = [NEED_PASSWORD, codeReply('KPC10001-7731-2208'), codeReply('KPC10001-0000-1111')]
    const w = await place()
    await w.vm.showCode()
    await flushPromises()
    await typePassword('135790')
    q<HTMLButtonElement>('.pay-password__btn--primary')!.click()
    await flushPromises()
    // The first request is the one `showCode` made without a password; the second comes from the
    // button.
    expect(posts).toHaveLength(2)
    expect(Object.keys(posts[1])).toEqual(['password'])
    expect(posts[1].password).not.toContain('135790')
    // The sandbox's own route code opens the sealed value, so sealing and opening are checked as a
    // pair.
    expect(decryptPassword(String(posts[1].password))?.password).toBe('135790')
    expect(visible('.pay-password')).toBe(false)
    expect(visible('.mem-code')).toBe(true)
    expect(decodeDrawnQr(q('.mem-code svg'))).toBe('KPC10001-7731-2208')
    expect(q<HTMLInputElement>('.pay-password__input')!.value).toBe('')
    // The reload row asks again, without a password, and the old code stays while it is asked.
    q<HTMLElement>('.mem-code__reload')!.click()
    // Nothing is flushed between the click and this check, so the second code cannot have arrived
    // yet.
    expect(decodeDrawnQr(q('.mem-code svg'))).toBe('KPC10001-7731-2208')
    await flushPromises()
    expect(posts[2]).toEqual({})
    expect(decodeDrawnQr(q('.mem-code svg'))).toBe('KPC10001-0000-1111')
  })

  it('a refused password leaves the popup open and the field empty, so it is never sent again unasked', async () => {
    // Code 500 makes `ask` return before either hook, so nothing closes the popup, while its
    // `finally` has already emptied the field.
    replies = [NEED_PASSWORD, { code: 500, result: '支付密码错误' }, NEED_PASSWORD]
    const w = await place()
    await w.vm.showCode()
    await flushPromises()
    await typePassword('000000')
    q<HTMLButtonElement>('.pay-password__btn--primary')!.click()
    await flushPromises()
    expect(visible('.pay-password')).toBe(true)
    expect(q<HTMLInputElement>('.pay-password__input')!.value).toBe('')
    // 我的 opens the code again.
    await w.vm.showCode()
    await flushPromises()
    expect(posts[2]).toEqual({})
  })

  it('taps within 500 ms of "确认" send one request', async () => {
    replies = [NEED_PASSWORD]
    const w = await place()
    await w.vm.showCode()
    await flushPromises()
    await typePassword('135790')
    q<HTMLButtonElement>('.pay-password__btn--primary')!.click()
    q<HTMLButtonElement>('.pay-password__btn--primary')!.click()
    await flushPromises()
    // One request from `showCode` and one from the first tap; the second tap adds none.
    expect(posts).toHaveLength(2)
  })

  it('the foot shows the balance with 2 decimals, the coupons (0 when missing) and the points', async () => {
    replies = [codeReply('X1')]
    const w = await place()
    await w.vm.showCode()
    await flushPromises()
    const cells = [...document.body.querySelectorAll('.mem-code__cell')].map((c) => c.textContent)
    expect(cells).toEqual(['12.00余额', '0张优惠券', '1,500积分'])
    expect(q('.mem-code__reload')?.textContent).toBe('该付款码有效期 01:00')
  })
})
