// Topic posts beyond the feed's list (which the feeds area answers): one post with its body,
// likers and the viewer's like, collection and follow; its comments with one level of replies;
// commenting, liking, sharing and deleting one's own comment; blocks and reports. Kept until a reset.
import feeds from '../fixtures/feeds.json'
import { memberByUid, slice } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { followState } from './live'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback
}
const LOGGED_OUT = () => fail(603, '请先登录')

interface Comment extends Rec {
  id: number
  iid: string
  uid: string
  /** The comment or reply answered; 0 for a top-level comment. */
  yid: number
  likes: Set<string>
}

const world = slice(() => ({
  comments: [] as Comment[],
  next: 50000,
  /** "member>post" pairs. */
  likes: new Set<string>(),
  shares: new Map<string, number>(),
  /** Blocks and reports of the main server, types 1 to 4. */
  blocks: [] as Rec[],
}))

const viewer = (req: SandboxRequest): string | undefined => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : undefined
}
const postById = (id: unknown) => feeds.topics.find((t) => String(t.id) === text(id))
const writer = (uid: string): Rec => {
  const r = memberByUid(uid)?.record ?? {}
  return { uid: r.id ?? uid, avatar: r.avatar ?? '', nickname: r.nickname ?? '', username: r.username ?? '' }
}

function postFor(t: Rec, me: string | undefined): Rec {
  const w = world.get()
  const likers = [...w.likes].filter((k) => k.endsWith(`>${t.id}`)).map((k) => writer(k.split('>')[0]))
  return {
    ...structuredClone(t),
    content: t.content ? `<p>${t.content}</p>` : '',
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
  const { likes, iid: _iid, ...rest } = c
  const answered = c.yid ? world.get().comments.find((o) => o.id === c.yid) : undefined
  const row: Rec = { ...rest, ...writer(c.uid), like_number: likes.size, is_like: me && likes.has(me) ? 1 : 0 }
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
      const types = text(req.body.types)
      if (!['1', '2', '3', '4'].includes(types)) return fail(500, '请选择类型')
      const content = text(req.body.content)
      if (!content) return fail(500, '请输入内容')
      const w = world.get()
      w.blocks.unshift({ id: ++w.next, owner: me, types, target: text(req.body.id), content, created_time: now(), ...blockedThing(types, text(req.body.id)) })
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
      const rows = world.get().blocks.filter((b) => b.owner === me && b.types === text(req.body.types))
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
      const at = w.blocks.findIndex((b) => b.owner === me && String(b.id) === text(req.body.id))
      if (at < 0) return fail(500, '记录不存在')
      w.blocks.splice(at, 1)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/info',
    handler: (req) => {
      const t = postById(req.body.id)
      return t ? ok(postFor(t, viewer(req))) : fail(500, '话题不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/reply/reply_lists',
    handler: (req) => {
      const me = viewer(req)
      const all = world.get().comments.filter((c) => c.iid === text(req.body.iid))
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
      if (!postById(req.body.id)) return fail(500, '话题不存在')
      const content = text(req.body.content)
      if (!content) return fail(500, '请输入评论内容')
      const yid = Number(req.body.yid) || 0
      if (yid && !world.get().comments.some((c) => c.id === yid)) return fail(500, '评论不存在')
      const w = world.get()
      w.comments.push({ id: ++w.next, iid: text(req.body.id), uid: me, yid, content, created_time: now(), school_cn: '', cate_cn: '', likes: new Set() })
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
      if (text(req.body.types) === '2') {
        const c = w.comments.find((o) => String(o.id) === text(req.body.id))
        if (!c) return fail(500, '评论不存在')
        if (c.likes.has(me)) c.likes.delete(me)
        else c.likes.add(me)
        return ok(null)
      }
      if (!postById(req.body.id)) return fail(500, '话题不存在')
      const key = `${me}>${text(req.body.id)}`
      if (w.likes.has(key)) w.likes.delete(key)
      else w.likes.add(key)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/head_new/share',
    handler: (req) => {
      const id = text(req.body.id)
      if (!postById(id)) return fail(500, '话题不存在')
      const w = world.get()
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
      const c = w.comments.find((o) => String(o.id) === text(req.body.id))
      if (!c || c.uid !== me) return fail(500, '只能删除自己的评论')
      // A comment goes with the replies under it.
      w.comments = w.comments.filter((o) => o !== c && topOf(o) !== c && o.yid !== c.id)
      return ok(null, '删除成功')
    },
  },
]
