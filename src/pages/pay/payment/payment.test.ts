/*
 * Mounts the cashier page in a page rig and drives it by taps and dispatched key events. The
 * cashier helper signs in, registers the answers and boots the page. Each test then sends keys to
 * whatever holds focus and reads the outcome from the DOM, the recorded posts or the page stack.
 * The rig and the key listener's stop function are shared variables, so the cleanup after each
 * test can undo whatever was started.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKeyboardAccess } from '@/platform/runtime/keyboardAccess'
import { closePageRig, createPageRig, q, qa, signIn, tap, type PageRig } from '@/testing/pageRig'
import { decryptPassword } from '../../../../sandbox/passwords'
import { PAY_METHODS } from '../../../../sandbox/routes/checkout'
import Payment from './payment.vue'

const ROUTE = '/pages/pay/payment/payment?id=5101'
const LIST = '/mobile/order_pay/lists'
const PAY = '/mobile/order_pay/pay'
let rig: PageRig | null = null
let stopKeys = () => {}

afterEach(() => {
  stopKeys()
  closePageRig(rig)
  rig = null
})

/** The cashier of an unpaid order of 47.90, the balance first (or of what the list answers). */
async function cashier(route = ROUTE, list: unknown = { code: 200, result: { is_pay: 0, money: '47.90', time: 0, pay: PAY_METHODS } }): Promise<PageRig> {
  // The shared variable is set before boot, so the cleanup can close the rig even when booting
  // throws. Both answers are registered first because the page may ask for its list as soon as it
  // boots.
  rig = createPageRig(route, Payment)
  signIn({ id: 1, uid: '1', username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  rig.answer(LIST, list)
  rig.answer(PAY, { code: 200, result: { is_pay: 1 } })
  await rig.boot()
  return rig
}

/** A key typed on a keyboard where focus is, as the browser sends it. */
function type(key: string, opts: KeyboardEventInit = {}): KeyboardEvent {
  // It must bubble to reach listeners on ancestors or the window, and be cancelable, or
  // defaultPrevented would stay false whatever a handler did.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

/**
 * One string for all the cells: three entered digits read as '···', none as ''.
 */
const dots = () => qa('.pay-method__cell').map((c) => c.textContent).join('')

describe('the pay password typed on a keyboard', () => {
  it('enters digits and takes the last one back with Backspace while the keypad shows, then pays with them', async () => {
    const r = await cashier()
    await tap(r, q('.payment__button'))
    const keypad = q('.pay-method__keypad')!
    expect(keypad.style.display).not.toBe('none')
    // Focus is in the keypad, on one of its keys (the popup takes it as it opens).
    q<HTMLButtonElement>('.pay-method__key')!.focus()
    const first = type('1')
    for (const key of ['3', '5', '8']) type(key)
    // 1, 3, 5 and 8 are in; this drops the 8 and leaves 135, hence the three dots below.
    const back = type('Backspace')
    // A shortcut and a letter are no digits.
    type('2', { ctrlKey: true })
    type('a')
    await r.settle()
    expect(dots()).toBe('···')
    // Taken as the keypad's: Backspace does nothing else of its own.
    expect([first.defaultPrevented, back.defaultPrevented]).toEqual([true, true])
    // Three digits send nothing. The 7, 9 and 0 that follow complete 135790, and the payment goes
    // out without another tap.
    expect(r.postsTo(PAY)).toEqual([])
    for (const key of ['7', '9', '0']) type(key)
    await r.settle()
    const [sent] = r.postsTo(PAY)
    expect(sent).toMatchObject({ id: '5101', pay_id: 1 })
    // The password is posted encrypted, so it is decrypted before it is compared.
    expect(decryptPassword(String(sent.password))?.password).toBe('135790')
    expect(keypad.style.display).toBe('none')
  })

  it('enters nothing while the keypad is closed', async () => {
    const r = await cashier()
    await tap(r, q('.payment__button'))
    q<HTMLButtonElement>('.pay-method__key')!.focus()
    type('1')
    // 取消 closes the keypad while the 1 is still entered.
    await tap(r, qa('.pay-method__key').find((k) => k.textContent === '取消'))
    // Keys sent where the closed keypad's keys are, and to the page, reach no password.
    q<HTMLButtonElement>('.pay-method__key')!.focus()
    expect(type('2').defaultPrevented).toBe(false)
    q<HTMLButtonElement>('.payment__button')!.focus()
    type('3')
    // Reopening shows no dots: the 1 from before the cancel is gone, and the 2 and 3 typed while
    // closed were not kept.
    await tap(r, q('.payment__button'))
    expect(dots()).toBe('')
  })
})

describe('the cashier’s bar by keyboard', () => {
  it('an ad’s order that can no longer be paid still has the bar’s 返回 and 订单中心 as Tab stops, each acting on Enter', async () => {
    // Keeps the function that removes the window listener, so the cleanup can call it and later
    // tests get no extra key handling.
    stopKeys = createKeyboardAccess().listen(window)
    const r = await cashier('/pages/pay/payment/payment?id=6001&types=ad', { code: 200, result: { is_pay: -1, info: '该订单已取消' } })
    // Pushed on top so that 返回 has an entry to go back to; the final check finds a single one
    // left.
    await r.runtime.push('/pages/pay/payment/payment?id=6001&types=ad')
    await r.settle()
    expect(q('.payment__info')?.textContent).toBe('该订单已取消')
    const stops: string[] = []
    for (let i = 0; i < 3; i++) {
      type('Tab')
      const el = document.activeElement as HTMLElement
      stops.push(el.getAttribute('aria-label') || el.textContent || el.tagName)
    }
    // The third Tab wraps round to 返回, so the page has just these two stops.
    expect(stops).toEqual(['返回', '订单中心', '返回'])
    // Focus was on 返回, so this Tab moves it to 订单中心, which Enter then opens.
    type('Tab')
    expect(type('Enter').defaultPrevented).toBe(true)
    await r.settle()
    expect(r.top()).toBe('/pages/order/orderlist/orderlist')
    r.runtime.back()
    await r.settle()
    expect(r.top()).toBe('/pages/pay/payment/payment?id=6001&types=ad')
    // Where focus lies after coming back is not assumed: it tabs until 返回 has it, three times at
    // most.
    for (let i = 0; i < 3 && document.activeElement?.getAttribute('aria-label') !== '返回'; i++) type('Tab')
    type(' ')
    await r.settle()
    expect(r.stack()).toEqual(['/pages/pay/payment/payment?id=6001&types=ad'])
  })
})
