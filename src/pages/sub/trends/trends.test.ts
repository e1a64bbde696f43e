// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import * as getTrends from '@/api/getTrends'
import type { Rec } from '@/api/reply'
import { getUiAdapter, type UiDouble } from '@/platform'
import { store } from '@/store'
import { sessionTools } from '@/store/session'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { useTrendsList } from './useTrendsList'
import { useTrendsItem, TAP_BURST_MS } from './components/useTrendsItem'
import { useCommentList } from './components/useCommentList'
import { useTrendsInput, MAX_COMMENT } from './components/useTrendsInput'
import { EDIT_FAILED, useTrendsAdd } from './useTrendsAdd'
import { useTrendsMy } from './useTrendsMy'
import { messageView, replyTarget, useTrendsComment } from './useTrendsComment'

const sb = useSandbox()
/**
 * Runs a composable inside an effect scope, as a component's setup would, so its computed values
 * and watchers have an owner. `run` is typed as possibly undefined for a stopped scope, which a
 * new one is not, hence the `!`.
 */
const run = <T>(f: () => T): T => effectScope().run(f)!
const ui = () => getUiAdapter() as UiDouble
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** A send takes no second tap within this long. */
const LOCK_MS = 550

/** Alice signed in, for the app's store too (the cards read the viewer from it). */
async function alice() {
  const own = await sb.signIn()
  sessionTools(store).setuserInfo(own.state.userInfo as Rec)
  return own.state.userInfo as Rec
}

describe('the feed', () => {
  it('asks the newest posts, then the followed ones from page 1; one member’s feed asks by id and is titled with the name', async () => {
    await alice()
    const asked = vi.spyOn(getTrends, 'getTrendsList')
    const feed = run(() => useTrendsList())
    await feed.load({})
    // `types: 0` asks for the newest posts and 1 for the followed ones. With a `uid` in the query,
    // `id` replaces `types` in the request.
    expect(asked.mock.calls[0][0]).toEqual({ page: 1, page_size: 10, types: 0 })
    expect(feed.title.value).toBe('圈子动态')
    expect(feed.list.rows.value.map((r) => r.id)).toEqual([504, 503, 502, 501])
    await feed.typesChange(1)
    expect(asked.mock.calls[1][0]).toEqual({ page: 1, page_size: 10, types: 1 })
    // Only the followed author's post remains, and the request above shows that the switch started
    // again from page 1.
    expect(feed.list.rows.value.map((r) => r.uid)).toEqual([1015])

    const ann = run(() => useTrendsList())
    await ann.load({ uid: '1002', uid_cn: 'Ann' })
    expect(ann.title.value).toBe('Ann的圈子')
    expect(asked.mock.calls[2][0]).toEqual({ page: 1, page_size: 10, id: '1002' })
    expect(ann.list.rows.value.map((r) => r.id)).toEqual([502, 501])
    vi.restoreAllMocks()
  })

  it('a comment refetches only its post: the others keep their rows', async () => {
    await alice()
    const feed = run(() => useTrendsList())
    await feed.load({})
    // The array is copied because the refresh splices the new post into the live one; without the
    // copy, `before` would change along with it.
    const before = feed.list.rows.value.slice()
    const detail = vi.spyOn(getTrends, 'getTrendsDetail')
    const input = run(() => useTrendsInput((id) => void feed.refreshItem(id)))
    input.open({ id: 502, default: '评论点什么呢？' })
    // The text is still empty, so this send ends in a toast, with neither a comment nor a refetch
    // of the post.
    await input.submit()
    expect(ui().toasts).toContain('请输入评论内容')
    expect(detail).not.toHaveBeenCalled()
    input.content.value = '好看'
    // The refused empty send also took the lock, so the next one has to wait until it is released.
    await wait(LOCK_MS)
    await input.submit()
    // Index 2 is post 502 in the order 504, 503, 502, 501. The input does not wait for the refresh
    // it triggers, so the new count has to be polled for.
    await vi.waitFor(() => expect(feed.list.rows.value[2].comment).toBe(4))
    expect(detail.mock.calls.map((c) => c[0])).toEqual([{ id: 502 }])
    expect(feed.list.rows.value[2].comment_ar.map((c: Rec) => c.content)).toContain('好看')
    // Every other index still equals its earlier row, so only the commented post was replaced.
    expect([0, 1, 3].map((i) => feed.list.rows.value[i])).toEqual([0, 1, 3].map((i) => before[i]))
    vi.restoreAllMocks()
  })
})

describe('a post card', () => {
  it('a burst of like taps sends once; liking a post without likes shows 1, liking again 0', async () => {
    await alice()
    const like = vi.spyOn(getTrends, 'submitLikeTrendsItem')
    const unlike = vi.spyOn(getTrends, 'cancelLikeTrendsItem')
    // The post has no `like` or `is_like`, so the card must start from 0 and unliked. The same
    // object serves both cards below, which is how a like written back by the first reaches the
    // second.
    const post = { id: 501, uid: 1002, piclink: '' }
    const card = run(() => useTrendsItem(() => post, { comment: () => {}, delete: () => {} }))
    expect([card.likeCount.value, card.pictures.value, card.showFollow.value]).toEqual([0, [], true])
    // Three taps fall inside one 500 ms burst, so the debounce lets a single request through. The
    // count changes only after the server accepts, hence the polling.
    card.submitLike()
    card.submitLike()
    card.submitLike()
    await vi.waitFor(() => expect(card.likeCount.value).toBe(1))
    expect(like).toHaveBeenCalledTimes(1)
    expect(ui().toasts).toContain('点赞成功')
    // The card drawn again from its row (scrolled away and back in a long list) shows the like.
    const again = run(() => useTrendsItem(() => post, { comment: () => {}, delete: () => {} }))
    expect([again.isLike.value, again.likeCount.value]).toEqual([true, 1])
    // The card now counts as liked, so the same action takes the cancelling call and the count
    // goes from 1 to 0.
    card.submitLike()
    await vi.waitFor(() => expect(card.isLike.value).toBe(false))
    expect([card.likeCount.value, unlike.mock.calls[0][0]]).toEqual([0, { id: 501 }])
    expect(ui().toasts).toContain('取消点赞成功')
    vi.restoreAllMocks()
  })

  it('follows the author by uid; one’s own post offers no follow; a refused follow changes nothing', async () => {
    const me = await alice()
    // The post's `uid` equals the signed-in member's id, which is all that hides the follow
    // button.
    const own = run(() => useTrendsItem(() => ({ id: 504, uid: me.id }), { comment: () => {}, delete: () => {} }))
    expect(own.showFollow.value).toBe(false)
    const follow = vi.spyOn(getTrends, 'submitFollowTrendsItem')
    // This getter builds a new post on every call, so the flag written back to the post is lost
    // and the check reads the card's own state.
    const card = run(() => useTrendsItem(() => ({ id: 502, uid: 1002, is_follow: 0, piclink: 'a.jpg@b.jpg@c.jpg' }), { comment: () => {}, delete: () => {} }))
    expect(card.pictures.value).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    card.submitFollow()
    await vi.waitFor(() => expect(card.isFollow.value).toBe(true))
    // The id sent is the author's, 1002, and not the post's, 502.
    expect(follow.mock.calls[0][0]).toEqual({ id: 1002 })
    // Following again is refused by the server: the card stays as it is.
    const again = run(() => useTrendsItem(() => ({ id: 501, uid: 1002, is_follow: 0 }), { comment: () => {}, delete: () => {} }))
    again.submitFollow()
    // Waits out the 500 ms burst plus 300 ms for the reply. Checked sooner, `isFollow` would be
    // false simply because nothing had been sent yet.
    await wait(TAP_BURST_MS + 300)
    expect(again.isFollow.value).toBe(false)
    vi.restoreAllMocks()
  })

  it('a deleted post on my posts leaves 1000 ms after 删除成功, and the rows below keep their own state', async () => {
    await alice()
    // Two more posts are published so that the deleted one has neighbours whose rows can be
    // compared afterwards.
    for (const content of ['第二条', '第三条']) await getTrends.addMyTrends({ content, add: '科技园', piclink: content === '第三条' ? 'x.jpg' : '' })
    const my = run(() => useTrendsMy())
    await my.list.reset()
    // The match ignores order, so it shows only that all three posts are loaded.
    expect(my.list.rows.value.map((r) => r.content)).toEqual(expect.arrayContaining(['周末约球，南山体育中心见！', '第二条', '第三条']))
    const rows = my.list.rows.value
    const target = rows.find((r) => r.id === 504)!
    // The remaining rows are noted before the delete, to be compared with what the list holds at
    // the end.
    const below = rows.filter((r) => r !== target)
    const deleted: unknown[] = []
    // The handler first records the id, then removes the row as the page would, so `deleted` tells
    // when the event came.
    const card = run(() => useTrendsItem(() => target, { comment: () => {}, delete: (id) => (deleted.push(id), my.removeRow(id)) }))
    await card.deleteTrendsItem()
    expect(ui().log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认删除该动态', confirmText: '立即删除' })
    expect(ui().toasts).toContain('删除成功')
    // `deleteTrendsItem` resolves once its timer is set, not when the timer fires, so right after
    // the toast no event has been sent.
    expect(deleted).toEqual([])
    await vi.waitFor(() => expect(deleted).toEqual([504]))
    expect(my.list.rows.value).toEqual(below)
  })
})

describe('comments', () => {
  it('tapping one’s own line asks and deletes it; another writer’s line answers it with pid and 回复 and the name', async () => {
    await alice()
    const targets: Rec[] = []
    const refreshed: unknown[] = []
    const lines = run(() => useCommentList(() => 502, { comment: (t) => targets.push(t), refresh: (id) => refreshed.push(id) }))
    const del = vi.spyOn(getTrends, 'deleteTrendsComment')
    // The line's `uid` 1001 is the signed-in member's, so the tap asks for confirmation and
    // deletes.
    await lines.openComment({ id: 9002, uid: 1001, nickname: 'Alice' })
    expect(ui().log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认删除该条评论' })
    expect(del.mock.calls[0][0]).toEqual({ id: 9002 })
    // The refresh carries the post's id, 502, rather than the deleted comment's 9002, and no
    // answer was opened.
    expect([ui().toasts.at(-1), refreshed, targets]).toEqual(['删除成功', [502], []])
    // The nickname is empty, so the placeholder falls back to the username.
    await lines.openComment({ id: 9001, uid: 1015, nickname: '', username: '13800000015' })
    expect(targets).toEqual([{ id: 502, pid: 9001, default: '回复13800000015' }])

    const sent = vi.spyOn(getTrends, 'submitTrendsComment')
    const input = run(() => useTrendsInput(() => {}))
    input.open(targets[0] as never)
    // Exactly 200 characters, the longest text that is sent uncut.
    input.content.value = 'x'.repeat(MAX_COMMENT)
    await input.submit()
    expect(sent.mock.calls[0][0]).toEqual({ id: 502, pid: 9001, content: 'x'.repeat(MAX_COMMENT) })
    expect(input.shown.value).toBe(false)
    // The same input is opened again, this time on the post itself; the request below shows that
    // the earlier reply's `pid` does not carry over.
    input.open({ id: 502, default: '评论点什么呢？' })
    input.content.value = '新评论'
    await wait(LOCK_MS)
    await input.submit()
    expect(sent.mock.calls[1][0]).toEqual({ id: 502, content: '新评论' })
    vi.restoreAllMocks()
  })
})

describe('publishing', () => {
  it('checks the text before the place, sends no piclink when pictures were never touched, then replaces the form with my posts', async () => {
    await alice()
    // The router is stubbed so that publishing navigates nowhere and the target route can be
    // checked.
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined as never)
    const add = vi.spyOn(getTrends, 'addMyTrends')
    vi.spyOn($t, 'chooseLocation').mockResolvedValue({ province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', address: '武林广场', latitude: 30.27, longitude: 120.16, time: 0 })
    const form = run(() => useTrendsAdd())
    await form.load({})
    expect(form.title.value).toBe('发布动态')
    // The form is empty here, so the missing text is reported. The next submit has text but no
    // place and gets the second message, which fixes the order of the two checks.
    await form.submit()
    form.form.value.content = '晨跑'
    await wait(LOCK_MS)
    await form.submit()
    expect(ui().toasts.slice(-2)).toEqual(['请输入动态内容', '请选择发布位置'])
    await form.appletGetMap()
    await wait(LOCK_MS)
    await form.submit()
    expect(ui().log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认发布该动态', confirmText: '立即发布' })
    const body = add.mock.calls[0][0] as Rec
    // The picked `address` is sent as `add`, while the location's `time` is not sent. There is no
    // `piclink` key because the pictures were never touched.
    expect(body).toEqual({ content: '晨跑', add: '武林广场', province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', latitude: 30.27, longitude: 120.16 })
    expect(ui().toasts.at(-1)).toBe('发布成功')
    expect(replace).toHaveBeenCalledWith('/pages/sub/trends/trends_my')
    vi.restoreAllMocks()
  })

  it('an edit loads the post, keeps nine pictures at most, saves with its id; a failed load refuses to send', async () => {
    await alice()
    vi.spyOn(router, 'replace').mockResolvedValue(undefined as never)
    // The picker is stubbed to return two uploaded pictures whatever limit it is given; the limit
    // itself is checked from the call.
    const pick = vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValue(['n1.jpg', 'n2.jpg'])
    const save = vi.spyOn(getTrends, 'saveMyTrends')
    const form = run(() => useTrendsAdd())
    await form.load({ id: '504' })
    expect([form.title.value, form.pictures.value]).toEqual(['编辑动态', ['feeds/topic_1.jpg']])
    await form.chooseImageMore()
    // The post already has one picture, so the picker may offer 9 - 1 = 8 more.
    expect(pick).toHaveBeenCalledWith(8)
    // The list holds the loaded picture followed by n1 and n2. Removing index 0 leaves the two new
    // ones, which are saved joined by '@'.
    form.removePicture(0)
    await form.submit()
    expect(save.mock.calls[0][0]).toMatchObject({ id: 504, content: '周末约球，南山体育中心见！', add: '南山体育中心', piclink: 'n1.jpg@n2.jpg' })
    expect(ui().toasts.at(-1)).toBe('保存成功')

    // Nine more pictures on top of the two kept would make 11, so the list has to be cut to 9.
    // With the list full, the next attempt only shows the limit message.
    pick.mockResolvedValue(Array.from({ length: 9 }, (_, i) => `p${i}.jpg`))
    await form.chooseImageMore()
    expect(form.pictures.value).toHaveLength(9)
    await form.chooseImageMore()
    expect(ui().toasts.at(-1)).toBe('最多上传不超过九张')

    const lost = run(() => useTrendsAdd())
    await lost.load({ id: '999' })
    // Text and place are filled in so that the form's own checks cannot be what stops the send;
    // the failed load must be.
    lost.form.value = { ...lost.form.value, content: '新的', add: '科技园' }
    const add = vi.spyOn(getTrends, 'addMyTrends')
    await wait(LOCK_MS)
    await lost.submit()
    // The page keeps its edit title, and no new post is added in place of the one that could not
    // be loaded.
    expect([lost.title.value, ui().toasts.at(-1), add.mock.calls.length]).toEqual(['编辑动态', EDIT_FAILED, 0])
    vi.restoreAllMocks()
  })
})

describe('my messages', () => {
  // Each row pairs a message with its whole view. Kinds 1 and 3 can be answered, a like cannot,
  // and an unknown kind gets neutral labels. The member's own text appears only for a reply that
  // carries `pid_cn`.
  it.each([
    ['a comment', { types: 1, content: '算我一个', pid_cn: '' }, { kindText: '评论了我', timeLabel: '评论时间', mine: '', contentLabel: '评论内容', answerable: true }],
    ['a like', { types: 2, content: '', pid_cn: '' }, { kindText: '点赞了我', timeLabel: '点赞时间', mine: '', contentLabel: '', answerable: false }],
    ['a reply', { types: 3, content: '好呀', pid_cn: '同款！' }, { kindText: '回复了我的评论', timeLabel: '评论时间', mine: '同款！', contentLabel: '回复内容', answerable: true }],
    ['a reply without my text', { types: 3, content: '好呀', pid_cn: '' }, { kindText: '回复了我的评论', timeLabel: '评论时间', mine: '', contentLabel: '回复内容', answerable: true }],
    ['another kind', { types: 9 }, { kindText: '', timeLabel: '时间', mine: '', contentLabel: '', answerable: false }],
  ])('%s', (_, row, view) => expect(messageView(row)).toEqual(view))

  it('asks kind 1 on every page and answers a message on its post, named by username without a nickname', async () => {
    await alice()
    // A second member comments on the first member's post 504, then the first signs in again, so
    // there is a fresh message to list.
    await sb.signIn('13800000002', 'Bob2024')
    await getTrends.submitTrendsComment({ id: 504, content: '几点？' })
    await alice()
    const asked = vi.spyOn(getTrends, 'getMyCommentList')
    const page = run(() => useTrendsComment())
    await page.list.reset()
    expect(asked.mock.calls[0][0]).toEqual({ page: 1, page_size: 10, types: 1 })
    // The request asks for `types: 1`, yet the rows are of kinds 1, 2 and 3, so each row's own
    // `types` has to decide how it is shown. Sorting makes the check independent of their order.
    expect(page.list.rows.value.map((r) => r.types).sort()).toEqual([1, 1, 2, 3])
    // The message's `did` is the post and becomes the target's `id`, while the message's own id
    // becomes `pid`.
    expect(replyTarget({ id: 9001, did: 502, nickname: '', username: 'u2' })).toEqual({ id: 502, pid: 9001, default: '回复u2' })
    vi.restoreAllMocks()
  })
})
