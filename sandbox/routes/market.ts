// The second-hand market: members' idle items, their comments and likes, collections, shares, and
// purchases, each of which becomes an order of types 77 in the one order store. An item's sale state
// follows its order: unpaid while the order is, sold once it is paid (however it came to be paid).
import { trimmedText } from '../../src/api/values'
import { addSwitch, createOrder, memberOf, members, orderById, setOrderState, slice, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { addConfigGroup, addSettings } from './config'
import { signedIn, withSignedIn } from './user'

/**
 * Bob's username, by which the `market/sold` switch finds him among the members.
 */
const BOB = '13800000002'
/**
 * Unix time in whole seconds. The offsets in the seed are seconds too, so 3600 is an hour and
 * 86400 a day.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * The names are sent joined with "@", so a name must not contain that character. Items store the
 * name itself, and the list's `cate` filter compares it exactly.
 */
export const MARKET_CATES = ['数码', '图书', '服饰', '运动', '生活']
export const MARKET_HOW_NEW = ['全新', '九成新', '八成新', '七成新及以下']

addSettings({ old_transactions_cate: MARKET_CATES.join('@') })
// The market's posting form reads its names from the "social" group.
addConfigGroup('social', { old_transactions_cate: MARKET_CATES.join('@'), old_transactions_how_new: MARKET_HOW_NEW.join('@') })

/**
 * Whether an item is sold is not stored here; `saleState` works it out from `orderId`. A field
 * added here also appears in every reply built by `record`, unless it is taken out there by name.
 */
interface Item {
  id: number
  /** The seller's user id (the account record's `id`). */
  uid: number
  title: string
  /**
   * Picture paths joined with "@", at most nine when posted. An order made by a purchase keeps
   * only the first.
   */
  piclink: string
  price: string
  cate: string
  how_new: string
  /**
   * A number in seeded items but text in posted ones, so comparisons have to convert it first.
   */
  delivery_type: number | string
  mail_name: string
  mail_tel: string
  mail_address: string
  mail_latitude: string
  mail_longitude: string
  types: string
  created_time: number
  /**
   * Counts every load of the item's page, signed in or not, whereas `visitors` holds each member
   * once, latest first.
   */
  visits: number
  visitors: number[]
  shares: number
  collectors: Set<number>
  /**
   * Members who ordered the item. A purchase adds the buyer, and nothing takes them out again when
   * the order is cancelled.
   */
  wanted: Set<number>
  /**
   * The latest order for the item, null before the first. It stays set after a cancellation and is
   * overwritten by the next purchase.
   */
  orderId: number | null
}

/**
 * Comments are kept two levels deep: `yid` is 0 for a top comment and otherwise the id of the top
 * comment, even when the reply answers another reply.
 */
interface Reply {
  id: number
  pid: number
  yid: number
  uid: number
  content: string
  /** Whom a reply answers: the writer of the comment it names. */
  to: number | null
  likes: Set<number>
  created_time: number
}

/**
 * Creation times count back from the moment of the call. The empty `visitors` array in `base` is
 * one array shared by the seeded items, so a visit must assign a new array and not push into this
 * one.
 */
function seed(): Item[] {
  const at = now()
  const base = { delivery_type: 1, mail_latitude: '22.543', mail_longitude: '114.057', types: '', visitors: [], shares: 0, orderId: null }
  const sold = { ...base, uid: 1002, cate: '运动', mail_name: 'Bob', mail_tel: '13800000002', mail_address: '广东省深圳市福田区华强广场 A 座', mail_latitude: '22.5450', mail_longitude: '114.0850', visits: 0, collectors: new Set(), wanted: new Set() }
  return [
    { ...base, id: 301, uid: 1002, title: '九成新羽毛球拍\n送两只球', piclink: 'feeds/product_02.jpg@feeds/product_03.jpg', price: '88.50', cate: '运动', how_new: '九成新', mail_name: 'Bob', mail_tel: '13800000002', mail_address: '深圳大学', created_time: at - 3600, visits: 3, collectors: new Set(), wanted: new Set() },
    { ...base, id: 302, uid: 1002, title: '篮球一只，只打过两次', piclink: 'feeds/product_04.jpg', price: '45', cate: '运动', how_new: '全新', delivery_type: 2, mail_name: 'Bob', mail_tel: '13800000002', mail_address: '南山体育馆', created_time: at - 7200, visits: 0, collectors: new Set(), wanted: new Set() },
    // Bob's two items Carol bought, which the rider's errands (rider.json, orders 5404 and 5416) carry.
    { ...sold, id: 77001, title: '九成新 篮球鞋 42 码', piclink: 'userinfo/shoes.svg', price: '120.00', how_new: '九成新', created_time: at - 3 * 86400, orderId: 5404 },
    { ...sold, id: 77002, title: '闲置 瑜伽垫', piclink: 'userinfo/football.svg', price: '45.00', how_new: '八成新', created_time: at - 4 * 86400, orderId: 5416 },
  ] as Item[]
}

const world = slice(() => ({ items: seed(), replies: [] as Reply[], nextItem: 400, nextReply: 900 }))

/**
 * Finds a member by record id, not by the account `uid` that orders carry. Comparing as text lets
 * numbers and request strings both match.
 */
const memberById = (id: unknown): Member | undefined => members().find((m) => String(m.record.id) === trimmedText(id))
/**
 * Null means nobody is signed in. The reading routes accept that and simply report the viewer's
 * own flags as 0.
 */
const viewerOf = (req: SandboxRequest): number | null => {
  const m = signedIn(req)
  return m ? Number(m.record.id) : null
}
const orderOf = (item: Item): Order | undefined => (item.orderId ? orderById(item.orderId) : undefined)
/**
 * 0 is for sale, 1 is ordered but unpaid, 2 is paid. Cancellation is tested before payment, so a
 * cancelled order frees the item whatever its `is_pay` says, and `orderId` need not be cleared.
 */
const saleState = (item: Item): number => {
  const order = orderOf(item)
  if (!order || order.status === '已取消') return 0
  return order.is_pay ? 2 : 1
}

/**
 * Without `page` and `page_size` the caller gets all rows. Otherwise the size is held between 1
 * and 100, and a missing, zero or unreadable size becomes 10. Page 3 of size 20 takes rows 40 to
 * 59; a page past the end is empty.
 */
function paged<T>(rows: T[], body: Rec): T[] {
  if (trimmedText(body.page) === '' && trimmedText(body.page_size) === '') return rows
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/**
 * An item with an unpaid order is in `fb_number` but in neither of the other two, so those two
 * need not add up to the total.
 */
function sellerCounts(uid: number): Rec {
  const own = world.get().items.filter((i) => i.uid === uid)
  return { fb_number: own.length, gm_number: own.filter((i) => saleState(i) === 0).length, mc_number: own.filter((i) => saleState(i) === 2).length }
}

/**
 * Builds the public form of an item for one viewer. The sets, the visit data and the order id are
 * taken out first, and what remains in `own` is sent as it is. `withOrder` is set just for the
 * sold and bought lists.
 */
function record(item: Item, viewer: number | null, withOrder = false): Rec {
  const seller = memberById(item.uid)?.record ?? {}
  const { visits, visitors, shares, collectors, wanted, orderId, ...own } = item
  // These two are named only to keep them out of `own`; `void` marks them as deliberately unused.
  void shares
  void orderId
  const out: Rec = {
    ...own,
    nickname: trimmedText(seller.nickname),
    username: trimmedText(seller.username),
    avatar: trimmedText(seller.avatar),
    im: trimmedText(seller.im),
    school_cn: trimmedText(seller.school_cn),
    is_buy: saleState(item),
    collect_type1: collectors.size,
    is_collect_type1: viewer !== null && collectors.has(viewer) ? 1 : 0,
    collect_type2: wanted.size,
    visit_number: visits,
    visit_user: visitors.slice(0, 8).map((id) => ({ avatar: trimmedText(memberById(id)?.record.avatar) })),
    reply_number: world.get().replies.filter((r) => r.pid === item.id && r.yid === 0).length,
  }
  const order = orderOf(item)
  // A few fields are picked instead of the whole order, which keeps the buyer's name, phone and
  // address out of the list.
  if (withOrder && order) out.order = { id: order.id, status: order.status, is_pay: order.is_pay, types: order.types, mail_oid: trimmedText(order.mail_oid) }
  return out
}

/**
 * Returns the stored item and not a copy, so the routes change the market by assigning to what
 * they get here.
 */
const itemById = (id: unknown) => world.get().items.find((i) => String(i.id) === trimmedText(id))
/**
 * Sorts a copy, because an unfiltered list passes in the stored array itself. Items created in the
 * same second fall back to the higher id.
 */
const newestFirst = (rows: Item[]) => [...rows].sort((a, b) => b.created_time - a.created_time || b.id - a.id)

/** The fields a member posts or edits; what is left empty stays empty, as the platform keeps it. */
const POSTED = ['title', 'piclink', 'price', 'cate', 'how_new', 'mail_name', 'mail_tel', 'mail_address', 'mail_latitude', 'mail_longitude', 'delivery_type'] as const

/**
 * Returns the cleaned fields, or a message as a string when something is wrong; callers tell the
 * two apart with `typeof`. Keys outside `POSTED` are dropped, so a request cannot set the owner or
 * the order.
 */
function posted(body: Rec): Rec | string {
  const out: Rec = {}
  for (const k of POSTED) out[k] = trimmedText(body[k])
  if (!out.title) return '请输入描述'
  if (out.piclink.split('@').filter(Boolean).length > 9) return '最多上传9张图片'
  // The negated comparison catches text that is not a number as well as negative prices. An empty
  // price needs its own test because `Number('')` is 0, and 0 itself is allowed.
  if (!(Number(out.price) >= 0) || out.price === '') return '请输入价格'
  return out
}

/**
 * Nested replies show a `reply_number` of 0, since `yid` names top comments only. The `r_` fields
 * are filled when `to` names a member and have no name to show for a top comment or a direct
 * answer to one.
 */
function replyRecord(r: Reply, viewer: number | null): Rec {
  const writer = memberById(r.uid)?.record ?? {}
  const to = r.to === null ? {} : (memberById(r.to)?.record ?? {})
  return {
    id: r.id,
    avatar: trimmedText(writer.avatar),
    nickname: trimmedText(writer.nickname),
    username: trimmedText(writer.username),
    content: r.content,
    created_time: r.created_time,
    is_like: viewer !== null && r.likes.has(viewer) ? 1 : 0,
    reply_number: world.get().replies.filter((x) => x.yid === r.id).length,
    r_nickname: trimmedText(to.nickname),
    r_username: trimmedText(to.username),
  }
}

/** The top comment a reply hangs under: a reply to a reply joins its parent's thread. */
const threadOf = (r: Reply): number => (r.yid === 0 ? r.id : r.yid)

// A market order paid while the app has no cashier of its own: { id } of the order.
addSwitch('market/paid', (body) => {
  // The type is checked so that this switch cannot pay an order from elsewhere in the shared order
  // store.
  const order = orderById(body.id)
  if (!order || order.types !== 77) throw new Error('no such market order')
  return setOrderState(order, 'paid')
})

/**
 * An item of a member's sold by post and paid, waiting for the seller to ship: { username | uid } of the
 * seller. The buyer is Bob (Alice when Bob sells). Answers { item, order } ids.
 */
addSwitch('market/sold', (body) => {
  const seller = memberOf(body)
  if (!seller) throw new Error('no such member')
  // The `!` relies on both Alice and Bob being among the members. Any seller other than Bob gets
  // Bob as the buyer.
  const buyer = members().find((m) => m.record.username === (seller.record.username === BOB ? 'alice' : BOB))!
  const w = world.get()
  const item: Item = {
    id: w.nextItem++,
    uid: Number(seller.record.id),
    title: '训练用足球 5号',
    piclink: 'feeds/product_01.jpg',
    price: '60.00',
    cate: '运动',
    how_new: '九成新',
    delivery_type: 1,
    mail_name: trimmedText(seller.record.nickname),
    mail_tel: trimmedText(seller.record.tel),
    mail_address: '科技园体育馆 3 号门',
    mail_latitude: '22.5401',
    mail_longitude: '113.9530',
    types: '',
    created_time: now() - 2 * 86400,
    visits: 6,
    visitors: [],
    shares: 0,
    collectors: new Set(),
    wanted: new Set([Number(buyer.record.id)]),
    orderId: null,
  }
  // The item is stored before the order because the order copies its id, seller and price.
  w.items.push(item)
  // The buyer is passed as the account `uid`, while `seller_id` is the seller's record id, the
  // form the shipping route compares with.
  const order = createOrder(buyer.record.uid, {
    types: 77,
    sum_price: item.price,
    money: item.price,
    market_id: item.id,
    seller_id: item.uid,
    delivery_type: 1,
    mail_oid: '',
    mail_courier: '',
    mail_name: trimmedText(buyer.record.nickname),
    mail_tel: trimmedText(buyer.record.tel),
    mail_province: '广东省',
    mail_city: '深圳市',
    mail_area: '南山区',
    mail_town: '粤海街道',
    mail_address: '华强广场 A 座',
    mail_latitude: '22.5430',
    mail_longitude: '114.0570',
    product: [{ id: item.id, title: item.title, piclink: item.piclink, price: item.price, number: 1 }],
  })
  // The order already names the item through `market_id`, but `saleState` reads this side of the
  // link; without it the item would still count as for sale.
  item.orderId = order.id
  setOrderState(order, 'paid')
  return { item: item.id, order: order.id }
})

export const marketRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/old_transactions/lists',
    // One route serves the market, a seller's items, the sold, the bought and the collected lists.
    // Every filter present in the request narrows the same rows, so they can be combined.
    handler: (req) => {
      const b = req.body
      const viewer = viewerOf(req)
      let rows = world.get().items
      const seller = trimmedText(b.id)
      if (seller) rows = rows.filter((i) => String(i.uid) === seller)
      const sold = trimmedText(b.is_buy) === '2'
      const bought = trimmedText(b.is_order) === '1'
      const collected = trimmedText(b.collect_type) === '1'
      // These two lists belong to the viewer, so they need one. This check is also what makes
      // `viewer!` valid below, and it keeps the bought filter from comparing undefined with
      // undefined, which would match items without an order.
      if ((bought || collected) && viewer === null) return fail(603, '请先登录')
      // In the request, `is_buy` 2 asks for items with a live order, so state 1 passes as well as
      // 2. In the reply `is_buy` is the exact state.
      if (sold) rows = rows.filter((i) => saleState(i) !== 0)
      // Compares account uids. A cancelled purchase still matches until another order replaces the
      // item's `orderId`.
      if (bought) rows = rows.filter((i) => orderOf(i)?.uid === memberById(viewer)?.record.uid)
      if (collected) rows = rows.filter((i) => i.collectors.has(viewer!))
      if (trimmedText(b.title)) rows = rows.filter((i) => i.title.includes(trimmedText(b.title)))
      if (trimmedText(b.cate)) rows = rows.filter((i) => i.cate === trimmedText(b.cate))
      // Paging comes after filtering and sorting, so pages are cut from the final order and
      // records are built for one page only.
      return ok(paged(newestFirst(rows), b).map((i) => record(i, viewer, sold || bought)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/info',
    handler: (req) => {
      const item = itemById(req.body.id)
      if (!item) return fail(400, '闲置不存在', '闲置不存在')
      const viewer = viewerOf(req)
      // The visit is counted before the record is built, so the reply already includes it.
      item.visits += 1
      // Moves the viewer to the front without a duplicate: with [5, 7, 9], a visit by 9 gives [9,
      // 5, 7]. The record shows the first eight.
      if (viewer !== null) item.visitors = [viewer, ...item.visitors.filter((v) => v !== viewer)]
      return ok({ ...record(item, viewer), ...sellerCounts(item.uid) })
    },
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/old_transactions_sj',
    handler: (req) => {
      const viewer = viewerOf(req)
      // Leaves out the item being looked at, given as `pid`, and items with a live order. An empty
      // `cate` lets every category through.
      const rows = world.get().items.filter((i) => String(i.id) !== trimmedText(req.body.pid) && saleState(i) === 0 && (!trimmedText(req.body.cate) || i.cate === trimmedText(req.body.cate)))
      return ok(paged(newestFirst(rows), req.body).map((i) => record(i, viewer)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/add_order',
    handler: withSignedIn((m, req) => {
      const fields = posted(req.body)
      if (typeof fields === 'string') return fail(500, fields, fields)
      const w = world.get()
      // The owner is the signed-in member, not something the request names. The fields are spread
      // first, so the fixed starting values win.
      const item = { ...fields, id: ++w.nextItem, uid: Number(m.record.id), types: '1', created_time: now(), visits: 0, visitors: [], shares: 0, collectors: new Set(), wanted: new Set(), orderId: null } as unknown as Item
      w.items.push(item)
      return ok(item.id, '发布成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/edit',
    handler: withSignedIn((m, req) => {
      const item = itemById(req.body.id)
      // Another member's item gets the same answer as a missing one.
      if (!item || item.uid !== Number(m.record.id)) return fail(500, '闲置不存在', '闲置不存在')
      const fields = posted(req.body)
      if (typeof fields === 'string') return fail(500, fields, fields)
      // An edit replaces the whole form: a field left out of the request becomes empty instead of
      // keeping its old value. Id, owner, counters and order link are untouched.
      Object.assign(item, fields, { types: trimmedText(req.body.types) })
      return ok(null, '修改成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/del_order',
    handler: withSignedIn((m, req) => {
      const w = world.get()
      const item = itemById(req.body.id)
      // An item with an unpaid or paid order cannot be deleted; once the order is cancelled it
      // can.
      if (!item || item.uid !== Number(m.record.id) || saleState(item) !== 0) return fail(500, '无法删除', '无法删除')
      w.items = w.items.filter((i) => i !== item)
      return ok(null, '删除成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/collect',
    handler: withSignedIn((m, req) => {
      const viewer = Number(m.record.id)
      // Adds the member when absent and removes them when present, so sending the same request
      // twice restores the first state.
      const toggle = (set: Set<number>) => (set.has(viewer) ? set.delete(viewer) : set.add(viewer))
      if (trimmedText(req.body.type) === '1') {
        const item = itemById(req.body.id)
        if (!item) return fail(400, '闲置不存在', '闲置不存在')
        toggle(item.collectors)
        return ok(null)
      }
      if (trimmedText(req.body.type) === '3') {
        // For type 3 the request's `id` is a comment's id, not an item's.
        const r = world.get().replies.find((x) => String(x.id) === trimmedText(req.body.id))
        if (!r) return fail(400, '评论不存在', '评论不存在')
        toggle(r.likes)
        return ok(null)
      }
      return fail(500, 'type 错误', 'type 错误')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/reply_lists',
    handler: (req) => {
      const viewer = viewerOf(req)
      const pid = Number(req.body.pid)
      const yid = trimmedText(req.body.yid)
      // Without `yid` this lists the top comments, with it the replies of that thread. `filter`
      // has already made a new array, so sorting does not reorder the stored replies.
      const rows = world.get().replies.filter((r) => r.pid === pid && (yid ? r.yid === Number(yid) : r.yid === 0)).sort((a, b) => b.id - a.id)
      return ok(paged(rows, req.body).map((r) => replyRecord(r, viewer)))
    },
  },
  {
    api: 'v1',
    // A comment or reply needs a member: the app sends without asking, the platform refuses.
    path: '/mobile/old_transactions/reply',
    handler: withSignedIn((m, req) => {
      // Here `id` is the item and `yid` the comment being answered, while the list route above
      // takes the item as `pid`.
      const item = itemById(req.body.id)
      const content = trimmedText(req.body.content)
      if (!item) return fail(400, '闲置不存在', '闲置不存在')
      if (!content) return fail(500, '请说点什么', '请说点什么')
      const w = world.get()
      let yid = 0
      let to: number | null = null
      if (trimmedText(req.body.yid)) {
        // The comment must belong to the same item, otherwise a reply could join a thread under
        // another one.
        const target = w.replies.find((r) => String(r.id) === trimmedText(req.body.yid) && r.pid === item.id)
        if (!target) return fail(400, '评论不存在', '评论不存在')
        // Say comment 901 has the answer 902. A reply to 902 is stored with `yid` 901 and `to` set
        // to the writer of 902; a reply to 901 itself has the same `yid` but a null `to`.
        yid = threadOf(target)
        to = target.yid === 0 ? null : target.uid
      }
      w.replies.push({ id: ++w.nextReply, pid: item.id, yid, uid: Number(m.record.id), content, to, likes: new Set(), created_time: now() })
      return ok(null, '评论成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/djfx',
    handler: (req) => {
      const item = itemById(req.body.id)
      if (!item) return fail(400, '闲置不存在', '闲置不存在')
      item.shares += 1
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/buy_order',
    handler: withSignedIn((m, req) => {
      const b = req.body
      const item = itemById(b.id)
      if (!item) return fail(400, '闲置不存在', '闲置不存在')
      if (item.uid === Number(m.record.id)) return fail(500, '不能购买自己的闲置', '不能购买自己的闲置')
      // An unpaid order blocks the item just as a paid one does, so an item has at most one live
      // order.
      if (saleState(item) !== 0) return fail(500, '该闲置已被购买', '该闲置已被购买')
      // Compared as text because seeded items hold the number 1 and posted ones the string. Any
      // other value, an empty one included, is treated as pickup.
      const mail = String(item.delivery_type) === '1'
      const fields: Rec = {}
      if (mail) {
        for (const k of ['mail_name', 'mail_tel', 'mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_latitude', 'mail_longitude', 'mail_address']) fields[k] = trimmedText(b[k])
        // Only these three are required; region and coordinates may stay empty. The check runs
        // before the order is created, so a refusal leaves the item for sale.
        if (!fields.mail_name || !fields.mail_tel || !fields.mail_address) return fail(500, '请完善邮寄信息', '请完善邮寄信息')
      }
      // Posting keeps the price as typed, so the order rounds it to two decimals: '45' becomes
      // '45.00' and '12.999' becomes '13.00'.
      const price = Number(item.price).toFixed(2)
      const order = createOrder(m.record.uid, {
        types: 77,
        sum_price: price,
        money: price,
        market_id: item.id,
        seller_id: item.uid,
        delivery_type: mail ? 1 : 2,
        mail_oid: '',
        mail_courier: '',
        ...fields,
        product: [{ id: item.id, title: item.title, piclink: item.piclink.split('@')[0] ?? '', price, number: 1 }],
      })
      // From here `saleState` gives 1 and other buyers are refused.
      item.orderId = order.id
      item.wanted.add(Number(m.record.id))
      return ok(order.id, '下单成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/old_transactions/order_ship',
    handler: withSignedIn((m, req) => {
      const order = orderById(req.body.id)
      // A missing order, one of another type and one of another seller get the same answer, so the
      // reply does not reveal which it was.
      if (!order || order.types !== 77 || Number(order.seller_id) !== Number(m.record.id)) return fail(400, '订单不存在', '订单不存在')
      if (!order.is_pay) return fail(500, '订单未支付', '订单未支付')
      // Pickup orders have nothing to send, and a stored `mail_oid` means the parcel has already
      // gone, so an order ships once.
      if (Number(order.delivery_type) !== 1 || trimmedText(order.mail_oid)) return fail(500, '订单无需发货', '订单无需发货')
      const mail_oid = trimmedText(req.body.mail_oid)
      const mail_courier = trimmedText(req.body.mail_courier)
      if (!mail_oid || !mail_courier) return fail(500, '请填写物流信息', '请填写物流信息')
      // The number and courier go onto the stored order before its state changes, and it is this
      // number that blocks a second shipment.
      Object.assign(order, { mail_oid, mail_courier })
      setOrderState(order, 'shipped')
      return ok(null, '发货成功')
    }),
  },
]
