// One-record pages mounted in the page runtime with the real store and reply handling: what each
// shows when its record does not come, and that the failed line's tap brings it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import MarketDetail from '@/pages/sub/market/market_detail.vue'
import CityinfoDetail from '@/pages/sub/cityinfo/detail.vue'
import OrderDetail from '@/pages/order/orderdetail/orderdetail.vue'
import ReceivingDetail from '@/pages/sub/receiving/receiving_detail.vue'
import ReceivingOrderForm from '@/pages/sub/receiving/components/receivingOrderForm.vue'
import ActivityDetail from '@/pages/sub/activity/activity_detail.vue'
import CollegeDetail from '@/pages/sub/college/college_detail.vue'
import CashflowDetails from '@/pages/pay/cashflow/cashflow_details.vue'
import TeamDetails from '@/pages/made/gourp_list/gourp_details.vue'

/**
 * One row of the table: where the page lives, the request path its record comes from, and the
 * selectors that tell its states apart. `record` serves twice, as the result of a good reply and
 * as the source of the id in the page's address.
 */
interface DetailPage {
  route: string
  page: Component
  path: string
  record: Record<string, unknown>
  /** What the record draws. */
  drawn: string
  /** The failed line, the empty view and the server's refusal as the page draws them. */
  failed: string
  empty: string
  refused: string
  /** What covers the page until the first reply, gone once one has come. */
  cover?: string
}

/**
 * Each pair feeds describe.each, the name filling the title and the rest arriving as `p`. The
 * selectors are given per page because the pages do not share one set: the activity draws its
 * failure with the paged list's class but its empty view with the detail state's. The name 'the
 * service order' is also looked up by the last test, so renaming it breaks that lookup.
 */
const PAGES: [string, DetailPage][] = [
  [
    'the activity',
    {
      route: '/pages/sub/activity/activity_detail',
      page: ActivityDetail,
      path: '/mobile/friends_activities/info',
      record: { id: 81, title: '周末徒步', introduction: '一起走', piclink: '', select_date: '' },
      drawn: '.activity-detail__card',
      failed: '.k-paged-list__error',
      empty: '.detail-state__empty',
      refused: '.k-paged-list__refused',
    },
  ],
  [
    'the course',
    {
      route: '/pages/sub/college/college_detail',
      page: CollegeDetail,
      path: '/mobile/discuss/info',
      record: { id: 91, title: '门店经营入门', piclink: '', video: '', content: '<p>第一课</p>', is_examination: 0 },
      drawn: '.college-detail__info',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
    },
  ],
  [
    'the order',
    {
      route: '/pages/order/orderdetail/orderdetail',
      page: OrderDetail,
      path: '/mobile/order/detail',
      record: { id: 5030, uid: 1001, oid: 'K5030', types: 1, status: '已完成', sum_price: '99.00', money: '99.00', product: [] },
      drawn: '.od__block',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
    },
  ],
  [
    'the service order',
    {
      route: '/pages/sub/receiving/receiving_detail',
      page: ReceivingDetail,
      path: '/mobile/receiving/my_order_info',
      record: { id: 7101, uid: 1001, oid: 'R7101', types: 39, status: '已接单', sum_price: '88.00', money: '88.00', pro: [] },
      drawn: '.rd__card',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
    },
  ],
  [
    'the idle item',
    {
      route: '/pages/sub/market/market_detail',
      page: MarketDetail,
      path: '/mobile/old_transactions/info',
      record: { id: 51, uid: 1002, nickname: '老王', title: '九成新跑鞋', price: '120.00', img: '', created_time: 1700000000 },
      drawn: '.market-detail__card',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
    },
  ],
  [
    'the classifieds post',
    {
      route: '/pages/sub/cityinfo/detail',
      page: CityinfoDetail,
      path: '/mobile/class_info/details_info',
      record: { id: 61, uid: 1002, nickname: '老王', title: '周末约球', content: '来', img: '', label: '', created_time: 1700000000 },
      drawn: '.cityinfo-detail__author',
      failed: '.k-paged-list__error',
      empty: '.k-paged-list__empty',
      refused: '.k-paged-list__refused',
    },
  ],
  [
    'the wallet entry',
    {
      route: '/pages/pay/cashflow/cashflow_details',
      page: CashflowDetails,
      path: '/mobile/funds/running_details',
      record: { id: 9, cate: 'money', style: '提现', types: 2, money: '20', created_time: 1766800000, oid: 'TX9', remark: '', cate_cn: '提现', order: {} },
      drawn: '.bill__head',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
    },
  ],
  [
    'the team',
    {
      route: '/pages/made/gourp_list/gourp_details',
      page: TeamDetails,
      path: '/mobile/game/game_team_info',
      record: { id: 201, title: '锦江猎豹队', sszb: '男子', types: '足球', province: '四川省', city: '成都市', mermber1: [], mermber2: [{ name: '李一', number: '9', job: '前锋', age: '' }], user_apply: [] },
      drawn: '.team-details__player',
      failed: '.detail-state__failed',
      empty: '.detail-state__empty',
      refused: '.detail-state__refused',
      cover: '.team-details__loader',
    },
  ],
]

/**
 * Held outside the tests so that the hook below can unmount the pages even when an assertion
 * throws halfway.
 */
let rig: (MountedPages & StubbedReplies) | null = null
/**
 * Searches the document at the moment of the call. Query again after each step, since an element
 * found earlier may have been replaced by a render.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

// Set before any page is mounted, so that timers started while mounting run on the fake clock too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, while the adapters and the fake clock are still in place for whatever
  // the pages do on their way out.
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  vi.useRealTimers()
})

/**
 * Brings one page up with its replies queued. The adapters come before the sign-in and the answers
 * before the mount, so that nothing the page does at start finds them missing. Replies are used in
 * order: the first for the opening request, the next for a repeated one.
 */
async function open(p: DetailPage, ...replies: unknown[]) {
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  signInAfresh({ id: 1001, username: 'alice' })
  const answers = stubbedReplies()
  answers.answer(p.path, ...replies)
  const pages = mountPages({ pages: { [p.route]: p.page }, hash: `#${p.route}?id=${p.record.id}`, stubs: { 'cl-navbar': ClNavbar, MapView: true, 'cl-loading': { template: '<div class="cl-loading" />' } } })
  // Assigned before booting, so a failure during boot still gets unmounted.
  rig = { ...pages, ...answers }
  await rig.boot()
  await vi.advanceTimersByTimeAsync(600)
  // Settles once more because timers that ran in the 600 ms may have started further work.
  await rig.settle()
  return rig
}

describe.each(PAGES)('%s without its record', (_name, p) => {
  // Code 200 with no record is an answer, not a failure, so the retry line must stay away and a
  // cover must lift although there is nothing to draw.
  it('answered with result null shows the empty view, not a blank page', async () => {
    await open(p, { code: 200, result: null })
    expect(q(p.empty)).not.toBeNull()
    expect(q(p.drawn)).toBeNull()
    expect(q(p.failed)).toBeNull()
    if (p.cover) expect(q(p.cover)).toBeNull()
  })

  it('refused shows the server\'s words and nothing to tap: asking again gets the same', async () => {
    // A good record waits as the second reply. If the page asked again by itself, that record
    // would be drawn and a second post counted.
    const r = await open(p, { code: 500, result: '信息不存在' }, { code: 200, result: p.record })
    expect(q(p.refused)?.textContent?.trim()).toBe('信息不存在')
    expect(q(p.failed)).toBeNull()
    expect(q(p.drawn)).toBeNull()
    if (p.cover) expect(q(p.cover)).toBeNull()
    // Gives a delayed repeat another 600 ms to show itself before the posts are counted.
    await vi.advanceTimersByTimeAsync(600)
    await r.settle()
    expect(r.postsTo(p.path)).toHaveLength(1)
  })
})

describe.each(PAGES)('%s whose reply is lost', (_name, p) => {
  it('shows the failed line and rejects nothing; its tap asks again and draws the record', async () => {
    // Rejects with a TypeError, as fetch does when the network fails. The reply is a function so
    // that the rejected promise comes into being only when the page asks; made earlier, it could
    // be reported as unhandled.
    const r = await open(p, () => Promise.reject(new TypeError('Failed to fetch')), { code: 200, result: p.record })
    expect(q(p.failed)?.textContent?.trim()).toBe('加载失败，点击重试')
    expect(q(p.drawn)).toBeNull()
    if (p.cover) expect(q(p.cover)).toBeNull()
    // The `!` holds because the text check above has already failed the test if the line is
    // missing.
    q(p.failed)!.click()
    await r.settle()
    await vi.advanceTimersByTimeAsync(600)
    await r.settle()
    // Exactly two: the lost request and the one from the tap, so the page neither retries by
    // itself nor sends the tap's request twice.
    expect(r.postsTo(p.path)).toHaveLength(2)
    expect(q(p.failed)).toBeNull()
    expect(q(p.drawn)).not.toBeNull()
  })
})

describe('the service order shown', () => {
  // Here a record is already drawn when the refusal comes, unlike the first-load cases above, so
  // the page must keep it and not fall back to an error state.
  it('stays on screen when a reload after an action fails', async () => {
    const p = PAGES.find(([name]) => name === 'the service order')![1]
    const r = await open(p, { code: 200, result: p.record }, { code: 500, result: '服务繁忙' })
    expect(q(p.drawn)).not.toBeNull()
    // Emits the form's event directly, which sets off the reload without going through an action
    // and its own request.
    r.wrapper.findComponent(ReceivingOrderForm).vm.$emit('refresh')
    await r.settle()
    // Shows that the reload was really sent; without this, the record would remain on screen even
    // if the event did nothing.
    expect(r.postsTo(p.path)).toHaveLength(2)
    expect(q(p.drawn)).not.toBeNull()
    expect(q(p.failed)).toBeNull()
  })
})
