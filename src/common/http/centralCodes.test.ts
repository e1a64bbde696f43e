/*
 * Checks how judgeReply turns a server reply into a return value and side effects. The effects are
 * passed in as mocks, so each test hands over a reply, looks at what comes back (the reply itself,
 * false or undefined) and then at the toasts, modals, page moves and login calls it caused.
 * Effects that come after a wait are driven with fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalResult } from '@/platform/ui/types'
import { judgeReply, type ReplyEffects } from './centralCodes'

/**
 * Keeps the effects usable as ReplyEffects while exposing the mock records of the functions the
 * tests inspect.
 */
type FakeEffects = ReplyEffects & { [K in 'toast' | 'showModal' | 'push' | 'replaceAll' | 'clearLogin' | 'exitLogin' | 'logout']: ReturnType<typeof vi.fn> }

/**
 * The modal is confirmed unless a test says otherwise, and `over` is spread last so that it can
 * replace any effect or flag.
 */
function effects(over: Partial<ReplyEffects> = {}, modal: ModalResult = { confirm: true }): FakeEffects {
  const fx = {
    toast: vi.fn(),
    showModal: vi.fn(async () => modal),
    push: vi.fn(),
    replaceAll: vi.fn(),
    homePath: '/pages/home/index/index',
    accessError: '令牌失效，请重新登录',
    clearLogin: vi.fn(),
    exitLogin: vi.fn(),
    logout: vi.fn(),
    isLogoutRequest: false,
    ...over,
  }
  return fx as FakeEffects
}

const titles = (fx: FakeEffects) => fx.toast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('reply table', () => {
  // The body carries the bind-phone text on purpose: with a code of 200 it must not open that
  // modal, whether the code is a number or a text.
  it.each([
    ['number', 200],
    ['text', '200'],
  ])('hands back a %s 200 untouched', (_k, code) => {
    const fx = effects()
    const body = { code, result: '请先绑定手机号' }
    expect(judgeReply(body, fx)).toBe(body)
    expect(fx.toast).not.toHaveBeenCalled()
    expect(fx.showModal).not.toHaveBeenCalled()
  })

  // Just a non-empty text is shown as it is; the empty text and the record both give way to the
  // fixed message.
  it.each([
    [602, 'x', 'x'],
    ['603', '', '验证失败，请重新登录'],
    [603, { a: 1 }, '验证失败，请重新登录'],
  ])('on %j clears the login at once, toasts, and exits to the login page 500 ms later', async (code, result, shown) => {
    vi.useFakeTimers()
    const fx = effects()
    expect(judgeReply({ code, result }, fx)).toBe(false)
    // Checked before the clock moves: the login is cleared within the call itself, and only the
    // move to the login page waits.
    expect(fx.clearLogin).toHaveBeenCalledTimes(1)
    expect(titles(fx)).toEqual([shown])
    // 499 ms and then 1 ms pin the wait to exactly 500; a single larger step would also accept a
    // shorter one.
    await vi.advanceTimersByTimeAsync(499)
    expect(fx.exitLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.exitLogin).toHaveBeenCalledWith(true)
  })

  describe('10008', () => {
    it('with info and a route: toasts the info for 2000 ms, then pushes the route', async () => {
      vi.useFakeTimers()
      const fx = effects()
      expect(judgeReply({ code: '10008', result: { info: '请先完善资料', url: '/pages/a/a' } }, fx)).toBe(false)
      expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先完善资料', duration: 2000, icon: 'none' }))
      await vi.advanceTimersByTimeAsync(1999)
      expect(fx.push).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(fx.push).toHaveBeenCalledWith('/pages/a/a')
    })

    // An outside link is never pushed, and it also suppresses the info that came with it: the
    // toast has an empty title and the error icon.
    it.each([
      ['an outside link', { url: 'http://x.y/z' }],
      ['an outside link with info', { info: 'go', url: 'https://x.y/z' }],
      ['neither info nor url', {}],
      ['no record at all', null],
    ])('with %s: only the error toast', async (_what, result) => {
      vi.useFakeTimers()
      const fx = effects()
      judgeReply({ code: 10008, result }, fx)
      // Runs well past the 2000 ms that a route with info waits, so a late push would be caught.
      await vi.advanceTimersByTimeAsync(5000)
      // Comparing the whole call list also proves that there was just one toast.
      expect(fx.toast.mock.calls).toEqual([[expect.objectContaining({ title: '', icon: 'error' })]])
      expect(fx.push).not.toHaveBeenCalled()
    })

    // No timer is advanced here: without info there is nothing to read first, so the push has to
    // happen inside the call.
    it('with a route and no info: pushes at once', () => {
      const fx = effects()
      judgeReply({ code: 10008, result: { url: '/pages/b/b' } }, fx)
      expect(fx.push).toHaveBeenCalledWith('/pages/b/b')
      expect(fx.toast).not.toHaveBeenCalled()
    })

    it('with info and no url: toasts the info and opens nothing', async () => {
      vi.useFakeTimers()
      const fx = effects()
      judgeReply({ code: 10008, result: { info: 'note' } }, fx)
      await vi.advanceTimersByTimeAsync(5000)
      expect(titles(fx)).toEqual(['note'])
      expect(fx.push).not.toHaveBeenCalled()
    })
  })

  // Undefined sets a reply answered by a modal apart from the false of a refused login and from an
  // ordinary failure, which returns its body.
  it('on 11000 opens a one-button modal from the record and resolves with no value', () => {
    const fx = effects()
    expect(judgeReply({ code: 11000, result: { title: 'T', content: 'C', confirmtip: '知道了' } }, fx)).toBeUndefined()
    expect(fx.showModal).toHaveBeenCalledWith({ title: 'T', content: 'C', showCancel: false, confirmText: '知道了' })
  })

  // The referrer text counts only together with code 404, as a number or a text, while the phone
  // text is recognised even with code 0.
  it.each([
    ['the bind-referrer text with code 404', { code: 404, result: '需要推荐人才能下单' }, '请先前往绑定推荐人才能下单', '/pages/user/bindShare/bindShare'],
    ['the bind-referrer text with code "404"', { code: '404', result: '需要推荐人才能下单' }, '请先前往绑定推荐人才能下单', '/pages/user/bindShare/bindShare'],
    ['the bind-phone text with any code', { code: 0, result: '请先绑定手机号' }, '请先前往绑定手机号', '/pages/user/bindPhone/bindPhone'],
  ])('on %s opens its modal and pushes its page 500 ms after confirm', async (_what, body, content, page) => {
    vi.useFakeTimers()
    const fx = effects()
    expect(judgeReply(body, fx)).toBeUndefined()
    expect(fx.showModal).toHaveBeenCalledWith({ title: '温馨提示', content, confirmText: '立即前往', cancelText: '我再想想' })
    // The async advance also lets the modal's promise settle, and the 500 ms timer is started only
    // after that confirm.
    await vi.advanceTimersByTimeAsync(500)
    expect(fx.push).toHaveBeenCalledWith(page)
  })

  // Counterpart to the 404 rows: with code 500 the same text is merely toasted and the body goes
  // back to the caller.
  it('takes the bind-referrer text with another code as an ordinary failure', () => {
    const fx = effects()
    const body = { code: 500, result: '需要推荐人才能下单' }
    expect(judgeReply(body, fx)).toBe(body)
    expect(titles(fx)).toEqual(['需要推荐人才能下单'])
    expect(fx.showModal).not.toHaveBeenCalled()
  })

  it('on the logout request’s own 401 dispatches no further logout', () => {
    // The flag marks the reply as the answer to the logout call itself, where a further logout
    // would start the same request again.
    const fx = effects({ isLogoutRequest: true })
    expect(judgeReply({ code: 401 }, fx)).toBe(false)
    expect(fx.logout).not.toHaveBeenCalled()
    expect(titles(fx)).toEqual(['令牌失效，请重新登录'])
  })

  // The first non-empty text wins, in the order `result`, `code_desc`, `msg`, fallback. A record
  // as `result` is passed over, so { x: 1 } with code_desc 'd' shows 'd'.
  it.each([
    ['the result text', { code: 500, result: 'r', code_desc: 'd', msg: 'm' }, 'r'],
    ['code_desc when the result is no text', { code: 500, result: { x: 1 }, code_desc: 'd', msg: 'm' }, 'd'],
    ['msg after that', { code: 500, result: null, msg: 'm' }, 'm'],
    ['the fallback last', { code: 500 }, '抱歉，服务器开小差'],
    ['the next message for an empty result text', { code: 500, result: '', msg: 'm' }, 'm'],
  ])('otherwise toasts %s and hands the envelope back', (_what, body, shown) => {
    const fx = effects()
    // The same object comes back, so the caller can still read the code after the toast.
    expect(judgeReply(body, fx)).toBe(body)
    expect(fx.toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 1500 })
  })
})
