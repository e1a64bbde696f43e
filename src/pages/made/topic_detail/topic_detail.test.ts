/*
 * Mounts the real topic page in a test rig with canned server answers and checks what it renders
 * and posts. Each test calls open, which registers the answers, signs in a user and boots the
 * page; it then taps or types and reads the recorded posts, toasts and page stack. One rig is
 * shared through a module variable, so it has to be closed before another is opened. The DOM
 * helper is imported first, for its side effects, so it runs before the page module loads.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, store, tap, texts, type PageRig } from '@/testing/pageRig'
import TopicDetail from './topic_detail.vue'

const INFO = '/mobile/head_new/info'
const REPLIES = '/mobile/reply/reply_lists'
const REPLY = '/mobile/reply/reply'
const COLLECT = '/mobile/live/collect'
const FOLLOW = '/v2/video/app/collect/add'

/**
 * The overrides are spread last and win over the defaults. The body carries an image whose error
 * handler would set window.hit, which gives the tests a visible sign if the markup ever ran.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 8001,
  uid: 42,
  nickname: 'Bob',
  avatar: 'b.jpg',
  title: '周六约球',
  content: '<p>城西球场</p><img src=x onerror="window.hit=1">',
  reply_number: 3,
  new_collect: 5,
  is_user: 0,
  like_ar: [],
  created_time: 1714700000,
  ...over,
})
/**
 * z holds the replies nested under a comment, and y_nickname is the person being answered. The
 * bold tags let a test tell plain text from rendered markup.
 */
const comments = [{ id: 1, uid: 7, nickname: 'Carol', content: '<b>我来</b>', created_time: 1714700000, z: [{ id: 2, uid: 1, nickname: 'Alice', y_nickname: 'Carol', content: '好', created_time: 1714700000 }] }]

let rig: PageRig | null = null

/**
 * Answers, user and config are all in place before boot, because the page sends its first requests
 * while booting.
 */
async function open(appCheck: unknown = 0, info = post()) {
  rig = createPageRig('/pages/made/topic_detail/topic_detail?id=8001', TopicDetail)
  rig.answer(INFO, { code: 200, result: info })
  rig.answer(REPLIES, { code: 200, result: comments })
  rig.answer(REPLY, { code: 200, result: null })
  // The two ids differ on purpose: id 1 is compared with a post's uid, while uid '10001' is what
  // the video server receives as cuid.
  signIn({ id: 1, uid: '10001', username: 'alice' })
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { app_check: appCheck } } })
  await rig.boot()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
  // window outlives the rig, so a mark left by one test would otherwise show up in the next.
  delete (window as { hit?: unknown }).hit
})

describe('topic detail', () => {
  it('shows the counts, the body without its scripts, and the comments as text', async () => {
    await open()
    expect(rig!.postsTo(INFO)).toEqual([{ id: '8001' }])
    expect(rig!.postsTo(REPLIES)).toEqual([{ page: 1, page_size: 10, iid: '8001' }])
    // 3 comes from reply_number and 5 from new_collect, not from counting the two comments loaded.
    expect(q('.topic__counts')!.textContent).toBe('3条讨论·5关注')
    expect(q('.rich-text')!.innerHTML).not.toContain('onerror')
    expect((window as { hit?: unknown }).hit).toBeUndefined()
    expect(texts('.topic-comment__text')).toEqual(['我来', '好'])
    expect(q('.topic-comment__row--reply .topic-comment__name')!.textContent).toBe('Alice回复Carol')
  })

  it('"关注" switches on the main server, and only after its 200 follows on the video server with numbers', async () => {
    await open()
    rig!.answer(COLLECT, { code: 200, result: 1 })
    rig!.answer(FOLLOW, { code: 200, data: null })
    await tap(rig!, q('.topic__follow'))
    // The id sent is the author's uid 42, not the post's 8001. The follow post below turns the
    // text '10001' into a number.
    expect(rig!.postsTo(COLLECT)).toEqual([{ id: 42 }])
    expect(rig!.postsTo(FOLLOW)).toEqual([{ cuid: 10001, uid: 42 }])
    expect(rig!.ui.toasts).toEqual(['关注成功'])
    // The new state comes with the post asked again.
    expect(rig!.postsTo(INFO)).toHaveLength(2)
  })

  it('a refused main-server switch follows nowhere else', async () => {
    await open()
    rig!.answer(COLLECT, { code: 500, msg: 'x' })
    await tap(rig!, q('.topic__follow'))
    expect(rig!.postsTo(FOLLOW)).toEqual([])
    expect(rig!.ui.toasts).toEqual([])
  })

  it('"回复" answers the comment: reply_head_new with yid, then "评论成功" and a plain prompt again', async () => {
    await open()
    await tap(rig!, q('.topic-comment__reply'))
    const field = q<HTMLInputElement>('.topic__field input')!
    expect(field.placeholder).toBe('回复Carol')
    field.value = '一起'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text before Enter submits it.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    await rig!.settle()
    // id is the post, as text from the page's address, and yid is the id of Carol's comment, whose
    // reply button was tapped.
    expect(rig!.postsTo(REPLY)).toEqual([{ id: '8001', content: '一起', yid: 1 }])
    expect(rig!.ui.toasts).toEqual(['评论成功'])
    expect(q<HTMLInputElement>('.topic__field input')!.placeholder).toBe('说点什么呢？')
  })

  it('an empty send asks for text', async () => {
    await open()
    q('.topic__field input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    await rig!.settle()
    expect(rig!.ui.toasts).toEqual(['请说点什么'])
    expect(rig!.postsTo(REPLY)).toEqual([])
  })

  it('in review (app_check 1): no comments, no footer, and the author is no link', async () => {
    await open(1)
    expect(q('.topic-comment')).toBeNull()
    expect(q('.topic__footer')).toBeNull()
    expect(q('.topic__follow')).not.toBeNull()
    await tap(rig!, q('.topic__name'))
    // A stack of one page means the tap opened nothing.
    expect(rig!.stack()).toHaveLength(1)
  })

  it('the author\'s own post has no follow button; a post video plays after the body from http(s) only', async () => {
    // uid 1 equals the signed-in user's id, which makes this the user's own post.
    await open(0, post({ uid: 1, video: 'https://cdn.example/v.mp4' }))
    expect(q('.topic__follow')).toBeNull()
    expect(q('.topic__body video')!.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    // afterEach closes only the rig held last, so the first one is closed here; otherwise its
    // video could still be found by the final query.
    closePageRig(rig)
    await open(0, post({ video: 'javascript:alert(1)' }))
    expect(qa('.topic__body video')).toHaveLength(0)
  })
})
