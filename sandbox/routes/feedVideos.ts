// The short-video part of the feeds: the V2 video service (the feeds, a creator's videos, likes,
// blocks, comments, publishing with its uploads, deletes) and the V1 follow and comment lists of
// the creator pages. The actor named in a body is checked against the bearer token's member.
import { num, trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import videoData from '../fixtures/videos.json'
import { addSwitch, memberByUid, members, slice, type Member, type Rec } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, okV2, type Fields, type Route, type SandboxRequest } from '../types'
import { followState } from './live'
import { lend } from '../records'
import { shortClipUrl, storeUpload, SHORT_CLIPS } from './media'

/**
 * One row of the fixture's `videos`, taken from the JSON itself so that the type follows the data.
 */
type Fixture = (typeof feeds.videos)[number]
/**
 * `product` is optional because a video can be published without one. The place fields and `pid`
 * are those that `/video/app/save` adds to the fixture's shape.
 */
type Video = Fixture & { product?: Rec; uri: string; pid?: number | null; province?: string; city?: string; area?: string; town?: string; address?: string; longitude?: string; latitude?: string }
/**
 * `uid` holds the writer's user id (`record.id`), not the member's `uid`. The `t_` pair names
 * whoever is being answered, which may be the comment's writer or another reply's.
 */
interface Reply {
  id: number
  uid: number
  nickname: string
  username: string
  avatar: string
  content: string
  created_time: number
  t_nickname: string
  t_username: string
}
/**
 * A top comment answers nobody, so it drops the `t_` pair. It alone carries `vid`, and a reply is
 * tied to its video through the comment that holds it.
 */
interface Comment extends Omit<Reply, 't_nickname' | 't_username'> {
  vid: number
  city: string
  replies: Reply[]
}

/**
 * Reads a page number or size from loose input. '2.9' gives 2 and '500' gives 100 under the
 * default cap, while '0.5' floors to 0 and, like a negative, missing or non-numeric value, gives
 * the fallback.
 */
const positive = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}
const now = () => Math.floor(Date.now() / 1000)
/** The comment list's page size: the app sends none. */
export const COMMENT_PAGE = 10
/**
 * Divides fixture comments from those written at run time. Fixture ids must stay below it, or
 * `addedComments` would count them as new and `nextComment` could hand out an id already in use.
 */
const FIRST_NEW_COMMENT = 9100

const v2Refused = (code: number, msg: string) => ({ code, data: null, msg })
const NOT_SIGNED_IN = () => v2Refused(401, '请先登录')
const NOT_YOU = () => v2Refused(403, '无权操作')

/**
 * The state behind every route here. The fixtures are cloned because handlers change rows in place
 * (`likes` goes up and down, replies are pushed), which would otherwise alter the imported JSON.
 * Mind the two keys: `likes` is built from the member's `record.id`, `blocked` from `record.uid`.
 */
const world = slice(() => ({
  videos: structuredClone(feeds.videos) as Video[],
  /** "userId>vid" likes. */
  likes: new Set<string>(),
  /** Videos each member (by `uid`) has blocked. */
  blocked: new Map<string, Set<number>>(),
  comments: structuredClone(videoData.comments) as Comment[],
  nextVideo: 7100,
  nextComment: FIRST_NEW_COMMENT,
  /** The next upload of a short video is refused (a switch for the failure path). */
  failNextUpload: false,
}))

// The next short-video upload is refused.
addSwitch('video-upload-fails', () => {
  // Good for one refusal: the upload handler clears the flag when it uses it.
  world.get().failNextUpload = true
  return 'the next short-video upload is refused'
})

/** Comments and replies a video has gained in the sandbox. */
const addedComments = (vid: number) =>
  world
    .get()
    .comments.filter((c) => c.vid === vid)
    .reduce((n, c) => n + (c.id >= FIRST_NEW_COMMENT ? 1 : 0) + c.replies.filter((r) => r.id >= FIRST_NEW_COMMENT).length, 0)

/**
 * Builds the routes around the given way of identifying a caller. The state lives outside, at
 * module level, so every set of routes built here works on the same videos, likes and comments.
 */
export function createVideoRoutes(identify: (req: SandboxRequest) => Claimed): Route[] {
  // A claim for a `uid` that matches no member gives null, the same as a guest.
  const actor = (req: SandboxRequest): Member | null => {
    const who = identify(req)
    return who.kind === 'user' ? (memberByUid(who.uid) ?? null) : null
  }
  // Page 2 of size 10 is `slice(10, 20)`. A page past the end is an empty list, not an error.
  const pageOf = <T>(rows: T[], q: Fields) => {
    const size = positive(q.pageSize, 10)
    const page = positive(q.pageNum, 1, 1000)
    return rows.slice((page - 1) * size, page * size)
  }
  const rowsReply = (rows: unknown[], total: number) => ({ code: 200, msg: '查询成功', total, rows })

  /** The row as the service answers it: the clip's address on this host and the viewer's like. */
  function row(req: SandboxRequest, v: Video, viewer: Member | null): Rec {
    // Only the names in SHORT_CLIPS become addresses on this host. Any other `uri`, such as one
    // saved with a new video, goes out as stored.
    const uri = (SHORT_CLIPS as readonly string[]).includes(v.uri) ? shortClipUrl(req, v.uri) : v.uri
    const liked = !!viewer && world.get().likes.has(`${viewer.record.id}>${v.id}`)
    // `addComment` leaves `v.comments` alone, so adding the run-time comments here counts each one
    // once. If it ever raised the stored number too, new comments would show twice. The clone
    // keeps the answer apart from the stored row.
    return { ...structuredClone(v), uri, likeFlag: liked, comments: num(v.comments) + addedComments(v.id) }
  }

  // Returns the stored set itself once the member has blocked something, so callers should only
  // read it.
  const blockedBy = (viewer: Member | null) => (viewer ? (world.get().blocked.get(String(viewer.record.uid)) ?? new Set<number>()) : new Set<number>())
  /** Approved videos the viewer has not blocked; the asked-for video (`id` or `vid`) first. */
  function feed(req: SandboxRequest, keep: (v: Video, viewer: Member | null) => boolean) {
    const viewer = actor(req)
    const blocked = blockedBy(viewer)
    // Reordering comes before paging, so a caller that pages on must send the same id each time,
    // or rows shift between pages. With rows 1, 2, 3 and id 3 the order is 3, 1, 2. The id only
    // reorders what passed the filter: an unapproved or blocked video stays out even when asked
    // for.
    const first = num(req.query.id || req.query.vid)
    const rows = world.get().videos.filter((v) => v.isApprove === 1 && !blocked.has(v.id) && keep(v, viewer))
    const lead = rows.filter((v) => v.id === first)
    const ordered = [...lead, ...rows.filter((v) => v.id !== first)]
    return rowsReply(pageOf(ordered, req.query).map((v) => row(req, v, viewer)), ordered.length)
  }

  /** A V2 body's actor key against the token's member: `id` or `uid` as the call names it. */
  function checked(req: SandboxRequest, key: 'uid' | 'cuid', as: 'id' | 'uid') {
    // Gives either `refused` or `me`, and callers must return `refused` before they touch `me`.
    // `as` matters because the calls disagree: `like` compares the body's `uid` with `record.id`,
    // while `save` compares the same key with `record.uid`.
    const me = actor(req)
    if (!me) return { refused: NOT_SIGNED_IN() }
    if (trimmedText(req.body[key]) !== String(me.record[as])) return { refused: NOT_YOU() }
    return { me }
  }
  // A `vid` that isn't a number becomes NaN, which equals no id, so the caller sees an unknown
  // video.
  const videoOf = (vid: unknown) => world.get().videos.find((v) => v.id === Number(vid))

  function like(req: SandboxRequest, on: boolean) {
    const { me, refused } = checked(req, 'uid', 'id')
    if (refused) return refused
    const v = videoOf(req.body.vid)
    if (!v) return v2Refused(500, '视频不存在')
    const key = `${me.record.id}>${v.id}`
    const w = world.get()
    // Refuses a call that would change nothing: adding a like that is there (true === true) or
    // removing one that isn't (false === false). That keeps the counter in step with the set, one
    // step per member and video.
    if (on === w.likes.has(key)) return v2Refused(500, on ? '已点赞' : '未点赞')
    if (on) w.likes.add(key)
    else w.likes.delete(key)
    // Number() keeps this an addition even if the count is text: '12' becomes 13, not '121'.
    v.likes = Number(v.likes) + (on ? 1 : -1)
    return okV2(null)
  }

  function commentRows(vid: number) {
    // `filter` has already made a new array, so the sort leaves the stored order alone. Times are
    // whole seconds, so ids settle ties: of 9100 and 9101 written in the same second, 9101 comes
    // first. Replies keep the order in which they were added.
    return world
      .get()
      .comments.filter((c) => c.vid === vid)
      .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
      .map(({ replies, ...c }) => ({ ...c, replyList: replies.map((r) => ({ ...r })) }))
  }

  function addComment(req: SandboxRequest) {
    const { me, refused } = checked(req, 'cuid', 'uid')
    if (refused) return refused
    const v = videoOf(req.body.vid)
    if (!v) return v2Refused(500, '视频不存在')
    const content = trimmedText(req.body.content)
    if (!content) return v2Refused(500, '评论不能为空')
    const w = world.get()
    const r = me.record
    // The writer is stored under `record.id` although the body was checked against `record.uid`;
    // `my_live_comment` relies on this to leave out the member's own comments. The id is taken
    // before the target is looked up, so a reply to an unknown comment uses up a number.
    const writer = { id: w.nextComment++, uid: Number(r.id), nickname: String(r.nickname ?? ''), username: String(r.username ?? ''), avatar: String(r.avatar ?? ''), content, created_time: now() }
    const pid = num(req.body.pid)
    if (!pid) {
      w.comments.push({ ...writer, vid: v.id, city: String(r.city ?? ''), replies: [] })
      return okV2(null)
    }
    // A reply to a reply joins the replies of the comment it sits under.
    for (const c of w.comments.filter((x) => x.vid === v.id)) {
      // Say comment 9100 holds reply 9101. Answering with `pid` 9101 adds 9102 to the replies of
      // 9100, with the `t_` names of 9101's writer, so nesting never goes deeper than one level.
      const target = c.id === pid ? c : c.replies.find((x) => x.id === pid)
      if (target) {
        c.replies.push({ ...writer, t_nickname: target.nickname, t_username: target.username })
        return okV2(null)
      }
    }
    return v2Refused(500, '评论不存在')
  }

  /** Authors the follow list can name: the members and the fixture videos' authors. */
  function person(id: number): Rec | null {
    // Members come first because their record holds the current name and picture; a video row only
    // has those copied into it.
    const m = members().find((x) => Number(x.record.id) === id)
    if (m) return { uid: id, avatar: m.record.avatar ?? '', nickname: m.record.nickname ?? '', username: m.record.username ?? '', rating_cn: m.record.rating_cn ?? '' }
    const v = world.get().videos.find((x) => x.uid === id)
    return v ? { uid: id, avatar: v.avatar, nickname: v.nickname, username: v.username, rating_cn: '普通会员' } : null
  }

  // Same arithmetic as `pageOf`, but for the V1 names `page` and `page_size`, read from the body.
  const v1Page = <T>(rows: T[], body: Fields) => {
    const size = positive(body.page_size, 10)
    const page = positive(body.page, 1, 1000)
    return rows.slice((page - 1) * size, page * size)
  }

  return [
    { api: 'v2', method: 'GET', path: '/video/app/list/detail', handler: (req) => feed(req, () => true) },
    {
      api: 'v2',
      method: 'GET',
      path: '/video/app/list/collect',
      // A guest gets an empty list, as the viewer test fails before the follow state is asked for.
      handler: (req) => feed(req, (v, viewer) => !!viewer && followState(String(viewer.record.uid), String(v.uid)) > 0),
    },
    {
      api: 'v2',
      method: 'GET',
      path: '/video/app/list',
      // One creator's videos (the unapproved ones only for their author), a title search, or all.
      handler: (req) => {
        const viewer = actor(req)
        const uid = num(req.query.uid)
        const title = trimmedText(req.query.title)
        const blocked = blockedBy(viewer)
        // With `uid`, blocks are not applied and the author also sees unapproved videos; a guest's
        // id becomes NaN and so never matches. Without it, only approved and unblocked videos
        // remain. New ids count upwards, so sorting by id puts the newest first.
        const rows = world
          .get()
          .videos.filter((v) => (uid ? v.uid === uid && (v.isApprove === 1 || Number(viewer?.record.id) === uid) : v.isApprove === 1 && !blocked.has(v.id)))
          .filter((v) => !title || v.title.includes(title))
          .sort((a, b) => b.id - a.id)
        return rowsReply(pageOf(rows, req.query).map((v) => row(req, v, viewer)), rows.length)
      },
    },
    {
      api: 'v2',
      method: 'GET',
      path: '/video/app/list/center',
      handler: (req) => {
        const uid = trimmedText(req.query.uid)
        const rows = world.get().videos.filter((v) => !uid || String(v.uid) === uid)
        return rowsReply(pageOf(rows, req.query).map((v) => row(req, v, actor(req))), rows.length)
      },
    },
    {
      api: 'v2',
      method: 'POST',
      path: '/video/app/del/:id',
      // Only the author deletes a video.
      handler: (req) => {
        // The id is the last part of the path. If it isn't a number it matches no video and ends
        // in the 500 answer.
        const id = Number(req.path.split('/').pop())
        const me = actor(req)
        if (!me) return NOT_SIGNED_IN()
        const w = world.get()
        const video = w.videos.find((v) => v.id === id)
        if (!video) return fail(500, null, '视频不存在')
        if (video.uid !== Number(me.record.id)) return fail(500, null, '无权删除该视频')
        // Only the video goes; its comments, likes and blocks stay behind. Readers of those must
        // go through `videos`, as `blockedVideos` does, to drop ids that no longer lead anywhere.
        w.videos = w.videos.filter((v) => v.id !== id)
        return { code: 200, msg: '删除成功' }
      },
    },
    { api: 'v2', method: 'POST', path: '/video/app/like/add', handler: (req) => like(req, true) },
    { api: 'v2', method: 'POST', path: '/video/app/like/del', handler: (req) => like(req, false) },
    {
      api: 'v2',
      method: 'POST',
      path: '/video/app/violation/add',
      handler: (req) => {
        const { me, refused } = checked(req, 'cuid', 'uid')
        if (refused) return refused
        const v = videoOf(req.body.vid)
        if (!v) return v2Refused(500, '视频不存在')
        const w = world.get()
        // The first block creates the set, hence the `set` below. Blocking again succeeds but
        // doesn't move the video up, since a Set keeps the first position.
        const mine = w.blocked.get(String(me.record.uid)) ?? new Set<number>()
        mine.add(v.id)
        w.blocked.set(String(me.record.uid), mine)
        return okV2(null)
      },
    },
    {
      api: 'v2',
      method: 'GET',
      path: '/video/app/comment/list',
      handler: (req) => {
        const rows = commentRows(num(req.query.vid))
        const page = positive(req.query.pageNum, 1, 1000)
        // The total counts top comments only, as paging runs over those, whereas the `comments`
        // number on a video row includes added replies.
        return rowsReply(rows.slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE), rows.length)
      },
    },
    { api: 'v2', method: 'POST', path: '/video/app/comment/add', handler: addComment },
    {
      api: 'v2',
      method: 'POST',
      path: '/video/app/upload',
      handler: (req) => {
        if (!actor(req)) return NOT_SIGNED_IN()
        const file = req.files.file
        const w = world.get()
        // Tested after sign-in and before the file, so a guest's call leaves the switch armed,
        // while a member's call without a file uses it up.
        if (w.failNextUpload) {
          w.failNextUpload = false
          return v2Refused(500, '上传失败')
        }
        if (!file?.data?.length || !/^video\//.test(file.type)) return v2Refused(500, '请选择视频文件')
        return okV2({ url: storeUpload(req, 'sv', file.data, file.type, file.filename) })
      },
    },
    {
      api: 'v2',
      method: 'POST',
      path: '/video/app/uploadImage',
      handler: (req) => {
        if (!actor(req)) return NOT_SIGNED_IN()
        const file = req.files.file
        // Only these three picture types pass, and an empty file is refused like a missing one.
        // The upload switch has no effect here.
        if (!file?.data?.length || !/^image\/(png|jpeg|webp)$/.test(file.type)) return v2Refused(500, '请选择图片文件')
        return okV2({ url: storeUpload(req, 'cover', file.data, file.type, file.filename) })
      },
    },
    {
      api: 'v2',
      method: 'POST',
      path: '/video/app/save',
      // A new video waits for review: unapproved until the platform approves it.
      handler: (req) => {
        const { me, refused } = checked(req, 'uid', 'uid')
        if (refused) return refused
        const b = req.body
        const title = trimmedText(b.title)
        if (!title || !trimmedText(b.uri) || !trimmedText(b.cover)) return v2Refused(500, '参数错误')
        const w = world.get()
        const r = me.record
        // An unknown `pid` isn't an error: the video is published without a product and its `pid`
        // becomes null.
        const product = b.pid ? feeds.products.find((p) => p.id === Number(b.pid)) : undefined
        // The first fixture video serves as a template for fields the form doesn't send, so the
        // values after the spread must override whatever belongs to that video. `isApprove: 0` is
        // what keeps the new one out of the feeds.
        const video: Video = {
          ...structuredClone(feeds.videos[0]),
          id: w.nextVideo++,
          uid: Number(r.id),
          nickname: String(r.nickname ?? ''),
          username: String(r.username ?? ''),
          avatar: String(r.avatar ?? ''),
          title,
          title1: title,
          uri: trimmedText(b.uri),
          cover: trimmedText(b.cover),
          cover1: trimmedText(b.cover),
          likes: 0,
          comments: 0,
          isApprove: 0,
          isWide: 0,
          is_free: 1,
          like_number: 0,
          volume: 0,
          created_time: now(),
          live: { cover: trimmedText(b.cover), avatar: String(r.avatar ?? ''), nickname: String(r.nickname ?? ''), username: String(r.username ?? '') },
          pid: product ? product.id : null,
          ...Object.fromEntries(['province', 'city', 'area', 'town', 'address', 'longitude', 'latitude'].map((k) => [k, trimmedText(b[k])])),
        }
        // Removes the template's own product, which would otherwise show on a video published
        // without one.
        delete video.product
        if (product) video.product = { id: product.id, title: product.title, price: product.price, piclink: product.piclink, close: 0 }
        // Put in front because `feed` and the center list keep the stored order.
        w.videos.unshift(video)
        return okV2(null, '发布成功')
      },
    },
    {
      api: 'v1',
      path: '/mobile/live/my_attention',
      handler: (req) => {
        const me = actor(req)
        if (!me) return fail(603, null, '请先登录')
        // The Set joins members and video authors, so a member who also has videos is listed once.
        const ids = new Set([...members().map((m) => Number(m.record.id)), ...world.get().videos.map((v) => v.uid)])
        const rows = [...ids].filter((id) => followState(String(me.record.uid), String(id)) > 0).map(person).filter(Boolean)
        return ok(v1Page(rows, req.body))
      },
    },
    {
      api: 'v1',
      path: '/mobile/live/my_live_comment',
      // Comments and replies others left under the member's videos, newest first.
      handler: (req) => {
        const me = actor(req)
        if (!me) return fail(603, null, '请先登录')
        // Serves both as the test for whose video a comment is under and as the lookup for its
        // cover. It is built from the current videos, so comments under a deleted one disappear
        // from this list.
        const mine = new Map(world.get().videos.filter((v) => v.uid === Number(me.record.id)).map((v) => [v.id, v]))
        const rows = world
          .get()
          .comments.filter((c) => mine.has(c.vid))
          .flatMap((c) => [c, ...c.replies.map((r) => ({ ...r, vid: c.vid }))])
          .filter((c) => c.uid !== Number(me.record.id))
          .sort((a, b) => b.created_time - a.created_time)
          .map((c) => ({ vid: c.vid, avatar: c.avatar, nickname: c.nickname, username: c.username, content: c.content, created_time: c.created_time, video: { cover1: mine.get(c.vid)!.cover1 } }))
        return ok(v1Page(rows, req.body))
      },
    },
    {
      api: 'v1',
      path: '/mobile/page/index',
      handler: (req) => (trimmedText(req.body.iden) === 'live' ? ok({ info: structuredClone(videoData.module) }) : fail(500, null, '页面不存在')),
    },
  ]
}

/** The videos a member (by `uid`) has blocked, newest block first, for their list of blocks. */
export function blockedVideos(uid: string): Video[] {
  // A Set iterates in insertion order, so the reversed copy starts with the latest block.
  // `flatMap` skips ids whose video has been deleted.
  const w = world.get()
  return [...(w.blocked.get(uid) ?? [])].reverse().flatMap((id) => w.videos.filter((v) => v.id === id))
}

/** Undoes a member's block of a video; false when there was none. */
export function unblockVideo(uid: string, vid: number): boolean {
  // A member who never blocked anything has no set, which also gives false.
  return world.get().blocked.get(uid)?.delete(vid) ?? false
}

/** A creator's videos (by user id), as the service holds them now (likes included). */
export function videosOf(uid: number): readonly Video[] {
  // The array is new but the rows are the stored ones, unapproved videos included, so a caller
  // must not change them.
  return world.get().videos.filter((v) => v.uid === uid)
}
lend('videosOf', videosOf)
