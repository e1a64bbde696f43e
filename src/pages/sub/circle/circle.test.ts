// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import * as getProduct from '@/api/getProduct'
import * as getOrder from '@/api/getOrder'
import type { Rec } from '@/api/reply'
import { getUiAdapter, type UiDouble } from '@/platform'
import { store } from '@/store'
import { sessionTools } from '@/store/session'
import { $t } from '@/common/tools'
import { yuanFen } from '@/common/money'
import { CIRCLE_PAGE, REFRESH_MS, useCircle } from './useCircle'
import { BACK_MS, MAX_PICTURES, useCircleAdd } from './useCircleAdd'
import { hasProduct, repliesOf, useCircleItem } from './components/useCircleItem'

/**
 * Runs the wall, the actions of one entry, the share poster and the snapshot form against the
 * sandbox, with real timers. The composables run in an effect scope because no component surrounds
 * them. What they show goes to a UI double, whose toasts, loading text and modal log the tests
 * read back. Cases that need a member call alice() first, since the sandbox session and the
 * store's login state are set separately.
 */
const sb = useSandbox()
/**
 * A scope that was just created is active, so run returns the callback's result and the non-null
 * assertion holds.
 */
const run = <T>(f: () => T): T => effectScope().run(f)!
const ui = () => getUiAdapter() as UiDouble
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Pause before the same action is repeated. It is longer than the 500 ms throttle on the form's
 * submit, so the second call is not swallowed.
 */
const LOCK_MS = 550

async function alice() {
  const own = await sb.signIn()
  // Signing in at the sandbox is followed by filling the store by hand: the poster reads its names
  // from userInfo there, and isLogin is a flag of its own.
  sessionTools(store).setuserInfo(own.state.userInfo as Rec)
  store.commit('$uStore', { name: 'isLogin', value: true })
  return own
}

describe('an entry of the wall', () => {
  // The product box needs both a positive pid and a product record; either one alone is not
  // enough.
  it.each([
    ['a product with pid 0', { pid: 0, product: { title: 'x' } }, false],
    ['a product with pid 8', { pid: 8, product: { title: 'x' } }, true],
    ['pid 8 without a product', { pid: 8, product: null }, false],
  ])('%s: product box %s', (_, row, shown) => expect(hasProduct(row)).toBe(shown))

  it('prices 12.5 as 12 and .50, and keeps three of five replies', () => {
    // The fraction keeps its dot and two digits, so 12 and '.50' can be set in different sizes and
    // still read 12.50.
    expect(yuanFen(12.5)).toEqual({ yuan: 12, fen: '.50' })
    expect(repliesOf({ reply: [1, 2, 3, 4, 5].map((n) => ({ reply_info: String(n) })) }).map((r) => r.reply_info)).toEqual(['1', '2', '3'])
  })

  it('a like on the record goes 3 → 4 → 3 without a toast; a report shows the server’s text, a second one too', async () => {
    await alice()
    const wall = run(() => useCircle())
    await wall.list.reset()
    // This is the list's own record, not a copy. The like writes to it in place, so the assertions
    // below can read the new count straight from it.
    const shoes = wall.list.rows.value.find((r) => r.id === 8102)!
    expect([shoes.awesome, shoes.is_awesome]).toEqual([3, 0])
    const entry = run(() => useCircleItem(() => shoes))
    await entry.toAwesome()
    expect([shoes.awesome, shoes.is_awesome]).toEqual([4, 1])
    // No pause is needed between the two likes, because the like's lock is created with a hold of
    // 0.
    await entry.toAwesome()
    expect([shoes.awesome, shoes.is_awesome]).toEqual([3, 0])
    expect(ui().toasts).toEqual([])

    await entry.toReport()
    // The double confirms the modal when no answer is prepared, which is why the report goes on to
    // the server. The indexes pick the first argument of the first call.
    expect(ui().log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认举报该条信息？', confirmText: '立即提交' })
    await wait(LOCK_MS)
    await entry.toReport()
    // Only the presence of both texts is checked, not their order, and empty toasts are filtered
    // out beforehand.
    expect(ui().toasts.filter((t) => t !== '')).toEqual(expect.arrayContaining(['举报成功，我们会尽快处理', '您已举报过该条信息']))
  })
})

describe('the wall', () => {
  it('asks is_self 0, then 1 from page 1; a reply is sent with its text and the wall refreshes 1500 ms after 评论成功', async () => {
    await alice()
    // The spy still calls the real function, so the wall gets the sandbox's rows while the
    // arguments are recorded.
    const asked = vi.spyOn(getProduct, 'getProductReviewListsAll')
    const wall = run(() => useCircle())
    await wall.list.reset()
    expect(asked.mock.calls[0][0]).toEqual({ page: 1, page_size: 10, is_self: 0 })
    await wall.choose(1)
    expect(asked.mock.calls[1][0]).toEqual({ page: 1, page_size: 10, is_self: 1 })
    expect(wall.list.rows.value.map((r) => r.id)).toEqual([8104])

    const reply = vi.spyOn(getProduct, 'getProductReviewHotelReply')
    wall.getComment(8101)
    // getComment has just emptied the text, so this send returns before any request.
    await wall.sendComment()
    expect(reply).not.toHaveBeenCalled()
    wall.commentText.value = '下次一起'
    // The empty send went through the same submit lock, so the test pauses before the real one.
    await wait(LOCK_MS)
    await wall.sendComment()
    expect(reply.mock.calls[0][0]).toEqual({ id: 8101, reply_info: '下次一起' })
    expect([wall.commentShow.value, ui().toasts.at(-1)]).toEqual([false, '评论成功'])
    const calls = asked.mock.calls.length
    // 1200 ms after the reply the count must be unchanged. The next line then allows up to another
    // 1000 ms, which covers the refresh due at 1500 ms.
    await wait(REFRESH_MS - 300)
    expect(asked.mock.calls.length).toBe(calls)
    await vi.waitFor(() => expect(asked.mock.calls.length).toBe(calls + 1), { timeout: 1000 })
    vi.restoreAllMocks()
  })

  // The picture falls through in order: the entry's first picture, then the logo, then the share
  // logo. The last row needs an empty logo to get that far.
  it.each([
    ['the first picture', { piclink: [{ piclink: 'r1.jpg' }, { piclink: 'r2.jpg' }] }, { logo: 'logo.png', share_logo: 's.png' }, 'r1.jpg'],
    ['the shop’s logo', { piclink: [] }, { logo: 'logo.png', share_logo: 's.png' }, 'logo.png'],
    ['the share logo', { piclink: [] }, { logo: '', share_logo: 's.png' }, 's.png'],
  ])('a poster of an entry uses %s, the sharer’s names and the circle’s link', async (_, item, shop, picture) => {
    await alice()
    // The base address ends in '/#' and the page path starts with '/', so plain joining gives a
    // complete hash route.
    store.commit('$uStore', { name: 'baseConfig', value: { shop: { wx_mobile_web: 'https://m.kestrin.test/#', ...shop } } })
    const wall = run(() => useCircle())
    wall.receivePoster({ content: '好球', ...item }, CIRCLE_PAGE)
    expect(ui().loading).toBe('生成海报中')
    expect(wall.poster.painterShareInfo.value).toMatchObject({
      piclink: $t.getImgUrl(picture),
      title: '好球',
      nickname: '我是Alice',
      username: '我的推广码alice',
      shareUrl: 'https://m.kestrin.test/#/pages/sub/circle/circle',
    })
  })

  it('a guest’s poster goes to the login page and nothing is drawn', async () => {
    sb.connect()
    store.commit('$uStore', { name: 'isLogin', value: false })
    // The login check is replaced to answer no without navigating; its single call shows that the
    // poster asked it.
    const login = vi.spyOn($t, 'checkisLogin').mockReturnValue(false)
    const wall = run(() => useCircle())
    wall.receivePoster({ content: 'x' }, CIRCLE_PAGE)
    expect([login.mock.calls.length, wall.poster.painterShareInfo.value, ui().loading]).toEqual([1, null, null])
    vi.restoreAllMocks()
  })
})

describe('the snapshot form', () => {
  it('asks nothing while unticked, holds six pictures at most, then sends the text and pictures and goes back 1500 ms after 发布成功', async () => {
    await alice()
    const back = vi.spyOn($t, 'gotoBack').mockResolvedValue()
    // Each chosen picture gets its own name, s1.jpg to s6.jpg, so the order and the removed one
    // can be told apart in what is sent.
    let n = 0
    vi.spyOn($t, 'chooseImgUpload').mockImplementation(async () => `s${++n}.jpg`)
    const sent = vi.spyOn(getOrder, 'submitOrderReview')
    const form = run(() => useCircleAdd())
    form.submitReview()
    // submitReview is throttled and returns no promise, so the test has to poll for its effects.
    await vi.waitFor(() => expect(ui().toasts).toEqual(['请先阅读并同意协议']))
    expect(ui().log.argsOf('showModal')).toEqual([])
    // Seven tries for six places: the seventh is refused before the chooser opens, so the counter
    // stays at 6.
    for (let i = 0; i < MAX_PICTURES + 1; i++) await form.addPicture()
    expect([form.pictures.value.length, ui().toasts.at(-1)]).toEqual([6, '最多上传6张图片'])
    // Index 5 is the sixth picture, s6.jpg, which leaves s1 to s5 to be joined with '@'.
    form.removePicture(5)
    form.content.value = '球场夕阳'
    form.agreed.value = true
    await wait(LOCK_MS)
    form.submitReview()
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    expect(ui().log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认发布?', confirmText: '立即发布' })
    expect(sent.mock.calls[0][0]).toEqual({ content: '球场夕阳', pic: 's1.jpg@s2.jpg@s3.jpg@s4.jpg@s5.jpg' })
    await vi.waitFor(() => expect(ui().toasts.at(-1)).toBe('发布成功'))
    expect(back).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: BACK_MS + 500 })
    const mine = (await getProduct.getProductReviewListsAll({ page: 1, page_size: 10, is_self: 1 })) as Rec
    // The joined string comes back as one record per picture in the same order, and pid 0 marks a
    // snapshot without a product.
    expect(mine.result[0]).toMatchObject({ content: '球场夕阳', pid: 0, piclink: [{ piclink: 's1.jpg' }, { piclink: 's2.jpg' }, { piclink: 's3.jpg' }, { piclink: 's4.jpg' }, { piclink: 's5.jpg' }] })
    vi.restoreAllMocks()
  }, BACK_MS + 5000)
})
