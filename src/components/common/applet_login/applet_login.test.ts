/*
 * Drives the mini-program profile sheet against a scripted server and platform login, with timers
 * faked. A test queues the replies it needs, opens the sheet, taps it by selector, then checks
 * what was sent, stored, emitted and toasted. The store is one shared object that both the tests
 * and the sheet write to. The phone test mounts the composable in an empty host instead, so that
 * it can hand in a successful authorisation report directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { createServer, resetRig, type Server } from '@/testing/loginRig'
import AppletLogin from './applet_login.vue'
import { useAppletLogin } from './useAppletLogin'

// Vitest hoists this above the imports, so every module that loads the chat code gets these stubs,
// and storing a member starts no real chat login.
vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, result, msg: '' })
let server: Server
let sheet: VueWrapper<InstanceType<typeof AppletLogin>>

// The timers are faked before the mount, so that any timer the sheet starts already belongs to the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers()
  server = createServer()
  sheet = mount(AppletLogin, { attachTo: document.body })
})
// The sheet must leave the document before the next test, because the selectors search the whole
// page and would find the old one first.
afterEach(() => {
  sheet.unmount()
  vi.restoreAllMocks()
  resetRig()
})

/**
 * The opening is not awaited: it finishes only after the login and the profile reply, which
 * settling lets through. The flush then gives Vue time to render the shown sheet.
 */
const open = async () => {
  void sheet.vm.openAppletLogin()
  await server.settle(0)
  await flushPromises()
}
const find = (selector: string) => document.querySelector<HTMLElement>(selector)
const tap = async (selector: string) => {
  find(selector)!.click()
  await server.settle(600)
}

describe('the mini-program profile sheet', () => {
  it('opens with what the server knows of the member', async () => {
    server.oauth.logins.once({ errMsg: 'login:ok', code: 'c1' })
    server.answer('/common/applets_pay/applets_login', ok({ avatar: 'https://img.example/a.png', nickname: '老会员' }))
    await open()
    expect(server.sent('/common/applets_pay/applets_login')[0].fields.code).toBe('c1')
    expect(find('.applet-login__picture')!.getAttribute('src')).toBe('https://img.example/a.png')
    expect((find('.applet-login__nickname') as HTMLInputElement).value).toBe('老会员')
  })

  it('opens with the default avatar and an empty nickname when the server knows none, or the platform login fails', async () => {
    // A rejected login leaves no code, so the profile request is skipped while the sheet still
    // opens. That is why the server's list of requests must be empty.
    server.oauth.logins.once(new PlatformError('login', 'fail'))
    await open()
    expect(find('.applet-login__picture')!.getAttribute('src')).toBe($t.getImgUrl('', 'avatar'))
    expect((find('.applet-login__nickname') as HTMLInputElement).value).toBe('')
    expect(server.all()).toEqual([])
  })

  // Empty form values are falsy, so login() leaves their keys out altogether and sends no empty
  // strings that could overwrite a stored profile.
  it('"登录" with neither avatar nor nickname sends neither, then stores the member and closes', async () => {
    server.answer('/common/applets_pay/applets_login', ok({}))
    server.answer('/mobile/ucenter/applets_login', ok(null))
    server.answer('/mobile/ucenter/user_all', ok({ id: 5, username: 'mini', tel: '13800000005' }))
    await open()
    await tap('.applet-login__main')
    const [complete] = server.sent('/mobile/ucenter/applets_login')
    expect(complete.fields).not.toHaveProperty('avatar')
    expect(complete.fields).not.toHaveProperty('nickname')
    expect(store.state.userInfo).toMatchObject({ username: 'mini' })
    expect(store.state.isLogin).toBe(true)
    expect(server.sent('/mobile/cart/number')).toHaveLength(1)
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(server.ui.toasts).toEqual(['登录成功'])
  })

  it('keeps the uploaded avatar as a full address', async () => {
    // The upload answers with a relative path. chooseAvatar() turns it into a full address before
    // keeping it, so the same value serves the picture and the saved profile.
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValue('uploads/a.png')
    await open()
    await tap('.applet-login__avatar')
    expect(find('.applet-login__picture')!.getAttribute('src')).toBe($t.getImgUrl('uploads/a.png', 'avatar'))
  })

  it('asks a member without a phone for one where the shop requires it; a refusal keeps the sheet open', async () => {
    // All three commits are needed for the phone button: the shop requires a number, the member is
    // signed in, and the member record has no tel.
    store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop: { reg_tel: 1 } } })
    store.commit('$uStore', { name: 'isLogin', value: true })
    store.commit('$uStore', { name: 'userInfo', value: { id: 5 } })
    server.answer('/common/applets_pay/applets_login', ok({}))
    await open()
    expect(find('.applet-login__main')!.textContent).toBe('授权手机号登录')
    await tap('.applet-login__main')
    expect(server.ui.toasts).toEqual(['授权手机号失败'])
    expect(find('.applet-login')).not.toBeNull()
    expect(sheet.emitted('close')).toBeUndefined()
  })

  it('binds an authorised phone number, then completes the profile', async () => {
    server.answer('/mobile/ucenter/applets_tel', ok(null))
    server.answer('/mobile/ucenter/applets_login', ok(null))
    server.answer('/mobile/ucenter/user_all', ok({ id: 5, tel: '13800000005' }))
    const closed = vi.fn()
    const host = mount(defineComponent({ setup: () => useAppletLogin({ close: closed }), render: () => null }))
    // The number is bound first, and only a good answer leads on to login(), which saves the
    // profile, reads the member again and closes.
    await (host.vm as unknown as ReturnType<typeof useAppletLogin>).onGetPhoneNumber({ errMsg: 'getPhoneNumber:ok', code: 'phone-code' })
    expect(server.sent('/mobile/ucenter/applets_tel')[0].fields.code_tel).toBe('phone-code')
    expect(server.sent('/mobile/ucenter/applets_login')).toHaveLength(1)
    expect(store.state.userInfo).toMatchObject({ tel: '13800000005' })
    // Exactly one close is expected: login() emits it, and the phone step adds none of its own.
    expect(closed).toHaveBeenCalledOnce()
    host.unmount()
  })

  it('"取消" closes the sheet', async () => {
    await open()
    await tap('.applet-login__cancel')
    expect(sheet.emitted('close')).toHaveLength(1)
  })
})
