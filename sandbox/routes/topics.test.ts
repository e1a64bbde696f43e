// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getDz from '@/api/getDz'
import * as getLive from '@/api/getLive'
import * as getUser from '@/api/getUser'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2Video from '@/api/APIV2Video'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { sessionTools } from '@/store/session'
import { useSandbox } from '../testing'

// Vitest hoists this above the imports, so the API modules load with navigation already replaced
// by functions that do nothing and resolve.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * Shared by all the tests below. Calling signIn() without arguments signs in Alice, user id 1001;
 * Bob, 1002, is signed in by phone number and password.
 */
const sandbox = useSandbox()
type Reply = { code: number; result: any }
/**
 * Unwraps the main server's envelope. Video-server replies carry `data` or `rows` instead of
 * `result`, so the tests read those directly.
 */
const result = async (p: Promise<unknown>) => ((await p) as Reply).result

/** Signed in on both servers, as the form's sign-in leaves a member. */
async function signInBoth(username = 'alice', password = 'Alice2024') {
  const store = sandbox.connect()
  // The first sign-in has to come first: its user_token authorises the main server, and its id is
  // what the video server's sign-in takes as userId.
  const user = (await result(getUser.usernameLogin({ username, password: encryptPassword(password), quhao: '86' }))) as Record<string, any>
  setSharedHeader('user_token', String(user.user_token))
  const v2 = (await APIV2Login.usernameLoginV2({ username, userId: user.id, password: 'x' })) as { data: { access_token: string } }
  // The two servers read different headers, user_token and Authorization, so both must be set
  // before a test mixes their calls.
  setSharedHeader('Authorization', 'Bearer ' + v2.data.access_token)
  sessionTools(store).setuserInfo(user)
}

/**
 * Loads the comments afresh on each call, so an assertion sees what the server holds and not an
 * earlier copy.
 */
const comments = async () => ((await getDz.reply_lists_head_new({ page: 1, page_size: 10, iid: 8001 })) as Reply).result

describe('topics sandbox', () => {
  it('a comment and a reply show on the next load, the reply under its comment and naming whom it answers', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await getDz.reply_head_new({ id: 8001, content: '我来' })).toMatchObject({ code: 200 })
    // Bob's comment id is only known from the list, and Alice's reply needs it as `yid`.
    const [first] = await comments()
    await sandbox.signIn()
    await getDz.reply_head_new({ id: 8001, content: '欢迎', yid: first.id })
    const rows = await comments()
    // Reduces each row to text, writer and replies, so one comparison checks the nesting in `z`
    // and that the reply names Bob, whom it answers.
    expect(rows.map((r: any) => [r.content, r.nickname, r.z.map((z: any) => [z.content, z.y_nickname])])).toEqual([['我来', 'Bob', [['欢迎', 'Bob']]]])
    // reply_number counts the comment and the reply together, hence 2. The body is expected as
    // HTML, because the fixture's plain text is wrapped in a paragraph when the posts are set up.
    expect(((await getDz.info_head_new({ id: 8001 })) as Reply).result).toMatchObject({ reply_number: 2, content: expect.stringContaining('<p>') })
  })

  it('a like toggles and lists the liker; only the writer deletes a comment, with its replies', async () => {
    await sandbox.signIn()
    await getDz.user_like_head_new({ id: 8001, types: 1 })
    // A count of exactly 1 shows that like_number comes from the recorded likes and not from a
    // figure in the fixture.
    expect(((await getDz.info_head_new({ id: 8001 })) as Reply).result).toMatchObject({ is_like: 1, like_number: 1, like_ar: [expect.objectContaining({ nickname: 'Alice' })] })
    await getDz.reply_head_new({ id: 8001, content: '一' })
    const [c] = await comments()
    await getDz.reply_head_new({ id: 8001, content: '二', yid: c.id })
    await sandbox.signIn('13800000002', 'Bob2024')
    // Bob is refused although the comment exists; the next deletion, by its writer, uses the same
    // id and succeeds.
    expect(await getDz.del_reply_head_new({ id: c.id })).toMatchObject({ code: 500 })
    await sandbox.signIn()
    expect(await getDz.del_reply_head_new({ id: c.id })).toMatchObject({ code: 200 })
    expect(await comments()).toEqual([])
  })
})

describe('blocks sandbox', () => {
  it('a block shows in its own kind on the next load, for its owner only, and is undone', async () => {
    await sandbox.signIn()
    // `types` goes out as a number here and is asked for as text below; the server compares both
    // as text.
    expect(await getDz.illegal_add({ title: '屏蔽话题', content: '不想看', id: 8002, types: 2 })).toMatchObject({ code: 200 })
    const rows = ((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result
    // The title expected is that of post 8002, not the one sent with the block: the server takes
    // it from the post.
    expect(rows).toEqual([expect.objectContaining({ content: '不想看', title: '杯赛小组赛观赛感受', types: '2' })])
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '1' })) as Reply).result).toEqual([])
    await sandbox.signIn('13800000002', 'Bob2024')
    // Bob asks for the same kind and gets nothing, which shows that blocks are kept per owner.
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result).toEqual([])
    await sandbox.signIn()
    expect(await getDz.illegal_del({ id: rows[0].id })).toMatchObject({ code: 200 })
    expect(((await getDz.illegal_lists({ page: 1, page_size: 5, types: '2' })) as Reply).result).toEqual([])
  })
})

describe('a member\'s own posts', () => {
  // The two pictures differ on purpose, one with a full address and an extra attribute, one with a
  // relative path, so that the extraction of piclink is tried on both.
  const form = { cate_id: '211', cate_cn: 'Morvane杯/足球/初赛', title: '新帖', content: '<p>看图</p><img src="http://img.test/upload/a.jpg" alt="图像"><img src="upload/b.jpg">', types: 1, video: '' }

  it('a saved post is listed first in the feed and in my posts with its pictures, opens, is edited only by its writer and deleted', async () => {
    await sandbox.signIn()
    expect(await getDz.save_head_new(form)).toMatchObject({ code: 200 })
    const [mine] = await result(getDz.my_lists_head_new({ page: 1, page_size: 5 }))
    // The form sends no piclink; the server builds it from the body's images, in order and joined
    // by "@".
    expect(mine).toMatchObject({ title: '新帖', uid: 1001, nickname: 'Alice', piclink: 'http://img.test/upload/a.jpg@upload/b.jpg', cate_cn: form.cate_cn })
    // With a page size of 1, only the first post of the general feed comes back, so this checks
    // its position too.
    expect((await result(getDz.lists_head_new({ page: 1, page_size: 1 })))[0].id).toBe(mine.id)
    expect(await result(getDz.info_head_new({ id: mine.id }))).toMatchObject({ content: form.content, types: 1 })
    // Two fixture posts of Alice's, 8001 and 8005, plus the new one make 3.
    expect(await result(getDz.game_my_data({}))).toMatchObject({ 我发布的: 3 })

    await sandbox.signIn('13800000002', 'Bob2024')
    // A complete, valid form is sent, so the refusal can only come from Bob not being the writer.
    expect(await getDz.edit_head_new({ ...form, id: mine.id, title: '别人改' })).toMatchObject({ code: 500 })
    expect(await getDz.del_head_new({ id: mine.id })).toMatchObject({ code: 500 })
    await sandbox.signIn()
    // The new body has no image, so piclink must end up empty: it is worked out again on each
    // edit.
    expect(await getDz.edit_head_new({ id: mine.id, cate_id: '23', cate_cn: 'Morvane杯/排球', title: '改过', content: '<p>无图</p>', video: '', video_piclink: '' })).toMatchObject({ code: 200 })
    expect(await result(getDz.info_head_new({ id: mine.id }))).toMatchObject({ title: '改过', piclink: '', cate_id: '23' })
    expect(await getDz.del_head_new({ id: mine.id })).toMatchObject({ code: 200 })
    expect((await result(getDz.my_lists_head_new({ page: 1, page_size: 5 }))).map((t: any) => t.id)).toEqual([8001, 8005])
  })

  // Each row blanks one field of an otherwise valid form, so the message has to come from that
  // field's own check.
  it.each([
    [{ cate_id: '' }, '请选择新闻'],
    [{ title: '' }, '请输入标题'],
    [{ content: '' }, '请选择内容'],
  ])('a save missing %j is refused with %s', async (missing, msg) => {
    await sandbox.signIn()
    expect(await getDz.save_head_new({ ...form, ...missing })).toMatchObject({ code: 500, msg })
  })
})

describe('follows, fans and a person', () => {
  it('a follow shows in both members\' lists, mutual once followed back, in the counts and the person header', async () => {
    await sandbox.signIn()
    await getDz.collect_live({ id: 1002 })
    // `aid` is the person followed and `uid` the follower. is_gz is still 0, because Bob has not
    // followed back.
    expect(await result(getDz.collect_lists_head_new({ page: 1, page_size: 10, is_collect: 1 }))).toEqual([expect.objectContaining({ aid: 1002, nickname: 'Bob', is_gz: 0 })])
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await result(getDz.collect_lists_head_new({ page: 1, page_size: 10, is_collect: 2 }))).toEqual([expect.objectContaining({ uid: 1001, nickname: 'Alice', is_gz: 0 })])
    await getDz.collect_live({ id: 1001 })
    // The same row as before Bob's follow, now with is_gz 1, since the relation runs both ways.
    expect(await result(getDz.collect_lists_head_new({ page: 1, page_size: 10, is_collect: 2 }))).toEqual([expect.objectContaining({ uid: 1001, is_gz: 1 })])
    expect(await result(getDz.game_my_data({}))).toMatchObject({ 我关注的: 1, 我的粉丝: 1 })
    // Another member's lists by their id.
    expect(await result(getDz.collect_lists_head_new({ page: 1, page_size: 10, is_collect: 1, id: 1001 }))).toEqual([expect.objectContaining({ aid: 1002 })])
    // Bob is the one asking, so is_user is true because he follows Alice; the two counts are hers.
    expect(await result(getDz.head_new_user_info({ id: 1001 }))).toMatchObject({ nickname: 'Alice', gz_number: 1, fs_number: 1, is_user: true, im: '10001' })
    // A feed author without an account here still has a header.
    expect(await result(getDz.head_new_user_info({ id: 1003 }))).toMatchObject({ nickname: '小陈', is_user: false })
  })

  // A person's page asks the topics and the videos by the id it was opened with: what it lists
  // is credited to that person, and the feed's authors are not any member's.
  it.each<[string, number, string, string[]]>([
    ['Bob', 1002, 'Bob', []],
    ['老王, an author without an account', 1005, '老王', ['老王']],
  ])('%s: the header, the topics and the videos are his own', async (_name, id, nickname, credited) => {
    // The topics come from the main server and the videos from the other, so both sign-ins are
    // needed.
    await signInBoth()
    expect(await result(getDz.head_new_user_info({ id }))).toMatchObject({ id, nickname })
    const topics = (await result(getDz.lists_head_new({ page: 1, page_size: 50, uid: id }))) as any[]
    // The set reduces the list to distinct writers. One foreign post would add a name, and for
    // Bob, who has none, even a single row would fail the test.
    expect([...new Set(topics.map((t) => t.nickname))]).toEqual(credited)
    const videos = ((await APIV2Video.getProfileVideoes({ page: 1, page_size: 50, cuid: 10001, uid: id })) as { rows: any[] }).rows
    expect([...new Set(videos.map((v) => v.nickname))]).toEqual(credited)
  })
})

describe('my comments', () => {
  it('comments on posts and on videos list as their writer\'s, with what they commented on', async () => {
    await sandbox.signIn()
    await getDz.reply_head_new({ id: 8002, content: '好看' })
    expect(await getLive.submitComment({ id: 7002, content: '加油', pid: '' })).toMatchObject({ code: 200 })
    // No video has this id, so the comment must be refused and must not appear in the counts
    // below.
    expect(await getLive.submitComment({ id: 9999, content: '加油' })).toMatchObject({ code: 500 })
    // The comment keeps the post's id as text in `iid`, while head_new carries the post's own
    // numeric id.
    expect(await result(getDz.reply_my_lists({ page: 1, page_size: 10 }))).toEqual([expect.objectContaining({ content: '好看', iid: '8002', head_new: { id: 8002, content: expect.any(String), piclink: 'feeds/topic_1.jpg' } })])
    expect(await result(getDz.my_live_comment_lists({ page: 1, page_size: 10 }))).toEqual([expect.objectContaining({ content: '加油', nickname: 'Alice', live_video: { id: 7002, title1: '训练营第一周打卡', cover1: 'feeds/video_2.jpg' } })])
    expect(await result(getDz.game_my_data({}))).toMatchObject({ 我的评论话题: 1, 我的评论视频: 1 })
    await sandbox.signIn('13800000002', 'Bob2024')
    expect(await result(getDz.my_live_comment_lists({ page: 1, page_size: 10 }))).toEqual([])
  })
})

describe('blocked videos on the video server', () => {
  it('a blocked video lists for its owner by kind and is undone by its id', async () => {
    await signInBoth()
    expect(await APIV2Video.violation({ vid: 7003, types: 6, content: '屏蔽视频', cuid: 10001 })).toMatchObject({ code: 200 })
    // Alice is signed in, yet this request carries cuid 10002; a 403 is expected.
    expect(await APIV2Video.violation({ vid: 7003, types: 5, content: '举报视频', cuid: 10002 })).toMatchObject({ code: 403 })
    const listed = (await APIV2Video.getviolations({ page: 1, page_size: 5, types: '6' })) as { rows: any[] }
    expect(listed).toMatchObject({ code: 200, rows: [{ content: '屏蔽视频', title: '我的三分球练习', piclink: 'feeds/video_3.jpg' }] })
    // The listed id is the blocked video's own id, which is what the server needs to lift the
    // block.
    expect(await APIV2Video.delViolation({ id: listed.rows[0].id })).toMatchObject({ code: 200 })
    expect(await APIV2Video.getviolations({ page: 1, page_size: 5, types: '6' })).toMatchObject({ rows: [] })
  })
})
