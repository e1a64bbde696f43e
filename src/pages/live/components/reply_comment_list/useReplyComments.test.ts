/*
 * Tests the comments panel's logic without a component, against mocked comment calls and a fake
 * signed-in member. A panel is opened for a video, its first page settles, and the tests then work
 * on the returned refs and functions. They cover folding, the reply target, what a post sends,
 * what a success or refusal leaves behind, and how closing resets the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const video = vi.hoisted(() => ({ getVideoComments: vi.fn(), postComment: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
/**
 * id and uid differ on purpose for the assertions: a post must carry uid, turned from '10001' into
 * the number 10001.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1001, uid: '10001' } as Record<string, unknown> } }))
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))

import { NO_TARGET_PLACEHOLDER, useReplyComments, type VideoComment } from './useReplyComments'

const VIDEO = { id: 7002, uid: 1002 }
/**
 * Written by the video's owner, uid 1002. The first reply has an empty nickname, so its username
 * must stand in; the second answers its own writer.
 */
const THREAD = {
  id: 9001,
  uid: 1002,
  nickname: '老王',
  username: 'wang',
  content: '第一周',
  replyList: [
    { id: 9002, uid: 1003, nickname: '', username: 'chen', content: '加油', t_nickname: '老王', t_username: 'wang' },
    { id: 9003, uid: 1002, nickname: '老王', username: 'wang', content: '自己回', t_nickname: '老王', t_username: 'wang' },
  ],
}
const PLAIN = { id: 9004, uid: 1001, nickname: 'Alice', username: 'alice', content: '好', replyList: [] }

beforeEach(() => {
  // send goes through submitLock, and a test that sends twice moves the clock between the two.
  vi.useFakeTimers()
  vi.clearAllMocks()
  video.getVideoComments.mockResolvedValue({ code: 200, rows: [THREAD, PLAIN] })
  video.postComment.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

/**
 * Flushing lets the deferred reset and the first page settle, so the rows are there when this
 * returns.
 */
async function opened(onAdded = vi.fn()) {
  const c = useReplyComments(onAdded)
  c.open(VIDEO)
  await flushPromises()
  return c
}
const rows = (c: ReturnType<typeof useReplyComments>) => c.list.rows.value as VideoComment[]

describe('the comments panel', () => {
  it('loads page 1 of the video on open, every thread folded; the author’s badge and whom a reply answers, unless it answers its own writer', async () => {
    const c = await opened()
    expect(video.getVideoComments).toHaveBeenCalledWith({ page: 1, vid: 7002 })
    // The mocked rows carry no is_show; loadPage adds it as false.
    expect(rows(c).map((r) => r.is_show)).toEqual([false, false])
    expect([c.isAuthor(THREAD), c.isAuthor(PLAIN)]).toEqual([true, false])
    // 9002 was written by chen to wang, so it names 老王. 9003 has wang on both sides and gives an
    // empty string.
    expect(THREAD.replyList.map(c.answers)).toEqual(['老王', ''])
  })

  it('unfolding a second thread folds the first; a second tap folds it', async () => {
    const c = await opened()
    const [a, b] = rows(c)
    c.toggle(a)
    c.toggle(b)
    // Tapping b folds a, since toggle folds the whole list before it opens one thread.
    expect([a.is_show, b.is_show]).toEqual([false, true])
    c.toggle(b)
    expect(b.is_show).toBe(false)
  })

  it('an empty input says "评论不能为空" and sends nothing', async () => {
    const c = await opened()
    // Blanks alone count as empty because the text is trimmed first.
    c.input.value = '   '
    await c.send()
    expect(tools.toast).toHaveBeenCalledWith('评论不能为空')
    expect(video.postComment).not.toHaveBeenCalled()
  })

  it('a reply to a reply posts its id as pid; a success clears the target, reloads page 1 and reports the video', async () => {
    const onAdded = vi.fn()
    const c = await opened(onAdded)
    c.choose(THREAD.replyList[0])
    // The nickname is '', so the placeholder falls back to the username.
    expect(c.placeholder.value).toBe('@回复chen')
    c.input.value = '同感'
    await c.send()
    await flushPromises()
    expect(video.postComment).toHaveBeenCalledWith({ vid: 7002, cuid: 10001, content: '同感', pid: 9002 })
    expect(tools.toast).toHaveBeenCalledWith('评论成功')
    expect(video.getVideoComments).toHaveBeenLastCalledWith({ page: 1, vid: 7002 })
    // One request from opening and one from the refresh after the post.
    expect(video.getVideoComments).toHaveBeenCalledTimes(2)
    expect(onAdded).toHaveBeenCalledWith(VIDEO)
    expect([c.input.value, c.target.value, c.placeholder.value]).toEqual(['', null, NO_TARGET_PLACEHOLDER])
  })

  // A failed post must not cost the user their text, so nothing is cleared on a refusal.
  it('a refused post keeps the text and the target; a plain comment sends no pid', async () => {
    video.postComment.mockResolvedValue({ code: 500 })
    const c = await opened()
    c.input.value = '好看'
    await c.send()
    expect(video.postComment).toHaveBeenCalledWith({ vid: 7002, cuid: 10001, content: '好看' })
    c.choose(PLAIN)
    // Typed after choosing, because choose empties the input.
    c.input.value = '再来'
    // Moves the clock 600 ms past the first send, so that the second is not taken as a repeat of
    // it.
    await vi.advanceTimersByTimeAsync(600)
    await c.send()
    expect([c.input.value, c.target.value?.id]).toEqual(['再来', 9004])
  })

  it('closing forgets the target: another video opens with the plain placeholder from page 1', async () => {
    const c = await opened()
    c.choose(THREAD)
    c.close()
    // The rows go at once, without waiting for the next open.
    expect(rows(c)).toEqual([])
    c.open({ id: 7001, uid: 1001 })
    await flushPromises()
    expect(c.placeholder.value).toBe(NO_TARGET_PLACEHOLDER)
    expect(video.getVideoComments).toHaveBeenLastCalledWith({ page: 1, vid: 7001 })
  })

  it('a failed page leaves the list failed', async () => {
    // loadPage answers false for a refused page, and the list turns that into its error state.
    video.getVideoComments.mockResolvedValue({ code: 500 })
    const c = await opened()
    expect(c.list.state.value).toBe('error')
  })
})
