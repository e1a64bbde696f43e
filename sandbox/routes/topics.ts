// Topic posts: the members' own posts (written, edited and deleted here; the feed's list reads
// them through `topicPosts`), one post with its body, likers and the viewer's like, collection
// and follow; its comments with one level of replies; commenting, liking, sharing and deleting
// one's own comment; a member's comments on posts and on short videos; follows and fans, counts
// and a person's header; blocks and reports, and undoing the video server's blocks. Kept until a reset.
import { num, trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import { memberByUid, members, slice, type Rec } from '../state'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { followState } from './live'
import { blockedVideos, unblockVideo } from './feedVideos'

const now = () => Math.floor(Date.now() / 1000)
/**
 * Rounds down and keeps the result between 1 and 100: '20.7' gives 20, 500 gives 100, and zero,
 * negative or non-numeric input gives the fallback. It is used for page numbers as well as sizes,
 * so both stop at 100.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback
}
/**
 * Guests get a code of their own, 603, so a client can tell "sign in first" from an ordinary
 * refusal, which is 500.
 */
const LOGGED_OUT = () => fail(603, null, '请先登录')
const refused = (msg: string) => fail(500, null, msg)

/**
 * `uid` is the account's uid, not the user id shown to clients; writer() translates it when a row
 * is built. Posts work the other way round and store the user id.
 */
interface Comment extends Rec {
  id: number
  iid: string
  uid: string
  /** The comment or reply answered; 0 for a top-level comment. */
  yid: number
  /**
   * Uids of the members who like it. A set holds each member once, so its size is the like count.
   */
  likes: Set<string>
}

/** A comment on a short video, made with the live side's comment call. */
interface VideoComment extends Rec {
  id: number
  vid: number
  uid: string
  pid: number
}

/** The fixture posts with their bodies as the server keeps them, HTML. */
const seedPosts = (): Rec[] => feeds.topics.map((t) => ({ ...structuredClone(t), content: t.content ? `<p>${t.content}</p>` : '', video: '', video_id: '', video_piclink: '', types: 1 }))

/**
 * The factory calls seedPosts(), so each new state starts from fresh clones; edits write into
 * these objects and must not reach the fixture. `next` is one rising counter for posts, comments
 * and blocks, the first id being 50001. Ids therefore do not clash between kinds, and sorting by
 * id is sorting by age.
 */
const world = slice(() => ({
  posts: seedPosts(),
  comments: [] as Comment[],
  videoComments: [] as VideoComment[],
  next: 50000,
  /** "member>post" pairs. */
  likes: new Set<string>(),
  shares: new Map<string, number>(),
  /** Blocks and reports of the main server, types 1 to 4. */
  blocks: [] as Rec[],
}))

/**
 * Guests come out as undefined: routes that only read carry on with that, those that need a member
 * answer LOGGED_OUT.
 */
const viewer = (req: SandboxRequest): string | undefined => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : undefined
}
/**
 * Ids are compared as text because requests may send either form. The result is the stored post,
 * not a copy, and the edit route relies on that.
 */
const postById = (id: unknown): Rec | undefined => world.get().posts.find((t) => String(t.id) === trimmedText(id))

/** Every post, newest first, for the feed's list and a person's posts. */
/** The posts as the lists show them: each with the number of its comments, the same count its detail shows. */
export const topicPosts = (): readonly Rec[] => world.get().posts.map((t) => ({ ...t, reply_number: world.get().comments.filter((c) => c.iid === String(t.id)).length }))
/**
 * Turns an account uid into the public fields shown beside a comment or like. Note that the `uid`
 * it returns is the record's id, so spreading it over a row replaces the internal uid. Without a
 * record, the given uid and blanks are used.
 */
const writer = (uid: string): Rec => {
  const r = memberByUid(uid)?.record ?? {}
  return { uid: r.id ?? uid, avatar: r.avatar ?? '', nickname: r.nickname ?? '', username: r.username ?? '' }
}

/** A member by the user id the topic side names people by. */
const memberById = (id: unknown) => members().find((m) => String(m.record.id) === trimmedText(id))
/**
 * Bridges the two kinds of id: posts hold the record id, the session holds the uid, so ownership
 * checks on posts go through here.
 */
const idOf = (uid: string) => String(memberByUid(uid)?.record.id ?? '')
/**
 * Accepts both spellings, page_size with page and pageSize with pageNum, since routes of both
 * servers share it.
 */
const paged = <T>(rows: T[], body: Rec, fallback = 10): T[] => {
  const size = positive(body.page_size ?? body.pageSize, fallback)
  const page = positive(body.page ?? body.pageNum, 1)
  return rows.slice((page - 1) * size, page * size)
}
/**
 * A blank search matches everything; otherwise one of the texts must contain it, with case
 * respected.
 */
const matches = (title: unknown, ...texts: unknown[]) => !trimmedText(title) || texts.some((t) => String(t ?? '').includes(trimmedText(title)))
/** The pictures of a body, in order, as the server lists them in `piclink`. */
const picturesOf = (html: string) => [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]).join('@')
/**
 * Leaves only the text between the tags, so '<p>abc</p>' becomes 'abc'; used where a comment
 * quotes the post it belongs to.
 */
const tagsOf = (html: unknown) => String(html ?? '').replace(/<[^<>]*>/g, '')
/**
 * Carries no id or uid, so the callers that spread it set those themselves.
 */
const postOfWriter = (w: Rec) => ({ avatar: w.avatar ?? '', nickname: w.nickname ?? '', username: w.username ?? '' })

/** What a post's form may set; the rest is the server's. */
function postFields(body: Rec): Rec | string {
  // Picks the form's fields by name, so an id, uid or counter sent along is dropped. Title and
  // body are kept as sent, without trimming. A string result is the refusal message, which is why
  // callers test with typeof before using it.
  const f = { cate_id: trimmedText(body.cate_id), cate_cn: trimmedText(body.cate_cn), title: String(body.title ?? ''), content: String(body.content ?? ''), video: trimmedText(body.video), video_id: trimmedText(body.video_id), video_piclink: trimmedText(body.video_piclink) }
  if (!f.cate_id) return '请选择新闻'
  if (!f.title) return '请输入标题'
  if (!f.content) return '请选择内容'
  return { ...f, piclink: picturesOf(f.content) }
}

/** The members a member follows (kind 1) or who follow them (kind 2), as follow rows. */
function followRows(owner: Rec, kind: string): Rec[] {
  // followState takes the follower's uid first and the other person's user id second, so both of
  // the owner's ids are needed.
  const ownerUid = String(owner.uid)
  const ownerId = String(owner.id)
  // Walks all members and asks about each one: for kind 1 whether the owner follows them, for kind
  // 2 with the roles swapped. Any state above 0 counts as following and 2 as mutual, which sets
  // is_gz. The owner is left out. In each row uid is the follower and aid the followed.
  return members()
    .map((m) => m.record)
    .filter((r) => String(r.id) !== ownerId && (kind === '1' ? followState(ownerUid, String(r.id)) : followState(String(r.uid), ownerId)) > 0)
    .map((r) => ({
      uid: kind === '1' ? owner.id : r.id,
      aid: kind === '1' ? r.id : owner.id,
      avatar: r.avatar ?? '',
      nickname: r.nickname ?? '',
      username: r.username ?? '',
      sex: r.sex ?? 0,
      created_time: now(),
      is_gz: followState(ownerUid, String(r.id)) === 2 ? 1 : 0,
    }))
}

/** A writer known only by their posts (the feed's authors who hold no account here). */
function authorOf(id: unknown): Rec | undefined {
  // Any one of the author's posts will do, as each carries the name and picture. Someone with
  // neither account nor posts gives undefined, which the caller reports as an unknown user.
  const t = world.get().posts.find((p) => String(p.uid) === trimmedText(id))
  return t ? { id: t.uid, uid: '', ...postOfWriter(t), introduce: '', im: '', is_supplier: 0 } : undefined
}

const videoOf = (vid: unknown) => feeds.videos.find((v) => String(v.id) === trimmedText(vid))

/**
 * Builds the detail view of one post for one viewer. The clone comes first and the computed fields
 * after it, so counts stored in the post are overridden by what the state holds now.
 */
function postFor(t: Rec, me: string | undefined): Rec {
  const w = world.get()
  // Like keys read "uid>postId". Matching with the ">" included keeps ids apart: '1001>8001' ends
  // with '>8001' but not with '>1', so post 1 would not collect the likes of post 8001.
  const likers = [...w.likes].filter((k) => k.endsWith(`>${t.id}`)).map((k) => writer(k.split('>')[0]))
  return {
    ...structuredClone(t),
    reply_number: w.comments.filter((c) => c.iid === String(t.id)).length,
    like_number: likers.length,
    like_ar: likers,
    is_like: me && w.likes.has(`${me}>${t.id}`) ? 1 : 0,
    share_number: w.shares.get(String(t.id)) ?? 0,
    new_collect: t.user_collect ?? 0,
    is_user: me ? followState(me, String(t.uid)) : 0,
    types: 1,
  }
}

function rowOf(c: Comment, me: string | undefined): Rec {
  // The like set and the post id are taken out of the row; a caller that wants `iid` adds it
  // again.
  const { likes, iid: _iid, ...rest } = c
  const answered = c.yid ? world.get().comments.find((o) => o.id === c.yid) : undefined
  // writer() is spread after the comment's own fields on purpose: its `uid`, the user id, has to
  // replace the account uid.
  const row: Rec = { ...rest, ...writer(c.uid), like_number: likes.size, is_like: me && likes.has(me) ? 1 : 0 }
  // The y_ fields name whoever was answered; a top-level comment, with yid 0, goes without them.
  if (answered) {
    const a = writer(answered.uid)
    row.y_nickname = a.nickname
    row.y_username = a.username
  }
  return row
}

/** The top comment a reply stands under. */
function topOf(c: Comment): Comment {
  let at = c
  while (at.yid) at = world.get().comments.find((o) => o.id === at.yid) ?? at
  return at
}

/** What a block names: a blocked user's record for types 1, else the post. */
function blockedThing(types: string, id: string): Rec {
  if (types === '1') {
    const t = postById(id)
    return t ? { avatar: t.avatar, nickname: t.nickname, username: t.username, title: t.title } : {}
  }
  const t = postById(id)
  return t ? { title: t.title, piclink: t.piclink ?? '' } : {}
}

export const topicRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/head_new/illegal_add',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const types = trimmedText(req.body.types)
      // Compared as text, so a numeric 2 and '2' are the same kind. Kinds 5 and 6 are turned away
      // here; the video server's list handles 6.
      if (!['1', '2', '3', '4'].includes(types)) return refused('请选择类型')
      const content = trimmedText(req.body.content)
      if (!content) return refused('请输入内容')
      const w = world.get()
      // Put at the front, so lists read newest first without sorting. The post's title and picture
      // are copied in now, so a later edit of the post does not change the entry. An id without a
      // post leaves those fields out.
      w.blocks.unshift({ id: ++w.next, owner: me, types, target: trimmedText(req.body.id), content, created_time: now(), ...blockedThing(types, trimmedText(req.body.id)) })
      return ok(null, '提交成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/illegal_lists',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const size = positive(req.body.page_size, 10)
      const page = positive(req.body.page, 1)
      const rows = world.get().blocks.filter((b) => b.owner === me && b.types === trimmedText(req.body.types))
      // `owner` is needed for filtering only and is removed before the rows leave; clones keep the
      // stored ones out of the caller's reach.
      return ok(rows.slice((page - 1) * size, page * size).map(({ owner: _o, ...b }) => structuredClone(b)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/illegal_del',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const w = world.get()
      // The owner is part of the search, so another member's block looks the same as one that does
      // not exist.
      const at = w.blocks.findIndex((b) => b.owner === me && String(b.id) === trimmedText(req.body.id))
      if (at < 0) return refused('记录不存在')
      w.blocks.splice(at, 1)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/info',
    handler: (req) => {
      const t = postById(req.body.id)
      // Guests may read a post as well; their like and follow flags are simply 0.
      return t ? ok(postFor(t, viewer(req))) : refused('话题不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/reply/reply_lists',
    handler: (req) => {
      const me = viewer(req)
      const all = world.get().comments.filter((c) => c.iid === trimmedText(req.body.iid))
      // Only top-level comments are paged, newest first, and each brings all its replies, oldest
      // first. A reply to a reply is listed under the same top comment: if B answers A and C
      // answers B, A's `z` holds B and C.
      const tops = all.filter((c) => !c.yid).sort((a, b) => b.id - a.id)
      const size = positive(req.body.page_size, 10)
      const page = positive(req.body.page, 1)
      return ok(
        tops.slice((page - 1) * size, page * size).map((c) => ({
          ...rowOf(c, me),
          z: all.filter((r) => r.yid && topOf(r).id === c.id).sort((a, b) => a.id - b.id).map((r) => rowOf(r, me)),
        })),
      )
    },
  },
  {
    api: 'v1',
    path: '/mobile/reply/reply',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      if (!postById(req.body.id)) return refused('话题不存在')
      const content = trimmedText(req.body.content)
      if (!content) return refused('请输入评论内容')
      // 0 marks a comment on the post itself; any other value must be the id of an existing
      // comment, or the reply would have nothing to stand under.
      const yid = num(req.body.yid)
      if (yid && !world.get().comments.some((c) => c.id === yid)) return refused('评论不存在')
      const w = world.get()
      w.comments.push({ id: ++w.next, iid: trimmedText(req.body.id), uid: me, yid, content, created_time: now(), school_cn: '', cate_cn: '', likes: new Set() })
      return ok(null, '评论成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/user_like',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const w = world.get()
      // Only types '2' means a comment; every other value is taken as a like on a post. In both
      // cases a second call takes the like back.
      if (trimmedText(req.body.types) === '2') {
        const c = w.comments.find((o) => String(o.id) === trimmedText(req.body.id))
        if (!c) return refused('评论不存在')
        if (c.likes.has(me)) c.likes.delete(me)
        else c.likes.add(me)
        return ok(null)
      }
      if (!postById(req.body.id)) return refused('话题不存在')
      // postFor and the person header split this key at ">", so the order, uid first and post id
      // second, has to stay.
      const key = `${me}>${trimmedText(req.body.id)}`
      if (w.likes.has(key)) w.likes.delete(key)
      else w.likes.add(key)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/share',
    handler: (req) => {
      const id = trimmedText(req.body.id)
      if (!postById(id)) return refused('话题不存在')
      const w = world.get()
      // Sharing asks for no sign-in and counts each call, so the same person can raise it
      // repeatedly.
      w.shares.set(id, (w.shares.get(id) ?? 0) + 1)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/reply/del',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const w = world.get()
      const c = w.comments.find((o) => String(o.id) === trimmedText(req.body.id))
      // A missing comment and someone else's get the same answer.
      if (!c || c.uid !== me) return refused('只能删除自己的评论')
      // A comment goes with the replies under it.
      w.comments = w.comments.filter((o) => o !== c && topOf(o) !== c && o.yid !== c.id)
      return ok(null, '删除成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/save',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const f = postFields(req.body)
      if (typeof f === 'string') return refused(f)
      const w = world.get()
      const r = memberByUid(me)!.record
      // `uid` is the record's id, unlike in comments, because posts are matched to people by user
      // id. The form's fields are spread last, over the defaults. The stored reply_number stays 0;
      // readers count the comments instead. Adding at the front keeps the feed newest first.
      w.posts.unshift({ id: ++w.next, uid: r.id, ...postOfWriter(r), identity: '', user_collect: 0, created_time: now(), views_number: 0, reply_number: 0, types: 1, ...f })
      return ok(null, '提交成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/edit',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const t = postById(req.body.id)
      if (!t || String(t.uid) !== idOf(me)) return refused('话题不存在')
      // The stored post lies beneath the request, so a field the form leaves out keeps its value,
      // while one sent blank is checked as blank. video_id is the exception: left out, it is
      // cleared.
      const f = postFields({ ...t, video_id: '', ...req.body })
      if (typeof f === 'string') return refused(f)
      // Only the fields from postFields are written, so id, writer and creation time survive the
      // edit.
      Object.assign(t, f)
      return ok(null, '提交成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/del',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const w = world.get()
      const t = postById(req.body.id)
      if (!t || String(t.uid) !== idOf(me)) return refused('话题不存在')
      // Compares by identity, which works because postById returns the very object held in the
      // list.
      w.posts = w.posts.filter((p) => p !== t)
      return ok(null, '删除成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/my_lists',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const mine = world.get().posts.filter((t) => String(t.uid) === idOf(me) && matches(req.body.title, t.title, t.content))
      // Paging comes before postFor, so likers and comment counts are worked out only for the rows
      // sent.
      return ok(paged(mine, req.body).map((t) => postFor(t, me)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/game/my_data',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const r = memberByUid(me)!.record
      const w = world.get()
      // Posts are counted by the record's id but comments by the account uid, as each is stored;
      // mixing the two would give 0.
      return ok({
        我发布的: w.posts.filter((t) => String(t.uid) === String(r.id)).length,
        我关注的: followRows(r, '1').length,
        我的粉丝: followRows(r, '2').length,
        我的评论话题: w.comments.filter((c) => c.uid === me).length,
        我的评论视频: w.videoComments.filter((c) => c.uid === me).length,
      })
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/collect_lists',
    handler: (req) => {
      const me = viewer(req)
      // A given id selects that person's lists and works for guests too; without one the lists are
      // the viewer's own. This is why the refusal below has two forms: unknown user, or not signed
      // in.
      const owner = trimmedText(req.body.id) ? memberById(req.body.id)?.record : me ? memberByUid(me)?.record : undefined
      if (!owner) return trimmedText(req.body.id) ? refused('用户不存在') : LOGGED_OUT()
      const kind = trimmedText(req.body.is_collect)
      if (kind !== '1' && kind !== '2') return ok([])
      return ok(paged(followRows(owner, kind).filter((r) => matches(req.body.title, r.nickname, r.username)), req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/user_info',
    handler: (req) => {
      const me = viewer(req)
      // Members are tried first; an author known only from posts gets a header built from one of
      // them.
      const r = memberById(req.body.id)?.record ?? authorOf(req.body.id)
      if (!r) return refused('用户不存在')
      const w = world.get()
      // Kept as text, to be compared with the post half of the like keys: '1002>8001' counts
      // towards whoever wrote 8001.
      const own = w.posts.filter((t) => String(t.uid) === String(r.id)).map((t) => String(t.id))
      return ok({
        id: r.id,
        avatar: r.avatar ?? '',
        title: '',
        nickname: r.nickname ?? '',
        username: r.username ?? '',
        gz_number: followRows(r, '1').length,
        fs_number: followRows(r, '2').length,
        like_number: [...w.likes].filter((k) => own.includes(k.split('>')[1])).length,
        introduce: r.introduce ?? '',
        ip_address: '',
        created_time: r.created_time ?? now() - 86400 * 30,
        is_user: me ? followState(me, String(r.id)) > 0 : false,
        im: r.im ?? '',
        is_supplier: r.is_supplier ?? 0,
        product_number: r.product_number ?? 0,
      })
    },
  },
  {
    api: 'v1',
    path: '/mobile/reply/my_lists',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const mine = world.get().comments.filter((c) => c.uid === me && matches(req.body.title, c.content)).sort((a, b) => b.id - a.id)
      return ok(
        paged(mine, req.body).map((c) => {
          const t = postById(c.iid)
          // rowOf drops `iid`, so it is put back here. If the post has since been deleted, the
          // comment is still listed, with an empty head_new.
          return { ...rowOf(c, me), iid: c.iid, vid: '', head_new: t ? { id: t.id, content: tagsOf(t.content), piclink: t.piclink ?? '' } : {} }
        }),
      )
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_comment_add',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      if (!videoOf(req.body.id)) return refused('视频不存在')
      const content = trimmedText(req.body.content)
      if (!content) return refused('请输入评论内容')
      const w = world.get()
      // Stored as a number, having matched a fixture video just above; videoOf compares as text
      // and still finds it later.
      w.videoComments.push({ id: ++w.next, vid: Number(req.body.id), uid: me, pid: num(req.body.pid), content, created_time: now(), school_cn: '' })
      return ok(null, '评论成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/my_live_comment_lists',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return LOGGED_OUT()
      const mine = world.get().videoComments.filter((c) => c.uid === me && matches(req.body.title, c.content)).sort((a, b) => b.id - a.id)
      return ok(
        paged(mine, req.body).map(({ uid, ...c }) => {
          const v = videoOf(c.vid)
          return { ...c, ...writer(uid), live_video: v ? { id: v.id, title1: v.title1, cover1: v.cover1 } : {} }
        }),
      )
    },
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/video/app/violation/list',
    // The videos blocked in the player (the short-video area keeps them), by the video's id.
    handler: (req) => {
      const me = viewer(req)
      // This server's replies have another shape, with `rows` and `total` at the top level, so the
      // refusal is written out and not taken from LOGGED_OUT.
      if (!me) return { code: 401, msg: '请先登录' }
      const types = trimmedText(req.query.types)
      // Only kind 6 is kept here: asking for it or for no kind lists the blocks, any other kind
      // gives an empty list. The row's id is the video's, which the delete route expects back.
      // created_time is the moment of asking, not of blocking.
      const rows = types && types !== '6' ? [] : blockedVideos(me).map((v) => ({ id: v.id, vid: v.id, types: '6', content: '屏蔽视频', title: v.title1, piclink: v.cover1, created_time: now() }))
      // `total` counts all rows before paging, so a client can tell whether more pages follow.
      return { code: 200, msg: '查询成功', total: rows.length, rows: paged(rows, req.query, 10) }
    },
  },
  {
    api: 'v2',
    path: '/video/app/violation/del',
    handler: (req) => {
      const me = viewer(req)
      if (!me) return { code: 401, data: null, msg: '请先登录' }
      // A false result means there was no such block for this member, and is answered as a missing
      // record.
      if (!unblockVideo(me, Number(req.body.id))) return { code: 500, data: null, msg: '记录不存在' }
      return okV2(null)
    },
  },
]
