/*
 * Runs the product page as a whole: what it loads, what it draws at which moment, and what it
 * sends when tapped. The tests mostly go through open, which mounts the page at a query, registers
 * the answers, boots and settles; calling alice beforehand makes the visitor a signed-in member.
 * Results are read from the document, the recorded posts, the toasts and the page stack. The
 * staging tests mount the page themselves, because they must hold an answer back and move the
 * clock frame by frame. The module variables rig and member are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/components/common/rich_text/domForTests'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { createPainterDouble, setPainterAdapter, type Board, type PainterDouble, type PaintNode } from '@/platform/painter'
import { $t } from '@/common/tools'
import PosterPopup from '@/components/common/sharepainter/posterPopup.vue'
import ShopdetailSkuPanel from '@/components/common/shopdetailSkuPanel/shopdetailSkuPanel.vue'
import ShareMenu from '@/components/common/share_menu/share_menu.vue'
import { flushPromises } from '@vue/test-utils'
import { nextTask } from '@/platform'
import { router } from '@/common/router'
import Shopdetail from './shopdetail.vue'

const ROUTE = '/pages/shop/shopdetail/shopdetail'
const INFO = '/mobile/product/info'
const INDEX = '/mobile/browse_records/index'
const VIEW = '/mobile/browse_records/view_time'
const FOOT = '/mobile/footprint/saveadd'
const USER = '/mobile/ucenter/user_all'
/**
 * wx_mobile_web is the base of the link in the poster's code, and integral_cn is the name shown
 * for points.
 */
const CONFIG = { shop: { integral_cn: '积分', wx_mobile_web: 'https://m.kestrin.example' }, plugin: { btkfxt: { is_open: 1 } }, sms: {}, footer: [] }
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

/**
 * The defaults describe a plain product in stock without specs: sku_id "0" and one row. Overrides
 * are spread last and replace them.
 */
const product = (over: Record<string, unknown> = {}) => ({
  code: 200,
  result: { id: 12, title: '足球', price: '100', market_price: '129', stock: 5, sku_id: '0', sku_json: [{ id: 1, iden: '', price: '100', stock: 5 }], attr: [], kf_im: 'x?id=kf001', ...over },
})

// The clock runs along with real time unless a test installs its own, so expected count-downs
// leave room for a tick.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  member = false
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

/**
 * Whether open signs alice in. A test sets it through alice before calling open, and afterEach
 * turns it off again, so a guest is the default.
 */
let member = false
/**
 * Several infos are answers for successive product requests, in order. To pass infos without a
 * setup, a test gives undefined, which selects the empty default.
 */
async function open(query: string, setup: (r: PageRig) => void = () => {}, ...infos: unknown[]) {
  rig = createPageRig(ROUTE + query, Shopdetail)
  store.commit('$uStore', { name: 'baseConfig', value: CONFIG })
  if (member) signIn({ id: 7, username: 'alice', rating: 1 }, CONFIG)
  rig.answer(INFO, ...(infos.length ? infos : [product()]))
  // Runs before boot, so the answers it registers are there when the page sends its first
  // requests.
  setup(rig)
  await rig.boot()
  await rig.settle()
  return rig
}
const alice = () => (member = true)

describe('which product loads', () => {
  // The mid is sent along when the query has one, and a code without an id still asks, with an
  // empty id.
  it.each([
    ['a code encoded once', `?scene=${encodeURIComponent('id=12&tshare=abc')}`, { id: '12' }],
    ['a code encoded twice', `?scene=${encodeURIComponent(encodeURIComponent('id=12&tshare=abc'))}`, { id: '12' }],
    ['a code without id', `?scene=${encodeURIComponent('tshare=abc')}`, { id: '' }],
    ['query id and mid', '?id=12&mid=3', { id: '12', mid: '3' }],
  ])('%s', async (_, query, sent) => {
    alice() // a guest arriving with a sharer is sent to sign in first
    const r = await open(query)
    expect(r.postsTo(INFO)).toEqual([sent])
  })
})

describe('buy bar', () => {
  it('a member sees the range from the first row\'s member price', async () => {
    alice()
    // alice has rating 1, so the first row counts as 80 through its member price and the second as
    // 90. Because sku_id is not "0" and the ends differ, the title shows a range.
    await open('?id=5', undefined, product({ id: 5, sku_id: '5', sku_json: [{ id: 1, iden: '1:11', price: 100, rating_json: { 1: { price: 80 } } }, { id: 2, iden: '1:12', price: 90 }], attr: [{ title: '色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红' }, { parent_id: 1, sku_id: 12, sku_title: '蓝' }] }] }))
    // texts removes all white space, so the pattern has none around the "~".
    expect(texts('.dt-title__price')[0]).toMatch(/^￥80\.00~￥90\.00/)
  })

  it('a guest\'s buy opens the login page and no panel', async () => {
    // alice is not called here, so the page is opened by a guest; the bar still shows both
    // buttons.
    const r = await open('?id=12')
    expect(texts('.detail__btn')).toEqual(['加入购物车', '立即购买'])
    all('.detail__btn')[1].click()
    await vi.advanceTimersByTimeAsync(600)
    await r.settle()
    expect(r.top()).toMatch(/^\/pages\/sub\/login\/login/)
  })

  it('stock 0 shows only a grey 即将到货', async () => {
    // types 4 would give the two grouping buttons; stock 0 is tested first and replaces them.
    await open('?id=12', undefined, product({ stock: 0, types: 4 }))
    expect(texts('.detail__btn')).toEqual(['即将到货'])
    expect(all('.detail__btn')[0].hasAttribute('disabled')).toBe(true)
  })

  it('a sale opening in 2 days 3 hours says 活动未开始 and counts from 51 hours', async () => {
    // 2 days and 3 hours are 183600 seconds. The clock folds whole days into the hours, 2 × 24 +
    // 3, and so starts at 51:00:00.
    await open('?id=12', undefined, product({ types: 7, activity: { distance_types: 1, distance_open_time: 2 * 86400 + 3 * 3600 } }))
    expect(texts('.detail__btn')).toEqual(['活动未开始'])
    await vi.advanceTimersByTimeAsync(50)
    expect(texts('.dt-title__clock')[0]).toMatch(/^(51:00:00|50:59:59)$/)
  })

  it('a count-down reaching zero loads the product again', async () => {
    // The first answer opens the sale in 2 seconds, so 2500 ms carry the count-down past zero. The
    // second answer has the sale running with 60 seconds left, which changes both the text and the
    // button.
    const r = await open('?id=12', undefined, product({ types: 7, activity: { distance_types: 1, distance_open_time: 2 } }), product({ types: 7, activity: { distance_types: 2, distance_end_time: 60 } }))
    await vi.advanceTimersByTimeAsync(2500)
    await r.settle()
    expect(r.postsTo(INFO)).toHaveLength(2)
    expect(texts('.dt-title__count')[0]).toMatch(/^距活动结束00:0[01]:/)
    expect(texts('.detail__btn')).toEqual(['立即抢购'])
  })
})

describe('browse record and heartbeat', () => {
  it('another\'s share: a record, then a view time 5 s after each 1, none after 0', async () => {
    alice()
    const r = await open('?id=12&tshare=bob', (x) => {
      // The record's id 44 comes back in each view time post. The answers 1, 1 and 0 let two more
      // posts follow the first and then end the chain.
      x.answer(INDEX, { code: 200, result: 44 })
      x.answer(VIEW, { code: 200, result: 1 }, { code: 200, result: 1 }, { code: 200, result: 0 })
    })
    // The footprint and the browse record name the kind differently, 商品 in the one and 产品 in the
    // other.
    expect(r.postsTo(FOOT)).toEqual([expect.objectContaining({ title: '足球', types: '商品', pid: '12' })])
    expect(r.postsTo(INDEX)).toEqual([{ pid: '12', tshare: 'bob', types: '产品' }])
    // The looks at 4900 ms and 5100 ms enclose the 5 second wait from both sides.
    await vi.advanceTimersByTimeAsync(4900)
    expect(r.postsTo(VIEW)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(r.postsTo(VIEW)).toEqual([{ id: 44 }])
    await vi.advanceTimersByTimeAsync(20000)
    // Another 20 seconds would have room for four posts. Two come, at about 10 and 15 seconds,
    // because the third answer is 0.
    expect(r.postsTo(VIEW)).toHaveLength(3)
  })

  it('one\'s own share gives only the footprint', async () => {
    alice()
    // The sharer in the query equals alice's own username, so no browse record is made and no
    // heartbeat follows.
    const r = await open('?id=12&tshare=alice')
    expect(r.postsTo(FOOT)).toHaveLength(1)
    expect(r.postsTo(INDEX)).toHaveLength(0)
  })

  it('the footprint and the record are asked once the answer\'s frame is drawn, and not at all for a page left before it', async () => {
    // A clock that moves only when told: the frame between the two must not pass by itself.
    vi.useRealTimers()
    vi.useFakeTimers()
    // The same visit runs twice, once staying on the page and once leaving it between the answer
    // and the next frame.
    for (const leave of [false, true]) {
      alice()
      let release!: () => void
      // A promise runs its executor at once, so release is already set when it is called further
      // down.
      const late = new Promise<void>((res) => (release = res))
      rig = createPageRig(ROUTE + '?id=12&tshare=bob', Shopdetail)
      signIn({ id: 7, username: 'alice', rating: 1 }, CONFIG)
      rig.answer(INFO, async () => {
        await late
        return product()
      })
      rig.answer(INDEX, { code: 200, result: 44 })
      await rig.boot()
      release()
      // Advancing by 0 lets the released answer arrive without moving the clock, so the product
      // has been asked for but no frame has passed.
      await vi.advanceTimersByTimeAsync(0)
      const r = rig
      expect(r.postsTo(INFO), `left: ${leave}`).toHaveLength(1)
      expect(r.postsTo(FOOT), `left: ${leave}`).toHaveLength(0)
      expect(r.postsTo(INDEX), `left: ${leave}`).toHaveLength(0)
      if (leave) {
        closePageRig(rig)
        rig = null
      }
      // 17 ms are just over one frame at 60 frames a second.
      await vi.advanceTimersByTimeAsync(17)
      expect(r.postsTo(FOOT), `left: ${leave}`).toHaveLength(leave ? 0 : 1)
      expect(r.postsTo(INDEX), `left: ${leave}`).toHaveLength(leave ? 0 : 1)
      // Closed inside the loop, since afterEach runs after both passes and the second page would
      // otherwise be mounted beside the first.
      closePageRig(rig)
      rig = null
    }
  })

  it('leaving the page ends the chain', async () => {
    alice()
    const r = await open('?id=12&tshare=bob', (x) => {
      x.answer(INDEX, { code: 200, result: 44 })
      // The answer 1 asks for another view time, so without leaving the page the chain would go
      // on.
      x.answer(VIEW, { code: 200, result: 1 })
    })
    await vi.advanceTimersByTimeAsync(5100)
    expect(r.postsTo(VIEW)).toHaveLength(1)
    closePageRig(rig)
    rig = null
    // Four more waits of 5 seconds would fit in here, so a chain that survived the page would show
    // up as extra posts.
    await vi.advanceTimersByTimeAsync(20000)
    expect(r.postsTo(VIEW)).toHaveLength(1)
  })
})

describe('ad mode', () => {
  it('loads the slot and the event, and shows no cart, collect or share', async () => {
    alice()
    // The slot is loaded by id and the event by ss_id, while the name of the fixture is taken
    // straight from sc_title.
    const r = await open('?ad=1&id=5&ss_id=7&sc_id=9&sc_title=决赛', (x) => {
      x.answer('/mobile/home_notice/cate_info', { code: 200, result: { id: 5, title: '场边广告', stock: 3, sku_json: [{ id: 1, title: '横幅', price: 10, stock: 3 }, { id: 2, title: '立牌', price: 20, stock: 3 }] } })
      x.answer('/mobile/game/info', { code: 200, result: { id: 7, title: '城市杯' } })
    })
    expect(r.postsTo('/mobile/home_notice/cate_info')).toEqual([{ id: '5' }])
    expect(r.postsTo('/mobile/game/info')).toEqual([{ id: '7' }])
    // The product request and the footprint belong to the normal page; an ad slot must trigger
    // neither.
    expect(r.postsTo(INFO)).toHaveLength(0)
    expect(r.postsTo(FOOT)).toHaveLength(0)
    expect(texts('.detail__btn')).toEqual(['立即购买'])
    expect(all('[aria-label="购物车"], [aria-label="收藏"]')).toHaveLength(0)
    all('.detail__btn')[0].click()
    await r.settle()
    expect(document.body.textContent).toContain('赛程名称：决赛')
    expect(document.body.textContent).toContain('赛事名称：城市杯')
  })
})

describe('customer service and content', () => {
  it('客服 opens the chat with the link\'s account', async () => {
    alice()
    const r = await open('?id=12')
    all('.detail__foot-item').find((e) => e.textContent?.includes('客服'))!.click()
    await r.settle()
    expect(r.top()).toBe('/pages/chat/chat_page/chat_page?id=kf001&type=service')
    // The chat gets the product through the store. Its market_price there is the selling price
    // 100, not the product's own market_price of 129.
    expect(store.state.im.productShareInfo).toMatchObject({ id: 12, price: '100', market_price: '100' })
  })

  // The sanitiser itself is tried in a real browser: the product journey's details carry a handler.
  it('the details show the record\'s HTML', async () => {
    await open('?id=12', undefined, product({ content: '<p>好球</p>' }))
    expect(document.querySelector('#shopdetail_content p')?.textContent).toBe('好球')
  })
})

describe('the first screen drawn in stages', () => {
  it('the answer draws the first picture and order where the swipers go; the swipers with them all come a frame later', async () => {
    // A clock that moves only when told: the frame between the two must not pass by itself.
    vi.useRealTimers()
    vi.useFakeTimers()
    let release!: () => void
    const late = new Promise<void>((res) => (release = res))
    const orders = [
      { nickname: '小明', avatar: '', created_time: 1_700_000_000 },
      { nickname: '小红', avatar: '', created_time: 1_700_000_100 },
    ]
    rig = createPageRig(ROUTE + '?id=12', Shopdetail)
    store.commit('$uStore', { name: 'baseConfig', value: CONFIG })
    // The answer waits for release, so the page can finish booting before the product arrives.
    rig.answer(INFO, async () => {
      await late
      return product({ img_json: [{ piclink: 'a.png' }, { piclink: 'b.png' }], order_ar: orders })
    })
    await rig.boot()
    release()
    await vi.advanceTimersByTimeAsync(0)
    // The answer's task: no swiper (its first measure laid out the whole page), the first of each in its place.
    expect(all('.dt-swiper .van-swipe')).toHaveLength(0)
    expect(all('.dt-swiper__first .dt-swiper__pic').map((i) => i.getAttribute('src'))).toEqual([$t.getImgUrl('a.png')])
    // The order of 小明 is first in the list and the only one drawn before the ticker exists.
    expect(texts('.dt-swiper__first .dt-swiper__order')).toEqual([expect.stringContaining('小明下了一笔订单')])
    await vi.advanceTimersByTimeAsync(17)
    // The placeholders must be gone once the swipers are there, or the first picture and order
    // would be shown twice.
    expect(all('.dt-swiper__first')).toHaveLength(0)
    expect(all('.dt-swiper__swipe .dt-swiper__pic').map((i) => i.getAttribute('src'))).toEqual([$t.getImgUrl('a.png'), $t.getImgUrl('b.png')])
    expect(all('.dt-swiper__ticker .dt-swiper__order')).toHaveLength(2)
  })
})

describe('coupons', () => {
  // Coupon 51 is of the shop itself, cdn_sid 0, and coupon 52 of a merchant, cdn_sid 4; the badges
  // follow this. Coupon 52, with pay_types 1, is the one exchanged for points.
  const offered = product({ is_coupon: 1, coupon: [{ id: 51, cdn_xfm: 100, money: 10, pay_types: 0, lifetime: 7, cdn_sid: 0 }, { id: 52, cdn_xfm: 200, money: 30, pay_types: 1, lifetime: 7, cdn_sid: 4 }] })
  const ticketButton = (i: number) => all('.dt-coupon__btn')[i]

  it('a points coupon is exchanged, toasted and the member refreshed; a refusal only closes', async () => {
    alice()
    // The first exchange gets the success and the second the refusal.
    const r = await open('?id=12', (x) => x.answer('/mobile/coupon/packet_jf', { code: 200, result: null }, { code: 500, msg: '积分不足' }), offered)
    expect(texts('.dt-cell__text')[0]).toBe('满100元减10.0元,满200元减30.0元,')
    // The page may already have asked for the member while loading, so the test compares with this
    // count and not with zero.
    const before = r.postsTo(USER).length
    all('.dt-cell__line')[0].click()
    await r.settle()
    expect(texts('.dt-coupon__badge')).toEqual(['自营券', '商家券'])
    ticketButton(1).click()
    await r.settle()
    expect(r.postsTo('/mobile/coupon/packet_jf')).toEqual([{ id: 52 }])
    expect(r.ui.toasts).toContain('兑换成功')
    expect(r.postsTo(USER).length).toBeGreaterThan(before)

    await vi.advanceTimersByTimeAsync(600)
    all('.dt-cell__line')[0].click()
    await r.settle()
    // Both counts are taken again before the second exchange. The success toast of the first is
    // still in the list, so only what is added from here on is judged.
    const toasts = r.ui.toasts.length
    const users = r.postsTo(USER).length
    ticketButton(1).click()
    await r.settle()
    expect(r.postsTo('/mobile/coupon/packet_jf')).toHaveLength(2)
    expect(r.ui.toasts.slice(toasts)).not.toContain('兑换成功')
    expect(r.postsTo(USER)).toHaveLength(users)
  })
})

describe('ordering an ad slot', () => {
  const SAVE = '/mobile/home_notice/save'
  const slot = { code: 200, result: { id: 5, title: '场边广告', stock: 3, sku_json: [{ id: 1, title: '横幅', price: 10, stock: 3 }, { id: 2, title: '立牌', price: 20, stock: 3 }, { id: 3, title: '大屏', price: 50, stock: 3 }] } }
  // An order id, as number or as text, opens the payment page with types=ad. A path of the app is
  // opened as it is, and null means that other text leaves the visitor on the ad page.
  it.each([
    ['an order id as a number', 31, '/pages/pay/payment/payment?id=31&types=ad'],
    ['an order id as text', '32', '/pages/pay/payment/payment?id=32&types=ad'],
    ['an app route', '/pages/user/share/share', '/pages/user/share/share'],
    ['any other text', 'https://example.com/pay', null],
  ])('%s', async (_, answer, opened) => {
    alice()
    const r = await open('?ad=1&id=5&ss_id=7&sc_id=9&sc_title=决赛', (x) => {
      x.answer('/mobile/game/info', { code: 200, result: { id: 7, title: '城市杯' } })
      x.answer('/mobile/home_notice/cate_info', slot)
      x.answer(SAVE, { code: 200, result: answer })
    })
    all('.detail__btn')[0].click()
    await r.settle()
    // The whole text is compared, so the button of the spec itself is found.
    all('.sku-panel__value').find((b) => b.textContent === '立牌')!.click()
    document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await r.settle()
    // One step up from the starting number 1 gives 2 pieces of 立牌 at 20 each, so 40.00.
    expect(document.querySelector('.sku-panel__amount')?.textContent).toBe('￥40.00')
    document.querySelector<HTMLElement>('.sku-panel__submit')!.click()
    await r.settle()
    // The ids from the query go out as text, while sku_id and number are numbers.
    expect(r.postsTo(SAVE)).toEqual([{ id: '5', ss_id: '7', sc_id: '9', sku_id: 2, number: 2 }])
    expect(r.ui.toasts).toContain('提交成功')
    // The router names the member as sharer on share pages; the path and order id are what count.
    const routes = r.stack().map((s) => s.replace(/[?&]tshare=alice$/, ''))
    // The stack holds a single entry, so the opened page takes the place of the ad page and going
    // back does not return to a form already sent.
    expect(routes).toEqual([opened ?? `${ROUTE}?ad=1&id=5&ss_id=7&sc_id=9&sc_title=决赛`])
  })
})

describe('collect', () => {
  const COLLECT = '/mobile/collect/product_collect'
  const star = () => document.querySelector<HTMLElement>('[aria-label="收藏"]')!

  it('one toggle per 500 ms: the answer toasted and the star flipped; a refusal keeps it', async () => {
    // No alice here: a guest's tap is sent as well, and it is the answer 500 that refuses it.
    const r = await open('?id=12', (x) => x.answer(COLLECT, { code: 200, result: '收藏成功' }, { code: 200, result: '取消收藏' }, { code: 500, msg: '请先登录' }), product({ collect: false }))
    star().click()
    // This second tap falls within the same 500 ms and must not send anything.
    star().click()
    await r.settle()
    expect(r.postsTo(COLLECT)).toEqual([{ id: '12' }])
    expect(r.ui.toasts).toContain('收藏成功')
    expect(star().querySelector('.van-icon-star')).not.toBeNull()
    // 600 ms end the pause, so the next tap counts again.
    await vi.advanceTimersByTimeAsync(600)
    star().click()
    await r.settle()
    expect(r.ui.toasts).toContain('取消收藏')
    expect(star().querySelector('.van-icon-star-o')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    star().click()
    await r.settle()
    expect(r.postsTo(COLLECT)).toHaveLength(3)
    // The second toggle had emptied the star, and the refused third one must leave it empty.
    expect(star().querySelector('.van-icon-star-o')).not.toBeNull()
  })
})

describe('share code, share and poster', () => {
  const QR = '/mobile/qr/product'
  const CODE = 'data:image/png;base64,c2hhcmU='
  let painter: PainterDouble
  // Runs after the outer beforeEach and before the test opens its page, so the page already finds
  // the painter double when it reads the code picture.
  beforeEach(() => {
    painter = createPainterDouble()
    // The key is the wy_ewm of the answer with "/api/" in front. A path not registered here is a
    // picture that cannot be read.
    painter.pictures.set('/api/qr/product/12-3.png', CODE)
    setPainterAdapter(painter)
  })
  // Takes the double away again, so it does not stay in place for the tests of other groups.
  afterEach(() => setPainterAdapter(null))

  const ranged = product({ sku_id: '5', sku_json: [{ id: 1, iden: '1:11', price: 100, rating_json: { 1: { price: 80 } } }, { id: 2, iden: '1:12', price: 90 }], attr: [{ title: '色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红' }, { parent_id: 1, sku_id: 12, sku_title: '蓝' }] }] })

  it('a member\'s share code is asked with the mid, read as picture data and handed to the poster with the range', async () => {
    alice()
    // The share code is requested while the page loads; the share icon has not been tapped at this
    // point.
    const r = await open('?id=12&mid=3', (x) => x.answer(QR, { code: 200, result: { wy_ewm: 'qr/product/12-3.png' } }), ranged)
    expect(r.postsTo(QR)).toEqual([{ id: '12', mid: '3' }])
    expect(painter.log.argsOf('readPicture')).toEqual([['/api/qr/product/12-3.png']])
    // The poster is built when it is first asked for: its setup and teleport ran in the page's first task.
    expect(r.wrapper.findComponent(PosterPopup).exists()).toBe(false)
    document.querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await r.settle()
    all('.share-menu__item').find((e) => e.textContent === '生成二维码')!.click()
    await r.settle()
    // The poster's parts are loaded on demand, so the picture is waited for instead of expected
    // right after settling.
    await vi.waitFor(() => expect(document.querySelector('.van-popup img')).not.toBeNull())
    // The poster's painter and popup come on demand, once the poster is asked for.
    await vi.waitFor(() => expect(r.wrapper.findComponent(PosterPopup).exists()).toBe(true))
    expect(r.wrapper.findComponent(PosterPopup).props('show')).toBe(true)
    const [board] = painter.log.argsOf('paint')[0] as [Board]
    // As one string the board can be searched for a text however deeply the text is nested.
    const drawn = JSON.stringify(board)
    expect(drawn).toContain('￥80.00 ~ ￥90.00')
    expect(drawn).toContain('我的推广码alice')
    // The poster's own code carries the page link, which names the member as sharer.
    const code = board.children.flatMap(function walk(n: PaintNode): PaintNode[] {
      return n.type === 'view' ? n.children.flatMap(walk) : [n]
    }).find((n) => n.type === 'qrcode')
    // The page link is the configured base plus route and query. Other pairs may stand between mid
    // and tshare, hence the open middle of the pattern.
    expect(code).toMatchObject({ text: expect.stringMatching(/^https:\/\/m\.kestrin\.example\/pages\/shop\/shopdetail\/shopdetail\?id=12&mid=3.*tshare=alice/) })
    expect(r.ui.log.argsOf('showLoading')).toEqual([[expect.objectContaining({ title: '生成海报中' })]])
    // The loading notice was shown exactly once and must be closed again when the poster is ready.
    expect(r.ui.loading).toBeNull()
  })

  // The second row fails a step later: the code is granted, but its path is not among the
  // painter's pictures.
  it.each([
    ['a refused code', { code: 500, msg: '商品不存在' }],
    ['a picture that cannot be read', { code: 200, result: { wy_ewm: 'qr/product/404.png' } }],
  ])('%s changes nothing on the page', async (_, answer) => {
    alice()
    const r = await open('?id=12', (x) => x.answer(QR, answer))
    expect(r.postsTo(QR)).toEqual([{ id: '12' }])
    expect(texts('.detail__btn')).toEqual(['加入购物车', '立即购买'])
  })

  it('a guest asks no share code and is sent to log in from the share icon', async () => {
    const r = await open('?id=12')
    expect(r.postsTo(QR)).toHaveLength(0)
    document.querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await vi.advanceTimersByTimeAsync(600)
    await r.settle()
    expect(r.top()).toMatch(/^\/pages\/sub\/login\/login/)
    // The guest is led away before the share menu is drawn.
    expect(all('.share-menu__item')).toHaveLength(0)
  })

  it('ad mode asks no share code', async () => {
    alice()
    const r = await open('?ad=1&id=5', (x) => x.answer('/mobile/home_notice/cate_info', { code: 200, result: { id: 5, title: '场边广告', stock: 3, sku_json: [] } }))
    expect(r.postsTo(QR)).toHaveLength(0)
  })
})

describe('spec pictures', () => {
  // An iden lists one "group:value" pair per spec, joined by "@": "1:12@2:21" is 蓝 in L. Only the
  // colours have pictures, so the strip offers two.
  const pictured = product({
    sku_id: '5',
    sku_json: [
      { id: 1, iden: '1:11@2:21', price: 100, stock: 3 },
      { id: 2, iden: '1:12@2:21', price: 100, stock: 3 },
    ],
    attr: [
      { title: '色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红', piclink: 'p/red.png' }, { parent_id: 1, sku_id: 12, sku_title: '蓝', piclink: 'p/blue.png' }] },
      { title: '码', info: [{ parent_id: 2, sku_id: 21, sku_title: 'L' }] },
    ],
  })
  const current = () => document.querySelector<HTMLImageElement>('.dt-title__current')!.getAttribute('src')
  const chosen = () => all('.sku-panel__value').filter((b) => b.className.includes('is-on')).map((b) => b.textContent)

  it('a tapped picture opens the panel to add to cart with its value chosen', async () => {
    alice()
    const r = await open('?id=12', undefined, pictured)
    // One image stands ahead of the two spec pictures in the strip, so index 2 is the blue one.
    all('.dt-title__strip img')[2].click()
    await r.settle()
    expect(current()).toBe('p/blue.png')
    expect(document.querySelector('.sku-panel__submit')?.textContent).toContain('加入购物车')
    // Nobody tapped L: the selection starts with the first value of every group and then puts the
    // tapped value in its own group.
    expect(chosen()).toEqual(['蓝', 'L'])
  })

  it('a colour chosen in the panel becomes the strip\'s current picture', async () => {
    alice()
    const r = await open('?id=12', undefined, pictured)
    // Before anything is chosen, the first spec picture is the current one.
    expect(current()).toBe('p/red.png')
    all('.detail__btn')[1].click()
    await r.settle()
    all('.sku-panel__value').find((b) => b.textContent === '蓝')!.click()
    await r.settle()
    expect(current()).toBe('p/blue.png')
  })
})

describe('the follow popup in the WeChat browser', () => {
  // Removes the spy on getBrowser; otherwise later tests would still run as if inside WeChat.
  afterEach(() => vi.restoreAllMocks())
  const withCode = product({ wxewm: 'uploads/mp.png' })

  // Both rows load a record with the account picture first. The record fetched on the tap decides,
  // so an account that is gone by then no longer blocks the purchase.
  it.each([
    ['a fresh record still naming the account opens the popup, not the panel', withCode, true],
    ['a fresh record without it opens the panel', product(), false],
  ])('%s', async (_, fresh, follows) => {
    alice()
    vi.spyOn($t, 'getBrowser').mockReturnValue('wx')
    const r = await open('?id=12', undefined, withCode, fresh)
    all('.detail__btn')[1].click()
    await r.settle()
    // One request loads the page, the other is the fresh look when buy is tapped.
    expect(r.postsTo(INFO)).toEqual([{ id: '12' }, { id: '12' }])
    expect(document.body.textContent?.includes('长按关注公众号方便接收消费通知')).toBe(follows)
    // The panel draws its contents only once it has opened.
    expect(!!document.querySelector('.sku-panel__submit')).toBe(!follows)
  })

  it('outside WeChat buy opens the panel at once', async () => {
    alice()
    const r = await open('?id=12', undefined, withCode)
    all('.detail__btn')[1].click()
    await r.settle()
    // Outside WeChat the record is not fetched a second time, even though it names an account.
    expect(r.postsTo(INFO)).toHaveLength(1)
    expect(document.body.textContent).not.toContain('长按关注公众号')
  })
})

describe('the first screen before the product', () => {
  it('places the supplier, the reviews and the recommendations only once the product has come', async () => {
    let release!: () => void
    const late = new Promise<void>((res) => (release = res))
    alice()
    const r = await open('?id=12', () => {}, async () => {
      await late
      return product()
    })
    // The page has settled with its product request still pending, so an empty result here is not
    // just an early look.
    expect(all('.dt-review, .recommend')).toHaveLength(0)
    release()
    await r.settle()
    expect(all('.dt-review').length).toBeGreaterThan(0)
  })
})

describe('drawn in stages', () => {
  it('the answer draws the swiper, title and buy bar; the blocks under them follow one a frame, top to bottom', async () => {
    // Frames on the fake clock alone: a clock that also ran with real time could pass two frames
    // between two looks on a busy machine and merge two stages into one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    rig = createPageRig(ROUTE + '?id=12', Shopdetail)
    store.commit('$uStore', { name: 'baseConfig', value: CONFIG })
    rig.answer(INFO, product({ content: '<p>详情</p>', sid: 3 }))
    await import('@/common/router').then(({ router }) => router.boot())
    const blocks = ['.dt-cell', '.dt-shop', '.dt-review', '.detail__content']
    const seen: string[] = []
    // Steps of 2 ms are much shorter than a frame, so no stage can come and go between two looks;
    // 300 ms leave room for all of them.
    for (let t = 0; t < 300; t += 2) {
      await vi.advanceTimersByTimeAsync(2)
      // Looks taken before the answer is drawn do not count; the first one kept shows the title.
      if (!texts('.dt-title').join('').includes('足球')) continue
      seen.push(blocks.filter((b) => all(b).length).join(' '))
    }
    // A Set keeps the order of first appearance, so what remains is each distinct stage once, in
    // the order it was reached.
    const steps = [...new Set(seen)]
    // With the title, none of the lower blocks; then each new frame adds the next in page order.
    expect(steps[0]).toBe('')
    // The supplier and the reviews arrive in the same step, so four blocks make three stages.
    expect(steps.slice(1)).toEqual(['.dt-cell', '.dt-cell .dt-shop .dt-review', '.dt-cell .dt-shop .dt-review .detail__content'])
    expect(all('.detail__btn').length).toBeGreaterThan(0)
  })

  it('builds the top and buy bars in the task after the page\'s first draw, and the panel and share menu in the task after the answer', async () => {
    alice()
    let release!: () => void
    const late = new Promise<void>((res) => (release = res))
    rig = createPageRig(ROUTE + '?id=12', Shopdetail)
    store.commit('$uStore', { name: 'baseConfig', value: CONFIG })
    signIn({ id: 7, username: 'alice', rating: 1 }, CONFIG)
    rig.answer(INFO, async () => {
      await late
      return product()
    })
    // Reads the page at the moment of the call, which lets the observer and the final check use
    // the same measure.
    const built = () => ({ bars: all('.detail__bar, .detail__foot').length, panel: rig!.wrapper.findComponent(ShopdetailSkuPanel).exists(), menu: rig!.wrapper.findComponent(ShareMenu).exists() })
    // What the first draw and the answer's draw held, each seen before any later task runs.
    const atMount: ReturnType<typeof built>[] = []
    const atAnswer: ReturnType<typeof built>[] = []
    // An observer's callback runs as a microtask right after the change, before the next timer or
    // task. It therefore sees what one draw held before the following task adds more. The length
    // checks keep the first matching look of each kind.
    const watcher = new MutationObserver(() => {
      if (!atMount.length && all('.detail').length) atMount.push(built())
      if (!atAnswer.length && texts('.dt-title').join('').includes('足球')) atAnswer.push(built())
    })
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true })
    await router.boot()
    // The bars are built in a task of their own, which has to run before they can be counted.
    await nextTask()
    await flushPromises()
    expect(atMount).toEqual([{ bars: 0, panel: false, menu: false }])
    expect(all('.detail__bar, .detail__foot')).toHaveLength(2)
    release()
    await rig.settle()
    watcher.disconnect()
    // Both bars were there before the answer came, while the panel and the menu were still missing
    // when the title was drawn.
    expect(atAnswer).toEqual([{ bars: 2, panel: false, menu: false }])
    expect(built()).toEqual({ bars: 2, panel: true, menu: true })
  })
})

describe('shown again', () => {
  it('after a page over it closes, shows the product as it is now (a review written meanwhile); the visit is not recorded twice', async () => {
    alice()
    const reviewed = product({ talk_num: 1, one_talk: { uid: 8, nickname: 'Alice', content: '很好' } })
    const r = await open('?id=12', undefined, product(), reviewed)
    expect(texts('.dt-review__head')).toEqual(['暂无商品评价'])
    // The number of footprints sent before the other page opens, used below to separate the first
    // visit from what comes after it.
    const footprints = r.postsTo(FOOT).length
    await r.runtime.push('/pages/shop/shopdetail/shopdetail?id=13')
    await r.settle()
    await r.runtime.back()
    await r.settle()
    // The last product request is for 12 again: coming back to the page loads its product anew.
    expect(r.postsTo(INFO).at(-1)).toEqual({ id: '12' })
    expect(texts('.dt-review__head')[0]).toContain('评价(1)')
    // Product 13 may leave a footprint of its own, so only those for 12 are compared: as many in
    // the whole list as among the ones sent before leaving.
    expect(r.postsTo(FOOT).filter((f) => String(f.pid) === '12').length).toBe(r.postsTo(FOOT).slice(0, footprints).filter((f) => String(f.pid) === '12').length)
  })
})
