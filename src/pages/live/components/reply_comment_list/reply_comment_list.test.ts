/*
 * Mounts the real comments sheet on the document body with its API, router, tools and store
 * mocked, and checks what a viewer sees. Each test opens the sheet for one video through the
 * component's exposed open method and waits until the rows are drawn. It then clicks elements and
 * reads the rendered text, covering folding, the author badge, the reply target and the way to a
 * creator page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const video = vi.hoisted(() => ({ getVideoComments: vi.fn(), postComment: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/router', () => ({ router: nav }))
// An empty path gives 'default'; other paths come back unchanged.
vi.mock('@/common/tools', () => ({ $t: { toast: vi.fn(), getImgUrl: (p: string) => p || 'default' } }))
vi.mock('@/store', () => ({ store: { state: { userInfo: { id: 1001, uid: '10001' } } } }))

import ReplyCommentList from './reply_comment_list.vue'

/**
 * The video opened below belongs to uid 1002, so 老王 is its author. The threads cover two replies,
 * one of them 老王 answering himself, then a single reply, then no replyList at all.
 */
const THREADS = [
  { id: 1, uid: 1002, nickname: '老王', content: '第一条', replyList: [{ id: 11, uid: 1003, username: 'chen', content: '回一', t_nickname: '老王', t_username: 'wang' }, { id: 12, uid: 1002, nickname: '老王', username: 'wang', content: '回二', t_username: 'wang' }] },
  { id: 2, uid: 1003, username: 'chen', content: '第二条', replyList: [{ id: 21, uid: 1001, nickname: 'Alice', content: '回三', t_nickname: 'chen' }] },
  { id: 3, uid: 1001, nickname: 'Alice', content: '没有回复' },
]

beforeEach(() => {
  vi.clearAllMocks()
  // The sheets are attached to the body and not unmounted by the tests, so rows left from an
  // earlier test would be found by the document-wide queries.
  document.body.innerHTML = ''
  video.getVideoComments.mockResolvedValue({ code: 200, rows: THREADS })
})

async function opened() {
  const w = mount(ReplyCommentList, { attachTo: document.body })
  ;(w.vm as unknown as { open(v: unknown): void }).open({ id: 7002, uid: 1002 })
  // open defers the list reset to the next tick, so the promises are flushed twice before waiting
  // for the rows.
  await flushPromises()
  await flushPromises()
  // The rows come in the list's window, a chunk fetched on first use, a few rows a step as their
  // time allows: a busy machine draws the first alone.
  await vi.waitFor(() => expect(all('.reply-comments__row')).toHaveLength(THREADS.length))
  return w
}
/**
 * Searches the whole document, not the wrapper, so elements drawn outside the component's own root
 * are found too.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => all(sel).map((e) => e.textContent?.trim())

describe('the comments sheet', () => {
  it('folds the replies behind "展开n条回复" and marks the author; a thread without replies has no fold line', async () => {
    await opened()
    // Two lines for three threads, as the third has nothing to unfold.
    expect(text('.reply-comments__fold')).toEqual(['展开2条回复', '展开1条回复'])
    // One badge only: the author's own reply is still folded and not in the document.
    expect(text('.reply-comments__badge')).toEqual(['作者'])
    expect(all('.reply-comments__input')[0].getAttribute('placeholder')).toBe('有爱评论，说点好听的~')
  })

  it('unfolds one thread at a time, "收起" folding it; a reply names whom it answers unless its own writer', async () => {
    await opened()
    all('.reply-comments__fold')[0].click()
    await flushPromises()
    expect(text('.reply-comments__sub .reply-comments__text')).toEqual(['回一', '回二'])
    // The name line joins its parts. 'chen老王' is the writer followed by the one answered; '老王作者'
    // is a reply to himself, so no second name appears, only the badge.
    expect(text('.reply-comments__sub .reply-comments__name')).toEqual(['chen老王', '老王作者'])
    all('.reply-comments__fold')[1].click()
    await flushPromises()
    expect(text('.reply-comments__sub .reply-comments__text')).toEqual(['回三'])
    // The first thread offers unfolding again because opening the second folded it.
    expect(text('.reply-comments__fold')).toEqual(['展开2条回复', '收起'])
    all('.reply-comments__fold')[1].click()
    await flushPromises()
    expect(all('.reply-comments__sub')).toHaveLength(0)
  })

  it('a tapped comment becomes the reply target in the placeholder; its avatar opens the creator page and closes the sheet', async () => {
    await opened()
    all('.reply-comments__body')[0].click()
    await flushPromises()
    expect(all('.reply-comments__input')[0].getAttribute('placeholder')).toBe('@回复老王')
    all('.reply-comments__avatar')[0].click()
    await flushPromises()
    // The writer's numeric uid 1002 travels as a string in the query.
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/live/home_page/home_page', query: { mid: '1002' } })
    // Closing empties the list, so the rows leave the document as well.
    expect(all('.reply-comments__row')).toHaveLength(0)
  })
})
