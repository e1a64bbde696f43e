// The snapshot circle 随手拍: every member's product reviews and the snapshots posted from its
// form (a review saved without an order line), with likes, replies and reports. Guests' calls are
// refused: the circle is a members' wall although its pages carry no login mark.
import { trimmedText } from '../../src/api/values'
import { members, slice, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { signedIn } from './user'
import { productById } from './cart'
import { saveReview } from './aftersale'

interface Review {
  id: number
  /** The writer's record `id`. */
  uid: number
  content: string
  pics: string[]
  /** The reviewed product; 0 for a snapshot. */
  pid: number
  created_time: number
  /** Who liked it (record ids). */
  likes: Set<number>
  replies: { uid: number; reply_info: string }[]
  reported: Set<number>
}

const now = () => Math.floor(Date.now() / 1000)
export const MAX_PICTURES = 6

const ALICE = 1001
const BOB = 1002
const ANCHOR = 1015
const MERCHANT = 1010

// Seeded: a review of the football by Bob with five replies and pictures, one by the anchor of
// the running shoes liked by three, Bob's snapshot without text, and Alice's own snapshot.
function seed() {
  const t = now()
  const review = (id: number, uid: number, ago: number, content: string, pics: string[], pid: number, likes: number[] = [], replies: [number, string][] = []): Review => ({
    id,
    uid,
    content,
    pics,
    pid,
    created_time: t - ago,
    likes: new Set(likes),
    replies: replies.map(([who, reply_info]) => ({ uid: who, reply_info })),
    reported: new Set(),
  })
  const long = '周末带孩子去球场踢了一下午，这个球的手感真的不错，脚感软，弹性也好，\n下雨天踢也不打滑。\n推荐给喜欢踢球的朋友们，性价比很高，已经回购第二个了。'
  return {
    reviews: [
      review(8104, ALICE, 3600, '今天的训练打卡 ✌', ['feeds/topic_5.jpg'], 0),
      review(8103, BOB, 2 * 3600, '', ['feeds/topic_6.jpg', 'feeds/topic_1.jpg'], 0),
      review(8102, ANCHOR, 86400, '跑鞋很轻，适合长距离。', ['feeds/product_03.jpg'], 103, [BOB, MERCHANT, 1011]),
      review(8101, BOB, 2 * 86400, long, ['feeds/product_01.jpg', 'feeds/product_02.jpg', 'feeds/product_03.jpg'], 101, [ANCHOR], [
        [ANCHOR, '同款，确实好用'],
        [MERCHANT, '感谢支持！'],
        [ALICE, '多少钱买的？'],
        [BOB, '一百出头'],
        [ANCHOR, '值了'],
      ]),
    ],
    nextId: 8200,
  }
}
const world = slice(seed)

const person = (id: number): Rec => {
  const m = members().find((x) => Number(x.record.id) === id)
  return { nickname: String(m?.record.nickname ?? ''), username: String(m?.record.username ?? ''), avatar: String(m?.record.avatar ?? '') }
}

function reviewView(r: Review, viewer: number): Rec {
  const p = r.pid > 0 ? productById(r.pid) : undefined
  return {
    id: r.id,
    uid: r.uid,
    ...person(r.uid),
    content: r.content,
    piclink: r.pics.map((piclink) => ({ piclink })),
    pid: r.pid,
    product: p ? { id: p.id, piclink: p.piclink, title: p.title, price: p.price } : null,
    is_awesome: r.likes.has(viewer) ? 1 : 0,
    awesome: r.likes.size,
    reply: r.replies.map((x) => ({ ...person(x.uid), reply_info: x.reply_info })),
    created_time: r.created_time,
  }
}

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

function member(handler: (viewer: number, req: SandboxRequest) => unknown) {
  return (req: SandboxRequest) => {
    const m = signedIn(req)
    return m ? handler(Number(m.record.id), req) : fail(603, '请先登录')
  }
}
const reviewById = (id: unknown) => world.get().reviews.find((r) => String(r.id) === trimmedText(id))

export const circleRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/product_review/lists_all',
    handler: member((viewer, req) => {
      const mine = trimmedText(req.body.is_self) === '1'
      const rows = world
        .get()
        .reviews.filter((r) => !mine || r.uid === viewer)
        .sort((a, b) => b.created_time - a.created_time)
      return ok(paged(rows, req.body).map((r) => reviewView(r, viewer)))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/product_review/awesome',
    // One switch: a like, or the like taken back.
    handler: member((viewer, req) => {
      const r = reviewById(req.body.id)
      if (!r) return fail(500, '评价不存在')
      if (!r.likes.delete(viewer)) r.likes.add(viewer)
      return ok(null)
    }),
  },
  {
    api: 'v1',
    path: '/mobile/product_review/report_review',
    handler: member((viewer, req) => {
      const r = reviewById(req.body.id)
      if (!r) return fail(500, '评价不存在')
      if (r.reported.has(viewer)) return fail(500, '您已举报过该条信息')
      r.reported.add(viewer)
      return ok('举报成功，我们会尽快处理')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/product_review/hotel_reply',
    handler: member((viewer, req) => {
      const r = reviewById(req.body.id)
      if (!r) return fail(500, '评价不存在')
      const reply_info = trimmedText(req.body.reply_info)
      if (!reply_info) return fail(500, '请输入评论内容')
      r.replies.push({ uid: viewer, reply_info })
      return ok(null, '评论成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/product_review/saveadd',
    // Without `id` a snapshot of the circle; with one, the review of an order line or an errand's rider.
    handler: member((viewer, req) => {
      if (trimmedText(req.body.id)) return saveReview(members().find((m) => Number(m.record.id) === viewer)!, req.body)
      const content = trimmedText(req.body.content)
      const pics = trimmedText(req.body.pic).split('@').filter(Boolean)
      if (!content && !pics.length) return fail(500, '请输入内容或上传图片')
      if (pics.length > MAX_PICTURES) return fail(500, `最多上传${MAX_PICTURES}张图片`)
      const w = world.get()
      w.reviews.push({ id: ++w.nextId, uid: viewer, content, pics, pid: 0, created_time: now(), likes: new Set(), replies: [], reported: new Set() })
      return ok(null, '发布成功')
    }),
  },
]
