// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getCityinfo from '@/api/getCityinfo'
import * as getUser from '@/api/getUser'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest lifts this call above the imports, so the api modules below already load with the stubbed
// navigation and no test moves between pages.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Unwraps only `result` and drops `code`, so a test that cares about a refusal has to match the
 * whole reply instead.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: any }).result
const BOB = ['13800000002', 'Bob2024'] as const

/**
 * Posts to category 4, whose only required field is `job`, sent flat in the body beside the title.
 * The `type: 1` list holds the signed-in member's own posts, newest first, so row 0 is the post
 * just made. The default account is still signed in when this returns.
 */
async function alicePosts(title = '帖子'): Promise<Rec> {
  await sandbox.signIn()
  expect(await getCityinfo.submitAddCityinfo({ id: 4, title, job: '教练', contacts_name: 'A', contacts_phone: '1' })).toMatchObject({ code: 200 })
  return (await result(getCityinfo.getCityinfoList({ type: 1 })))[0]
}

describe('a post from the member\'s side', () => {
  it('a pin costs 5.00 of the balance and puts the post first; three refreshes a day, then a refusal', async () => {
    const post = await alicePosts()
    const money = async () => Number((await result(getUser.getUserInfo({}))).money)
    const before = await money()
    expect(await getCityinfo.topCityinfo({ id: post.main_id })).toMatchObject({ code: 200 })
    expect(await money()).toBeCloseTo(before - 5)
    // The seeded flat is pinned too, for 30 minutes from the seeding. Between two pinned posts the
    // newer `created_time` wins, which is what puts this one first.
    const [first] = await result(getCityinfo.getCityinfoList({ page: 1, page_size: 10, order_type: 1 }))
    expect(first.id).toBe(post.id)
    // `top_time` is in seconds while `Date.now()` is in milliseconds, hence the factor.
    expect(first.top_time * 1000).toBeGreaterThan(Date.now())
    // The calls run one after another, so the counter has reached 3 before the fourth is tried.
    for (const _ of [1, 2, 3]) expect(await getCityinfo.refreshCityinfo({ id: post.id })).toMatchObject({ code: 200 })
    expect(await getCityinfo.refreshCityinfo({ id: post.id })).toMatchObject({ code: 500 })
  })

  it('a required field left out is refused with its prompt; another member can neither edit nor delete the post', async () => {
    await sandbox.signIn()
    // Category 31 requires `area` and `peitao`. The area is given, so the first gap is `peitao`,
    // and its own `default` text comes back as the refusal.
    expect(await getCityinfo.submitAddCityinfo({ id: 31, title: 't', area: '1', contacts_name: 'A', contacts_phone: '1' })).toMatchObject({ code: 500, result: '请勾选配套' })
    const post = await alicePosts()
    await sandbox.signIn(...BOB)
    expect(await getCityinfo.deleteCityinfo({ id: post.id })).toMatchObject({ code: 500 })
    // Everything else in this edit would pass: the category matches the post, `job` is filled and
    // the picture list is valid. Ownership alone causes the refusal.
    expect(await getCityinfo.submitEditCityinfo({ id: post.id, bid: 4, title: 'x', contacts_name: 'B', contacts_phone: '2', field: '{"job":"x"}', img: '[]' })).toMatchObject({ code: 500 })
  })
})

describe('what others do to a post changes the next reply', () => {
  it('a comment is the newest in the detail and in the writer\'s list; a like and a visit count per member', async () => {
    const post = await alicePosts('约球')
    await sandbox.signIn(...BOB)
    expect(await getCityinfo.submitCommentForm({ id: post.id, reply_info: '我来' })).toMatchObject({ code: 200 })
    await getCityinfo.submitLikeCityinfo({ id: post.id })
    // The visit is counted before the reply is built, so Bob's first open already reads 1.
    const seen = await result(getCityinfo.getCityinfoDetail({ id: post.main_id }))
    expect(seen).toMatchObject({ like: 1, reply_number: 1, visit_number: 1, info_reply: { reply_info: '我来', username: expect.any(String) }, cid_cn: ['求职招聘'] })
    expect(await result(getCityinfo.getMyCommentList({ page: 1, page_size: 10 }))).toMatchObject([{ id: post.id, title: '约球', reply_info: '我来', class: ['求职招聘'] }])
    expect(await result(getCityinfo.getCityinfoComment({ page: 1, page_size: 10, id: post.id }))).toHaveLength(1)
    await sandbox.signIn()
    // `like` tells whether the viewer likes the post and is no total: Bob's like shows as 0 to
    // Alice. Her open is the second visit.
    expect(await result(getCityinfo.getCityinfoDetail({ id: post.main_id }))).toMatchObject({ like: 0, visit_number: 2 })
  })

  it('the plain sandbox\'s flat already has a comment: the detail shows it with the count, the comment list holds it, the writer\'s own list too', async () => {
    await sandbox.signIn()
    const seen = await result(getCityinfo.getCityinfoDetail({ id: 11 }))
    expect(seen).toMatchObject({ reply_number: 1, info_reply: { reply_info: '房子还在吗？周末想去看看。', nickname: '主播阿杰' } })
    expect(await result(getCityinfo.getCityinfoComment({ page: 1, page_size: 10, id: 11 }))).toMatchObject([{ reply_info: '房子还在吗？周末想去看看。' }])
    // Alice wrote none of it: her own comment list stays empty.
    expect(await result(getCityinfo.getMyCommentList({ page: 1, page_size: 10 }))).toEqual([])
    // The seeded comment belongs to this account, so it turns up in the list that was empty for
    // Alice.
    await sandbox.signIn('13800000015', 'Anchor2024')
    expect(await result(getCityinfo.getMyCommentList({ page: 1, page_size: 10 }))).toMatchObject([{ id: 11, reply_info: '房子还在吗？周末想去看看。' }])
  })

  it('the collect toggles the post in the member\'s collection', async () => {
    const post = await alicePosts()
    expect(await getCityinfo.exchangeCityinfoCollect({ id: post.id })).toMatchObject({ code: 200, result: '收藏成功' })
    expect((await result(getCityinfo.getCityinfoCollect({ page: 1, page_size: 10 })))[0]).toMatchObject({ aid: post.id, title: '帖子' })
    expect(await result(getCityinfo.getCityinfoDetail({ id: post.id }))).toMatchObject({ is_collect: 1 })
    // The same call with the same id takes the post out again; there is no separate request for
    // removal.
    expect(await getCityinfo.exchangeCityinfoCollect({ id: post.id })).toMatchObject({ result: '取消收藏成功' })
    expect(await result(getCityinfo.getCityinfoDetail({ id: post.id }))).toMatchObject({ is_collect: 0 })
  })
})
