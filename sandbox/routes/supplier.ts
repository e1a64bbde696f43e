// The merchant back office: the application (answered per member, which fills the brand-partner
// form too), the workbench counters, the shop settings, SKU templates with their owners, the
// merchant's products and batch changes, shipping the merchant's orders in the one order store,
// the return requests on their lines with history and return tracking, and paying a merchant by
// its payment code. Every merchant call refuses a member who is no merchant; template and product
// calls refuse nodes and products of another merchant.
import { listOf, num, trimmedText } from '../../src/api/values'
import fixture from '../fixtures/supplier.json'
import tree from '../fixtures/categories.json'
import { addSwitch, createOrder, memberOf, members, orderById, seedOrder, setOrderState, slice, soldBy, ORDER_STATES, type Member, type Order, type OrderState, type Rec } from '../state'
import { priceAmount } from '../amounts'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { decideReturn, merchantReturn, merchantReturnHistory, merchantReturnRows } from './aftersale'
import { withSignedIn } from './user'
import { setPluginOpen } from './config'
import { lend } from '../records'

/**
 * Unix time in whole seconds, the unit of the stored times such as created_time, pay_time and
 * mail_time.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Cuts one page out of rows that are already filtered and sorted. Page 2 with size 10 is slice(10,
 * 20); a page past the end gives an empty list, not an error.
 */
function paged<T>(rows: T[], body: Rec): T[] {
  // The `|| 10` catches a missing, unreadable or zero size, while a negative one is truthy and is
  // raised to 1. So 0 gives 10 rows, -5 gives 1 and 500 gives 100.
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** JSON text as the app posts it; anything unreadable as the fallback. */
function parsed<T>(value: unknown, fallback: T): T {
  // A value that is already parsed passes through unchanged, so callers may hand in a real array
  // as well as its JSON text.
  if (typeof value !== 'string') return (value as T) ?? fallback
  try {
    // The text "null" parses without an error, so it needs the fallback here as well as in the
    // catch.
    return (JSON.parse(value) as T) ?? fallback
  } catch {
    return fallback
  }
}

// ---- the world: one slice per member's back office, seeded from the fixture ----

interface Back {
  /**
   * Keyed by the member's uid, one application per member; applying again replaces the entry but
   * keeps its id.
   */
  applications: Map<string, Rec>
  /**
   * Keyed by uid and empty at the start: shopOf fills in a merchant's settings when they are first
   * needed.
   */
  shops: Map<string, Rec>
  /**
   * The top-level nodes, with children nested in `z`. deleteNode swaps the whole list, so read it
   * through back.get() instead of keeping a reference.
   */
  templates: Rec[]
  /**
   * Keyed by the merchant's uid, while the `sid` on each product is the merchant's record id.
   */
  products: Map<string, Rec[]>
  /**
   * Raw rows that point at an order and one of its lines by id. Reviews write here; the lists show
   * views built by returnView.
   */
  returns: Rec[]
  deletedPictures: string[]
  /** The pay methods a payment order to a merchant offers (one or two in the journeys). */
  payMethods: string[]
  /**
   * The last id handed out, not the next free one, since nextId raises it before returning it.
   */
  nextId: number
}

/** The merchant member of the fixture's orders, returns and templates. */
const merchantMember = (): Member | undefined => members().find((m) => m.roles.merchant)
/**
 * Two different seller ids are in use: templates and products carry this record id as their `sid`,
 * while orders carry the shop's sid from shopSid. Mixing them up breaks the ownership checks.
 */
const merchantId = (m: Member) => Number(m.record.id)
const shopSid = (m: Member) => Number(m.roles.merchant?.shop.sid ?? 0)

/**
 * Turns the fixture's short order rows into full orders of this merchant and puts them into the
 * shared order store, where ship, the return views and the counters look them up by id.
 */
function seedMerchantOrders(merchant: Member): void {
  const at = now()
  const { buyer } = fixture
  // The relative age and the state name are taken out here so that they don't end up on the order.
  // With minutes_ago 120 the order is created 7200 seconds before now, paid 60 seconds after that
  // and, unless its state is still paid, shipped 600 seconds after its creation.
  for (const { minutes_ago, state, ...o } of fixture.orders) {
    // The order of the spreads decides who wins: the two zero flags are defaults, the state's
    // fields come over them, the fixture row may override both, and the fields written after it
    // are fixed for the seeded orders.
    const order: Order = {
      // Shipped by the merchant (the order list's 确认发货 reads both), not a return; 9004 says otherwise.
      is_shop_delivery: 0,
      is_return: 0,
      ...ORDER_STATES[state as OrderState],
      ...structuredClone(o),
      oid: `KS${o.id}`,
      uid: buyer.uid,
      uid_nick: buyer.uid_nick,
      uid_cn: buyer.uid_cn,
      types: 1,
      sid: shopSid(merchant),
      sid_cn: String(merchant.roles.merchant?.shop.shop_title ?? ''),
      mail_name: '陈小明',
      mail_tel: '13700000001',
      mail_province: '广东省',
      mail_city: '深圳市',
      mail_area: '福田区',
      mail_town: '华强北街道',
      mail_address: '振兴路 101 号',
      mail_oid: (o as Rec).mail_oid ?? '',
      mail_time: state === 'paid' ? 0 : at - minutes_ago * 60 + 600,
      kdn_order_code: '',
      pay: '微信支付',
      pay_time: at - minutes_ago * 60 + 60,
      sum_mail: '0.00',
      integral_dk_money: '0.00',
      red_money: '0.00',
      created_time: at - minutes_ago * 60,
      update_time: at - minutes_ago * 60,
    }
    seedOrder(order)
  }
}

/**
 * Building this state has a side effect: the merchant's orders go into the order store as well.
 * The fixture's returns refer to those orders, and returnView drops a return whose order it can't
 * find.
 */
const back = slice<Back>(() => {
  const merchant = merchantMember()
  if (merchant) seedMerchantOrders(merchant)
  const at = now()
  const products = new Map<string, Rec[]>()
  // Without a merchant member no products are seeded, and productsOf starts an empty list for
  // whoever becomes one.
  if (merchant)
    products.set(
      merchant.record.uid,
      fixture.products.map(({ minutes_ago, ...p }) => ({ ...structuredClone(p), sid: merchantId(merchant), created_time: at - minutes_ago * 60 })),
    )
  // Fixture data is cloned because the handlers change these records in place; without the clone
  // an edit would reach the imported fixture and show up in the next state built from it.
  return {
    applications: new Map(Object.entries(structuredClone(fixture.applications)) as [string, Rec][]),
    shops: new Map(),
    templates: structuredClone(fixture.templates) as Rec[],
    products,
    returns: fixture.returns.map(({ minutes_ago, ...r }) => ({ ...structuredClone(r), created_time: at - minutes_ago * 60 })),
    deletedPictures: [],
    payMethods: ['money'],
    nextId: 10000,
  }
})

/**
 * One counter serves applications, template nodes, products, pictures and spec rows, so ids given
 * out here don't collide with each other. The first is 10001.
 */
const nextId = () => ++back.get().nextId

/** A merchant call by a member who is no merchant is refused, as the platform does. */
function withMerchant(handler: (m: Member, req: SandboxRequest) => unknown) {
  // The sign-in check comes first, then the role. Handlers wrapped in this may rely on
  // `m.roles.merchant` being set, as shopOf does with its non-null assertion.
  return withSignedIn((m, req) => (m.roles.merchant ? handler(m, req) : fail(500, '您还不是供应商')))
}

// ---- the application ----

function application(m: Member): Rec {
  // A merchant gets a refusal that carries an info object, not the form, so the form is served
  // just to members who can still apply.
  if (m.roles.merchant) return fail(500, { info: '已经是供应商无需再审核' }, '已经是供应商无需再审核')
  const saved = back.get().applications.get(m.record.uid)
  // `content` is the saved application as an object, or an empty array when the member has none.
  // The copies keep a caller from changing the stored record.
  return ok({ config: structuredClone(fixture.applyConfig), protocol: { ...fixture.protocol }, content: saved ? structuredClone(saved) : [] })
}

function apply(m: Member, body: Rec): Rec {
  if (m.roles.merchant) return fail(500, '已经是供应商无需再审核')
  const old = back.get().applications.get(m.record.uid)
  // Only an application still waiting (is_check 0) blocks a new one. After a review set it to 1 or
  // 2, the member may post again as long as the merchant role is absent.
  if (old && num(old.is_check) === 0) return fail(500, '申请审核中，请耐心等待')
  const image = trimmedText(body.image)
    .split('@')
    .filter(Boolean)
    .map((piclink) => ({ piclink }))
  // `image_arr` is dropped because the pictures are kept under `image`, in the shape built above.
  const { image_arr: _ignored, ...fields } = body
  // The fields set here come after the posted ones, so a posted id, is_check or shop_remark can't
  // take effect: each submission starts at 0 with no remark. An earlier application's id is
  // reused.
  back.get().applications.set(m.record.uid, { ...fields, id: old?.id ?? nextId(), is_check: 0, shop_remark: '', image })
  return ok(null, '提交成功')
}

// A member's application reviewed: { username | uid, is_check: 1 | 2, shop_remark? }.
addSwitch('supplier/review', (body) => {
  const m = memberOf(body)
  // An unknown member and a member without an application both end in the error below.
  const saved = m && back.get().applications.get(m.record.uid)
  if (!saved) throw new Error('no application of that member')
  // Changes the stored application in place, so the next find_apply shows the result and the
  // remark. The member's role is not touched here.
  Object.assign(saved, { is_check: num(body.is_check), shop_remark: trimmedText(body.shop_remark) })
  return saved
})

// The pay methods of the next payments to a merchant: { methods: ["money"] | ["money", "wechat_app"] }.
addSwitch('supplier/pay-methods', (body) => {
  // The idens become strings, and the list replaces the old one as a whole. An empty list is
  // refused, as a payment order would then offer no way to pay.
  const methods = Array.isArray(body.methods) ? body.methods.map(String) : []
  if (!methods.length) throw new Error('methods is a list of pay method idens')
  back.get().payMethods = methods
  return { methods }
})

// The merchant system (商户系统) for this run, so that 我的 offers the merchant 商户中心: { open?: boolean }.
// Open in the fixture; closing it also stops the launch's new-order voice timer for every member.
addSwitch('supplier/back-office', (body) => {
  // Anything but false or 0 opens it, so an empty body opens too.
  const open = body.open !== false && body.open !== 0
  setPluginOpen('shbxt', open)
  return { shbxt: open ? 1 : 0 }
})

// The electronic waybill (电子面单 `kdlwnjk`, open in the fixture, so that 9002 ships by it) for this run: { open?: boolean }.
addSwitch('supplier/waybill', (body) => {
  // The same reading as for the back office switch: only false or 0 closes.
  const open = body.open !== false && body.open !== 0
  setPluginOpen('kdlwnjk', open)
  return { kdlwnjk: open ? 1 : 0 }
})

// ---- the shop ----

function shopOf(m: Member): Rec {
  // Returns the stored object itself, not a copy. The route that reads it clones it, and the one
  // that saves spreads it into a new object.
  const b = back.get()
  let shop = b.shops.get(m.record.uid)
  if (!shop) {
    // Needs a merchant: the assertion would throw on a member without the role, so call this
    // behind withMerchant.
    const role = m.roles.merchant!.shop
    // The fixture's settings are spread last and win over the title, address and phone defaults
    // wherever they name the same field.
    shop = {
      shop_title: role.shop_title,
      shop_province: '广东省',
      shop_city: '深圳市',
      shop_area: '南山区',
      shop_town: '粤海街道',
      shop_tel: role.tel ?? '',
      ...structuredClone(fixture.shopSettings),
    }
    // Stored at once, so later calls return this same record instead of building another one.
    b.shops.set(m.record.uid, shop)
  }
  return shop
}

// ---- SKU templates: id names one node across the three levels ----

function* nodes(list: Rec[] | null | undefined): Generator<Rec> {
  for (const n of list ?? []) {
    yield n
    yield* nodes(n.z)
  }
}
/**
 * Searches the levels of the tree at once and returns the live node, so a change to the result
 * changes the stored tree. Ids are compared as text because they may be posted as strings.
 */
const nodeById = (id: unknown): Rec | undefined => [...nodes(back.get().templates)].find((n) => String(n.id) === trimmedText(id))
/**
 * Compared as text, so a numeric sid and the same number in a string match.
 */
const owns = (m: Member, n: Rec) => String(n.sid) === String(merchantId(m))

function addNode(m: Member, body: Rec): Rec {
  const title = trimmedText(body.title)
  if (!title) return fail(500, '请输入规格名称')
  const parentId = trimmedText(body.parent_id)
  // The node belongs to the merchant who adds it, whatever `sid` the body names.
  const node: Rec = { id: nextId(), title, parent_id: num(parentId), parent_title: trimmedText(body.parent_title), sid: merchantId(m), z: [] }
  // A blank or "0" parent means a new top-level node, which needs no owner check; below the top
  // the parent has to exist and belong to this merchant.
  if (parentId === '' || parentId === '0') {
    back.get().templates.push(node)
    return ok(null, '添加成功')
  }
  const parent = nodeById(parentId)
  if (!parent) return fail(500, '上级规格不存在')
  if (!owns(m, parent)) return fail(500, '无权修改该规格')
  // The parent's stored title replaces the posted one, so the copy on the child agrees with the
  // tree from the start.
  parent.z = [...(parent.z ?? []), { ...node, parent_title: parent.title }]
  return ok(null, '添加成功')
}

function editNode(m: Member, body: Rec): Rec {
  const node = nodeById(body.id)
  if (!node) return fail(500, '规格不存在')
  if (!owns(m, node)) return fail(500, '无权修改该规格')
  node.title = trimmedText(body.title)
  // Children carry a copy of their parent's title, so a rename has to reach them. One level is
  // enough, because grandchildren copy the title of the child, which hasn't changed.
  for (const child of node.z ?? []) child.parent_title = node.title
  return ok(null, '修改成功')
}

function deleteNode(m: Member, body: Rec): Rec {
  const node = nodeById(body.id)
  if (!node) return fail(500, '规格不存在')
  if (!owns(m, node)) return fail(500, '无权删除该规格')
  // Leaves out the node by identity, and its whole subtree goes with it. Nodes with a `z` on the
  // way are rebuilt as copies, so node references taken before a delete no longer point into the
  // stored tree.
  const drop = (list: Rec[]): Rec[] => list.filter((n) => n !== node).map((n) => (n.z ? { ...n, z: drop(n.z) } : n))
  back.get().templates = drop(back.get().templates)
  return ok(null, '删除成功')
}

// ---- products ----

const productsOf = (m: Member): Rec[] => {
  const b = back.get()
  if (!b.products.has(m.record.uid)) b.products.set(m.record.uid, [])
  return b.products.get(m.record.uid)!
}
const productOf = (m: Member, id: unknown) => productsOf(m).find((p) => String(p.id) === trimmedText(id))

/**
 * A merchant's product on sale (shown and approved) as the product page shows it: the pictures its
 * gallery, the chosen spec values grouped as the spec panel groups them, its spec rows or one row.
 */
function listedProduct(id: string): Rec | null {
  // The caller knows just the product id, so each merchant's list is searched. A product that is
  // hidden or not approved is passed over, and the result is null when no other one matches.
  for (const m of members()) {
    if (!m.roles.merchant) continue
    const p = productOf(m, id)
    if (!p || num(p.show) !== 1 || num(p.is_check) !== 1) continue
    const pictures = listOf(p.piclink).map((x) => ({ piclink: trimmedText(x.piclink) })).filter((x) => x.piclink)
    const groups = new Map<number, Rec>()
    // `attr` is a flat JSON list of chosen values, grouped by parent_id. Values 7 and 8 under
    // parent 5 and value 9 under parent 6 give two groups, in the order in which their parents
    // first appear.
    for (const v of parsed<Rec[]>(p.attr, [])) {
      const group = groups.get(num(v.parent_id)) ?? { title: trimmedText(v.parent_title), info: [] as Rec[] }
      group.info.push({ parent_id: num(v.parent_id), sku_id: num(v.id), sku_title: trimmedText(v.title) })
      groups.set(num(v.parent_id), group)
    }
    // Both are needed: a template id without chosen values would give a spec panel with nothing to
    // pick. Such a product is shown as a single one, with sku_id 0 and one row made from its own
    // price and stock.
    const specs = num(p.sku_id) > 0 && groups.size > 0
    const rows: Rec[] = specs ? parsed<Rec[]>(p.sku_json, []) : []
    return {
      id: num(p.id),
      sid: shopSid(m),
      title: trimmedText(p.title),
      sub_title: '',
      piclink: pictures[0]?.piclink ?? '',
      img_json: pictures,
      content: trimmedText(p.content),
      price: trimmedText(p.price),
      market_price: trimmedText(p.market_price) || trimmedText(p.price),
      stock: num(p.stock),
      types: 1,
      score_rob: '0',
      label: '',
      sale: num(p.real_sale),
      real_sale: trimmedText(p.real_sale ?? 0),
      invent_sale: '0',
      card_model: 1,
      card_number: 0,
      cate_id: num(p.cate_id),
      all_limit_buy: 0,
      day_limit: 0,
      day_limit_buy: 0,
      sku_id: specs ? num(p.sku_id) : 0,
      attr: specs ? [...groups.values()] : [],
      sku_json: specs
        ? rows.map((r) => ({ ...r, id: num(r.id), stock: num(r.stock), rating_json: {} }))
        : [{ id: 1, iden: '', price: trimmedText(p.price), stock: num(p.stock), rating_json: {} }],
    }
  }
  return null
}
lend('listedProduct', listedProduct)

type Node = { id: number | string; title: string; z?: Node[] | null }
/** [top id, child id] of a category id in a two-level tree; [id, 0] for a top one. */
function fatherOf(list: Node[], id: unknown): number[] {
  // With a child 12 under a top category 3, "12" gives [3, 12] and "3" gives [3, 0].
  const c = trimmedText(id)
  for (const top of list) {
    if (String(top.id) === c) return [num(top.id), 0]
    const child = (top.z ?? []).find((z) => String(z.id) === c)
    if (child) return [num(top.id), num(child.id)]
  }
  // An unknown or blank id gives an empty path, which a category filter can't match.
  return []
}

/** The detail as the platform stores it: each text line a paragraph, then the pictures. */
const contentHtml = (lines: string, pictures: string) =>
  [
    ...String(lines ?? '')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => `<p>${l.replace(/[<>&]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[ch]!)}</p>`),
    ...String(pictures ?? '')
      .split('@')
      .filter(Boolean)
      .map((src) => `<img src="${src.replace(/"/g, '')}">`),
  ].join('')

/** The posted record as the platform keeps it: the JSON texts read, the categories placed. */
function productRecord(m: Member, body: Rec, old: Rec | undefined): Rec {
  // A picture without an id, or with id 0, is new and gets one now; others keep theirs, which
  // deletePicture needs to find them again.
  const pictures = parsed<Rec[]>(body.piclink, []).map((p) => ({ id: trimmedText(p.id) === '0' || !p.id ? nextId() : num(p.id), piclink: trimmedText(p.piclink) }))
  const skuId = trimmedText(body.sku_id) || '0'
  // Rows keep an id they already have, so editing a product doesn't renumber its specs.
  const rows: Rec[] = parsed<Rec[]>(body.sku_json, []).map((r) => ({ ...r, id: r.id ?? nextId() }))
  const single = skuId === '0'
  // A single product takes the stock of its one row, or the posted stock when there is no row.
  // With specs it is the sum of the rows: 3, 4 and 5 give "12".
  const stock = single ? trimmedText(rows[0]?.stock ?? body.stock) : String(rows.reduce((n, r) => n + num(r.stock), 0))
  // Later entries win: the old record (or a new product's defaults, shown and approved), then the
  // posted fields, then the values worked out here. The posted `content` holds picture paths and
  // is replaced by the HTML; `content1` stays on the record with the plain text lines.
  return {
    ...(old ?? { real_sale: 0, show: 1, is_check: 1, created_time: now() }),
    ...body,
    sid: merchantId(m),
    piclink: pictures,
    content: contentHtml(trimmedText(body.content1), trimmedText(body.content)),
    cate_father: fatherOf(tree.cate as Node[], body.cate_id),
    shop_cate_father: fatherOf(fixture.shopCategories as Node[], body.shop_cate_id),
    sku_id: skuId,
    sku_json: rows,
    attr: typeof body.attr === 'string' ? body.attr : '[]',
    price: trimmedText(rows[0]?.price ?? body.price),
    cost_price: trimmedText(rows[0]?.cost_price ?? body.cost_price),
    stock,
  }
}

/** The prices a product is published with: each spec row's and the product's own, none negative or absurd. */
function priceError(body: Rec): string | null {
  const rows = parsed<Rec[]>(body.sku_json, [])
  // Blank prices are left out before the check, so an optional cost or market price may stay
  // empty. One bad value in one spec row is enough to refuse the whole product.
  const prices = [...rows.flatMap((r) => [r.price, r.cost_price, r.market_price]), body.price, body.cost_price, body.market_price].filter((v) => trimmedText(v) !== '')
  return prices.every((v) => priceAmount(v) !== null) ? null : '请输入正确的商品价格'
}

function saveProduct(m: Member, body: Rec, editing: boolean): Rec {
  // The checks come before anything is written, so a refused save leaves the merchant's list as it
  // was.
  if (!trimmedText(body.title)) return fail(500, '请输入商品标题')
  const badPrice = priceError(body)
  if (badPrice) return fail(500, badPrice)
  if (editing) {
    const old = productOf(m, body.id)
    if (!old) return fail(500, '商品不存在')
    // Updates the stored object in place, so it keeps its position in the list. The id is put back
    // last because the posted one may be text.
    Object.assign(old, productRecord(m, body, old), { id: old.id })
    return ok(null, '编辑成功')
  }
  // The posted id is dropped and a fresh one is set after the record is built, so adding can't
  // take over an existing product's id.
  const { id: _ignored, ...fields } = body
  productsOf(m).push({ ...productRecord(m, fields, undefined), id: nextId() })
  return ok(null, '发布成功')
}

/**
 * `piclink` is a list of pictures on the record but a single path in a list row: the first
 * picture, or blank when there is none.
 */
const listRow = (p: Rec): Rec => ({
  id: p.id,
  title: p.title,
  piclink: p.piclink?.[0]?.piclink ?? '',
  price: p.price,
  cost_price: p.cost_price,
  market_price: p.market_price,
  stock: p.stock,
  stock_yj: p.stock_yj,
  real_sale: p.real_sale,
  sku_id: num(p.sku_id),
  show: p.show,
})

/** The tab a product stands in: on sale, in the warehouse, under review, rejected. */
function tabOf(p: Rec): 1 | 2 | 3 | 4 {
  // The review state is looked at before `show`, so a product under review or rejected stays in
  // its own tab even while its show flag is 1.
  if (num(p.is_check) === 2) return 3
  if (num(p.is_check) === 3) return 4
  return num(p.show) === 1 ? 1 : 2
}

/**
 * Shared by the product list and the tab counts, so both work on the same selection. A blank title
 * or category doesn't restrict it.
 */
function filtered(m: Member, body: Rec): Rec[] {
  const title = trimmedText(body.title)
  const cate = trimmedText(body.cate_id)
  // The category may match the product's own one, either level of its path or its shop category. A
  // product stored with the path [3, 12] is found under 3 as well as under 12.
  return productsOf(m).filter(
    (p) => (!title || String(p.title).includes(title)) && (!cate || [p.cate_id, ...(p.cate_father ?? []), p.shop_cate_id].some((c) => String(c) === cate)),
  )
}

function productPage(m: Member, body: Rec): Rec[] {
  const status = trimmedText(body.status)
  const check = trimmedText(body.is_check)
  // A posted is_check of 2 or 3 decides before the status text does; anything not recognised falls
  // back to the on-sale tab.
  const tab = check === '2' ? 3 : check === '3' ? 4 : status === '仓库中' ? 2 : 1
  const rows = filtered(m, body).filter((p) => tabOf(p) === tab)
  const order = trimmedText(body.order_by)
  // Newest first unless the ascending order is asked for. Sorting has to come before paging, or
  // just the rows within a page would be in order.
  const sorted = [...rows].sort((a, b) => (order === 'created_time_asc' ? a.created_time - b.created_time : b.created_time - a.created_time))
  return paged(sorted, body).map(listRow)
}

/** The merchant's own products of an "@" list; null when one of them is not theirs. */
function picked(m: Member, idStr: unknown): Rec[] | null {
  // A single id is a list of one, which is why the routes for one product can share remove and
  // setShow with the batch routes.
  const ids = trimmedText(idStr).split('@').filter(Boolean)
  const rows = ids.map((id) => productOf(m, id))
  // All or nothing: one id that is unknown or another merchant's refuses the whole batch, and so
  // does an empty list.
  return ids.length && rows.every(Boolean) ? (rows as Rec[]) : null
}

function changePrice(m: Member, body: Rec): Rec {
  const rows = picked(m, body.id_str)
  if (!rows) return fail(500, '商品不存在')
  if (!trimmedText(body.price)) return fail(500, '请填写修改价格')
  // A blank cost or market price passes here because the loop below leaves such a price as it was.
  if ([body.price, body.cost_price, body.market_price].some((v) => trimmedText(v) !== '' && priceAmount(v) === null)) return fail(500, '请输入正确的商品价格')
  for (const p of rows) {
    if (num(p.sku_id) > 0) return fail(500, `商品：${p.title} 为多SKU商品，不支持一键修改`)
    p.price = trimmedText(body.price)
    if (trimmedText(body.cost_price)) p.cost_price = trimmedText(body.cost_price)
    if (trimmedText(body.market_price)) p.market_price = trimmedText(body.market_price)
    // The single row mirrors the product's price and cost. productRecord reads the first row
    // before the product's own fields, so a row left behind would bring the old price back at the
    // next save.
    if (p.sku_json?.[0]) Object.assign(p.sku_json[0], { price: p.price, cost_price: p.cost_price })
  }
  return ok(null, '修改成功')
}

function changeStock(m: Member, body: Rec): Rec {
  const rows = picked(m, body.id_str)
  if (!rows) return fail(500, '商品不存在')
  for (const p of rows) {
    if (num(p.sku_id) > 0) return fail(500, `商品：${p.title} 为多SKU商品，不支持一键修改`)
    p.stock = trimmedText(body.stock)
    // The row follows the product's stock for the same reason as with prices: a later save takes
    // the stock from the row.
    if (p.sku_json?.[0]) p.sku_json[0].stock = p.stock
  }
  return ok(null, '修改成功')
}

function setShow(m: Member, idStr: unknown, show: number): Rec {
  const rows = picked(m, idStr)
  if (!rows) return fail(500, '商品不存在')
  // Only the show flag changes, not the review state, so a product that isn't approved stays in
  // its review tab.
  for (const p of rows) p.show = show
  return ok(null, show ? '上架成功' : '下架成功')
}

function remove(m: Member, idStr: unknown): Rec {
  const rows = picked(m, idStr)
  if (!rows) return fail(500, '商品不存在')
  // Filters by identity and stores a new list, so a list taken from productsOf before this call
  // still holds the removed products.
  back.get().products.set(
    m.record.uid,
    productsOf(m).filter((p) => !rows.includes(p)),
  )
  return ok(null, '删除成功')
}

function deletePicture(m: Member, body: Rec): Rec {
  const id = trimmedText(body.id)
  // The id is noted even when no product holds it, and the call succeeds either way, so deleting
  // the same picture twice is no error.
  back.get().deletedPictures.push(id)
  for (const p of productsOf(m)) p.piclink = (p.piclink ?? []).filter((x: Rec) => String(x.id) !== id)
  return ok(null)
}

// ---- orders and returns ----

const ownOrder = (m: Member, id: unknown): Order | undefined => {
  // Another merchant's order gives undefined just like an unknown id, so callers answer both with
  // the same "not found".
  const o = orderById(id)
  return o && soldBy(m, o) ? o : undefined
}

function ship(m: Member, body: Rec): Rec {
  const o = ownOrder(m, body.id)
  if (!o) return fail(500, '订单不存在')
  // Only a paid order can be shipped, so a second call for the same order is refused and can't
  // overwrite its tracking number.
  if (o.status !== ORDER_STATES.paid.status) return fail(500, '该订单不是待发货状态')
  const type = num(body.mail_type)
  // Type 0 means the merchant supplies the tracking number, so it can't be blank. For other types
  // the order keeps the number it had.
  if (type === 0 && !trimmedText(body.mail_oid)) return fail(500, '请填写物流单号')
  setOrderState(o, 'shipped')
  // Type 1 gets a waybill code made of the order id and the last digits of the time: order 9002 at
  // a second ending in 345 gets KDN9002345. Other types keep the code already there.
  Object.assign(o, {
    mail_type: type,
    mail_courier: trimmedText(body.mail_courier),
    mail_courier_en: trimmedText(body.mail_courier_en),
    mail_oid: type === 0 ? trimmedText(body.mail_oid) : o.mail_oid,
    kdn_order_code: type === 1 ? `KDN${o.id}${now() % 1000}` : o.kdn_order_code,
    mail_time: now(),
  })
  return ok(null, '发货成功')
}

const receiver = (o: Order): Rec => ({
  mail_name: o.mail_name,
  mail_tel: o.mail_tel,
  mail_province: o.mail_province,
  mail_city: o.mail_city,
  mail_area: o.mail_area,
  mail_town: o.mail_town,
  mail_address: o.mail_address,
})

/** A return request with its line, receiver and order, as the merchant's lists read it. */
function returnView(m: Member, r: Rec): Rec | null {
  // Ownership of a return follows from its order: if the order isn't this merchant's, there is no
  // view, and returnsOf drops the null.
  const o = ownOrder(m, r.order)
  if (!o) return null
  // A return whose line is no longer on the order still gets a view, with blank product fields,
  // instead of failing on undefined.
  const line = (o.product ?? []).find((l: Rec) => String(l.id) === String(r.line)) ?? {}
  // A new object on each call: writing to it doesn't change the stored return, so changes have to
  // go to the row in back.get().returns.
  return {
    id: r.id,
    status: r.status,
    return_oid: r.return_oid,
    created_time: r.created_time,
    nickname: o.uid_nick,
    avatar: '',
    piclink: line.piclink,
    title: line.title,
    sku_cn: line.sku_cn ?? '',
    price: line.price,
    number: line.number,
    types: r.types ?? o.types,
    oid: o.oid,
    shop_title: o.sid_cn,
    order: receiver(o),
    order_ar: {
      pay: o.pay,
      pay_time: o.pay_time,
      remarks: o.remarks ?? '',
      rider_extract_id: o.rider_extract_id ?? 0,
      types: o.types,
      is_shop_delivery: o.is_shop_delivery ?? 0,
      sum_mail: o.sum_mail,
      sum_price: o.sum_price,
      integral_dk_money: o.integral_dk_money,
      red_money: o.red_money,
      money: o.money,
    },
  }
}

/**
 * Rebuilt from the rows and the order store on each call, so a review or a shipment shows up in
 * the next list.
 */
const returnsOf = (m: Member) =>
  back
    .get()
    .returns.map((r) => returnView(m, r))
    .filter((r): r is Rec => !!r)

const ownReturn = (m: Member, id: unknown) => returnsOf(m).find((r) => String(r.id) === trimmedText(id))

function history(m: Member, id: unknown): Rec {
  const r = ownReturn(m, id)
  if (!r) return fail(500, '售后不存在')
  // A return without steps in the fixture still has a history, of one line for the request itself.
  const steps = (fixture.history as Record<string, string[]>)[String(r.id)] ?? ['买家提交了退货申请']
  // Steps are spaced an hour apart from the request and then turned round, newest first: three
  // steps stand at +7200, +3600 and +0 seconds. The map makes a new array, so reverse doesn't
  // disturb the fixture.
  return ok(steps.map((instruct, i) => ({ instruct, created_time: num(r.created_time) + i * 3600 })).reverse())
}

function tracking(m: Member, id: unknown): Rec {
  const r = ownReturn(m, id)
  if (!r) return fail(500, '售后不存在')
  // The view doesn't carry the return courier, so the raw row is looked up again. It must exist,
  // because the view was built from it.
  const raw = back.get().returns.find((x) => String(x.id) === String(r.id))!
  // Tracking is found by the return's own shipping number. Without an entry `mail` is null, and
  // the courier is still answered.
  const mail = (fixture.tracking as Record<string, Rec>)[trimmedText(r.return_oid)]
  return ok({ mail: mail ? { ...structuredClone(mail), LogisticCode: r.return_oid } : null, mail_courier: raw.return_courier ?? '' })
}

function reviewReturn(m: Member, body: Rec): Rec {
  const r = back.get().returns.find((x) => String(x.id) === trimmedText(body.id))
  // The raw row is needed for writing, and ownReturn is called just to prove that the return
  // belongs to this merchant.
  if (!r || !ownReturn(m, r.id)) return fail(500, '售后不存在')
  const status = num(body.status)
  if (status === 0 && !trimmedText(body.admin_remark)) return fail(500, '请填写驳回理由')
  // A posted 0 rejects and is stored as 5. A posted 2 depends on where the row stands: from 1 it
  // moves to 2, and posted again at 2 it moves on to 3. Other values are stored as posted.
  r.status = status === 0 ? 5 : status === 2 && r.status === 2 ? 3 : status
  return ok(null, '提交成功')
}

// ---- paying a merchant ----

/** The merchant of a payment link's id (the member's uid) or of a merchant record (its id). */
const payee = (id: unknown): Member | undefined => members().find((m) => m.roles.merchant && (String(m.record.id) === trimmedText(id) || m.record.uid === trimmedText(id)))

/** Points pay a tenth of the amount at most, 100 points a yuan, as far as the member's points go. */
function deduction(m: Member, money: unknown): Rec {
  // A negative amount counts as 0, so it can't produce a negative deduction.
  const amount = Math.max(0, num(money))
  const byPoints = Math.floor(num(m.record.integral)) / 100
  // The smaller limit wins, cut down to whole cents. For 30 yuan and 250 points the limits are 3
  // and 2.5, so 2.5 yuan come off, which is 250 points.
  const yuan = Math.floor(Math.min(amount * 0.1, byPoints) * 100) / 100
  // Rounded because a product such as 0.29 * 100 falls just below 29 in floating point, and
  // cutting it off would lose a point.
  return { integral_dk_money: yuan, integral_dk_per: Math.round(yuan * 100) }
}

function payMerchant(m: Member, body: Rec): Rec {
  const to = payee(body.id)
  if (!to) return fail(500, '商家不存在', '商家不存在')
  const amount = num(body.money)
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) return fail(500, '请填写金额', '请填写金额')
  // The deduction is worked out again from the amount and the member's points, so a figure posted
  // by the client has no effect.
  const off = num(body.is_integral) === 1 ? num(deduction(m, amount).integral_dk_money) : 0
  // Rounded to cents before formatting: 30 yuan less 2.5 gives "27.50".
  const due = (Math.round((amount - off) * 100) / 100).toFixed(2)
  // The order belongs to the payer, with the merchant's shop as seller and no product lines. The
  // pay methods are copied, so a later switch that replaces the list leaves this order's as they
  // are.
  const order = createOrder(m.record.uid, {
    types: 9,
    sum_price: amount.toFixed(2),
    money: due,
    sid: shopSid(to),
    sid_cn: String(to.roles.merchant?.shop.shop_title ?? ''),
    integral_dk_money: off.toFixed(2),
    product: [],
    pay_methods: [...back.get().payMethods],
  })
  return ok(order.id)
}

function counters(m: Member): Rec {
  const mine = productsOf(m)
  // Starts from the fixture's order ids but reads the orders from the store, so shipping one moves
  // it from the first counter to the second.
  const orders = fixture.orders.map((o) => ownOrder(m, o.id)).filter((o): o is Order => !!o)
  // Returns in status 4 or 5 are left out, so a rejection, stored as 5, lowers this number.
  const open = returnsOf(m).filter((r) => ![4, 5].includes(num(r.status))).length
  // The fixture's counters are spread in the middle: they may override the two totals above them,
  // but the three order counters below are worked out and win.
  return {
    resources: mine.length,
    order_quantity: orders.length,
    ...structuredClone(fixture.counters),
    my_order_num_1: orders.filter((o) => o.status === ORDER_STATES.paid.status).length,
    my_order_num_2: orders.filter((o) => o.status === ORDER_STATES.shipped.status).length,
    my_order_num_3: open,
  }
}

/** The member's receipts of today: the paid payment orders to this merchant. */
function receipts(m: Member): Rec[] {
  // Local midnight in seconds. Pay times before it are raised to it, so the seeded orders still
  // read as today's: at 00:10, one paid 59 minutes earlier shows 00:00.
  const start = new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000
  return fixture.orders
    .slice(0, 2)
    .map((o) => ownOrder(m, o.id))
    .filter((o): o is Order => !!o)
    .map((o, i) => ({ avatar: i ? '' : 'feeds/avatar_1.jpg', nickname: i ? '' : o.uid_nick, username: '', money: o.money, pay_time: Math.max(start, o.pay_time as number) }))
}

/** The platform's product categories, two levels. */
const twoLevels = (list: Node[]): Node[] => list.map((c) => ({ id: c.id, title: c.title, z: (c.z ?? []).map((z) => ({ id: z.id, title: z.title })) }))

/**
 * Apart from the platform's category tree and the courier list, which answer without a member,
 * these handlers go through withSignedIn or withMerchant. The application and paying a merchant
 * need just a signed-in member; the rest need the merchant role.
 */
export const supplierRoutes: Route[] = [
  { api: 'v1', path: '/mobile/supplier/find_apply', handler: withSignedIn((m) => application(m)) },
  { api: 'v1', path: '/mobile/supplier/apply', handler: withSignedIn((m, req) => apply(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/member', handler: withMerchant((m) => ok(counters(m))) },
  { api: 'v1', path: '/mobile/supplier/edit_info', handler: withMerchant((m) => ok(structuredClone(shopOf(m)))) },
  {
    api: 'v1',
    path: '/mobile/supplier/saveedit_info',
    handler: withMerchant((m, req) => {
      if (!trimmedText(req.body.shop_title)) return fail(500, '请输入商家名称')
      // The posted fields go over the current settings, so a form that sends some of them keeps
      // the others.
      back.get().shops.set(m.record.uid, { ...shopOf(m), ...req.body })
      return ok(null, '提交成功')
    }),
  },
  { api: 'v1', path: '/mobile/supplier/order_record', handler: withMerchant((m) => ok(receipts(m))) },
  { api: 'v1', path: '/mobile/page/cate_only', handler: () => ok({ cate: twoLevels(tree.cate as Node[]) }) },
  { api: 'v1', path: '/mobile/supplier/shop_cate_lists', handler: withMerchant(() => ok(structuredClone(fixture.shopCategories))) },
  { api: 'v1', path: '/mobile/supplier/sku_lists', handler: withMerchant(() => ok(structuredClone(back.get().templates))) },
  { api: 'v1', path: '/mobile/supplier/sku_saveadd', handler: withMerchant((m, req) => addNode(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/sku_saveedit', handler: withMerchant((m, req) => editNode(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/sku_del', handler: withMerchant((m, req) => deleteNode(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/supplier/editproduct',
    handler: withMerchant((m, req) => {
      // Cloned, so the answer doesn't hand out the stored product itself.
      const p = productOf(m, req.body.id)
      return p ? ok(structuredClone(p)) : fail(500, '商品不存在')
    }),
  },
  { api: 'v1', path: '/mobile/supplier/del_image', handler: withMerchant((m, req) => deletePicture(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/addsave_product', handler: withMerchant((m, req) => saveProduct(m, req.body, false)) },
  { api: 'v1', path: '/mobile/supplier/saveedit_product', handler: withMerchant((m, req) => saveProduct(m, req.body, true)) },
  { api: 'v1', path: '/mobile/supplier/product', handler: withMerchant((m, req) => ok(productPage(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/supplier/product_number',
    handler: withMerchant((m, req) => {
      // The tab isn't part of this filter, so the four numbers add up to the products that match
      // the title and category.
      const rows = filtered(m, req.body)
      const count = (tab: number) => rows.filter((p) => tabOf(p) === tab).length
      return ok({ num_1: count(1), num_2: count(2), num_3: count(3), num_4: count(4) })
    }),
  },
  { api: 'v1', path: '/mobile/supplier/change_price', handler: withMerchant((m, req) => changePrice(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/change_stock', handler: withMerchant((m, req) => changeStock(m, req.body)) },
  { api: 'v1', path: '/mobile/supplier/change_show', handler: withMerchant((m, req) => setShow(m, req.body.id_str, num(req.body.show) === 1 ? 1 : 0)) },
  { api: 'v1', path: '/mobile/supplier/del_product_all', handler: withMerchant((m, req) => remove(m, req.body.id_str)) },
  { api: 'v1', path: '/mobile/supplier/del_product', handler: withMerchant((m, req) => remove(m, req.body.id)) },
  { api: 'v1', path: '/mobile/supplier/up_product', handler: withMerchant((m, req) => setShow(m, req.body.id, 1)) },
  { api: 'v1', path: '/mobile/supplier/down_product', handler: withMerchant((m, req) => setShow(m, req.body.id, 0)) },
  // The merchant's order detail (`/mobile/supplier/order_details`) is the orders area's, beside the buyer's.
  { api: 'v1', path: '/mobile/order/mail_company', handler: () => ok(structuredClone(fixture.couriers)) },
  { api: 'v1', path: '/mobile/supplier/order_ship', handler: withMerchant((m, req) => ship(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/supplier/reback_lists',
    handler: withMerchant((m, req) => {
      const status = trimmedText(req.body.status)
      const oid = trimmedText(req.body.oid)
      // Returns from the after-sale area come before the fixture's rows. `total` counts the
      // filtered rows before paging, so it doesn't shrink on the last page.
      const rows = [...merchantReturnRows(m), ...returnsOf(m)].filter((r) => (!status || String(r.status) === status) && (!oid || String(r.oid).includes(oid)))
      return ok({ data: paged(rows, req.body), total: rows.length })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/supplier/application',
    handler: withMerchant((m, req) => {
      // The fixture's rows are tried first, then the after-sale area's; an id that neither knows
      // is refused.
      const r = ownReturn(m, req.body.id) ?? merchantReturn(m, req.body.id)
      return r ? ok(r) : fail(500, '售后不存在')
    }),
  },
  // The returns buyers ask on the order store are the after-sale area's; the fixture's rows stay here.
  { api: 'v1', path: '/mobile/supplier/confirm_order_return', handler: withMerchant((m, req) => decideReturn(m, req.body) ?? reviewReturn(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/order_return/return_history',
    handler: withMerchant((m, req) => {
      // Here the after-sale area goes first, and the fixture's history steps in when it has
      // nothing for this id.
      const steps = merchantReturnHistory(m, req.body.id)
      return steps ? ok(steps) : history(m, req.body.id)
    }),
  },
  { api: 'v1', path: '/mobile/order/mail_return', handler: withMerchant((m, req) => tracking(m, req.body.id)) },
  {
    api: 'v1',
    path: '/mobile/supplier/pay_info',
    handler: withSignedIn((m, req) => (payee(req.body.id) ? ok(deduction(m, req.body.money)) : fail(500, '商家不存在'))),
  },
  { api: 'v1', path: '/mobile/supplier/pay', handler: withSignedIn((m, req) => payMerchant(m, req.body)) },
]

/** The merchant member a shop record of the merchant shop page stands for (for its `id`). */
export const merchantOfShop = (): Member | undefined => merchantMember()
/** Picture ids the merchant deleted, newest last (the product form sends them after a save). */
export const deletedPictures = (): string[] => [...back.get().deletedPictures]
