/*
 * Runs the WeChat web authorisation against a scripted server and a scripted browser address. The
 * address in place at the mount decides the path: without "code" in it the form waits and then
 * sends the browser away, with it the form finishes the login and goes home. Outgoing addresses
 * are collected in `gone`, and page moves are read from the rig's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import { setBrowserAddress } from './browserAddress'
import { returnQuery } from './useWechatWebLogin'
import WechatLogin from './wechat.vue'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const SHOP = '/pages/shop/shoplist/shoplist'
let rig: LoginRig
let form: VueWrapper | undefined
/**
 * The addresses the form tried to send the browser to, in order.
 */
let gone: string[]

beforeEach(async () => {
  vi.useFakeTimers()
  gone = []
  // A page to stand on: the WeChat form's moves go through the app's router.
  rig = await createLoginRig(SHOP, { unguarded: true })
})
afterEach(() => {
  form?.unmount()
  rig.wrapper.unmount()
  // The scripted address lives in a module variable, so without this it would carry over into the
  // next test.
  setBrowserAddress(null)
  resetRig()
})

/**
 * Sets the address before mounting, because the form reads it as soon as it is mounted and does
 * not look again.
 */
function place(address: string, props: Record<string, string> = {}) {
  setBrowserAddress({ read: () => address, go: (url) => gone.push(url) })
  form = mount(WechatLogin, { props: { tshare: 'inviter', channel: 'poster', redirect: '', ...props } })
}

describe('the WeChat web authorisation', () => {
  it('starts after 1000 ms and sends the browser to the address the server names', async () => {
    rig.answer('/mobile/power/weixin_login', { code: 200, result: 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=x' })
    place('https://m.example/#/pages/sub/login/login', { redirect: `${SHOP}?id=1` })
    // One millisecond short of START_DELAY_MS nothing may have been sent; the next one sets off
    // the request.
    await rig.settle(999)
    expect(rig.sent('/mobile/power/weixin_login')).toEqual([])
    await rig.settle(1)
    expect(rig.sent('/mobile/power/weixin_login')[0].fields).toMatchObject({ tshare: 'inviter', final_link: `${SHOP}?id=1`, channel: 'poster' })
    expect(gone).toEqual(['https://open.weixin.qq.com/connect/oauth2/authorize?appid=x'])
    expect(form!.text()).toContain('正在加载中，请您耐心等待...')
  })

  it.each([
    ['a redirect to the login page is sent as no final link', { redirect: '/pages/sub/login/login?x=1' }, 'https://open.weixin.qq.com/a', ['https://open.weixin.qq.com/a']],
    ['an answer that is no web address is not followed', {}, 'javascript:alert(1)', []],
  ])('%s', async (_what, props, answer, expected) => {
    rig.answer('/mobile/power/weixin_login', { code: 200, result: answer })
    place('https://m.example/#/pages/sub/login/login', props)
    await rig.settle(1000)
    // Only the first row is about the final link; the second, without a redirect of its own, is
    // about the answer.
    if ('redirect' in props) expect(rig.sent('/mobile/power/weixin_login')[0].fields.final_link).toBe('')
    expect(gone).toEqual(expected)
  })

  it('on the way back turns code and state into a login, then goes home', async () => {
    const record = { id: 3, username: 'wx' }
    rig.answer('/common/wx/wx_login', { code: 200, result: record })
    // The whole return address, hash included, is encoded into `redirect`, so code and state have
    // to be read from inside that value.
    const back = encodeURIComponent('https://m.example/#/pages/sub/login/login?code=C1&state=S1')
    place(`https://m.example/?redirect=${back}`)
    // No time has to pass: an address with a code is handled at the mount, without the start
    // delay.
    await rig.settle(0)
    expect(rig.sent('/common/wx/wx_login')[0].fields).toMatchObject({ code: 'C1', state: 'S1' })
    expect(form!.emitted('success')).toEqual([[record, { code: 'C1', state: 'S1' }]])
    expect(rig.stack()).toEqual(['/pages/home/index/index'])
  })

  // "code" in the address is enough to choose the way back, but the login request needs the state
  // too. Going home does not depend on either.
  it('with a code but no state sends nothing and goes home', async () => {
    place(`https://m.example/?redirect=${encodeURIComponent('https://m.example/?code=C1')}`)
    await rig.settle(1000)
    expect(rig.all().filter((s) => s.url.startsWith('/common/wx'))).toEqual([])
    expect(rig.stack()).toEqual(['/pages/home/index/index'])
  })

  it('reads code and state from the redirect inside the return address', () => {
    expect(returnQuery(`https://x/?redirect=${encodeURIComponent('https://y/a?b=1&code=c&state=s')}`)).toEqual({ b: '1', code: 'c', state: 's' })
    // A code outside `redirect` does not count: with no redirect there is no "?" to cut at, and
    // the result is empty.
    expect(returnQuery('https://x/?code=c')).toEqual({})
  })
})
