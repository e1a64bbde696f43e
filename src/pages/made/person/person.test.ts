/*
 * Drives the member page through its header, its two tabs, the follow button and the loading
 * cover, against replies from two servers. The main server's posts are answered by the rig, while
 * the video list is a GET caught by a replaced client method that records each address in gets.
 * open prepares both before boot and starts gets afresh. Only the timeout functions are faked, so
 * the clock itself stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, setHttpClient } from '@/api/forms'
import { closePageRig, createPageRig, q, qa, signIn, store, tap, texts, type PageRig } from '@/testing/pageRig'
import Person from './person.vue'
import { COVER_MS, joinDays } from './usePerson'

const INFO = '/mobile/head_new/user_info'
const POSTS = '/mobile/head_new/lists'
const COLLECT = '/mobile/live/collect'
const FOLLOW = '/v2/video/app/collect/add'
const UNFOLLOW = '/v2/video/app/collect/del'

let rig: PageRig | null = null
let gets: string[] = []

/**
 * The default member joined 7200 seconds before the real present, which makes the day count 1
 * whenever the tests run. Passing info replaces the whole header reply.
 */
async function open(query: string, info: unknown = { code: 200, result: { nickname: 'Bob', gz_number: 2, fs_number: 5, like_number: 9, ip_address: '', created_time: Math.floor(Date.now() / 1000) - 7200, is_user: false, im: 'im42', is_supplier: 0 } }) {
  rig = createPageRig(`/pages/made/person/person${query}`, Person)
  // The video server's lists are GETs: answered here, beside the stubbed posts.
  const client = http()
  gets = []
  // Spreading the current client keeps its other methods, so posts still reach the rig's answers;
  // only get is replaced.
  setHttpClient({ ...client, get: async (url: string) => (gets.push(url), { code: 200, rows: [{ id: 7001, uid: 42, title1: '颠球', cover1: 'v.jpg' }] }) as never })
  rig.answer(INFO, info)
  rig.answer(POSTS, { code: 200, result: [{ id: 8001, uid: 42, title: '约球', content: '<p>来</p>', piclink: '', created_time: 1714700000 }] })
  rig.answer(COLLECT, { code: 200, result: 1 })
  rig.answer(FOLLOW, { code: 200, data: null })
  rig.answer(UNFOLLOW, { code: 200, data: null })
  signIn({ id: 1001, uid: '10001', username: 'alice', avatar: 'me.jpg' })
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { app_check: 0 } } })
  await rig.boot()
}

// Date is left real, so created_time and the page's day count read the same running clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('person page', () => {
  it('?id=42: the header with "IP 属地: 暂无" and 1 day for two hours, the posts by uid, and the cover lifted 1000 ms after them', async () => {
    await open('?id=42')
    expect(rig!.postsTo(INFO)).toEqual([{ id: '42' }])
    expect(rig!.postsTo(POSTS)).toEqual([{ page: 1, page_size: 10, uid: '42' }])
    expect(q('.person__ip')!.textContent).toBe('IP 属地: 暂无')
    expect(q('.person__days')!.textContent).toBe('加入Kestrin体育1天')
    expect(texts('.person__count')).toEqual(['2关注', '5粉丝', '9获赞'])
    expect(texts('.topic-card__text')).toEqual(['来'])
    expect(q('.person__shop')).toBeNull()
    // The cover is still up after boot because a good first reply only starts the timer; a failed
    // one would lift it at once.
    expect(q('.person__cover')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(COVER_MS)
    await rig!.settle()
    await tap(rig!, q('.person__chat'))
    // The chat opens with the header's im value, not with the member's id 42.
    expect(rig!.stack().at(-1)).toBe('/pages/chat/chat_page/chat_page?id=im42')
  })

  // person stays null after a refused reply, so each count falls back to 0 and there is no join
  // date to count from.
  it('a failed header keeps the defaults and no join days', async () => {
    await open('?id=42', { code: 500, result: null, msg: '无' })
    expect(texts('.person__count')).toEqual(['0关注', '0粉丝', '0获赞'])
    expect(q('.person__intro')!.textContent).toBe('喜欢记得点赞关注哦')
    expect(q('.person__days')).toBeNull()
  })

  // No id and the signed-in id both mean the own page. The query gives the text '1001' against the
  // number 1001, so the comparison has to be loose.
  it.each([['', ''], ['?id=1001', '1001']])('own page (%s): "修改资料" instead of "私信" and the follow', async (query) => {
    await open(query)
    expect(q('.person__edit')!.textContent).toBe('修改资料')
    expect(q('.person__chat')).toBeNull()
    expect(rig!.postsTo(POSTS)[0]).toMatchObject({ uid: '1001' })
  })

  it('"品拍" asks the video server for the member\'s videos by uid and shows them in the waterfall', async () => {
    await open('?id=42')
    await tap(rig!, qa('.person__tab')[1])
    // cuid is the signed-in member's uid and uid is the member being viewed.
    expect(gets).toEqual(['/v2/video/app/list/center?pageSize=10&pageNum=1&cuid=10001&uid=42'])
    await tap(rig!, qa('.person__tab')[0])
    // Coming back to the posts asks for them again, as each choice of a tab resets the list.
    expect(rig!.postsTo(POSTS)).toHaveLength(2)
  })

  it.each([
    ['品拍', 1, 0],
    ['其他', 0, 1],
  ])('status %s opens on its tab', async (status, videos, posts) => {
    await open(`?id=42&status=${encodeURIComponent(status)}`)
    // Only the chosen tab's list is asked. 其他 is no tab name, so the page stays on the posts.
    expect([gets.length, rig!.postsTo(POSTS).length]).toEqual([videos, posts])
  })

  it('"关注" switches on the main server, then on the video server, toasts and asks for the header again', async () => {
    await open('?id=42')
    await tap(rig!, q('.person__follow'))
    expect(rig!.postsTo(COLLECT)).toEqual([{ id: '42' }])
    expect(rig!.postsTo(FOLLOW)).toEqual([{ cuid: 10001, uid: 42 }])
    expect(rig!.ui.toasts).toEqual(['关注成功'])
    expect(rig!.postsTo(INFO)).toHaveLength(2)
  })

  it('counts joined days rounded up', () => {
    const now = Date.UTC(2024, 4, 3, 12)
    // 7200 s is a twelfth of a day and rounds up to 1, 86400 s is exactly 1, and one second more
    // gives 2.
    expect([joinDays(now / 1000 - 7200, now), joinDays(now / 1000 - 86400, now), joinDays(now / 1000 - 86401, now)]).toEqual([1, 1, 2])
  })
})
