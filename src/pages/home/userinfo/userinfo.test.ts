import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import Userinfo from './userinfo.vue'
import MemCode from '@/components/common/mem_code/mem_code.vue'
import TurnTable from '@/components/common/turntable/turntable.vue'
import NicknamePopup from '../components/nickname_popup/nickname_popup.vue'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import type { Rec } from '@/api/reply'
import { TICKER_MS } from './useUserinfo'

const im = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/common/im', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/im')>()),
  login: async (id: string, sig: string) => void im.calls.push(`login ${id} ${sig}`),
  logout: async () => void im.calls.push('logout'),
}))

const ROUTE = '/pages/home/userinfo/userinfo'
const USER_ALL = '/mobile/ucenter/user_all'
const ORDERS = '/mobile/order/lists'
const SAVE = '/mobile/ucenter/complete_info'
const CODE = '/mobile/order_pay/payment_code'
const ASK_WHEEL = '/mobile/plugin_big/ask'
const RECOMMEND = '/mobile/news/product'
const LOGIN = '/pages/sub/login/login?redirect=' + encodeURIComponent(ROUTE)

const SWITCHES = ['zbcj', 'dzp', 'zpxt', 'flxx']
const config = (shop: Rec = {}): Rec => ({
  shop: { head: 'Kestrin体育', app_check: 0, reg_tel: '1', agent_name: '', ...shop },
  plugin: Object.fromEntries(SWITCHES.map((s) => [s, { is_open: 1 }])),
  sms: {},
  footer: [],
})

function layout(): Rec {
  return {
    top: { title1: '推荐好友加入享好礼', data: { sz: '设置', sms: '站内信', tjr: '推荐人', hym: '会员码' } },
    money: { data: { yr: '余额', jf: '积分', yj: '佣金' } },
    m_tx: { data: { cz: '开放充值', tx: '开放提现' } },
    my_order: { data: { dfk: '待付款', dfh: '待发货', dsh: '待收货', dpj: '待评价', sh: '售后' } },
    live: { data: { live_zb: '发起直播', live_gz: '我的关注' } },
    tool: { data: { yhm: '会员码', dzpzdcj: '抽奖中心' } },
    qiuzhi: { data: { zpxt_wyzp: '我要招聘' } },
    zhaopin: { data: { zpxt_wyqz: '我要求职' } },
    m_data: { data: { m_1: '邀请好友' } },
    foot: { data: { kfzx: '客服中心' } },
    recommend: { data: 'false' },
  }
}

function member(over: Rec = {}): Rec {
  return {
    id: 1001,
    uid: '10001',
    username: 'alice',
    nickname: 'Alice',
    avatar: 'avatars/a.png',
    tel: '13800000001',
    rating: 0,
    identity: '',
    is_live: 1,
    is_company: 1,
    im: '10001',
    im_sig: 'sig-a',
    company_im: '',
    company_im_sig: '',
    money: '12',
    amount: '3.5',
    integral: '12',
    tid_cn: { nickname: '', username: '' },
    flag: layout(),
    ...over,
  }
}

/** The user record as the server sends it: the layout as JSON text. */
const reply = (user: Rec) => ({ code: 200, result: { ...user, flag: JSON.stringify(user.flag) } })

const order = (id: number, lines: number, over: Rec = {}) => ({
  id,
  status: '已支付',
  update_time: Math.floor(Date.now() / 1000) - 60,
  product: Array.from({ length: lines }, (_, i) => ({ title: `商品${id}-${i}`, piclink: `p/${id}.png` })),
  ...over,
})

let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const tapText = (sel: string, t: string) => qa(sel).find((e) => e.textContent?.trim() === t)!.click()

/** The tab's rig with its replies at hand (no orders, no recommendations), not yet booted. */
function prepare(user?: Rec, cfg: Rec = config()): PageRig {
  rig = createPageRig(ROUTE, Userinfo)
  store.commit('$uStore', { name: 'baseConfig', value: cfg })
  if (user) {
    signIn(user, cfg)
    rig.answer(USER_ALL, reply(user))
  }
  rig.answer(ORDERS, { code: 200, result: [] })
  rig.answer(RECOMMEND, { code: 200, result: { product: [] } })
  return rig
}

async function open(user?: Rec, cfg: Rec = config()) {
  const r = prepare(user, cfg)
  await r.boot()
  return r
}

/** Shows the tab again after another page covered it. */
async function showAgain(r: PageRig) {
  await router.push('/pages/shop/shoplist/shoplist')
  await r.settle()
  await router.back()
  await r.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  im.calls.length = 0
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.restoreAllMocks()
})

describe('a guest', () => {
  it('sees the guest layout and no modal, and nothing is asked for orders', async () => {
    const r = await open()
    expect(q('.user-header')?.textContent).toContain('点击前往登录')
    expect(qa('.money-row__title').map((e) => e.textContent)).toEqual(['供货款', '余额', '积分', '佣金', '看直播分钟数'])
    expect(q('.order-card__invite')?.textContent?.replace(/\s+/g, '')).toBe('邀请好友推荐好友加入享好礼立即邀请')
    expect(qa('.order-card__label').map((e) => e.textContent)).toEqual(['待付款', '待发货', '待收货', '待评价', '售后', '全部订单'])
    expect(qa('.sports-card__title').map((e) => e.textContent)).toEqual(['我的报名', '竞猜赛事'])
    expect(q('[data-card="tool"] .feature-card__title')?.textContent).toBe('会员工具')
    expect(q('.team-block')?.textContent).toContain('我的团队')
    expect(qa('[data-card="foot"] .feature-card__text').map((e) => e.textContent)).toEqual(['客服中心', '发票服务', '地址管理', '意见反馈'])
    expect(r.postsTo(ORDERS)).toEqual([])
    expect(r.postsTo(USER_ALL)).toEqual([])
    expect(r.ui.log.count('showModal')).toBe(0)
  })

  it('keeps the guest layout in memory only', async () => {
    await open()
    expect(store.state.userInfo.flag?.foot).toBeDefined()
    const saved = getStorageSync<Rec>('lifeData')
    expect(saved?.baseConfig?.shop?.head).toBe('Kestrin体育')
    expect(saved?.userInfo).toEqual({ flag: {} })
  })

  it('a tap on the header opens the login page after 500 ms', async () => {
    const r = await open()
    q('.user-header__row')!.click()
    await vi.advanceTimersByTimeAsync(499)
    expect(r.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await r.settle()
    expect(r.stack()).toEqual([LOGIN])
  })

  it('"个人中心" asks for a login rather than opening a member page without an id', async () => {
    const r = await open(undefined, config())
    tapText('.feature-card__text', '个人中心')
    await vi.advanceTimersByTimeAsync(500)
    await r.settle()
    expect(r.top()).toBe(LOGIN)
  })
})

describe('a member', () => {
  it('refreshes the record and loads the paid orders, five at most, skipping orders without lines', async () => {
    rig = createPageRig(ROUTE, Userinfo)
    const user = member()
    signIn(user, config())
    rig.answer(USER_ALL, reply(user))
    rig.answer(ORDERS, { code: 200, result: [order(1, 3), order(2, 0), order(3, 1)] })
    await rig.boot()
    expect(rig.postsTo(USER_ALL)).toEqual([{}])
    expect(rig.postsTo(ORDERS)).toEqual([{ is_pay: 1, page_size: 5 }])
    const slides = qa('.order-ticker__slide')
    // Two orders with lines, and the copy of the first that keeps the turn going down.
    expect(slides.map((s) => s.querySelector('.order-ticker__title')?.textContent)).toEqual(['商品1-0', '商品3-0', '商品1-0'])
    expect(slides[0].querySelector('.order-ticker__count')?.textContent).toBe('共3件')
    expect(slides[1].querySelector('.order-ticker__count')).toBeNull()
    expect(slides[0].querySelector('.order-ticker__status')?.textContent).toBe('已支付')
  })

  it('turns the ticker every 8000 ms while shown, and "查看" opens the order', async () => {
    rig = createPageRig(ROUTE, Userinfo)
    signIn(member(), config())
    rig.answer(USER_ALL, reply(member()))
    rig.answer(ORDERS, { code: 200, result: [order(11, 1), order(12, 2), order(13, 1)] })
    await rig.boot()
    const shift = () => q('.order-ticker__track')!.style.transform
    expect(shift()).toBe('translateY(0)')
    await vi.advanceTimersByTimeAsync(TICKER_MS - 1)
    expect(shift()).toBe('translateY(0)')
    await vi.advanceTimersByTimeAsync(1)
    expect(shift()).toBe('translateY(calc(-158 * var(--rpx)))')
    await vi.advanceTimersByTimeAsync(TICKER_MS)
    expect(shift()).toBe('translateY(calc(-316 * var(--rpx)))')
    // Past the last order the track moves on to the copy of the first, never back up.
    await vi.advanceTimersByTimeAsync(TICKER_MS)
    expect(shift()).toBe('translateY(calc(-474 * var(--rpx)))')
    qa('.order-ticker__btn')[1].click()
    await rig.settle()
    expect(rig.top()).toBe('/pages/order/orderdetail/orderdetail?id=12')
  })

  it('stops the ticker while another page covers the tab', async () => {
    rig = createPageRig(ROUTE, Userinfo)
    signIn(member(), config())
    rig.answer(USER_ALL, reply(member()))
    rig.answer(ORDERS, { code: 200, result: [order(11, 1), order(12, 1)] })
    await rig.boot()
    await router.push('/pages/shop/shoplist/shoplist')
    await rig.settle()
    await vi.advanceTimersByTimeAsync(TICKER_MS * 2)
    expect(q('.order-ticker__track')!.style.transform).toBe('translateY(0)')
  })

  it('keeps the ticker when the order list fails', async () => {
    rig = createPageRig(ROUTE, Userinfo)
    signIn(member(), config())
    rig.answer(USER_ALL, reply(member()))
    rig.answer(ORDERS, { code: 200, result: [order(1, 1)] }, { code: 500, result: '服务器忙' })
    await rig.boot()
    await showAgain(rig)
    expect(rig.postsTo(ORDERS)).toHaveLength(2)
    expect(qa('.order-ticker__slide')).toHaveLength(1)
  })

  it.each([
    ['a failed refresh', { code: 500, result: '账号异常' }],
    ['a key replaced by a sign-in elsewhere', { code: 603, result: '' }],
  ])('%s logs the member out on the page, which shows the guest layout at once', async (_what, reply) => {
    rig = createPageRig(ROUTE, Userinfo)
    signIn(member(), config())
    rig.answer(USER_ALL, reply)
    await rig.boot()
    expect(store.state.isLogin).toBe(false)
    expect(q('.user-header')?.textContent).toContain('点击前往登录')
    expect(qa('.order-ticker__slide')).toHaveLength(0)
    await showAgain(rig)
    expect(q('.user-header')?.textContent).toContain('点击前往登录')
  })

  it('badges the cart tab with the count, clearing it at 0', async () => {
    const badge = vi.spyOn($t, 'setTabBarNumber')
    await open(member())
    expect(badge).toHaveBeenCalledWith(0, 'shopcard')
  })
})

describe('modals on show', () => {
  it('no phone number while the shop requires one: a one-button modal on every show, then the bind-phone page 500 ms after "立即前往"', async () => {
    const user = member({ tel: '', identity: '裁判', user_referee: { is_check: '2', admin_remark: '照片不清晰' } })
    const r = await open(user)
    expect(r.ui.log.argsOf('showModal')).toEqual([[expect.objectContaining({ title: '温馨提示', content: '请先前往绑定手机号', showCancel: false, confirmText: '立即前往' })]])
    await vi.advanceTimersByTimeAsync(499)
    expect(r.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await r.settle()
    expect(r.top()).toBe('/pages/user/bindPhone/bindPhone')
    await router.back()
    await r.settle()
    expect(r.ui.log.count('showModal')).toBe(2)
  })

  it.each([
    ['1', '', 1],
    ['0', '', 0],
    ['1', '13800000001', 0],
  ])('reg_tel %j with tel %j asks %i time(s)', async (regTel, tel, times) => {
    const r = await open(member({ tel }), config({ reg_tel: regTel }))
    expect(r.ui.log.argsOf('showModal').filter(([o]) => (o as Rec).content === '请先前往绑定手机号')).toHaveLength(times)
  })

  it('a rejected referee sees the remark, and "立即前往" opens the identity page to check again', async () => {
    const r = await open(member({ identity: '裁判', user_referee: { is_check: '2', admin_remark: '照片不清晰' } }))
    expect(r.ui.log.argsOf('showModal')).toEqual([[expect.objectContaining({ title: '温馨提示', content: '照片不清晰', confirmText: '立即前往', cancelText: '我再想想' })]])
    await vi.advanceTimersByTimeAsync(500)
    await r.settle()
    expect(r.top()).toBe('/pages/made/identity_person/identity_person?check=1')
  })

  it.each([
    ['球员', '2'],
    ['裁判', '1'],
    ['裁判', 2],
  ])('identity %s with is_check %j', async (identity, isCheck) => {
    const r = await open(member({ identity, user_referee: { is_check: isCheck, admin_remark: 'x' } }))
    expect(r.ui.log.count('showModal')).toBe(identity === '裁判' && String(isCheck) === '2' ? 1 : 0)
  })

  it('"我再想想" leaves the page where it is', async () => {
    rig = createPageRig(ROUTE, Userinfo)
    rig.ui.modals.always({ confirm: false, cancel: true })
    const user = member({ identity: '裁判', user_referee: { is_check: '2', admin_remark: 'x' } })
    signIn(user, config())
    rig.answer(USER_ALL, reply(user))
    rig.answer(ORDERS, { code: 200, result: [] })
    await rig.boot()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rig.top()).toBe(ROUTE)
  })
})

describe('header', () => {
  it.each([
    [21, 'VIP3'],
    [11, 'VIP3'],
    [41, 'VIP2'],
    [61, null],
  ])('rating %i shows badge %s', async (rating, badge) => {
    await open(member({ rating }))
    expect(q('.user-header__badge')?.getAttribute('alt') ?? null).toBe(badge)
  })

  it.each([
    ['no picture of the member\'s own: our circles and waves drawn in the page over the theme colour', {}, 1, /^(?!.*url\().*linear-gradient/],
    ['the member\'s own picture instead of them', { piclink: 'bg/own.png' }, 0, /url\("\/api\/bg\/own\.png"\)/],
  ])('the header\'s backdrop, %s', async (_, over, art, style) => {
    await open(member(over))
    // Drawn as elements of the page: a picture of ours would be an SVG document of its own.
    expect(qa('.userinfo__backdrop svg.userinfo__art')).toHaveLength(art)
    expect(q('.userinfo__backdrop')!.getAttribute('style')).toMatch(style)
  })

  it.each([
    [0, '消息'],
    [3, '消息 3'],
    [120, '消息 99+'],
  ])('with %i unread, 消息 is named with what its badge shows', async (unread, name) => {
    const r = await open(member())
    store.commit('$uStore', { name: 'noticeNum', value: unread })
    await r.settle()
    const button = qa('.user-header__icon').find((b) => b.querySelector('.van-icon-chat-o'))!
    expect([button.getAttribute('aria-label'), button.querySelector('.van-badge')?.textContent ?? '']).toEqual([name, name.slice(3)])
  })

  it('a referrer nickname of 6 characters shows 5 and " ..."', async () => {
    await open(member({ tid_cn: { nickname: '张三李四王五', username: 'zs' } }))
    expect(qa('.user-header__chip').map((c) => c.textContent?.trim())).toContain('推荐人：张三李四王 ...')
  })

  it('"暂未设置昵称" opens "编辑昵称"; 7 characters are refused, 6 are saved', async () => {
    const r = await open(member({ nickname: '' }))
    r.answer(SAVE, { code: 200, result: '保存成功' })
    q('.user-header__name--empty')!.click()
    await r.settle()
    expect(q('.nickname-popup__title')?.textContent).toBe('编辑昵称')
    const input = q('.nickname-popup__input') as HTMLInputElement
    input.value = '一二三四五六七'
    input.dispatchEvent(new Event('input'))
    q('.nickname-popup__btn--primary')!.click()
    await r.settle()
    expect(r.ui.toasts).toEqual(['昵称最多六个中文'])
    expect(r.postsTo(SAVE)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    input.value = '一二三四五六'
    input.dispatchEvent(new Event('input'))
    q('.nickname-popup__btn--primary')!.click()
    await r.settle()
    expect(r.postsTo(SAVE)).toEqual([{ nickname: '一二三四五六' }])
    expect(r.ui.toasts).toEqual(['昵称最多六个中文', '保存成功'])
    expect(r.postsTo(USER_ALL)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect((q('.nickname-popup') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it('a failed save keeps the popup open with the entry', async () => {
    const r = await open(member({ nickname: '' }))
    r.answer(SAVE, { code: 500, result: '含敏感词' })
    q('.user-header__name--empty')!.click()
    await r.settle()
    const input = q('.nickname-popup__input') as HTMLInputElement
    input.value = '小明'
    input.dispatchEvent(new Event('input'))
    q('.nickname-popup__btn--primary')!.click()
    await r.settle()
    expect(r.ui.toasts).toEqual([])
    expect(input.value).toBe('小明')
    expect(q('.nickname-popup')?.style.display).not.toBe('none')
  })

  it('the invite chip copies the user name', async () => {
    const r = await open(member())
    q('.user-header__chip--code')!.click()
    await r.settle()
    expect(r.clipboard.text).toBe('alice')
    expect(r.ui.toasts).toEqual(['复制成功'])
    r.clipboard.writes.fail('denied')
    q('.user-header__chip--code')!.click()
    await r.settle()
    expect(r.ui.toasts[1]).toBe('setClipboardData:fail denied')
  })
})

describe('balances and orders', () => {
  it('points show whole and money with two decimals; a tap opens the cash flow of that balance', async () => {
    const r = await open(member())
    expect(qa('.money-row__value').map((e) => e.textContent)).toEqual(['12.00', '12', '3.50'])
    expect(qa('.money-row__tip').map((e) => e.textContent)).toEqual(['可充值', '可提现'])
    q('[data-iden="money"]')!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/pay/cashflow/cashflow?iden=money')
  })

  it('the review account sees no balances', async () => {
    await open(member({ username: 'test' }))
    expect(q('.money-row')).toBeNull()
  })

  it('an order state opens its list, "全部订单" all orders', async () => {
    const r = await open(member())
    q('[data-key="dfh"]')!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/order/orderlist/orderlist?status=已支付')
    await router.back()
    await r.settle()
    q('.order-card__all')!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/order/orderlist/orderlist')
  })
})

describe('entries', () => {
  it('"发起直播" opens the sheet; "使用obs直播" goes through the router, "发起手机直播" through the runtime', async () => {
    const r = await open(member())
    const guard = vi.spyOn(router, 'push')
    tapText('[data-card="live"] .feature-card__text', '发起直播')
    await r.settle()
    expect(q('.van-action-sheet__header')?.textContent).toBe('发起直播')
    expect(qa('.van-action-sheet__name').map((e) => e.textContent)).toEqual(['发起手机直播', '使用obs直播'])
    tapText('.van-action-sheet__name', '使用obs直播')
    await r.settle()
    expect(r.top()).toBe('/pages/live/live_obs/live_obs')
    expect(guard).toHaveBeenCalledWith('/pages/live/live_obs/live_obs')
    await router.back()
    await r.settle()
    guard.mockClear()
    tapText('[data-card="live"] .feature-card__text', '发起直播')
    await r.settle()
    tapText('.van-action-sheet__name', '发起手机直播')
    await r.settle()
    expect(r.top()).toBe('/pages/live/live_push/live_push')
    expect(guard).not.toHaveBeenCalled()
  })

  it('"申请主播" for a member who is no anchor', async () => {
    const r = await open(member({ is_live: 0 }))
    tapText('[data-card="live"] .feature-card__text', '申请主播')
    await r.settle()
    expect(r.top()).toBe('/pages/live/apply/apply')
  })

  it('builds no popup with the tab: each entry builds its own when tapped, and it stays', async () => {
    const r = await open(member({ nickname: '' }))
    r.answer(ASK_WHEEL, { code: 200, result: false })
    r.answer(CODE, { code: 200, result: false })
    const popups = () => r.wrapper.findAllComponents({ name: 'van-popup' }).length
    const kinds = { memCode: MemCode, turnTable: TurnTable, liveSheet: { name: 'van-action-sheet' }, nickname: NicknamePopup }
    const built = () => Object.entries(kinds).filter(([, c]) => r.wrapper.findAllComponents(c as never).length > 0).map(([k]) => k)
    expect(popups()).toBe(0)
    for (const [tap, now] of [
      [() => tapText('[data-card="tool"] .feature-card__text', '会员码'), ['memCode']],
      [() => tapText('[data-card="tool"] .feature-card__text', '抽奖中心'), ['memCode', 'turnTable']],
      [() => tapText('[data-card="live"] .feature-card__text', '发起直播'), ['memCode', 'turnTable', 'liveSheet']],
      [() => q('.user-header__name--empty')!.click(), ['memCode', 'turnTable', 'liveSheet', 'nickname']],
    ] as const) {
      tap()
      await r.settle()
      expect(built()).toEqual(now)
    }
    expect(q('.pay-password__title')?.textContent).toBe('请输入支付密码')
    expect(r.postsTo(ASK_WHEEL)).toEqual([{ con: '指定抽奖' }])
    expect(q('.van-action-sheet__header')?.textContent).toBe('发起直播')
    expect(q('.nickname-popup__title')?.textContent).toBe('编辑昵称')
  })

  it('the lottery entry opens the designated draw; the member code entry asks for a code', async () => {
    const r = await open(member())
    r.answer(ASK_WHEEL, { code: 200, result: false })
    r.answer(CODE, { code: 200, result: false })
    tapText('[data-card="tool"] .feature-card__text', '抽奖中心')
    await r.settle()
    expect(r.postsTo(ASK_WHEEL)).toEqual([{ con: '指定抽奖' }])
    expect(r.ui.toasts).toEqual(['活动不存在'])
    tapText('[data-card="tool"] .feature-card__text', '会员码')
    await r.settle()
    expect(r.postsTo(CODE)).toEqual([{}])
    expect(q('.pay-password__title')?.textContent).toBe('请输入支付密码')
  })

  it('switching to the recruiter side re-logs IM with the own account when there is no company account, and flips the card', async () => {
    const r = await open(member({ is_company: 1 }))
    tapText('[data-card="qiuzhi"] .feature-card__text', '我要招聘')
    await r.settle()
    expect(r.ui.log.argsOf('showModal').at(-1)).toEqual([expect.objectContaining({ content: '是否切换企业招聘端', confirmText: '立即切换', cancelText: '暂不切换' })])
    expect(store.state.isBoss).toBe(true)
    expect(im.calls).toEqual(['logout', 'login 10001 sig-a'])
    expect(q('[data-card="qiuzhi"]')).toBeNull()
    expect(q('[data-card="zhaopin"]')).not.toBeNull()
  })

  it('switches to the company IM account when the member has one, and back to the own one', async () => {
    const r = await open(member({ is_company: 1, company_im: 'c1', company_im_sig: 'sig-c' }))
    tapText('[data-card="qiuzhi"] .feature-card__text', '我要招聘')
    await r.settle()
    tapText('[data-card="zhaopin"] .feature-card__text', '我要求职')
    await r.settle()
    expect(r.ui.log.argsOf('showModal').at(-1)).toEqual([expect.objectContaining({ content: '是否切换人才求职端' })])
    expect(store.state.isBoss).toBe(false)
    expect(im.calls).toEqual(['logout', 'login c1 sig-c', 'logout', 'login 10001 sig-a'])
  })

  it.each([
    [0, '当前账号未进行企业认证，是否立即前往', false],
    [2, null, false],
  ])('is_company %j asks %j and stays a job seeker', async (isCompany, content, boss) => {
    const r = await open(member({ is_company: isCompany }))
    r.ui.modals.always({ confirm: false, cancel: true })
    tapText('[data-card="qiuzhi"] .feature-card__text', '我要招聘')
    await r.settle()
    const asked = r.ui.log.argsOf('showModal').map(([o]) => (o as Rec).content)
    expect(asked).toEqual(content ? [content] : [])
    expect(store.state.isBoss).toBe(boss)
    expect(im.calls).toEqual([])
  })

  it('"立即前往" of the company certification modal says the page is not in this build and stays on 我的', async () => {
    const r = await open(member({ is_company: 0 }))
    r.ui.modals.always({ confirm: true, cancel: false })
    tapText('[data-card="qiuzhi"] .feature-card__text', '我要招聘')
    await r.settle()
    expect(r.ui.log.argsOf('showToast')).toEqual([[expect.objectContaining({ title: '当前环境不支持该页面' })]])
    expect(r.top()).toBe('/pages/home/userinfo/userinfo')
  })

  it('"立即邀请" and "查看详情" of the team block', async () => {
    const r = await open(member())
    q('.team-block__btn')!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/user/share/share?tshare=alice')
    await router.back()
    await r.settle()
    q('.team-block__detail')!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/user/team/team')
  })

  it('recommendations only when the layout asks for them with the text "true"', async () => {
    const user = member()
    user.flag.recommend = { data: 'true' }
    const r = await open(user)
    expect(r.postsTo(RECOMMEND)).toEqual([{}])
    expect(q('.recommend')).not.toBeNull()
  })
})

describe('drawn', () => {
  it('once its stages are in, the tab shows its bar, the header with its pictures, the balances, the orders, the sports card and the feature cards with the foot card last', async () => {
    rig = prepare(member({ rating: 21 }))
    await router.boot()
    await rig.settle()
    expect([qa('new-tabbar-stub'), qa('.user-header'), qa('.money-row'), qa('.order-card'), qa('.sports-card')].map((l) => l.length)).toEqual([1, 1, 1, 1, 1])
    expect(qa('.user-header__avatar img')).toHaveLength(2)
    expect(qa('.sports-card__pic')).toHaveLength(qa('.sports-card__half').length)
    const cards = qa('.feature-card').map((c) => c.dataset.card)
    expect(cards.length).toBeGreaterThan(3)
    expect(cards.indexOf('foot')).toBe(cards.length - 1)
  })
})

describe('the show waits for its frame, and the lower half for the ticker', () => {
  /** The tab open and drawn, its member's orders answered by `orders`. */
  async function member_(orders: unknown) {
    rig = createPageRig(ROUTE, Userinfo)
    store.commit('$uStore', { name: 'baseConfig', value: config() })
    const m = member()
    signIn(m, config())
    rig.answer(USER_ALL, reply(m))
    rig.answer(ORDERS, orders)
    rig.answer(RECOMMEND, { code: 200, result: { product: [] } })
    return rig
  }
  const asked = (r: PageRig) => r.posts.map((p) => p.url).filter((u) => u === USER_ALL || u === ORDERS)

  it('a return to the tab shows it in the tap and asks for the record and orders only after the frame, once', async () => {
    const r = await member_({ code: 200, result: [order(1, 1)] })
    await r.boot()
    await router.push('/pages/shop/shoplist/shoplist')
    await r.settle()
    const before = asked(r).length
    void router.back()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.top()).toBe(ROUTE)
    expect(asked(r)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(17)
    expect(r.postsTo(USER_ALL)).toHaveLength(2)
    expect(r.postsTo(ORDERS)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(r.postsTo(ORDERS)).toHaveLength(2)
  })

  it('a tab left before its frame asks nothing for that show', async () => {
    const r = await member_({ code: 200, result: [] })
    await r.boot()
    await router.push('/pages/shop/shoplist/shoplist')
    await r.settle()
    void router.back()
    await vi.advanceTimersByTimeAsync(0)
    void router.push('/pages/shop/shoplist/shoplist')
    await vi.advanceTimersByTimeAsync(0)
    await r.settle()
    expect(r.postsTo(ORDERS)).toHaveLength(1)
  })

  it.each([
    ['the order list answers', 300, 300],
    ['the order list is still asking after 1500 ms', 5000, 1500],
  ])('the sports card and feature cards wait until %s', async (_, replyAfter, shownAt) => {
    let answer!: (v: unknown) => void
    const r = await member_(() => new Promise((done) => (answer = done)))
    setTimeout(() => answer({ code: 200, result: [order(1, 1)] }), replyAfter)
    await router.boot()
    let at = -1
    for (let t = 0; t <= 2000 && at < 0; t += 10) {
      if (q('.sports-card')) at = t
      // Nothing of the lower half before the ticker has its room.
      else expect(qa('.feature-card')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(10)
    }
    expect(at).toBeGreaterThanOrEqual(shownAt)
    expect(at).toBeLessThan(shownAt + 100)
    await vi.advanceTimersByTimeAsync(5000)
    await r.settle()
    expect(qa('.order-ticker__slide').length).toBeGreaterThan(0)
  })
})
