// The posts feed 圈子动态: posts with pictures and a place, their likes, the follows between
// members, and comments whose replies sit in the `z` of the comment they hang under. The messages
// of a member (comments on, likes of and replies to what they wrote) are read from the same state.
import { num, trimmedText } from '../../src/api/values'
import { members, slice, type Member, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { signedIn } from './user'

interface Post {
  id: number
  /** The author's record `id`. */
  uid: number
  /**
   * Times in this state are whole seconds since the epoch, as `now` gives them, not milliseconds.
   */
  created_time: number
  content: string
  /**
   * Picture paths joined with `@`, empty for a post without pictures; post 503 is seeded with
   * three. `postFields` counts the pieces by splitting on the same sign.
   */
  piclink: string
  add: string
  province: string
  city: string
  area: string
  town: string
  longitude: string
  latitude: string
  /** Who liked it (record ids) and when. */
  likes: Map<number, number>
}

/**
 * Comments and replies share one flat list. `pid` says who is answered and `top` says where the
 * row is shown, so seeded reply 9004 has `pid` 9002 but `top` 9001.
 */
interface Comment {
  id: number
  /**
   * The `id` of the post this belongs to. Replies carry it too, so one filter finds or removes the
   * whole discussion of a post.
   */
  did: number
  uid: number
  content: string
  created_time: number
  /** The comment or reply answered; 0 for a comment on the post. */
  pid: number
  /** The top-level comment whose `z` this one joins (its own id for a top-level one). */
  top: number
}

export const MAX_COMMENT = 200
/**
 * Both limits apply to the trimmed text and count UTF-16 units; a text of exactly the limit
 * passes.
 */
export const MAX_CONTENT = 500
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

// Seeded: two of Bob's posts (one commented by the anchor, Alice answering and the anchor answering her), one of the anchor's
// and one of Alice's with a comment and a like from Bob; Alice follows the anchor.
const ALICE = 1001
const BOB = 1002
const ANCHOR = 1015
function seed() {
  // One reading of the clock serves the whole seed, so the order and distance of the seeded times
  // stay fixed: post 504 is 600 seconds old when the seed runs.
  const t = now()
  const place = { province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', longitude: '113.943', latitude: '22.540' }
  // `ago` and the second number of each like are seconds before `t`; both become absolute times
  // here. A like of `[BOB, 300]` is stored as Bob's id with `t - 300`.
  const post = (id: number, uid: number, ago: number, content: string, piclink: string, add: string, likes: [number, number][] = []): Post => ({
    id,
    uid,
    created_time: t - ago,
    content,
    piclink,
    add,
    ...place,
    likes: new Map(likes.map(([who, when]) => [who, t - when])),
  })
  const posts: Post[] = [
    post(504, ALICE, 600, '周末约球，南山体育中心见！', 'feeds/topic_1.jpg', '南山体育中心', [[BOB, 300]]),
    post(503, ANCHOR, 2 * DAY, '今晚八点直播带大家看决赛，\n记得来捧场～', 'feeds/topic_2.jpg@feeds/topic_3.jpg@feeds/topic_4.jpg', '深圳湾体育中心'),
    post(502, BOB, 3 * DAY, '新买的跑鞋，十公里毫无压力。', 'feeds/product_03.jpg', '深圳湾公园'),
    post(501, BOB, 8 * DAY, '第一次在这里发动态，大家好。', '', '科技园'),
  ]
  const comments: Comment[] = [
    { id: 9001, did: 502, uid: ANCHOR, content: '这双鞋我也有，很轻。', created_time: t - 2 * DAY, pid: 0, top: 9001 },
    { id: 9002, did: 502, uid: ALICE, content: '同款！', created_time: t - DAY, pid: 9001, top: 9001 },
    { id: 9003, did: 504, uid: BOB, content: '算我一个', created_time: t - 200, pid: 0, top: 9003 },
    { id: 9004, did: 502, uid: ANCHOR, content: '链接私你了', created_time: t - 3600, pid: 9002, top: 9001 },
  ]
  return {
    posts,
    comments,
    follows: new Map<number, Map<number, number>>([[ALICE, new Map([[ANCHOR, t - 5 * DAY]])]]),
    nextPost: 600,
    nextComment: 9100,
  }
}
/**
 * Handlers push into, and assign on, what `world.get()` returns without writing it back, so they
 * depend on it being the live state and not a copy.
 */
const world = slice(seed)

/**
 * Names and avatars are looked up for each view and not stored with the post or comment. An id
 * that matches no member gives empty strings, so a view can still be built.
 */
const person = (id: number): Rec => {
  const m: Member | undefined = members().find((x) => Number(x.record.id) === id)
  return { nickname: String(m?.record.nickname ?? ''), username: String(m?.record.username ?? ''), avatar: String(m?.record.avatar ?? '') }
}
const viewerId = (req: SandboxRequest): number | null => {
  const m = signedIn(req)
  return m ? Number(m.record.id) : null
}
/**
 * A guest, a member without a follow map and an author not followed all come out as `false`.
 */
const follows = (who: number | null, tid: number) => (who !== null && world.get().follows.get(who)?.has(tid)) || false

function paged<T>(rows: T[], body: Rec): T[] {
  // Text that is no number, a missing value and 0 fall back to 10 through `||`; other values are
  // held within 1 to 50, so 80 gives 50 and -5 gives 1.
  const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // Page 2 with size 10 takes indexes 10 to 19. A page past the end is an empty array, not an
  // error.
  return rows.slice((page - 1) * size, page * size)
}

function commentView(c: Comment): Rec {
  // The answered reply may have been deleted on its own while this one stayed; the `y_` names are
  // then empty and `pid` still holds the old id.
  const answered = c.pid ? world.get().comments.find((x) => x.id === c.pid) : undefined
  const y = answered ? person(answered.uid) : { nickname: '', username: '' }
  return { id: c.id, did: c.did, uid: c.uid, ...person(c.uid), created_time: c.created_time, content: c.content, pid: c.pid, y_nickname: y.nickname, y_username: y.username }
}

function postView(p: Post, viewer: number | null): Rec {
  // `likes` is a Map keyed by member, so it is taken out of the fields sent; the reply carries
  // only its size and whether the viewer is in it.
  const { likes, ...fields } = p
  // This includes replies, so `comment` for the seeded post 502 is 3 while `comment_ar` has a
  // single entry with two rows in its `z`.
  const all = world.get().comments.filter((c) => c.did === p.id)
  const tops = all.filter((c) => c.top === c.id).sort((a, b) => b.created_time - a.created_time)
  return {
    ...fields,
    ...person(p.uid),
    like: likes.size,
    is_like: viewer !== null && likes.has(viewer) ? 1 : 0,
    is_follow: follows(viewer, p.uid) ? 1 : 0,
    comment: all.length,
    comment_ar: tops.map((c) => {
      // A top-level comment answers nobody, so the three answer fields are dropped here; the rows
      // in `z` keep them.
      const { pid: _pid, y_nickname: _yn, y_username: _yu, ...top } = commentView(c)
      // Replies run oldest first so that a conversation reads downwards, the reverse of the
      // top-level comments. The id test keeps the top comment out of its own `z`.
      return { ...top, z: all.filter((r) => r.top === c.id && r.id !== c.id).sort((a, b) => a.created_time - b.created_time).map(commentView) }
    }),
  }
}

const postById = (id: unknown) => world.get().posts.find((p) => String(p.id) === trimmedText(id))
/**
 * Posts made within the same second are ordered by the higher id, which keeps the order fixed from
 * one page request to the next.
 */
const newestFirst = (a: Post, b: Post) => b.created_time - a.created_time || b.id - a.id

/** Signed-in members only; a guest gets the logged-out code. */
function member(handler: (viewer: number, req: SandboxRequest) => unknown) {
  return (req: SandboxRequest) => {
    // The viewer is worked out on each request, not when the route table is built, so a sign-in or
    // sign-out counts from the next call.
    const viewer = viewerId(req)
    return viewer === null ? fail(603, '请先登录') : handler(viewer, req)
  }
}

/** The fields a post is written with; a problem as text. */
function postFields(body: Rec): Partial<Post> | string {
  // The checks run in order and the first problem is returned as a string. Callers must test for a
  // string before they use the result as fields.
  const content = trimmedText(body.content)
  if (!content) return '请输入动态内容'
  if (content.length > MAX_CONTENT) return `动态内容不能超过${MAX_CONTENT}字`
  if (!trimmedText(body.add)) return '请选择发布位置'
  const piclink = trimmedText(body.piclink)
  // Empty pieces are not counted: `a@b@` is two pictures. The stored text keeps its separators as
  // sent.
  if (piclink.split('@').filter(Boolean).length > 9) return '最多上传不超过九张'
  const f: Partial<Post> = { content, add: trimmedText(body.add), piclink }
  // All six keys are set, whatever was sent, so an edit replaces the whole place and not just the
  // parts in the request.
  for (const k of ['province', 'city', 'area', 'town', 'longitude', 'latitude'] as const) f[k] = trimmedText(body[k])
  return f
}

/** The messages of a member: comments on their posts (1), likes of them (2), replies to their comments (3). */
function messagesOf(viewer: number): Rec[] {
  const w = world.get()
  const mine = new Set(w.posts.filter((p) => p.uid === viewer).map((p) => p.id))
  const rows: Rec[] = []
  for (const c of w.comments) {
    // What members do to their own posts and comments is no message to them.
    if (c.uid === viewer) continue
    const answered = c.pid ? w.comments.find((x) => x.id === c.pid) : undefined
    // The answered author is tested first, so a reply makes at most one row and goes to the one
    // answered. Reply 9002 under Bob's post answers the anchor, so it is a message for the anchor
    // and not for Bob.
    if (answered?.uid === viewer) rows.push({ types: 3, id: c.id, did: c.did, ...person(c.uid), created_time: c.created_time, content: c.content, pid_cn: answered.content })
    else if (!c.pid && mine.has(c.did)) rows.push({ types: 1, id: c.id, did: c.did, ...person(c.uid), created_time: c.created_time, content: c.content, pid_cn: '' })
  }
  for (const p of w.posts) {
    if (p.uid !== viewer) continue
    // A like has no id of its own and is sent with 0; `did` tells which post it belongs to.
    for (const [who, when] of p.likes) if (who !== viewer) rows.push({ types: 2, id: 0, did: p.id, ...person(who), created_time: when, content: '', pid_cn: '' })
  }
  // The kinds are mixed by time. On the seed Alice gets comment 9003 (200 seconds ago), Bob's like
  // (300) and reply 9004 (3600), in that order.
  return rows.sort((a, b) => b.created_time - a.created_time)
}

export const trendsRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/trends/lists',
    // `id` one member's posts; else `types` 0 every post, 1 the posts of authors followed (none for a guest).
    handler: (req) => {
      const viewer = viewerId(req)
      const one = trimmedText(req.body.id)
      // `slice` copies the array first, because `sort` works in place and would reorder the stored
      // posts.
      let rows = world.get().posts.slice().sort(newestFirst)
      if (one) rows = rows.filter((p) => String(p.uid) === one)
      else if (trimmedText(req.body.types) === '1') rows = rows.filter((p) => follows(viewer, p.uid))
      // Paging comes before `postView`, so authors, comments and replies are gathered only for the
      // rows sent.
      return ok(paged(rows, req.body).map((p) => postView(p, viewer)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/trends/info',
    handler: (req) => {
      const p = postById(req.body.id)
      return p ? ok(postView(p, viewerId(req))) : fail(500, '动态不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/trends/my_lists',
    handler: member((viewer, req) => ok(paged(world.get().posts.filter((p) => p.uid === viewer).sort(newestFirst), req.body).map((p) => postView(p, viewer)))),
  },
  {
    api: 'v1',
    path: '/mobile/trends/add',
    handler: member((viewer, req) => {
      const f = postFields(req.body)
      if (typeof f === 'string') return fail(500, f)
      const w = world.get()
      const empty = { province: '', city: '', area: '', town: '', longitude: '', latitude: '', piclink: '' }
      // The id, author, time and empty likes come after the spread fields, and `postFields` copies
      // only known keys, so a request cannot choose them. `nextPost` holds the last number used:
      // the first new post is 601.
      w.posts.push({ ...empty, ...f, id: ++w.nextPost, uid: viewer, created_time: now(), likes: new Map() } as Post)
      return ok(null, '发布成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/edit',
    handler: member((viewer, req) => {
      const p = postById(req.body.id)
      // A post of another member is answered exactly like one that does not exist. The same test
      // guards deletion.
      if (!p || p.uid !== viewer) return fail(500, '动态不存在')
      const f = postFields(req.body)
      if (typeof f === 'string') return fail(500, f)
      // The post is changed in place; its id, author, time and likes are not among the fields and
      // stay as they were.
      Object.assign(p, f)
      return ok(null, '保存成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/del',
    handler: member((viewer, req) => {
      const w = world.get()
      const p = postById(req.body.id)
      if (!p || p.uid !== viewer) return fail(500, '动态不存在')
      w.posts = w.posts.filter((x) => x !== p)
      // `messagesOf` walks the comments without looking up their post, so comments left behind
      // would still show up as replies.
      w.comments = w.comments.filter((c) => c.did !== p.id)
      return ok(null, '删除成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/like',
    handler: member((viewer, req) => {
      const p = postById(req.body.id)
      if (!p) return fail(500, '动态不存在')
      if (p.likes.has(viewer)) return fail(500, '您已点赞')
      p.likes.set(viewer, now())
      return ok(null, '点赞成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/del_like',
    handler: member((viewer, req) => {
      const p = postById(req.body.id)
      // `delete` returns false when there was no like, so a missing post and a post not liked
      // share one answer.
      if (!p?.likes.delete(viewer)) return fail(500, '您还未点赞')
      return ok(null, '取消点赞成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/follow',
    handler: member((viewer, req) => {
      const tid = Number(req.body.id)
      // An id that is no number becomes NaN, which equals no member id, so it is refused here too.
      if (!members().some((m) => Number(m.record.id) === tid)) return fail(500, '用户不存在')
      if (tid === viewer) return fail(500, '不能关注自己')
      const w = world.get()
      const mine = w.follows.get(viewer) ?? new Map<number, number>()
      if (mine.has(tid)) return fail(500, '您已关注')
      mine.set(tid, now())
      // The map is stored only after all checks have passed, so a refused follow leaves no empty
      // entry.
      w.follows.set(viewer, mine)
      return ok(null, '关注成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/del_follow',
    handler: member((viewer, req) => {
      if (!world.get().follows.get(viewer)?.delete(Number(req.body.id))) return fail(500, '您还未关注')
      return ok(null, '取消关注成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/follow_lists',
    handler: member((viewer, req) => {
      // The map spreads into pairs of member id and time; sorting on the second puts the latest
      // follow first.
      const rows = [...(world.get().follows.get(viewer) ?? new Map<number, number>())].sort((a, b) => b[1] - a[1]).map(([tid, when]) => ({ tid, ...person(tid), created_time: when }))
      return ok(paged(rows, req.body))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/comment',
    // `pid` answers a comment or reply of the post; the answer joins the `z` of its top comment.
    handler: member((viewer, req) => {
      const w = world.get()
      const p = postById(req.body.id)
      if (!p) return fail(500, '动态不存在')
      const content = trimmedText(req.body.content)
      if (!content) return fail(500, '请输入评论内容')
      if (content.length > MAX_COMMENT) return fail(500, `评论不能超过${MAX_COMMENT}字`)
      const pid = num(trimmedText(req.body.pid))
      // The answered comment must belong to the same post; otherwise the reply would carry this
      // post's `did` and the `top` of another post's comment, and no `z` would show it.
      const answered = pid ? w.comments.find((c) => c.id === pid && c.did === p.id) : undefined
      if (pid && !answered) return fail(500, '评论不存在')
      const id = ++w.nextComment
      // Taking `answered.top` and not `answered.id` keeps the nesting at two levels: an answer to
      // 9004 gets `pid` 9004 and `top` 9001.
      w.comments.push({ id, did: p.id, uid: viewer, content, created_time: now(), pid, top: answered ? answered.top : id })
      return ok(null, '评论成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/del_comment',
    // A top comment goes with its replies.
    handler: member((viewer, req) => {
      const w = world.get()
      const c = w.comments.find((x) => String(x.id) === trimmedText(req.body.id))
      if (!c || c.uid !== viewer) return fail(500, '评论不存在')
      // Deleting 9001 also removes 9002 and 9004, whose `top` it is. Deleting 9002 removes that
      // row alone, as its `top` is not its own id, and 9004 stays.
      w.comments = w.comments.filter((x) => x !== c && !(c.top === c.id && x.top === c.id))
      return ok(null, '删除成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/trends/comment_lists',
    // Every kind is listed whatever `types` asks: the page asks for 1 and draws each row by its own kind.
    handler: member((viewer, req) => ok(paged(messagesOf(viewer), req.body))),
  },
]
