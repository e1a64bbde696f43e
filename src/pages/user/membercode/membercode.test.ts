/*
 * Mounts the payment code page and follows its code requests over time: at opening, on a timer, on
 * a manual refresh and after a password is confirmed. The open() helper queues one reply per
 * request, so the order of its arguments is the script of each test. Drawn codes are decoded from
 * the SVG, which checks what a scanner would read and not just the state behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/common/router'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { decodeDrawnQr } from '@/components/common/qr_code/decode'
import { decryptPassword } from '../../../../sandbox/routes/user'
import Membercode from './membercode.vue'
import { REFRESH_MS } from './useMembercode'

const ROUTE = '/pages/user/membercode/membercode'
const CODE = '/mobile/order_pay/payment_code'
/**
 * A successful reply whose result is false instead of a code; the page takes it as a demand for
 * the pay password.
 */
const NEED_PASSWORD = { code: 200, result: false }

let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * The popup may be in the DOM but hidden by an inline display style, so finding the element is not
 * enough.
 */
const visible = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const asked = () => rig!.postsTo(CODE)

/**
 * Sign-in, base config and replies must be in place before boot, because the page sends its first
 * code request while opening.
 */
async function open(...replies: unknown[]) {
  rig = createPageRig(ROUTE, Membercode)
  signIn({ username: 'alice', nickname: '', rating_cn: '黄金会员', money: '88.5', integral: '1200', avatar: '' })
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { integral_cn: '运动币' }, plugin: {}, sms: {}, footer: [] } })
  rig.answer(CODE, ...replies)
  await rig.boot()
  return rig
}

async function typeAndConfirm(text: string) {
  const input = q('.pay-password__input') as HTMLInputElement
  input.value = text
  // The field only takes over the typed text on an input event, so this has to come before the
  // click on confirm.
  input.dispatchEvent(new Event('input'))
  q('.pay-password__btn--primary')!.click()
  await rig!.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the payment code page', () => {
  it('shows the member, the three cells and the code', async () => {
    await open({ code: 200, result: 'KPC-1' })
    // The nickname is empty, so the name falls back to the username; the rating follows directly
    // in the same element.
    expect(q('.membercode__name')?.textContent).toBe('alice黄金会员')
    expect(q('.membercode__id')?.textContent).toBe('ID：alice')
    // The third cell is named by integral_cn from the base config, and 1200 gets a thousands
    // separator.
    expect([...document.body.querySelectorAll('.membercode__cell')].map((c) => c.textContent)).toEqual(['88.5余额', '0张优惠券', '1,200运动币'])
    expect(decodeDrawnQr(q('.membercode__qr svg'))).toBe('KPC-1')
  })

  it('asks at once and every 30 s while open, also under another page, and stops when left', async () => {
    await open({ code: 200, result: 'A' }, { code: 200, result: 'B' }, { code: 200, result: 'C' })
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toHaveLength(2)
    expect(decodeDrawnQr(q('.membercode__qr svg'))).toBe('B')
    // Pushing keeps the code page open underneath, so its timer goes on and the third request
    // arrives.
    await router.push('/pages/setting/paypassword/paypassword')
    await rig!.settle()
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(asked()).toHaveLength(3)
    await router.back()
    await rig!.settle()
    // Replacing the whole stack closes the code page; three further periods then bring no request,
    // which shows the timer is gone.
    await router.replaceAll('/pages/home/index/index')
    await rig!.settle()
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3)
    expect(asked()).toHaveLength(3)
  })

  it('blanks the code while a request is under way', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The second reply is a function returning a promise the test resolves itself, which keeps
    // that request pending long enough to look at the page.
    await open({ code: 200, result: 'A' }, () => new Promise((r) => (answer = r)))
    q('.membercode__refresh')!.click()
    await rig!.settle()
    expect(q('.membercode__qr svg')).toBeNull()
    answer({ code: 200, result: 'B' })
    await rig!.settle()
    expect(decodeDrawnQr(q('.membercode__qr svg'))).toBe('B')
  })

  it('a false answer: an empty square and the password popup', async () => {
    await open(NEED_PASSWORD)
    expect(q('.membercode__qr')).not.toBeNull()
    expect(q('.membercode__qr svg')).toBeNull()
    expect(visible('.pay-password')).toBe(true)
  })

  it('only "确认" sends the password, encrypted; timed requests never carry it, also after a refusal', async () => {
    // Replies in order: opening asks for a password, the confirmed one is refused, the first timed
    // request asks again, and the second timed request gets a code.
    await open(NEED_PASSWORD, { code: 500, result: '支付密码错误' }, NEED_PASSWORD, { code: 200, result: 'OK-9' })
    await typeAndConfirm('246810')
    expect(asked()[1]).toEqual({ password: expect.any(String) })
    // The sent value is decrypted with the sandbox server's own routine, so the test covers the
    // format the server reads and not only that the text differs.
    expect(decryptPassword(String(asked()[1].password))?.password).toBe('246810')
    expect((q('.pay-password__input') as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    // The refused password is not kept for later: the body is empty again.
    expect(asked()[2]).toEqual({})
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(asked()[3]).toEqual({})
    // A code that arrives by timer also closes the popup, without any further confirmation.
    expect(visible('.pay-password')).toBe(false)
    expect(decodeDrawnQr(q('.membercode__qr svg'))).toBe('OK-9')
  })

  it('"忘记密码？" opens the pay-password page', async () => {
    await open(NEED_PASSWORD)
    ;(document.body.querySelector('.pay-password__forgot span') as HTMLElement).click()
    await rig!.settle()
    expect(rig!.top()).toBe('/pages/setting/paypassword/paypassword')
  })
})
