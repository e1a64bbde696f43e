// City classifieds: categories with the form each defines, members' posts, their likes, visits,
// reservations and comments, and the paid pin and daily refresh of one's own posts. A post's
// collection lives with the member's other collections (the toggle asks here what a post is).
import { trimmedText } from '../../src/api/values'
import { members, slice, type Member, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { moveBalance } from '../ledger'
import { addSettings } from './config'
import { signedIn, withSignedIn } from './user'
import { hasCollected } from './member'
import { lend } from '../records'

/**
 * Whole seconds. All times kept in this store use this unit, so convert before comparing them with
 * `Date.now()`.
 */
const now = () => Math.floor(Date.now() / 1000)
const HOUR = 3600

/** The pin's price (yuan) and length (minutes), and the refreshes a member has per day. */
export const PIN = { info_money: 5, info_time: 60, day_number: 3 }

addSettings({ class_banner: 'feeds/topic_3.jpg' })

/**
 * One input of a category's form. `iden` is the key of its value both in the request body and in
 * `Post.values`. A textual `parameter` lists the choices joined by `@`. `is_verification` 1 makes
 * the field required, and `default` is then the refusal shown when it is empty.
 */
interface Field {
  title: string
  iden: string
  types: number
  parameter: string | number
  default: string
  is_verification: number
}
/**
 * Categories nest one level deep through `z`. The lookups below flatten just that level, so a
 * category placed deeper would not be found.
 */
interface Category {
  id: number
  title: string
  piclink: string
  content: string
  fields: Field[]
  z: Category[]
}

/**
 * `extra` is spread last, so whatever it names replaces the blank, optional defaults.
 */
const field = (title: string, iden: string, types: number, extra: Partial<Field> = {}): Field => ({ title, iden, types, parameter: '', default: '', is_verification: 0, ...extra })

/**
 * Ids have to be unique across both levels, because a post stores a single `cid` and the lookup
 * searches parents and children together.
 */
const CATEGORIES: Category[] = [
  {
    id: 3,
    title: '房屋租售',
    piclink: 'static/p1.png',
    content: '真实房源，同城直租',
    fields: [],
    z: [
      {
        id: 31,
        title: '出租',
        piclink: '',
        content: '真实房源，同城直租',
        z: [],
        fields: [
          field('面积', 'area', 1, { is_verification: 1 }),
          field('配套', 'peitao', 3, { parameter: '床@空调@洗衣机', default: '请勾选配套', is_verification: 1 }),
          field('户型', 'huxing', 4, { parameter: '一室@两室@三室' }),
          field('入住时间', 'checkin', 5),
          field('所在地区', 'region', 8, { parameter: 2 }),
        ],
      },
      { id: 32, title: '出售', piclink: '', content: '二手房源，业主直售', z: [], fields: [field('面积', 'area', 1, { is_verification: 1 }), field('朝向', 'toward', 2, { parameter: '南@北@东@西' })] },
    ],
  },
  { id: 4, title: '求职招聘', piclink: 'static/p2.png', content: '同城好工作', z: [], fields: [field('岗位', 'job', 1, { is_verification: 1 }), field('要求', 'need', 7)] },
  { id: 5, title: '便民服务', piclink: 'static/shoe.png', content: '家政维修，上门服务', z: [], fields: [] },
]

/**
 * Each parent comes directly before its children: 3, 31, 32, 4, 5.
 */
const allCategories = (): Category[] => CATEGORIES.flatMap((c) => [c, ...c.z])
/**
 * Compares as text, so an id matches whether the body carries 31 or '31'. An unknown id gives
 * undefined.
 */
const categoryById = (id: unknown) => allCategories().find((c) => String(c.id) === trimmedText(id))
/**
 * A top-level category is its own parent. The match is by object identity, so the `!` holds only
 * for objects taken from CATEGORIES; a copy would find no parent.
 */
const parentOf = (c: Category) => CATEGORIES.find((p) => p === c || p.z.includes(c))!
/**
 * The titles from the top down: 31 gives 房屋租售 and 出租, while 4 gives just 求职招聘.
 */
const pathOf = (c: Category): string[] => (parentOf(c) === c ? [c.title] : [parentOf(c).title, c.title])

/**
 * `img` is a JSON array kept as text, and `values` is keyed by the `iden` of the category's
 * fields. `top_time` is the second at which the pin ends, 0 for a post that was never pinned.
 * `visits` counts opens, whereas `visitors` holds record ids for the avatars, so the two need not
 * agree in length.
 */
interface Post {
  id: number
  uid: number
  cid: number
  title: string
  remark: string
  label: string
  img: string
  values: Record<string, string>
  contacts_name: string
  contacts_phone: string
  longitude: string
  latitude: string
  address: string
  created_time: number
  top_time: number
  visits: number
  visitors: number[]
  likes: Set<number>
  refreshes: { day: string; count: number }
}
/**
 * `pid` is the id of the post and `uid` the record id of the writer.
 */
interface Comment {
  pid: number
  uid: number
  reply_info: string
  created_time: number
}
interface Reservation extends Comment {
  name: string
  phone: string
}

/**
 * Times are set relative to the moment of seeding, so the flat starts with 30 minutes of pin left
 * and the posts are 2, 26 and 50 hours old. Each entry spreads `base` first and overrides what
 * differs.
 */
function seed(): Post[] {
  const at = now()
  const base = { label: '', img: '[]', longitude: '114.057', latitude: '22.543', address: '深圳市南山区', top_time: 0, visitors: [], likes: new Set<number>(), refreshes: { day: '', count: 0 } }
  return [
    {
      ...base,
      id: 11,
      uid: 1002,
      cid: 31,
      title: '南山两室一厅整租，拎包入住',
      remark: '近地铁，采光好，家电齐全，可短租。',
      label: '近地铁@拎包入住',
      img: JSON.stringify(['feeds/product_01.jpg', 'feeds/product_02.jpg']),
      values: { area: '68平米', peitao: '床@空调', huxing: '两室', checkin: String(at + 86400 * 7), region: '广东省深圳市' },
      contacts_name: 'Bob',
      contacts_phone: '13800000002',
      created_time: at - 2 * HOUR,
      top_time: at + 30 * 60,
      visits: 8,
      visitors: [1001, 1002, 1003, 1001, 1002, 1003, 1001, 1002],
    },
    {
      ...base,
      id: 12,
      uid: 1002,
      cid: 4,
      title: '体育馆招聘兼职教练',
      remark: '',
      values: { job: '羽毛球教练', need: '' },
      contacts_name: 'Bob',
      contacts_phone: '',
      created_time: at - 26 * HOUR,
      visits: 2,
    },
    // The post a fixture collection names.
    { ...base, id: 51, uid: 1003, cid: 5, title: '周末约球', remark: '周六下午南山体育馆，缺两人', img: JSON.stringify(['static/c1.png']), values: {}, contacts_name: '', contacts_phone: '13800000003', created_time: at - 50 * HOUR, visits: 5 },
  ]
}

/** Bob's flat has a question under it, so its detail shows the newest comment and the way to all of them. */
function seedComments(): Comment[] {
  // `pid` has to stay the flat's id 11; otherwise the comment belongs to no post and disappears
  // from the lists.
  return [{ pid: 11, uid: 1015, reply_info: '房子还在吗？周末想去看看。', created_time: now() - HOUR }]
}

/**
 * `nextPost` is raised before use, so the first new post gets 61. Keep the start above the seeded
 * ids.
 */
const world = slice(() => ({ posts: seed(), comments: seedComments(), reservations: [] as Reservation[], nextPost: 60 }))

const memberById = (id: unknown): Member | undefined => members().find((m) => String(m.record.id) === trimmedText(id))
/**
 * The numeric record id, comparable with `Post.uid` and `likes`; null stands for a guest, on
 * routes that let guests in.
 */
const viewerOf = (req: SandboxRequest): number | null => {
  const m = signedIn(req)
  return m ? Number(m.record.id) : null
}
const postById = (id: unknown) => world.get().posts.find((p) => String(p.id) === trimmedText(id))
/**
 * Worked out on each read, so a pin lapses by itself once its second has come and nothing has to
 * clear `top_time`.
 */
const pinned = (p: Post) => p.top_time > now()
/** Pinned posts first, then the newest. */
const byNewest = (rows: Post[]) => [...rows].sort((a, b) => Number(pinned(b)) - Number(pinned(a)) || b.created_time - a.created_time || b.id - a.id)
/**
 * The date in UTC, so the daily refresh count starts anew at 00:00 UTC rather than at local
 * midnight: 86399 is still 1970-01-01, 86400 is 1970-01-02.
 */
const dayOf = (t: number) => new Date(t * 1000).toISOString().slice(0, 10)

/**
 * With neither `page` nor `page_size` the full list comes back. Otherwise the size is held between
 * 1 and 100, and 0 or a non-number becomes 10; the page is at least 1. Page 2 of size 10 takes
 * rows 10 to 19, and a page past the end is empty.
 */
function paged<T>(rows: T[], body: Rec): T[] {
  if (trimmedText(body.page) === '' && trimmedText(body.page_size) === '') return rows
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Post 11 becomes TC000011; an id longer than six digits is not cut.
 */
const infoNumber = (p: Post) => `TC${String(p.id).padStart(6, '0')}`
/**
 * An unknown member yields an empty record, so the callers show blanks instead of failing.
 */
const author = (uid: number) => memberById(uid)?.record ?? {}

/**
 * Follows the category's form, not the stored values: fields keep the form's order, an unfilled
 * one appears with an empty value, and a stored key the form does not define is left out.
 */
function fieldsOf(p: Post): Rec[] {
  return (categoryById(p.cid)?.fields ?? []).map((f) => ({ title: f.title, iden: f.iden, types: f.types, value: p.values[f.iden] ?? '' }))
}

function commentRecord(c: Comment): Rec {
  const who = author(c.uid)
  return { avatar: trimmedText(who.avatar), nickname: trimmedText(who.nickname), username: trimmedText(who.username), rating: '好评', reply_info: c.reply_info, created_time: c.created_time }
}
/**
 * `filter` makes a new array, so sorting it leaves the stored order alone.
 */
const commentsOf = (p: Post) => world.get().comments.filter((c) => c.pid === p.id).sort((a, b) => b.created_time - a.created_time)

/** A post as a list row. */
function row(p: Post): Rec {
  const who = author(p.uid)
  const cate = categoryById(p.cid)
  return {
    id: p.id,
    main_id: p.id,
    cid: p.cid,
    info_number: infoNumber(p),
    title: p.title,
    remark: p.remark,
    label: p.label,
    img: p.img,
    field: fieldsOf(p),
    class_title: cate ? pathOf(cate) : [],
    contacts_name: p.contacts_name,
    contacts_phone: p.contacts_phone,
    avatar: trimmedText(who.avatar),
    nickname: trimmedText(who.nickname),
    username: trimmedText(who.username),
    created_time: p.created_time,
    top_time: p.top_time,
    visit_number: p.visits,
    visit_data: p.visitors.map((id) => ({ avatar: trimmedText(author(id).avatar) })),
    reply_number: commentsOf(p).length,
  }
}

/**
 * Needs two identities: `viewer` is the record id used for likes, `collector` the member's `uid`
 * used for collections. For a guest they are null and blank, and both flags come out 0.
 */
function detail(p: Post, viewer: number | null, collector: string): Rec {
  const cate = categoryById(p.cid)
  // Comments are sorted newest first, so the first one is the latest; a post without any sends an
  // empty object.
  const newest = commentsOf(p)[0]
  return {
    ...row(p),
    bid: p.cid,
    cid_cn: cate ? pathOf(cate) : [],
    class_title: cate?.title ?? '',
    class_content: cate?.content ?? '',
    info_reply: newest ? commentRecord(newest) : {},
    like: viewer !== null && p.likes.has(viewer) ? 1 : 0,
    is_collect: collector && hasCollected(collector, 'cityinfo', p.id) ? 1 : 0,
  }
}

/** What the collection toggle keeps of a post; null when there is no such post. */
export function cityinfoCollectRow(id: string): Rec | null {
  const p = postById(id)
  return p ? { title: p.title, piclink: p.img } : null
}
// Lends the lookup out by name. This module imports `hasCollected` from ./member, so an import in
// the other direction would close a cycle.
lend('cityinfoCollectRow', cityinfoCollectRow)

/**
 * The plain text keys that both a new post and an edit copy from the body. A key added here is
 * written by both, and has to exist on `Post`.
 */
const BASE = ['title', 'remark', 'label', 'contacts_name', 'contacts_phone'] as const

/**
 * Returns the list as JSON text again, or null as the one sign of refusal for broken JSON, a
 * non-array, an entry that is not text, or more than six entries. A blank input is an empty list
 * and passes as '[]'.
 */
function photos(v: unknown): string | null {
  try {
    const list = JSON.parse(trimmedText(v) || '[]')
    return Array.isArray(list) && list.length <= 6 && list.every((x) => typeof x === 'string') ? JSON.stringify(list) : null
  } catch {
    return null
  }
}

/** The category's field values from a flat body (a new post) or a `field` object (an edit). */
function valuesFrom(cate: Category, source: Rec): Record<string, string> {
  const out: Record<string, string> = {}
  // Only keys the category defines are taken, so other body keys never reach `values`.
  for (const f of cate.fields) {
    const v = source[f.iden]
    // Several choices are stored as one text: 床 and 空调 become 床@空调, the form the seeded flat uses.
    out[f.iden] = Array.isArray(v) ? v.join('@') : trimmedText(v)
  }
  return out
}

/**
 * Gives the first problem only, checked in the order title, category fields, contact name, phone.
 * An empty text means the post may be saved.
 */
function problem(p: Pick<Post, 'title' | 'contacts_name' | 'contacts_phone' | 'values'>, cate: Category): string {
  if (!p.title) return '请输入标题'
  const missing = cate.fields.find((f) => f.is_verification === 1 && !p.values[f.iden])
  // A required field without its own prompt gets one built from its title: an empty `area` answers
  // 请输入面积.
  if (missing) return missing.default || `请输入${missing.title}`
  if (!p.contacts_name) return '请输入联系人'
  if (!p.contacts_phone) return '请输入联系电话'
  return ''
}

/**
 * Returns either the post or the refusal text, so callers must test for a string before using it.
 * An unknown id is reported before ownership is looked at.
 */
function ownPost(req: SandboxRequest, m: Member): Post | string {
  const p = postById(req.body.id)
  if (!p) return '信息不存在'
  return String(p.uid) === String(m.record.id) ? p : '无权操作'
}

/**
 * Matches title or remark, case-sensitively. Without a keyword the very array passed in comes
 * back, so a caller must not sort the result in place.
 */
const keyword = (rows: Post[], body: Rec) => {
  const k = trimmedText(body.title)
  return k ? rows.filter((p) => p.title.includes(k) || p.remark.includes(k)) : rows
}

/**
 * Squared difference in degrees: enough to order posts by nearness, but not a length to display.
 */
const distance = (p: Post, lat: number, lng: number) => (Number(p.latitude) - lat) ** 2 + (Number(p.longitude) - lng) ** 2

export const cityinfoRoutes: Route[] = [
  // ---- categories and their forms ----
  { api: 'v1', path: '/mobile/class_info/lists', handler: (req) => ok(paged(CATEGORIES.map(({ id, title, piclink, z }) => ({ id, title, piclink, z: z.map((c) => ({ id: c.id, title: c.title })) })), req.body)) },
  { api: 'v1', path: '/mobile/class_info/class_id_lists', handler: (req) => ok((categoryById(req.body.id)?.z ?? []).map((c) => ({ id: c.id, title: c.title }))) },
  {
    api: 'v1',
    path: '/mobile/class_info/class_id',
    handler: (req) => {
      const cate = categoryById(req.body.id)
      return cate ? ok(cate.fields.map((f) => ({ ...f }))) : fail(500, '分类不存在')
    },
  },
  // ---- posts ----
  {
    api: 'v1',
    path: '/mobile/class_info/list_info',
    // Narrows by owner, category and keyword, then orders, then cuts the page, and builds rows
    // last so that only the posts on the page are expanded.
    handler: (req) => {
      const b = req.body
      // This is the stored array itself, which is why each ordering below works on a copy.
      let rows = world.get().posts
      if (trimmedText(b.type) === '1') {
        const viewer = viewerOf(req)
        if (viewer === null) return fail(603, '请先登录')
        rows = rows.filter((p) => p.uid === viewer)
      }
      const cate = categoryById(b.id)
      // Has to come before the filter: an unknown id means an empty list, whereas without this
      // line it would be treated like no id and list everything.
      if (trimmedText(b.id) && !cate) return ok([])
      // A parent also covers its children: 3 matches posts filed under 3, 31 or 32.
      if (cate) rows = rows.filter((p) => p.cid === cate.id || cate.z.some((c) => c.id === p.cid))
      rows = keyword(rows, b)
      // `Number('')` is 0 and finite, so the branch below also checks that both texts are filled
      // before it sorts by distance.
      const lat = Number(b.latitude)
      const lng = Number(b.longitude)
      // Order 2 puts the most visited first and takes precedence over coordinates, even when both
      // are sent.
      if (trimmedText(b.order_type) === '2') rows = [...rows].sort((x, y) => y.visits - x.visits || y.id - x.id)
      else if (trimmedText(b.latitude) && trimmedText(b.longitude) && Number.isFinite(lat) && Number.isFinite(lng)) rows = [...rows].sort((x, y) => distance(x, lat, lng) - distance(y, lat, lng))
      else rows = byNewest(rows)
      return ok(paged(rows, b).map(row))
    },
  },
  {
    api: 'v1',
    path: '/mobile/class_info/details_info',
    // Each open of the detail counts as a visit.
    handler: (req) => {
      const p = postById(req.body.id)
      if (!p) return fail(500, '信息不存在')
      const viewer = viewerOf(req)
      // Raised before the reply is built, so the count shown includes this open. Guests and
      // repeated opens count as well.
      p.visits += 1
      // Moves the viewer to the front without a second entry and keeps at most 20: with 1001, 1002
      // stored, a visit by 1002 gives 1002, 1001.
      if (viewer !== null) p.visitors = [viewer, ...p.visitors.filter((v) => v !== viewer)].slice(0, 20)
      return ok(detail(p, viewer, trimmedText(signedIn(req)?.record.uid)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/class_info/recommend',
    // Takes only posts filed under exactly `bid`, without child categories, leaves out the post
    // being viewed, and stops at six.
    handler: (req) => ok(byNewest(world.get().posts.filter((p) => String(p.cid) === trimmedText(req.body.bid) && String(p.id) !== trimmedText(req.body.id))).slice(0, 6).map(row)),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/add_info',
    handler: withSignedIn((m, req) => {
      const b = req.body
      // Here `id` names the category; the post's own id does not exist yet.
      const cate = categoryById(b.id)
      if (!cate) return fail(500, '分类不存在')
      const img = photos(b.img)
      if (img === null) return fail(500, '最多上传6张图片')
      // The id is drawn while the post is being built, before validation, so a refused form uses
      // up a number and ids may have gaps.
      const post: Post = {
        id: ++world.get().nextPost,
        uid: Number(m.record.id),
        cid: cate.id,
        ...(Object.fromEntries(BASE.map((k) => [k, trimmedText(b[k])])) as Pick<Post, (typeof BASE)[number]>),
        img,
        values: valuesFrom(cate, b),
        longitude: trimmedText(b.longitude),
        latitude: trimmedText(b.latitude),
        address: trimmedText(b.address),
        created_time: now(),
        top_time: 0,
        visits: 0,
        visitors: [],
        likes: new Set(),
        refreshes: { day: '', count: 0 },
      }
      // Checked before the push, so a refused post never enters the list.
      const bad = problem(post, cate)
      if (bad) return fail(500, bad)
      world.get().posts.push(post)
      return ok(post.id, '发布成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/bdsaveedit',
    handler: withSignedIn((m, req) => {
      // Ownership comes first, so another member learns nothing about the form's other errors.
      const p = ownPost(req, m)
      if (typeof p === 'string') return fail(500, p)
      const b = req.body
      const cate = categoryById(b.bid)
      // An edit cannot move a post to another category: `bid` must name the one it has, since the
      // stored values belong to that form.
      if (!cate || cate.id !== p.cid) return fail(500, '分类不存在')
      let values: Rec
      try {
        // An edit sends its field values as JSON text in `field`, unlike a new post, which has
        // them flat in the body.
        values = JSON.parse(trimmedText(b.field) || '{}')
      } catch {
        return fail(500, '参数错误')
      }
      const img = photos(b.img)
      if (img === null) return fail(500, '最多上传6张图片')
      // Built apart from the stored post, so any refusal leaves that untouched. The values are
      // rebuilt in full: a field left out of the edit becomes empty rather than keeping its old
      // value.
      const next = { ...(Object.fromEntries(BASE.map((k) => [k, trimmedText(b[k])])) as Pick<Post, (typeof BASE)[number]>), values: valuesFrom(cate, values) }
      const bad = problem(next, cate)
      if (bad) return fail(500, bad)
      // Changes the stored object in place, so its id, owner, times, visits, likes and location
      // stay as they were.
      Object.assign(p, next, { img })
      return ok(p.id, '修改成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/bddel',
    handler: withSignedIn((m, req) => {
      const p = ownPost(req, m)
      if (typeof p === 'string') return fail(500, p)
      const w = world.get()
      w.posts = w.posts.filter((x) => x !== p)
      // Comments and reservations refer to the post by id only, so they are removed along with it.
      w.comments = w.comments.filter((c) => c.pid !== p.id)
      w.reservations = w.reservations.filter((c) => c.pid !== p.id)
      return ok(null, '删除成功')
    }),
  },
  // ---- pin and refresh ----
  { api: 'v1', path: '/mobile/class_info/get_top_info', handler: () => ok({ ...PIN }) },
  {
    api: 'v1',
    path: '/mobile/class_info/top',
    // Paid from the balance; a pin on a pinned post adds its time.
    handler: withSignedIn((m, req) => {
      const p = ownPost(req, m)
      if (typeof p === 'string') return fail(500, p)
      // Compares in whole cents. Rounding removes the floating-point residue: 1.15 * 100 is
      // 114.99999999999999 and becomes 115. A balance that is not a number counts as 0.
      const have = Math.round(Number(m.record.money) * 100) || 0
      const cost = PIN.info_money * 100
      // A balance of exactly the price is enough: 500 against 500 passes.
      if (have < cost) return fail(500, '余额不足')
      // The cost goes back from cents to yuan and is negative because it leaves the balance, -5 at
      // the present price.
      moveBalance(m, 'money', -cost / 100, { style: '信息置顶', case: '2', remark: String(p.title ?? '') })
      // Counts from the later of the current end and now: with 30 minutes left the pin runs
      // another 90, while a lapsed or absent pin gets 60 from now.
      p.top_time = Math.max(p.top_time, now()) + PIN.info_time * 60
      return ok(null, '置顶成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/refresh',
    handler: withSignedIn((m, req) => {
      const p = ownPost(req, m)
      if (typeof p === 'string') return fail(500, p)
      const today = dayOf(now())
      // The count belongs to one day, so the first refresh of another day starts from 0. New posts
      // carry a blank day and pass through here as well.
      if (p.refreshes.day !== today) p.refreshes = { day: today, count: 0 }
      if (p.refreshes.count >= PIN.day_number) return fail(500, '今日刷新次数已用完')
      p.refreshes.count += 1
      // Overwriting the creation time is what lifts the post in the newest-first order; the
      // earlier time is not kept.
      p.created_time = now()
      return ok(null, '刷新成功')
    }),
  },
  // ---- likes, reservations, comments ----
  {
    api: 'v1',
    path: '/mobile/class_info/like',
    handler: withSignedIn((m, req) => {
      const p = postById(req.body.id)
      if (!p) return fail(500, '信息不存在')
      const me = Number(m.record.id)
      // The same request likes and unlikes, and the set holds each member at most once.
      if (p.likes.has(me)) p.likes.delete(me)
      else p.likes.add(me)
      return ok(null, '操作成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/appointment',
    handler: withSignedIn((m, req) => {
      const p = postById(req.body.id)
      if (!p) return fail(500, '信息不存在')
      const b = req.body
      if (!trimmedText(b.name) || !trimmedText(b.phone) || !trimmedText(b.reply_info)) return fail(500, '请完善预约信息')
      // Put at the front, so the stored list is already newest first and the member's own list
      // needs no sort.
      world.get().reservations.unshift({ pid: p.id, uid: Number(m.record.id), name: trimmedText(b.name), phone: trimmedText(b.phone), reply_info: trimmedText(b.reply_info), created_time: now() })
      return ok(null, '预约成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/reply',
    handler: withSignedIn((m, req) => {
      const p = postById(req.body.id)
      if (!p) return fail(500, '信息不存在')
      if (!trimmedText(req.body.reply_info)) return fail(500, '请输入您的评论')
      // Appended at the end; the readers sort by time, so the stored order does not decide what is
      // shown first.
      world.get().comments.push({ pid: p.id, uid: Number(m.record.id), reply_info: trimmedText(req.body.reply_info), created_time: now() })
      return ok(null, '评论成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/comment_details',
    handler: (req) => {
      const p = postById(req.body.id)
      return p ? ok(paged(commentsOf(p).map(commentRecord), req.body)) : fail(500, '信息不存在')
    },
  },
  // ---- the member's own side ----
  {
    api: 'v1',
    path: '/mobile/class_info/appointment_info',
    // The reservations the member made.
    handler: withSignedIn((m, req) => {
      // The reservations this member made, not those received on the member's posts.
      const mine = world.get().reservations.filter((r) => r.uid === Number(m.record.id))
      const rows = mine.flatMap((r) => {
        const p = postById(r.pid)
        // Returning an empty array drops the row, for a missing post or a title without the
        // keyword. This happens before paging, so pages stay full.
        if (!p || (trimmedText(req.body.title) && !p.title.includes(trimmedText(req.body.title)))) return []
        const cate = categoryById(p.cid)
        return [{ id: p.id, info_number: infoNumber(p), title: p.title, class: cate ? pathOf(cate) : [], created_time: r.created_time, name: r.name, phone: r.phone, reply_info: r.reply_info }]
      })
      return ok(paged(rows, req.body))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/class_info/ireply',
    handler: withSignedIn((m, req) => {
      const mine = world.get().comments.filter((c) => c.uid === Number(m.record.id)).sort((a, b) => b.created_time - a.created_time)
      // One row per comment, so a post commented on twice appears twice. `created_time` is the
      // comment's, while id and title are the post's.
      const rows = mine.flatMap((c) => {
        const p = postById(c.pid)
        if (!p || (trimmedText(req.body.title) && !p.title.includes(trimmedText(req.body.title)))) return []
        const cate = categoryById(p.cid)
        return [{ ...commentRecord(c), id: p.id, info_number: infoNumber(p), title: p.title, class: cate ? pathOf(cate) : [] }]
      })
      return ok(paged(rows, req.body))
    }),
  },
]
