import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { PlatformError, setOAuthAdapter, createBrowserOAuth, APP_VERSION_CODE } from '@/platform'
import { store } from '@/store'
import { decryptPassword } from '../../../../../../sandbox/routes/user'
import { BASE_CONFIG, createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const LOGIN = '/pages/sub/login/login'
const ok = (result: unknown) => ({ code: 200, result, msg: '' })
const USER = { id: 7, uid: '10007', username: 'u', user_token: 't', im: '', im_sig: '' }

let rig: LoginRig

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  rig?.wrapper.unmount()
  resetRig()
})

const input = (hint: string) => `.appplus input[placeholder="${hint}"]`
const value = (hint: string) => (rig.find(input(hint)).element as HTMLInputElement).value
const mainText = () => rig.find('.appplus__main').text()
const codeButton = () => rig.find('.appplus__code')
const tick = () => rig.tap('.appplus .van-checkbox')

async function account(name: string, step?: 0 | 1 | 2) {
  if (step !== undefined) rig.answer('/mobile/power/validate_username', ok(step))
  await rig.type(input('请输入手机号或用户名'), name)
  await rig.tap('.appplus__main')
}

async function open(query = '', options: Parameters<typeof createLoginRig>[1] = {}) {
  rig = await createLoginRig(LOGIN + query, options)
}

describe('the account step', () => {
  it('without the tick asks nothing: the box shakes for 1500 ms and the bubble shows until the tick changes', async () => {
    await open()
    await rig.type(input('请输入手机号或用户名'), 'alice')
    await rig.find('.appplus__main').trigger('click')
    await rig.settle(0)
    expect(rig.sent('/mobile/power/validate_username')).toEqual([])
    expect(rig.ui.toasts).toEqual([])
    expect(rig.find('.agreement-row__tick--shake').exists()).toBe(true)
    expect(rig.find('.agreement-row__tip').text()).toBe('请先阅读并同意协议')
    await rig.settle(1499)
    expect(rig.find('.agreement-row__tick--shake').exists()).toBe(true)
    await rig.settle(1)
    expect(rig.find('.agreement-row__tick--shake').exists()).toBe(false)
    expect(rig.find('.agreement-row__tip').exists()).toBe(true)
    await tick()
    expect(rig.find('.agreement-row__tip').exists()).toBe(false)
  })

  it('with the tick and no account says so', async () => {
    await open()
    await tick()
    await account('   ')
    expect(rig.ui.toasts).toEqual(['请输入手机号或用户名'])
    expect(rig.sent('/mobile/power/validate_username')).toEqual([])
  })

  it.each([
    [0, '登录', ['请输入验证码', '请输入用户昵称', '请设置登录密码', '请输入推荐人帐号']],
    [1, '登录', ['请输入登录密码']],
    [2, '登录', ['请输入验证码', '请设置登录密码']],
  ] as const)('the server’s answer %s opens its step', async (step, button, hints) => {
    await open()
    await tick()
    await account(' alice ', step)
    expect(rig.sent('/mobile/power/validate_username')[0].fields.username).toBe('alice')
    expect(mainText()).toBe(button)
    expect(rig.wrapper.findAll('.appplus input:not(.appplus__hidden)').map((i) => i.attributes('placeholder'))).toEqual(hints)
    expect(rig.find('.appplus__account').text()).toBe('alice')
  })

  it('stays on the account step for an answer that is no step', async () => {
    await open()
    await tick()
    await account('alice', 7 as 1)
    expect(mainText()).toBe('下一步')
  })

  it('goes back to the account from any step, emptying password and code', async () => {
    await open()
    await tick()
    await account('bob', 2)
    await rig.type(input('请输入验证码'), '123')
    await rig.type(input('请设置登录密码'), 'abc123')
    await rig.tap('.appplus__row--account')
    expect(value('请输入手机号或用户名')).toBe('bob')
    await account('bob', 2)
    expect([value('请输入验证码'), value('请设置登录密码')]).toEqual(['', ''])
  })

  it('leaves out the registration code and the nickname where the shop and the configuration do', async () => {
    await open('', { config: { ...BASE_CONFIG, sms: {} }, answers: { '/mobile/power/find_by_cate': ok({ footer: [{ id: 1, title: '用户协议' }] }) } })
    await tick()
    await account('13912345678', 0)
    expect(rig.wrapper.findAll('.appplus input:not(.appplus__hidden)').map((i) => i.attributes('placeholder'))).toEqual(['请设置登录密码', '请输入推荐人帐号'])
  })
})

describe('the password rule', () => {
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['abc_123', false],
    ['ab12', false],
  ])('%s in step 2 passes: %s', async (password, passes) => {
    await open()
    rig.answer('/mobile/power/user_login', { code: 500, result: '验证码错误' })
    await tick()
    await account('19900000000', 2)
    await rig.type(input('请设置登录密码'), password)
    await rig.tap('.appplus__main')
    expect(rig.sent('/mobile/power/user_login')).toHaveLength(passes ? 1 : 0)
    expect(rig.ui.toasts).toEqual(passes ? ['验证码错误'] : ['密码至少六个字符，且同时包含字母和数字'])
  })

  it('does not apply in step 1, where a short password is the server’s to judge', async () => {
    await open()
    await tick()
    await account('alice', 1)
    await rig.type(input('请输入登录密码'), 'abc')
    await rig.tap('.appplus__main')
    expect(decryptPassword(rig.sent('/mobile/power/user_login')[0].fields.password)?.password).toBe('abc')
  })

  it.each([
    [107, 1, []],
    [108, 0, ['密码过长']],
  ])('a password of %s bytes is sent %s times', async (bytes, sends, toasts) => {
    await open()
    rig.answer('/mobile/power/user_login', { code: 500, result: '账号或密码错误' })
    await tick()
    await account('alice', 1)
    await rig.type(input('请输入登录密码'), 'a1'.repeat(54).slice(0, bytes))
    await rig.tap('.appplus__main')
    expect(rig.sent('/mobile/power/user_login')).toHaveLength(sends)
    if (!sends) expect(rig.ui.toasts).toEqual(toasts)
  })

  it('asks for a password before anything is sent, and hides the indicator after a refusal', async () => {
    await open()
    rig.answer('/mobile/power/user_login', { code: 500, result: '账号或密码错误' })
    await tick()
    await account('alice', 1)
    await rig.tap('.appplus__main')
    expect(rig.ui.toasts).toEqual(['密码不能为空'])
    await rig.type(input('请输入登录密码'), 'wrong1')
    await rig.tap('.appplus__main')
    expect(rig.ui.log.argsOf('showLoading')).toEqual([[{ title: '登录中', mask: true }]])
    expect(rig.ui.loading).toBeNull()
    expect(rig.ui.toasts).toEqual(['密码不能为空', '账号或密码错误'])
    expect(mainText()).toBe('登录')
  })
})

describe('registration', () => {
  it('sends the form with the invite code of the page, the channel and the code identifier', async () => {
    await open(`?tshare=inviter&channel=poster&redirect=${encodeURIComponent('/')}`)
    rig.answer('/mobile/power/is_have_user', { code: 200, status: 1, result: null })
    rig.answer('/mobile/power/sendcode', ok('uni-1'))
    rig.answer('/mobile/power/user_reg', ok(USER))
    await tick()
    await account('13912345678', 0)
    await rig.tap('.appplus__code')
    await rig.type(input('请输入验证码'), '246810')
    await rig.type(input('请设置登录密码'), 'abc123')
    await rig.tap('.appplus__main')
    const [sent] = rig.sent('/mobile/power/user_reg')
    expect({ ...sent.fields, password: decryptPassword(sent.fields.password)?.password, sign: undefined }).toEqual({
      username: '13912345678',
      password: 'abc123',
      quhao: '86',
      tshare: 'inviter',
      channel: 'poster',
      nickname: '',
      code: '246810',
      unicode: 'uni-1',
      sign: undefined,
    })
    expect(rig.ui.toasts).toContain('登录成功')
  })

  it('checks the account and the password before the tick', async () => {
    await open()
    await tick()
    await account('13912345678', 0)
    await tick()
    await rig.tap('.appplus__main')
    expect(rig.ui.toasts).toEqual(['密码不能为空'])
    await rig.type(input('请设置登录密码'), 'abc123')
    await rig.find('.appplus__main').trigger('click')
    await rig.settle(0)
    expect(rig.find('.agreement-row__tip').exists()).toBe(true)
    expect(rig.sent('/mobile/power/user_reg')).toEqual([])
  })
})

describe('SMS codes', () => {
  it.each([0, 2] as const)('step %s: sends, counts down 60 s and refuses a second send meanwhile', async (step) => {
    await open()
    rig.answer('/mobile/power/is_have_user', { code: 200, status: 1, result: null })
    rig.answer('/mobile/power/sendcode', ok('uni-1'))
    await tick()
    await account('19912345678', step)
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await rig.settle(0)
    expect(rig.sent('/mobile/power/sendcode').map((s) => s.fields.tel)).toEqual(['19912345678'])
    expect(rig.ui.toasts).toEqual(['发送成功'])
    await rig.settle(1000)
    expect(codeButton().text()).toBe('59秒')
    expect(codeButton().classes()).toContain('appplus__code--counting')
    await codeButton().trigger('click')
    await rig.settle(0)
    expect(rig.ui.toasts.at(-1)).toBe('请勿重复发送验证码')
    await rig.settle(59000)
    expect(codeButton().text()).toBe('0秒')
    await rig.settle(1000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(rig.sent('/mobile/power/sendcode')).toHaveLength(1)
    expect(rig.sent('/mobile/power/is_have_user')).toHaveLength(1)
  })

  it('refuses a second send also in the first second, before the first tick', async () => {
    await open()
    rig.answer('/mobile/power/is_have_user', { code: 200, status: 1, result: null })
    rig.answer('/mobile/power/sendcode', ok('uni-1'))
    await tick()
    await account('19912345678', 2)
    await codeButton().trigger('click')
    await rig.settle(0)
    await codeButton().trigger('click')
    await rig.settle(0)
    expect(rig.ui.toasts).toEqual(['发送成功', '请勿重复发送验证码'])
  })

  it.each([
    [2, 0, ['用户已存在'], 0],
    [0, 0, ['发送成功'], 1],
  ] as const)('step %s with existence answer %s', async (step, status, toasts, sends) => {
    await open()
    rig.answer('/mobile/power/is_have_user', { code: 200, status, result: null })
    rig.answer('/mobile/power/sendcode', ok('uni-1'))
    await tick()
    await account('13800000002', step)
    await rig.tap('.appplus__code')
    expect(rig.ui.toasts).toEqual(toasts)
    expect(rig.sent('/mobile/power/sendcode')).toHaveLength(sends)
  })

  it('stops the wait when the form goes away', async () => {
    await open()
    rig.answer('/mobile/power/is_have_user', { code: 200, status: 1, result: null })
    rig.answer('/mobile/power/sendcode', ok('uni-1'))
    await tick()
    await account('19912345678', 2)
    await rig.tap('.appplus__code')
    rig.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the password reset', () => {
  async function toReset() {
    await open()
    await tick()
    await account('13800000002', 1)
    await rig.tap('.appplus__forgot a')
  }

  it('sends the code through V2 and the new password with it, then starts again at the account', async () => {
    await toReset()
    rig.answer('/auth/app/sms/send', { code: 200, data: null, msg: '' })
    rig.answer('/auth/app/tel/code/password', { code: 200, data: null, msg: '' })
    expect(mainText()).toBe('重置')
    expect(codeButton().classes()).toContain('appplus__code--filled')
    await rig.tap('.appplus__code')
    expect(rig.sent('/auth/app/sms/send').map((s) => s.fields.tel)).toEqual(['13800000002'])
    expect(rig.sent('/mobile/power/is_have_user')).toEqual([])
    expect(rig.ui.toasts).toEqual(['发送成功'])
    // No tick is needed for a reset.
    await tick()
    await rig.type(input('请输入验证码'), '246810')
    await rig.type(input('密码长度至少6位，且同时包含字母和数字'), 'new123')
    await rig.tap('.appplus__main')
    const [reset] = rig.sent('/auth/app/tel/code/password')
    expect({ ...reset.fields, password: decryptPassword(reset.fields.password)?.password, sign: undefined }).toEqual({
      countryCode: '86',
      tel: '13800000002',
      smsCode: '246810',
      password: 'new123',
      sign: undefined,
    })
    expect(rig.ui.toasts.at(-1)).toBe('重置密码成功，请重新登录')
    expect(mainText()).toBe('下一步')
    await tick()
    await account('13800000002', 1)
    expect(value('请输入登录密码')).toBe('')
  })

  it('is sent with an empty code field, and the rule applies', async () => {
    await toReset()
    rig.answer('/auth/app/tel/code/password', { code: 500, data: null, msg: '验证码错误' })
    await rig.type(input('密码长度至少6位，且同时包含字母和数字'), 'newpass')
    await rig.tap('.appplus__main')
    expect(rig.ui.toasts).toEqual(['密码至少六个字符，且同时包含字母和数字'])
    await rig.type(input('密码长度至少6位，且同时包含字母和数字'), 'new123')
    await rig.tap('.appplus__main')
    expect(rig.sent('/auth/app/tel/code/password')[0].fields.smsCode).toBe('')
    expect(mainText()).toBe('重置')
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('offers "忘记密码？" for zhmmkg %s: %s', async (zhmmkg, shown) => {
    await open('', { config: { ...BASE_CONFIG, sms: { zcdxyz: '1', zhmmkg } } })
    await tick()
    await account('alice', 1)
    expect(rig.find('.appplus__forgot').exists()).toBe(shown)
  })
})

describe('WeChat sign-in', () => {
  it('sends the profile of the sign-in, never the page’s invite code', async () => {
    await open(`?tshare=inviter&channel=poster&redirect=${encodeURIComponent('/')}`)
    rig.answer('/mobile/power/app_wx_login', ok(USER))
    await tick()
    await rig.tap('.appplus__wechat')
    expect(rig.oauth.log.argsOf('login')).toEqual([[{ provider: 'weixin' }]])
    expect(rig.oauth.getUserInfo).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(rig.sent('/mobile/power/app_wx_login')[0].fields).toMatchObject({
      openid: 'o-1',
      nickname: '微信用户',
      headimgurl: 'https://wx.example/a.png',
      province: '浙江',
      city: '杭州',
      unionid: 'u-1',
      channel: 'poster',
    })
    expect(rig.sent('/mobile/power/app_wx_login')[0].fields).not.toHaveProperty('tshare')
    expect(rig.sent('/auth/app/login')[0].fields).toMatchObject({ openid: 'o-1', unionid: 'u-1', headimgurl: 'https://wx.example/a.png' })
    expect(rig.ui.toasts).toContain('登录成功')
  })

  it('needs the tick', async () => {
    await open()
    await rig.find('.appplus__wechat').trigger('click')
    await rig.settle(0)
    expect(rig.oauth.log.count('login')).toBe(0)
    expect(rig.find('.agreement-row__tip').exists()).toBe(true)
  })

  it('tells the sign-in’s failure, as the browser build answers it', async () => {
    await open()
    setOAuthAdapter(createBrowserOAuth())
    await tick()
    await rig.tap('.appplus__wechat')
    expect(rig.ui.toasts).toEqual(['login:fail not available in this build'])
    expect(rig.ui.loading).toBeNull()
  })

  it('says "登录失败" when the profile cannot be read', async () => {
    await open()
    rig.oauth.getUserInfo.mockRejectedValueOnce(new PlatformError('getUserInfo', 'fail'))
    await tick()
    await rig.tap('.appplus__wechat')
    expect(rig.ui.toasts).toEqual(['登录失败'])
    expect(rig.sent('/mobile/power/app_wx_login')).toEqual([])
    expect(rig.ui.loading).toBeNull()
  })
})

describe('the one-key login', () => {
  const oneKey = { answers: { '/mobile/power/find_by_cate': ok({ is_app_dun_login: 1, is_app_wx_login: 1, footer: [{ id: 1, title: '用户协议' }] }) } }

  it('is never offered where the sign-in adapter has no one-key provider', async () => {
    await open('', { ...oneKey, providers: ['weixin'] })
    expect(rig.text()).not.toContain('本机号码一键登录')
    expect(rig.find('.appplus input').exists()).toBe(true)
  })

  it('opens on its screen where the adapter has it, and signs in with the phone’s own number', async () => {
    await open(`?tshare=inviter&channel=poster&redirect=${encodeURIComponent('/')}`, { ...oneKey, providers: ['weixin', 'univerify'] })
    rig.answer('/mobile/power/dun_reg', ok(USER))
    expect(mainText()).toBe('本机号码一键登录')
    expect(rig.find('.appplus__wechat').exists()).toBe(true)
    rig.oauth.logins.once({ errMsg: 'login:ok', authResult: { openid: 'op', access_token: 'at' } })
    await rig.tap('.appplus__main')
    const [[login]] = rig.oauth.log.argsOf('login') as [[{ provider: string; univerifyStyle: { authButton: { normalColor: string } } }]]
    expect(login.provider).toBe('univerify')
    expect(login.univerifyStyle.authButton.normalColor).toBe('#fc2e38')
    expect(rig.oauth.getPhoneNumber).toHaveBeenCalledWith({ access_token: 'at', openid: 'op' })
    expect(rig.sent('/mobile/power/dun_reg')[0].fields).toMatchObject({ tel: '13700000000', tshare: 'inviter', channel: 'poster' })
    expect(rig.sent('/auth/app/login')[0].fields).not.toHaveProperty('password')
    expect(rig.oauth.closeAuthView).toHaveBeenCalled()
    expect(rig.ui.toasts).toContain('登录成功')
  })

  it.each([
    ['a failed cloud function', () => rig.oauth.getPhoneNumber.mockRejectedValueOnce(new Error('down'))],
    ['a refusing cloud function', () => rig.oauth.getPhoneNumber.mockResolvedValueOnce({ code: 40001 })],
  ])('after %s says to choose another way and leaves the screen', async (_what, script) => {
    await open('', { ...oneKey, providers: ['univerify'] })
    script()
    await rig.tap('.appplus__main')
    expect(rig.ui.toasts).toEqual(['获取本机手机号失败，请选择其他登录方式'])
    expect(rig.sent('/mobile/power/dun_reg')).toEqual([])
    expect(rig.find('.appplus input').exists()).toBe(true)
    // Back on it through the link.
    await rig.tap('.appplus__link')
    expect(mainText()).toBe('本机号码一键登录')
  })

  it('leaves its screen when the user picks the other login on the authorisation screen', async () => {
    await open('', { ...oneKey, providers: ['univerify'] })
    rig.oauth.logins.once(Object.assign(new PlatformError('login', '30002 other login'), { errCode: 30002 }))
    await rig.tap('.appplus__main')
    expect(rig.find('.appplus input').exists()).toBe(true)
    expect(rig.oauth.closeAuthView).toHaveBeenCalled()
  })

  it('"其他手机号码登录" closes the authorisation screen and shows the form', async () => {
    await open('', { ...oneKey, providers: ['univerify'] })
    await rig.tap('.appplus__link')
    expect(rig.oauth.closeAuthView).toHaveBeenCalled()
    expect(mainText()).toBe('下一步')
  })
})

describe('the WeChat display check on iOS', () => {
  const wx = { answers: { '/mobile/power/find_by_cate': ok({ is_app_wx_login: 1, is_app_dun_login: 1, footer: [] }) } }

  it.each([
    ['cached records of the build under review', { app_systemVersionInfo: { buildCode: 19 }, app_remoteVersionInfo: { buildCodeReview: '19' } }, undefined, false],
    ['cached records of another build', { app_systemVersionInfo: { buildCode: 19 }, app_remoteVersionInfo: { buildCodeReview: 20 } }, undefined, true],
    ['no cache, the server naming this build', {}, { code: 200, data: { buildCodeReview: APP_VERSION_CODE } }, false],
    ['no cache, the server naming another build', {}, { code: 200, data: { buildCodeReview: 1 } }, true],
    ['no cache, no answer', {}, new Error('offline'), true],
  ])('with %s shows WeChat: %s', async (_what, stored, reply, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answers = { ...wx.answers, ...(reply !== undefined ? { '/system/app/version/latest': reply } : {}) }
    await open('', { os: 'ios', stored, providers: ['weixin', 'univerify'], answers })
    // The one-key screen shows WeChat whatever the check says.
    expect(rig.find('.appplus__wechat').exists()).toBe(true)
    await rig.tap('.appplus__link')
    expect(rig.find('.appplus__wechat').exists()).toBe(shown)
    expect(rig.sent('/system/app/version/latest').map((s) => s.fields.platform)).toEqual(reply === undefined ? [] : ['ios'])
    expect(warn).toHaveBeenCalledTimes(reply instanceof Error ? 1 : 0)
    warn.mockRestore()
  })

  it('does not ask on Android', async () => {
    await open('', { ...wx, os: 'android' })
    expect(rig.sent('/system/app/version/latest')).toEqual([])
    expect(rig.find('.appplus__wechat').exists()).toBe(true)
  })
})

describe('links', () => {
  it.each([
    ['.appplus .cl-navbar__right', '/pages/sub/grounding/help'],
    ['.appplus .agreement-row__link', '/pages/news/protocol/protocol?id=1'],
  ])('%s opens %s over the login page', async (selector, page) => {
    await open()
    await rig.tap(selector)
    expect(rig.stack().at(-1)).toBe(page)
    expect(rig.stack()).toHaveLength(2)
  })
})

describe('the signed-in state it leaves', () => {
  it('is the one loginSuccess makes', async () => {
    await open()
    rig.answer('/mobile/power/user_login', ok({ ...USER, username: 'alice' }))
    await tick()
    await account('alice', 1)
    await rig.type(input('请输入登录密码'), 'Alice2024')
    await rig.tap('.appplus__main')
    expect(store.state.userInfo.username).toBe('alice')
    expect(rig.storage.getStorageSync(configInfo.ACCESS_TOKEN)).toBe('v2-token')
  })
})
