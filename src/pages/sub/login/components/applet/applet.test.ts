import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { createServer, resetRig, type Server } from '@/testing/loginRig'
import AppletsLogin from './applet.vue'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

let server: Server
let form: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  server = createServer()
  vi.spyOn($t, 'appletLogin').mockImplementation(async () => {
    store.commit('$uStore', { name: 'userInfo', value: { id: 5, username: 'mini' } })
  })
  form = mount(AppletsLogin, { props: { tshare: 'inviter', channel: 'poster' } })
})
afterEach(() => {
  form.unmount()
  vi.restoreAllMocks()
  resetRig()
})

const tap = async (selector: string) => {
  await form.find(selector).trigger('click')
  await server.settle(600)
}

describe('the mini-program login form', () => {
  it('logs in by the platform code with the avatar path as answered and the nickname taken on blur', async () => {
    vi.spyOn($t, 'chooseImgUpload').mockResolvedValue('uploads/avatar/a.png')
    server.answer('/mobile/ucenter/applets_login', { code: 200, result: null })
    server.oauth.logins.once({ errMsg: 'login:ok', code: 'mini-code' })
    await tap('.applet__avatar')
    const nickname = form.find('.applet__nickname')
    ;(nickname.element as HTMLInputElement).value = '小程序用户'
    await nickname.trigger('blur')
    await tap('.applet__main')
    expect($t.appletLogin).toHaveBeenCalledOnce()
    const params = { headimgurl: 'uploads/avatar/a.png', nickname: '小程序用户', code: 'mini-code', extra: 'applets', tshare: 'inviter', channel: 'poster' }
    expect(server.sent('/mobile/ucenter/applets_login')[0].fields).toMatchObject(params)
    expect(form.emitted('success')).toEqual([[{ id: 5, username: 'mini' }, params]])
  })

  it('does nothing further when the platform login fails', async () => {
    server.oauth.logins.once(new PlatformError('login', 'fail'))
    await tap('.applet__main')
    expect(server.all()).toEqual([])
    expect(form.emitted('success')).toBeUndefined()
  })

  it('keeps the default avatar when the pick is refused, and "取消登录" goes home', async () => {
    const home = vi.spyOn($t, 'gotoHome').mockResolvedValue()
    vi.spyOn($t, 'chooseImgUpload').mockRejectedValue(new Error('cancel'))
    const before = form.find('.applet__avatar-picture').attributes('src')
    await tap('.applet__avatar')
    expect(form.find('.applet__avatar-picture').attributes('src')).toBe(before)
    await tap('.applet__cancel')
    expect(home).toHaveBeenCalledWith(2)
  })
})
