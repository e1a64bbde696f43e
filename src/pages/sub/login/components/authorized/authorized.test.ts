import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { createServer, resetRig, type Server } from '@/testing/loginRig'
import Landing from './authorized.vue'
import { BUBBLE_MS } from './useLanding'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const INFO = { footer: [{ id: 1, title: '用户协议' }], is_app_Apple_login: 1, is_app_qq_login: 1, is_app_wx_login: 1, is_app_zfb_login: 0, is_app_douyin_login: '1' }

let server: Server
let landing: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  server = createServer()
})
afterEach(() => {
  landing.unmount()
  resetRig()
})

function place(props: Record<string, unknown> = {}) {
  landing = mount(Landing, { props: { info: INFO, ...props }, attachTo: document.body })
}

const bubble = () => landing.find('.agreement-row__tip')
const passwordButton = () => landing.find('.landing__main')

describe('the landing', () => {
  it('shows the providers its configuration switches on, in their order, and the agreements spaced', () => {
    place()
    expect(landing.findAll('.landing__provider').map((b) => b.attributes('aria-label'))).toEqual(['Apple', '抖音', 'QQ', '微信'])
    expect(landing.find('.agreement-row__link').text()).toBe('《 用户协议 》')
    expect(landing.findAll('.landing__tile').map((t) => t.text())).toEqual(['严选商品', '软件服务', '厂商预售', '百亿回馈'])
  })

  it('keeps the bubble 3000 ms after the last refused tap', async () => {
    place()
    await passwordButton().trigger('click')
    await server.settle(2000)
    await server.settle(600)
    await passwordButton().trigger('click')
    await server.settle(BUBBLE_MS - 1)
    expect(bubble().text()).toBe('请先阅读并且同意协议')
    await server.settle(1)
    expect(bubble().exists()).toBe(false)
    expect(landing.emitted('change')).toBeUndefined()
  })

  it('leads to the web form once ticked', async () => {
    place()
    await landing.find('.van-checkbox').trigger('click')
    await passwordButton().trigger('click')
    expect(landing.emitted('change')).toEqual([[2]])
  })

  it.each([
    ['shows the provider’s profile', null, '{"openId":"o-1"}'],
    ['tells a failed sign-in', new PlatformError('login', 'cancel'), 'login:fail cancel'],
  ])('a sign-in icon %s', async (_what, failure, toast) => {
    place()
    server.oauth.getUserInfo.mockResolvedValueOnce({ userInfo: { openId: 'o-1' } })
    if (failure) server.oauth.logins.once(failure)
    await landing.find('.van-checkbox').trigger('click')
    await landing.find('.landing__provider[aria-label="QQ"]').trigger('click')
    await server.settle(0)
    expect(server.oauth.log.argsOf('login')).toEqual([[{ provider: 'qq' }]])
    expect(server.ui.toasts).toEqual([toast])
    expect(server.all()).toEqual([])
  })

  it('moves its background one step every 50 ms only while shown, wrapping at one copy', async () => {
    place({ active: false })
    const scroller = () => landing.find('.landing__scroller').attributes('style')
    await server.settle(500)
    expect(scroller()).toContain('translateY(0px)')
    await landing.setProps({ active: true })
    await server.settle(150)
    expect(scroller()).toContain('translateY(-3px)')
    await landing.setProps({ active: false })
    await server.settle(500)
    expect(scroller()).toContain('translateY(-3px)')
    // One copy 4 px high: the fourth step starts over.
    Object.defineProperty(landing.find('.landing__scroller > div').element, 'offsetHeight', { value: 4 })
    await landing.setProps({ active: true })
    await server.settle(50)
    expect(scroller()).toContain('translateY(0px)')
  })
})
