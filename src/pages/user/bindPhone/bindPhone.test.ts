/*
 * Drives the real phone binding page in a page rig: a signed-in member, scripted server replies
 * and a faked clock. Each test opens the page through open(), types with fill(), clicks the page's
 * own buttons, and then reads the posted requests, the toasts, the store and the page on top. The
 * account's stored phone decides between binding and changing, and so which addresses are expected
 * to be called. Time has to be advanced by hand for the code button, the countdown and the return
 * to the previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { router } from '@/common/router'
import BindPhone from './bindPhone.vue'

const ROUTE = '/pages/user/bindPhone/bindPhone'
const SETTINGS = '/pages/setting/index/index'
const SEND = '/mobile/ucenter/sendcode'
const SEND_CHANGE = '/mobile/ucenter/sendcode2'
const BIND = '/mobile/ucenter/bind_mobile'
const CHANGE = '/mobile/ucenter/change_mobile'
const V2_BIND = '/v2/auth/bind/phone'
const USER = '/mobile/ucenter/user_all'
const LOGOUT = '/mobile/user/logout'

let rig: PageRig | null = null
/**
 * Searches the whole document body, so it also finds elements outside the page's own root.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)

/**
 * An empty `tel` opens the page in binding mode, the default one in changing mode; codes are
 * switched on unless `sms` says otherwise. The settings page lies underneath so that going back
 * has somewhere to land.
 */
async function open(tel = '13812345678', sms: Record<string, unknown> = { bdsjhdx: '1' }) {
  rig = createPageRig(SETTINGS, { template: '<p class="settings" />' } as never, { [ROUTE]: BindPhone })
  signIn({ id: 7, username: 'alice', tel }, { shop: { logo: 'logo.png' }, plugin: {}, footer: [], sms })
  // The two code requests answer with different tokens, so the token in a later bind shows which
  // of them was used.
  rig.answer(SEND, { code: 200, result: 'U-1' })
  rig.answer(SEND_CHANGE, { code: 200, result: 'U-2' })
  rig.answer(V2_BIND, { code: 200, data: null })
  await rig.boot()
  await router.push(ROUTE)
  await rig.settle()
  return rig
}

/**
 * Setting the value alone does not tell Vue anything; the input event is what carries the text
 * into the form.
 */
async function fill(sel: string, value: string) {
  const el = q<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

/**
 * Advances the 500 ms that the code button's debounce takes before letting the reply settle.
 */
async function tapCode() {
  q('.bind-phone__code')!.click()
  await vi.advanceTimersByTimeAsync(500)
  await rig!.settle()
}

beforeEach(() => vi.useFakeTimers())
// The rig is closed and forgotten after each test, so a leftover page cannot answer the selectors
// of the next one.
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the modes', () => {
  // The old number is asked for only when the account already has a phone.
  it.each([
    ['13812345678', '修改手机号码', true],
    ['', '绑定手机号码', false],
  ])('a member with tel %s sees %s', async (tel, title, old) => {
    await open(tel)
    expect(q('.bind-phone__title')!.textContent).toBe(title)
    expect(!!q('.bind-phone__input--old')).toBe(old)
  })

  // A missing switch and '0' both mean off, since only '1' turns codes on. The bind still carries
  // `unicode` and `code`, but as empty strings.
  it.each([[{}], [{ bdsjhdx: '0' }]])('with codes off (%o) there is no code row and the bind sends empty code and token', async (sms) => {
    await open('', sms)
    expect(q('.bind-phone__input--code')).toBeNull()
    expect(document.body.textContent).not.toContain('中国(+86)')
    rig!.answer(BIND, { code: 200, result: '绑定成功' })
    await fill('.bind-phone__input--new', '13900000002')
    q('.bind-phone__submit')!.click()
    await rig!.settle()
    expect(rig!.postsTo(BIND)).toEqual([{ tel: '13900000002', quhao: 86, old_tel: '', unicode: '', code: '' }])
  })
})

describe('the code request', () => {
  // Both cases run in changing mode. With both inputs empty only the new number is complained
  // about, which fixes the order of the checks.
  it.each([
    ['', '', '手机号码不能为空'],
    ['13900000002', '', '原手机号码不能为空'],
  ])('new %s, old %s: %s and nothing sent', async (tel, old, message) => {
    await open()
    await fill('.bind-phone__input--new', tel)
    await fill('.bind-phone__input--old', old)
    await tapCode()
    expect(rig!.ui.toasts).toEqual([message])
    expect(rig!.posts.filter((p) => p.url === SEND || p.url === SEND_CHANGE)).toEqual([])
  })

  it('a burst of taps sends one request; the countdown ignores taps and ends at 获取验证码', async () => {
    await open('')
    await fill('.bind-phone__input--new', '13900000002')
    const button = q('.bind-phone__code')!
    // The second click comes 200 ms after the first, inside the 500 ms window, so the two become
    // one request and one pair of toasts.
    button.click()
    await vi.advanceTimersByTimeAsync(200)
    button.click()
    await vi.advanceTimersByTimeAsync(500)
    await rig!.settle()
    expect(rig!.postsTo(SEND)).toEqual([{ tel: '13900000002', old_tel: '', quhao: 86 }])
    expect(rig!.ui.toasts).toEqual(['即将发送验证码', '发送成功'])
    // A second after the start the label reads 59秒. The tap that follows meets a running countdown
    // and returns before any request; 60000 ms more run it out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.textContent?.trim()).toBe('59秒')
    await tapCode()
    expect(rig!.postsTo(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(button.textContent?.trim()).toBe('获取验证码')
  })
})

describe('changing the phone', () => {
  // The account has a phone, so the code comes from SEND_CHANGE and its token U-2 must return as
  // `unicode`. The change is answered with plain text instead of a record, so the fresh user has
  // to come from USER.
  it('sends editUserBindPhone with the code token, then the V2 bind, reloads the user and goes back', async () => {
    await open()
    rig!.answer(CHANGE, { code: 200, result: '绑定成功' })
    rig!.answer(USER, { code: 200, result: { id: 7, username: 'alice', tel: '13900000002' } })
    await fill('.bind-phone__input--old', '13812345678')
    await fill('.bind-phone__input--new', '13900000002')
    await tapCode()
    await fill('.bind-phone__input--code', '246810')
    q('.bind-phone__submit')!.click()
    await rig!.settle()
    expect(rig!.postsTo(SEND_CHANGE)).toEqual([{ tel: '13900000002', old_tel: '13812345678', quhao: 86 }])
    expect(rig!.postsTo(CHANGE)).toEqual([{ tel: '13900000002', quhao: 86, old_tel: '13812345678', unicode: 'U-2', code: '246810' }])
    expect(rig!.postsTo(V2_BIND)).toEqual([{ userId: 7, tel: '13900000002' }])
    expect(rig!.ui.toasts.at(-1)).toBe('绑定成功')
    expect(store.state.userInfo.tel).toBe('13900000002')
    // Matches the pause the page makes between the success toast and going back.
    await vi.advanceTimersByTimeAsync(1000)
    await rig!.settle()
    expect(rig!.top()).toBe(SETTINGS)
  })

  // An answer with an id is taken as the user record itself, so the store is updated without a
  // request to USER.
  it('stores the user record a bind answers with', async () => {
    await open('')
    rig!.answer(BIND, { code: 200, result: { id: 7, username: 'alice', tel: '13900000002' } })
    await fill('.bind-phone__input--new', '13900000002')
    q('.bind-phone__submit')!.click()
    await rig!.settle()
    expect(store.state.userInfo.tel).toBe('13900000002')
    expect(rig!.postsTo(USER)).toEqual([])
  })

  // The reply takes 2500 ms and the clicks fall at 0, 700 and 1400 ms, all while the first bind is
  // out. The loop ends at 2100 ms, and another 1000 ms carry the clock past the reply.
  it('taps while the bind is out send it once', async () => {
    await open('')
    rig!.answer(BIND, () => new Promise((r) => setTimeout(() => r({ code: 500, result: '验证码错误' }), 2500)))
    await fill('.bind-phone__input--new', '13900000002')
    for (let i = 0; i < 3; i++) {
      q('.bind-phone__submit')!.click()
      await vi.advanceTimersByTimeAsync(700)
    }
    await vi.advanceTimersByTimeAsync(1000)
    await rig!.settle()
    expect(rig!.postsTo(BIND)).toHaveLength(1)
  })

  it('keeps the inputs when the server refuses', async () => {
    await open('')
    rig!.answer(BIND, { code: 500, result: '验证码错误' })
    await fill('.bind-phone__input--new', '13900000002')
    q('.bind-phone__submit')!.click()
    await rig!.settle()
    // Waits as long as a successful bind would before leaving, to prove that a refusal has not
    // scheduled a return.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rig!.top()).toBe(ROUTE)
    expect(q<HTMLInputElement>('.bind-phone__input--new')!.value).toBe('13900000002')
  })
})

describe('logging out', () => {
  // Home is reached only through the store's login state: the refused reply leaves isLogin true,
  // so the page stays where it is.
  it.each([
    ['a confirmed logout goes home once the member is logged out', { code: 200, result: '退出成功' }, '/pages/home/index/index', false],
    ['a refused logout stays', { code: 500, result: '退出失败' }, ROUTE, true],
  ])('%s', async (_name, reply, top, stillIn) => {
    await open()
    rig!.answer(LOGOUT, reply)
    q('.bind-phone__logout')!.click()
    await rig!.settle()
    // No step here answers the dialog; the rig confirms it, as the logout request that follows
    // shows.
    expect(rig!.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ title: '温馨提示', content: '是否确认退出' })
    expect(rig!.postsTo(LOGOUT)).toHaveLength(1)
    expect(rig!.top()).toBe(top)
    expect(store.state.isLogin).toBe(stillIn)
  })
})
