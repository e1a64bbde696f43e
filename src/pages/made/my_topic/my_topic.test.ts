/*
 * Mounts the tabbed topics page, the comment list and the follow list on a page rig with canned
 * replies, then checks the requests they post and the text they show. Apart from the share cases,
 * which call postShare directly, a test starts with open, which registers the replies and signs in
 * before it boots the page. The test then acts through tap or typeIn and reads the recorded
 * requests by path. The rig is held in one module variable that afterEach closes and clears, and
 * timers are faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, store, tap, texts, type PageRig } from '@/testing/pageRig'
import { $t } from '@/common/tools'
import { postShare } from '../components/topicRows'
import MyTopic from './my_topic.vue'
import MyComment from './my_comment.vue'
import MyCollect from './my_collect.vue'

const COUNTS = '/mobile/game/my_data'
const MINE = '/mobile/head_new/my_lists'
const FOLLOWS = '/mobile/head_new/collect_lists'
const POST_COMMENTS = '/mobile/reply/my_lists'
const VIDEO_COMMENTS = '/mobile/live/my_live_comment_lists'
const DEL = '/mobile/head_new/del'
const REPLY = '/mobile/reply/reply'
const VIDEO_REPLY = '/mobile/live/live_comment_add'
const COLLECT = '/mobile/live/collect'
const FOLLOW = '/v2/video/app/collect/add'
const UNFOLLOW = '/v2/video/app/collect/del'

/**
 * Unix seconds for 3 May 2024, 09:05 (month 4 is May). Built from local parts, so the day, month
 * and clock expected on the card hold in whatever zone the tests run.
 */
const at = Math.floor(new Date(2024, 4, 3, 9, 5).getTime() / 1000)
/**
 * Pictures come as one string joined by "@", empty for none. Fields in over are spread last, so
 * they win over the defaults.
 */
const post = (id: number, piclink: string, over: Record<string, unknown> = {}) => ({ id, title: `帖${id}`, cate_cn: '足球', content: '<p>正文</p>', piclink, created_time: at, like_number: 2, is_like: 1, reply_number: 3, share_number: 4, avatar: 'me.jpg', ...over })
/**
 * The topic's id 8002 stands in both iid and head_new.id. A reply sends it as id, and the
 * comment's own 61 as yid.
 */
const postComment = { id: 61, iid: 8002, nickname: 'Alice', content: '好看', created_time: at, school_cn: '', head_new: { id: 8002, content: '<p>观赛</p>', piclink: 'a.jpg@b.jpg' } }
/**
 * Here the reply carries the video's 7002 as id and the comment's 62 as pid, and the name to
 * answer sits in username, not nickname.
 */
const videoComment = { id: 62, vid: 7002, username: 'alice', content: '加油', created_time: at, live_video: { id: 7002, title1: '训练营', cover1: 'v.jpg' } }

let rig: PageRig | null = null

/**
 * Replies must be registered before boot, because the pages ask for their data as they load. The
 * collect argument replaces the main server's answer to a follow switch, so a test can have it
 * refused.
 */
async function open(route: string, page: object, collect: unknown = { code: 200, result: 1 }) {
  rig = createPageRig(route, page)
  rig.answer(COUNTS, { code: 200, result: { 我发布的: 3, 我关注的: 1, 我的粉丝: 2, 我的评论话题: 1, 我的评论视频: 1 } })
  rig.answer(MINE, { code: 200, result: [post(1, ''), post(2, 'a.jpg'), post(3, 'a.jpg@b.jpg@c.jpg'), post(4, 'a.jpg@b.jpg@c.jpg@d.jpg')] })
  // The other member is 1002 in both rows, but under uid for a fan (is_collect 2) and under aid
  // for a follow. The follow and unfollow tests both expect 1002, so a page that read one field
  // for both lists would fail.
  rig.answer(FOLLOWS, (d: Record<string, unknown>) => ({ code: 200, result: [d.is_collect === 2 ? { uid: 1002, aid: 1001, nickname: 'Bob', sex: 1, is_gz: 0, created_time: at } : { uid: 1001, aid: 1002, nickname: 'Bob', is_gz: 1, created_time: at }] }))
  rig.answer(POST_COMMENTS, { code: 200, result: [postComment] })
  rig.answer(VIDEO_COMMENTS, { code: 200, result: [videoComment] })
  rig.answer(DEL, { code: 200, result: null })
  rig.answer(REPLY, { code: 200, result: null })
  rig.answer(VIDEO_REPLY, { code: 200, result: null })
  rig.answer(COLLECT, collect)
  rig.answer(FOLLOW, { code: 200, data: null })
  rig.answer(UNFOLLOW, { code: 200, data: null })
  // id and uid differ on purpose: 1001 is the main server's member id, while the text '10001' must
  // reach the video server as the number 10001.
  signIn({ id: 1001, uid: '10001', username: 'alice' })
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { app_check: 0, share_logo: 'share.png' } } })
  await rig.boot()
}
/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand for the bound
 * model to take the text. A missing field throws here.
 */
const typeIn = async (sel: string, value: string) => {
  const el = q<HTMLTextAreaElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await rig!.settle()
}

beforeEach(() => vi.useFakeTimers())
// The rig is closed while timers are still faked, and real ones return last. After the share cases
// rig is null, as they open no page.
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('my topics', () => {
  it('labels the tabs with their counts and lists my posts by 5, pictures laid out by count', async () => {
    await open('/pages/made/my_topic/my_topic', MyTopic)
    expect(rig!.postsTo(COUNTS)).toEqual([{}])
    // The second tab is named 我的关注 but its number comes from the key 我关注的, so the 1 shows that the
    // label looks up the tab's count key and not its name.
    expect(texts('.my-topic__tab')).toEqual(['我发布的(3)', '我的关注(1)', '我的粉丝(2)', '我的评论话题(1)', '我的评论视频(1)'])
    // The whole array is compared, so a repeated request or a second page would fail as well.
    expect(rig!.postsTo(MINE)).toEqual([{ page: 1, page_size: 5 }])
    const cards = qa('.issue-item')
    // Each pair is the number of pictures and the class of their container, '' when the card has
    // no container. One picture is laid out alone; three and four both use the grid.
    expect(cards.map((c) => [c.querySelectorAll('.issue-item__pic').length, c.querySelector('.issue-item__pics')?.className ?? ''])).toEqual([
      [0, ''],
      [1, ''],
      [3, 'issue-item__pics is-grid'],
      [4, 'issue-item__pics is-grid'],
    ])
    expect(texts('.issue-item__day')[0]).toBe('03')
    expect(texts('.issue-item__month')[0]).toBe('/05月')
    expect(texts('.issue-item__clock')[0]).toBe('09:05')
    expect(texts('.issue-item__text')[0]).toBe('正文')
  })

  // 已发货 is the value of both comment tabs and the first match wins, giving 我的评论话题. 其他 matches no
  // tab, so the page stays on the first.
  it.each([
    ['未支付', '我的关注(1)', FOLLOWS, { page: 1, page_size: 5, is_collect: 1 }],
    ['已支付', '我的粉丝(2)', FOLLOWS, { page: 1, page_size: 5, is_collect: 2 }],
    ['已发货', '我的评论话题(1)', POST_COMMENTS, { page: 1, page_size: 5 }],
    ['其他', '我发布的(3)', MINE, { page: 1, page_size: 5 }],
  ])('status %s opens %s', async (status, label, path, body) => {
    await open(`/pages/made/my_topic/my_topic?status=${encodeURIComponent(status)}`, MyTopic)
    expect(texts('.my-topic__tab.is-on')).toEqual([label])
    // One request with the right body shows that the tab is chosen before the list is first asked,
    // not corrected afterwards.
    expect(rig!.postsTo(path)).toEqual([body])
  })

  it('a search goes with every tab until it is cleared', async () => {
    await open('/pages/made/my_topic/my_topic', MyTopic)
    const input = q<HTMLInputElement>('.my-topic__search input')!
    input.value = '球'
    input.dispatchEvent(new Event('input'))
    // The init sets key only, so keyCode 13 is defined on the event afterwards for a handler that
    // tells Enter by its code.
    const enter = new KeyboardEvent('keypress', { key: 'Enter' })
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    input.dispatchEvent(enter)
    await rig!.settle()
    // The last request is read because the first, sent on opening, had no title.
    expect(rig!.postsTo(MINE).at(-1)).toEqual({ page: 1, page_size: 5, title: '球' })
    await tap(rig!, qa('.my-topic__tab')[4])
    expect(rig!.postsTo(VIDEO_COMMENTS)).toEqual([{ page: 1, page_size: 5, title: '球' }])
  })

  it('"删除" asks "是否确认删除这条信息", deletes, and asks for the counts and the list again', async () => {
    await open('/pages/made/my_topic/my_topic', MyTopic)
    await tap(rig!, q('.issue-item__more'))
    // The sheet's entry is found by its text, so the test does not depend on the order of the
    // actions.
    await tap(rig!, qa('.van-action-sheet__item').find((e) => e.textContent?.includes('删除')))
    // The UI double answers this modal with a confirm; otherwise remove would return before
    // posting the delete.
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认删除这条信息', confirmText: '立即删除', cancelText: '我再想想' })
    expect(rig!.postsTo(DEL)).toEqual([{ id: 1 }])
    expect(rig!.ui.toasts).toEqual(['删除成功'])
    // One request comes from opening and one from reloadAll after the delete.
    expect(rig!.postsTo(COUNTS)).toHaveLength(2)
    expect(rig!.postsTo(MINE)).toHaveLength(2)
  })

  // The rows go down the order of fallbacks, each taking away the source that won before it.
  // 'first' is a marker: the body swaps it for the address $t builds from the picture string.
  it.each([
    ['its first picture', { piclink: 'a.jpg@b.jpg', avatar: 'me.jpg' }, { share_logo: 'share.png', logo: 'logo.png' }, 'first'],
    ['the avatar without pictures', { piclink: '', avatar: 'me.jpg' }, { share_logo: 'share.png', logo: 'logo.png' }, 'me.jpg'],
    ['the share logo without an avatar', { piclink: '', avatar: '' }, { share_logo: 'share.png', logo: 'logo.png' }, 'share.png'],
    ['else the logo', { piclink: '', avatar: '' }, { logo: 'logo.png' }, 'logo.png'],
  ])('a post is shared with %s', (_n, post, shop, picture) => {
    store.commit('$uStore', { name: 'baseConfig', value: { shop } })
    const share = postShare({ id: 5, title: '帖', cate_cn: '足球', ...post })
    expect(share).toEqual({ id: '5', title: '帖', summary: '话题-足球', piclink: picture === 'first' ? $t.getPiclinkListFirst('a.jpg@b.jpg') : picture, url: '/pages/made/topic_detail/topic_detail?id=5' })
  })

  it('"编辑" opens the editor with the post', async () => {
    await open('/pages/made/my_topic/my_topic', MyTopic)
    await tap(rig!, q('.issue-item__more'))
    await tap(rig!, qa('.van-action-sheet__item').find((e) => e.textContent?.includes('编辑')))
    expect(rig!.stack().at(-1)).toBe('/pages/made/issue_topic/issue_topic?id=1')
  })

  // The two comment tabs share one popup but differ in list path, reply path and the field that
  // names the answered comment.
  it.each([
    [3, POST_COMMENTS, REPLY, { id: '8002', content: '谢谢', yid: '61' }, '回复Alice', '观赛'],
    [4, VIDEO_COMMENTS, VIDEO_REPLY, { id: '7002', content: '谢谢', pid: '62' }, '回复alice', '训练营'],
  ])('tab %i: "回复" opens the popup; its send posts the reply and reloads the list', async (tab, list, path, body, placeholder, caption) => {
    await open('/pages/made/my_topic/my_topic', MyTopic)
    await tap(rig!, qa('.my-topic__tab')[tab])
    expect(texts('.comment-item__caption')).toEqual([caption])
    await tap(rig!, q('.comment-item__reply'))
    const area = q<HTMLTextAreaElement>('.topic-input__text textarea')!
    expect(area.getAttribute('placeholder')).toBe(placeholder)
    await tap(rig!, q('.topic-input__send'))
    expect(rig!.ui.toasts).toEqual(['请输入评论内容'])
    // Faked time does not pass by itself, so the gap between the refused send and the next one is
    // made by hand.
    await vi.advanceTimersByTimeAsync(600)
    // 201 characters are one over the limit: the field keeps 200 and the counter reads 200/200.
    await typeIn('.topic-input__text textarea', '长'.repeat(201))
    expect(q<HTMLTextAreaElement>('.topic-input__text textarea')!.value).toHaveLength(200)
    expect(q('.van-field__word-limit')!.textContent).toBe('200/200')
    await typeIn('.topic-input__text textarea', '谢谢')
    await tap(rig!, q('.topic-input__send'))
    // The ids are numbers in the rows but text in the request. A single entry also shows that the
    // empty send posted nothing.
    expect(rig!.postsTo(path)).toEqual([body])
    expect(rig!.ui.toasts).toEqual(['请输入评论内容', '评论成功'])
    expect(rig!.postsTo(list)).toHaveLength(2)
    expect(q('.topic-input__text')).toBeNull()
  })
})

describe('my comments', () => {
  it('lists my post comments by the default size and answers one', async () => {
    await open('/pages/made/my_topic/my_comment', MyComment)
    // useMyComment passes no size, so this 10 is the list's default, against the 5 set for the
    // topics page.
    expect(rig!.postsTo(POST_COMMENTS)).toEqual([{ page: 1, page_size: 10 }])
    await tap(rig!, q('.comment-item__reply'))
    await typeIn('.topic-input__text textarea', '嗯')
    await tap(rig!, q('.topic-input__send'))
    expect(rig!.postsTo(REPLY)).toEqual([{ id: '8002', content: '嗯', yid: '61' }])
  })
})

describe('follows and fans', () => {
  it('?types=2 is 我的粉丝; follow-back switches on the main server, then follows on the video server with numbers, then reloads', async () => {
    await open('/pages/made/my_topic/my_collect?types=2', MyCollect)
    expect(q('.cl-navbar__title')!.textContent).toBe('我的粉丝')
    expect(rig!.postsTo(FOLLOWS)).toEqual([{ page: 1, page_size: 10, is_collect: 2 }])
    await tap(rig!, q('.fans-item__btn.is-follow'))
    expect(rig!.postsTo(COLLECT)).toEqual([{ id: '1002' }])
    // Both ids go as numbers here, while the main server got the text '1002' just above.
    expect(rig!.postsTo(FOLLOW)).toEqual([{ cuid: 10001, uid: 1002 }])
    expect(rig!.ui.toasts).toEqual(['关注成功'])
    expect(rig!.postsTo(FOLLOWS)).toHaveLength(2)
  })

  it('a refused main-server switch makes no video-server call and no reload', async () => {
    // The 500 answers only the switch; the list itself still loads, so there is a button to tap.
    await open('/pages/made/my_topic/my_collect?types=2', MyCollect, { code: 500, result: null, msg: '不行' })
    await tap(rig!, q('.fans-item__btn.is-follow'))
    expect(rig!.postsTo(FOLLOW)).toEqual([])
    expect(rig!.postsTo(FOLLOWS)).toHaveLength(1)
  })

  it('a mutual follow unfollows; with app_check 1 the name opens nothing', async () => {
    await open('/pages/made/my_topic/my_collect?types=1', MyCollect)
    // Committed after boot, so the name's tap has to read the current setting and not one kept
    // from loading.
    store.commit('$uStore', { name: 'baseConfig', value: { shop: { app_check: 1 } } })
    await tap(rig!, q('.fans-item__name'))
    expect(rig!.stack()).toEqual(['/pages/made/my_topic/my_collect?types=1'])
    await tap(rig!, q('.fans-item__btn.is-mutual'))
    expect(rig!.postsTo(UNFOLLOW)).toEqual([{ cuid: 10001, uid: 1002 }])
    expect(rig!.ui.toasts).toEqual(['取消关注成功'])
  })
})
