// Checkout: the priced preview of a member's cart lines by the order's kind (goods, points
// redemption, presale, book to store, group-buy, home service with its technicians), pick-up points,
// the points and balance offers, the save that turns them into an order in the one order store and
// takes them out of the cart, the cashier's pay lists, the payment itself (a balance paid with the
// pay password, the providers' answers) and the pay status the lists ask.
import { num, trimmedText } from '../../src/api/values'
import detail from '../fixtures/product.json'
import { addSwitch, createOrder, memberByUid, memberOf, nextCartLine, nextOrderId, orderById, ordersOf, setOrderState, slice, type CartLine, type Member, type Order, type Rec } from '../state'
import { setPluginOpen, pluginOpen } from './config'
import mall from '../fixtures/mall.json'
import chain from '../fixtures/chain.json'
import { payPasswordError } from '../passwords'
import { moveBalance, orderNote } from '../ledger'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'
import { productById, shopById } from './cart'
import { productRecord } from './mall'
import { addressOf, defaultAddressOf } from './address'
import { addStock, ycProductById } from './yuncang'
import { groupOrderPaid, groupPrice } from './promotions'

const now = () => Math.floor(Date.now() / 1000)
const cents = (v: unknown) => Math.round(num(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** Shipping on every delivered order below the free-shipping line. */
const MAIL_CENTS = 800
const FREE_MAIL_CENTS = 9900
/** An order left unpaid this long can no longer be paid. */
export const PAY_WINDOW_S = 30 * 60

/** The member's coupons: usable (`is_cat` 1) once the goods reach the coupon's minimum spend. */
const COUPONS = [
  { id: 31, money: '5', cdn_xfm: 20, desc: '满20减5' },
  { id: 32, money: '10', cdn_xfm: 30, desc: '满30减10' },
  { id: 33, money: '10', cdn_xfm: 30, desc: '运动专享满30减10' },
  { id: 34, money: '50', cdn_xfm: 1000, desc: '满1000减50' },
]

/** The consumption coupons a paid order earns. */
const XF_COUPONS = [
  { id: 71, money: '5.00', cdn_xfm: 50, lifetime: 7, cdn_pid: 0, cdn_sid: 0, title: '满50减5' },
  { id: 72, money: '10.00', cdn_xfm: 100, lifetime: 15, cdn_pid: 0, cdn_sid: 2001, title: '商家满100减10' },
]

/** The fan group a paid order is invited to, through the customer-service WeChat contact. */
const FAN_GROUP = { kf_name: 'Kestrin 客服小K', kf_avatar: '', kf_wx_num: 'kestrin_fans', kf_wx_ewm: 'pay/wx_qr.svg' }

/** The pay methods, in the order the cashier lists them. */
export const PAY_METHODS = [
  { id: 1, title: '余额支付', iden: 'money', piclink: 'pay/money.svg', supplier_need_secret: 1 },
  { id: 2, title: '微信支付', iden: 'wechat_app', piclink: 'pay/wechat.svg', supplier_need_secret: 0 },
  { id: 3, title: '支付宝支付', iden: 'alipay_app', piclink: 'pay/alipay.svg', supplier_need_secret: 0 },
  { id: 4, title: '微信付款码', iden: 'wechat_code', piclink: 'pay/wechat.svg', supplier_need_secret: 0 },
  { id: 5, title: '支付宝付款码', iden: 'alipay_code', piclink: 'pay/alipay.svg', supplier_need_secret: 0 },
  { id: 6, title: '线下付款', iden: 'offline', piclink: 'pay/offline.svg', supplier_need_secret: 0, username: 'pay/wx_qr.svg', app_id: 'pay/ali_qr.svg', app_secret: '开户行：沙盒银行\n户名：Kestrin体育\n账号：6222 0000 0000 0000' },
]

const withMember = withSignedIn

/** WeChat pay inside the mini program: offered to mini-program lists (`pay_type` 4) only. */
const APPLET_METHOD = { id: 7, title: '微信支付', iden: 'wechat_applets', piclink: 'pay/wechat.svg', supplier_need_secret: 0 }
const methodsFor = (payType: unknown) => structuredClone(trimmedText(payType) === '4' ? [...PAY_METHODS.filter((p) => p.iden !== 'wechat_app'), APPLET_METHOD] : PAY_METHODS)

/** The pick-up points of the specialist shop, which also takes store bookings. */
export const PICKUP_POINTS = [
  { id: 41, title: '望京运动自提点', piclink: 'feeds/product_03.jpg', tel: '01084761234', province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', add: '阜通东大街6号', address: '阜通东大街6号', latitude: '39.9968', longitude: '116.4800', business_hours: '09:00-21:00', distance: 1500 },
  { id: 42, title: '三里屯球馆门店', piclink: 'feeds/product_04.jpg', tel: '', province: '北京市', city: '北京市', area: '朝阳区', town: '三里屯街道', add: '工体北路8号', address: '工体北路8号', latitude: '39.9365', longitude: '116.4551', business_hours: '10:00-22:00', distance: 800 },
]
/** The shop whose orders may be picked up. */
const PICKUP_SID = 2001
/** Home services come to addresses in these cities only. */
const SERVED_CITIES = ['杭州市']
/** The product whose booking names a technician; the other services take any technician. */
const APPOINTED_PRODUCT = 2061
const POINTS_PER_YUAN = 100
const YEAR_S = 31536000

function slotValues(): number[] {
  const out: number[] = []
  for (let h = 8; h <= 21; h++) out.push(3600 * h, 3600 * h + 1800)
  return out
}

/** The technicians of an appointed service: free all day, each with a few taken slots. */
function technicians(): Rec[] {
  const at = now()
  const all = slotValues().map((value) => ({ value }))
  const taken = (...hours: number[]) => hours.map((h) => ({ value: Math.round(h * 3600) }))
  return [
    { id: 51, name: '王教练', avatar: 'feeds/product_01.jpg', station: '足球教练', label: '国家二级@青训@耐心', birthday: at - 29 * YEAR_S - 86400, employment: at - 6 * YEAR_S, complete_number: 128, distance: 1234, travel_price: '12.00', my_time: [all, all], no_time: [taken(10, 10.5), taken(14)] },
    { id: 52, name: '李教练', avatar: 'feeds/product_02.jpg', station: '体能教练', label: '体能@康复', birthday: 0, employment: 0, complete_number: 0, distance: 800, travel_price: '6.50', my_time: [all, all], no_time: [[], taken(9)] },
  ]
}

/** The product's kind: the page extras' `types` over the catalogue's. */
function kindOf(pid: number): number {
  const extra = (detail.details as Record<string, Rec>)[String(pid)]
  return Number(extra?.types ?? productRecord(pid)?.types ?? 1) || 1
}

const isYc = (l: CartLine) => (l.types ?? 0) === 1

/**
 * The lines of `id_str` that are still the member's own (empty elements and strangers left out): shop
 * lines, or cloud-warehouse lines (types 1) alone, since those are bought into the warehouse.
 */
function linesOf(m: Member, idStr: unknown): CartLine[] {
  const ids = trimmedText(idStr).split('@').filter(Boolean)
  const lines = ids.map((id) => m.cart.find((l) => String(l.id) === id && l.is_operate === 0)).filter((l): l is CartLine => !!l)
  return lines.some((l) => !isYc(l)) ? lines.filter((l) => !isYc(l)) : lines
}

function inStock(line: CartLine): boolean {
  if (isYc(line)) {
    const stock = Number(ycProductById(line.pid)?.stock)
    return !(stock > 0) || stock >= line.number
  }
  const record = productRecord(line.pid)
  if (!record) return true
  const row = (record.sku_json as Rec[]).find((r) => trimmedText(r.iden) === trimmedText(line.sku_iden)) ?? (record.sku_json as Rec[])[0]
  const stock = Number(row?.stock ?? record.stock)
  return !Number.isFinite(stock) || stock >= line.number
}

function lineView(line: CartLine): Rec {
  if (isYc(line)) {
    const y = ycProductById(line.pid)!
    return { id: line.id, pid: line.pid, sid: 0, number: line.number, sku_cn: y.sku_cn, is_have_stock: inStock(line), pro: { id: y.id, title: y.title, price: y.price, piclink: y.piclink, real_sale: 0, invent_sale: 0 } }
  }
  const p = productById(line.pid)!
  const sku = p.sku.find((s) => s.id === line.sku_id)
  const own = sku?.price ?? p.price
  const price = (line.is_group && groupPrice(line.pid, own)) || own
  const record = productRecord(line.pid)
  return {
    id: line.id,
    pid: line.pid,
    sid: line.sid,
    number: line.number,
    sku_cn: line.sku_cn,
    is_have_stock: inStock(line),
    pro: { id: p.id, title: p.title, price, piclink: p.piclink, real_sale: record?.real_sale ?? 0, invent_sale: record?.invent_sale ?? 0 },
  }
}

interface Priced {
  kind: number
  /** Cloud-warehouse goods, bought into the member's warehouse stock. */
  warehouse: boolean
  lines: CartLine[]
  groups: Rec[]
  number: number
  /** What the goods cost (cents); for a presale, the deposit. */
  goods: number
  original: number
  mail: number
  score: number
  red: Rec[]
  address: Rec | null
  points: { per: number; cents: number }
  lifting: Rec[] | null
  appointed: boolean
}

const served = (address: Rec | null) => !!address && SERVED_CITIES.includes(trimmedText(address.city))

function price(m: Member, body: Rec): Priced {
  const lines = linesOf(m, body.id_str)
  const warehouse = lines.length > 0 && lines.every(isYc)
  const kind = lines.length && !warehouse ? kindOf(lines[0].pid) : 1
  const views = lines.map(lineView)
  const bySid = new Map<number, Rec[]>()
  for (const v of views) bySid.set(v.sid, [...(bySid.get(v.sid) ?? []), v])
  const groups = [...bySid].map(([sid, data]) => ({ info: { sid, shop_title: shopById(sid)?.shop_title ?? '自营' }, data }))
  const original = views.reduce((sum, v) => sum + cents(v.pro.price) * v.number, 0)
  const deposit = kind === 6 ? lines.reduce((sum, l) => sum + cents((detail.details as Record<string, Rec>)[String(l.pid)]?.down_pay ?? 0) * l.number, 0) : 0
  const goods = kind === 6 ? deposit : original
  const score = kind === 2 ? lines.reduce((sum, l) => sum + num(productRecord(l.pid)?.score_rob) * l.number, 0) : 0
  const address = (trimmedText(body.address_id) && addressOf(m.record.uid, body.address_id)) || defaultAddressOf(m.record.uid)
  const red = kind === 2 ? [] : COUPONS.map((c) => ({ ...c, xfm: c.cdn_xfm, end_time: now() + 30 * 86400, is_cat: goods >= c.cdn_xfm * 100 ? 1 : 0, limit_lv_cn: goods >= c.cdn_xfm * 100 ? '' : `未满${c.cdn_xfm}元` }))
  // Points take off up to a tenth of the goods, a hundred points a yuan.
  const yuanOff = kind === 2 || kind === 6 ? 0 : Math.min(Math.floor(num(m.record.integral) / POINTS_PER_YUAN), Math.floor(goods / 1000))
  const pickup = lines.length > 0 && (kind === 14 || lines.every((l) => l.sid === PICKUP_SID))
  // Bookings, a chain store's counter order and the cloud warehouse's goods (priced with their freight) carry no freight.
  const noFreight = kind === 39 || kind === 14 || chainMode(lines, body) === 1 || warehouse
  return {
    kind,
    warehouse,
    lines,
    groups,
    number: lines.reduce((sum, l) => sum + l.number, 0),
    goods,
    original,
    mail: !noFreight && goods > 0 && goods < FREE_MAIL_CENTS ? MAIL_CENTS : 0,
    score,
    red,
    address,
    points: { per: yuanOff * POINTS_PER_YUAN, cents: yuanOff * 100 },
    lifting: pickup ? structuredClone(PICKUP_POINTS) : null,
    appointed: kind === 39 && lines.some((l) => l.pid === APPOINTED_PRODUCT),
  }
}

/** The coupon the order takes: one of the member's that the goods reach. */
const couponOf = (p: Priced, body: Rec) => p.red.find((c) => c.is_cat === 1 && String(c.id) === trimmedText(body.red_id))
/** The freight the order pays: none when picked up. */
const freightOf = (p: Priced, body: Rec) => (p.address && trimmedText(body.is_lifting) !== '1' ? p.mail : 0)

/** What the order costs, recomputed here from the cart: the phone's figures are never taken. */
function total(p: Priced, body: Rec, travel: number): number {
  const coupon = couponOf(p, body)
  const points = trimmedText(body.is_integral) === '1' ? p.points.cents : 0
  const sum = p.goods + freightOf(p, body) - points - (coupon ? cents(coupon.money) : 0) + travel
  return Math.max(0, sum)
}

/** The receiver's fields an order carries, as every order page reads them. */
function mailFields(address: Rec | null): Rec {
  if (!address) return {}
  return {
    mail_name: trimmedText(address.name),
    mail_tel: trimmedText(address.tel),
    mail_province: trimmedText(address.province),
    mail_city: trimmedText(address.city),
    mail_area: trimmedText(address.area),
    mail_town: trimmedText(address.town),
    mail_address: [trimmedText(address.address), trimmedText(address.address2)].filter(Boolean).join(' '),
    mail_latitude: trimmedText(address.latitude),
    mail_longitude: trimmedText(address.longitude),
  }
}

/** A product's kind on its order line: ordinary goods are 0, every other kind keeps its code. */
const lineKind = (kind: number) => (kind === 1 ? 0 : kind)

/** The delivery store whose box holds the address, if any (an address without coordinates has none). */
function storeServing(address: Rec | null): { id: number } | undefined {
  const lat = Number(address?.latitude)
  const lng = Number(address?.longitude)
  if (!address || trimmedText(address.latitude) === '' || trimmedText(address.longitude) === '') return undefined
  return mall.stores.find((box) => lat >= box.lat[0] && lat <= box.lat[1] && lng >= box.lng[0] && lng <= box.lng[1])
}

const chainStoreOf = (lines: CartLine[]) => (lines.length ? chain.stores.find((s) => lines.every((l) => l.sid === s.id)) : undefined)

/** Pickup (1) or delivery (2) at a chain store's counter, when every line is of that store and its menu asked for it; else 0. */
function chainMode(lines: CartLine[], body: Rec): 0 | 1 | 2 {
  const mode = Number(trimmedText(body.is_chain))
  return chainStoreOf(lines) && (mode === 1 || mode === 2) ? mode : 0
}

/** A chain store's counter, when every line is of that store and its menu asked for pickup (1) or delivery (2). */
function chainOrder(p: Priced, body: Rec): { is_chain: number; chain_shop?: Rec } {
  const mode = chainMode(p.lines, body)
  const store = chainStoreOf(p.lines)
  if (!store || mode === 0) return { is_chain: 0 }
  if (mode === 2) return { is_chain: 2 }
  const { shop_province: province, shop_city: city, shop_area: area, shop_town: town, shop_address: add, shop_title: title, shop_business_hours: business_hours, shop_tel: tel, shop_latitude: latitude, shop_longitude: longitude } = store
  return { is_chain: 1, chain_shop: { province, city, area, town, add, title, business_hours, tel, latitude, longitude, order_num: 0 } }
}

function preview(m: Member, body: Rec): Rec | string {
  const p = price(m, body)
  if (p.kind === 39 && !served(p.address)) return '当前地址不支持服务'
  const riders = pluginOpen('qsps') && p.kind !== 39 && p.kind !== 14
  const out: Rec = {
    types: p.kind,
    is_virtual: 0,
    cart: p.groups,
    address: p.kind === 14 ? null : p.address,
    sum_price: Number(yuan(p.goods)),
    sum_mail: Number(yuan(p.mail)),
    sum_original_price: Number(yuan(p.original)),
    sum_number: p.number,
    red: p.red,
    integral: { integral_dk_per: p.points.per, integral_dk_money: Number(yuan(p.points.cents)) },
    money_dk: { user_money: num(m.record.money), money_cn: '余额' },
    score_rob: p.score,
    ...chainOrder(p, body),
    is_lifting: p.lifting ? 1 : 0,
    rider_extract_id: riders ? (storeServing(p.address) ?? mall.stores[0]).id : 0,
    is_limit_distance: riders && !storeServing(p.address),
    receiving_is_appoint: p.appointed ? 1 : 0,
  }
  if (p.lifting) out.lifting = p.lifting
  if (p.appointed) out.receiving_people = technicians()
  if (p.kind === 6) out.delivery_date = now() + 7 * 86400
  return out
}

/** The save's checks of the booking and the pick-up; the travel fee is the technician's own, never the phone's. */
function bookingError(p: Priced, body: Rec): string | null {
  const lifting = trimmedText(body.is_lifting) === '1' || p.kind === 14
  if (lifting && !(p.lifting ?? []).some((pt) => String(pt.id) === trimmedText(body.lifting_id))) return '请选择门店'
  if (!lifting && !p.address) return '请选择收货地址'
  if (p.kind === 39 && !served(p.address)) return '当前地址不支持服务'
  if (p.kind === 39 || p.kind === 14) {
    const at = Number(trimmedText(body.receiving_time))
    if (!Number.isInteger(at) || at < now() - 900) return '请选择时间'
  }
  if (p.appointed && !technicians().some((t) => String(t.id) === trimmedText(body.receiving_uid))) return '请选择师傅'
  return null
}

function travelOf(p: Priced, body: Rec): number {
  if (!p.appointed) return 0
  return cents(technicians().find((t) => String(t.id) === trimmedText(body.receiving_uid))?.travel_price)
}

function save(m: Member, body: Rec) {
  const p = price(m, body)
  if (!p.lines.length) return fail(500, '购物车为空')
  if (p.lines.some((l) => !inStock(l))) return fail(500, '部分商品库存不足')
  const refused = bookingError(p, body)
  if (refused) return fail(500, refused)
  const lifting = trimmedText(body.is_lifting) === '1' || p.kind === 14
  const travel = travelOf(p, body)
  const due = total(p, body, travel)
  const coupon = couponOf(p, body)
  const points = trimmedText(body.is_integral) === '1' ? p.points : { per: 0, cents: 0 }
  const balance = cents(m.record.money)
  // The balance switch takes what it can off the order now; the rest is paid at the cashier.
  const fromBalance = trimmedText(body.is_money) === '1' ? Math.min(balance, due) : 0
  const id = nextOrderId()
  const views = p.groups.flatMap((g) => g.data) as Rec[]
  // Each line has an id of its own (returns and reviews name it); `order_return` is offered once paid.
  const product = views.map((v, i) => ({ id: id * 10 + i, pid: v.pid, title: v.pro.title, piclink: v.pro.piclink, price: v.pro.price, number: v.number, sku_cn: v.sku_cn, types: lineKind(p.kind), order_return: '', status: 0, is_return: 0, is_review: 0 }))
  const booking: Rec = {}
  if (p.kind === 39 || p.kind === 14) Object.assign(booking, { receiving_time: Number(trimmedText(body.receiving_time)), receiving_remark: trimmedText(body.receiving_remark).slice(0, 100), receiving_uid: trimmedText(body.receiving_uid), travel_price: yuan(travel) })
  if (p.kind === 19) Object.assign(booking, { gb_types: trimmedText(body.gb_types) === '2' ? 2 : 1, gb_num: Math.max(1, Math.floor(Number(trimmedText(body.gb_num)) || 1)) })
  const point = lifting ? (p.lifting ?? []).find((pt) => String(pt.id) === trimmedText(body.lifting_id)) : undefined
  const { chain_shop: _shop, ...chainFields } = chainOrder(p, body)
  const sid = p.lines[0].sid
  const order = createOrder(m.record.uid, {
    id,
    types: p.kind,
    sid,
    sid_cn: shopById(sid)?.shop_title ?? '自营',
    // The goods before any deduction; each deduction is a field of its own.
    sum_price: yuan(p.goods),
    sum_mail: yuan(freightOf(p, body)),
    money: yuan(due - fromBalance),
    red_id: coupon ? coupon.id : 0,
    red_money: yuan(coupon ? cents(coupon.money) : 0),
    integral_dk: points.per,
    integral_dk_money: yuan(points.cents),
    is_money: fromBalance > 0 ? 1 : 0,
    money_dk_money: yuan(fromBalance),
    money_cn: '余额',
    score_rob: p.score,
    product,
    ...(lifting ? {} : mailFields(p.address)),
    // Delivered by courier: the merchant's card offers 确认发货 on these.
    is_shop_delivery: 0,
    rider_extract_id: 0,
    is_lifting: lifting && p.kind !== 14 ? 1 : 0,
    lifting_id: lifting ? Number(trimmedText(body.lifting_id)) : 0,
    ...(point ? { lifting: point } : {}),
    ...chainFields,
    remarks: trimmedText(body.remarks).slice(0, 100),
    ...(p.warehouse ? { is_yuncang: 1 } : {}),
    ...(p.lines[0].is_group ? { is_group: 1, group_join: p.lines[0].group_id ?? '' } : {}),
    ...booking,
  })
  moveBalance(m, 'integral', -points.per, { style: '积分抵扣', case: '1', oid: order.oid, order: orderNote(order) })
  moveBalance(m, 'money', -fromBalance / 100, { style: '商城购物', case: '1', remark: '余额抵扣', oid: order.oid, order: orderNote(order) })
  const taken = new Set(p.lines.map((l) => l.id))
  m.cart = m.cart.filter((l) => !taken.has(l.id))
  if (due - fromBalance <= 0 && p.score === 0) {
    markPaid(order)
    order.pay = order.pay_cn = '余额抵扣'
    return ok(`/pages/order/orderlist/orderlist?id=${order.id}`, '下单成功')
  }
  return ok(order.id, '下单成功')
}

/** A paid errand waits in the riders' pool; cloud-warehouse goods go into the buyer's stock; every other order is simply paid. */
function markPaid(o: Order): void {
  setOrderState(o, Number(o.types) === 55 ? 'waiting' : 'paid')
  if (!o.pay_time) o.pay_time = now()
  const buyer = memberByUid(o.uid)
  if (o.is_yuncang && buyer) for (const line of o.product) addStock(buyer.record.username, line.pid, Number(line.number))
  if (o.is_group && buyer) groupOrderPaid(o, buyer, o.group_join)
}

/** The member's own order, still open for payment. */
function payable(m: Member, id: unknown): Order | string {
  const o = orderById(id)
  if (!o || o.uid !== m.record.uid) return '订单不存在'
  if (o.is_pay) return '订单已支付'
  if (o.status !== '未支付') return '订单已关闭'
  if (now() - o.created_time > PAY_WINDOW_S) return '订单已超时'
  return o
}

function payList(m: Member, body: Rec): Rec {
  const o = payable(m, body.id)
  if (typeof o === 'string') return { is_pay: -1, info: o }
  return { is_pay: 0, money: o.money ?? o.sum_price, time: Math.max(0, PAY_WINDOW_S - (now() - o.created_time)), pay: methodsFor(body.pay_type) }
}

function status(m: Member, body: Rec): Rec | null {
  const o = orderById(body.id)
  if (!o || o.uid !== m.record.uid) return null
  return { is_pay: o.is_pay, oid: o.oid, money: o.money ?? o.sum_price, pay_time: o.pay_time ?? 0, pay: o.pay_cn ?? '', send_score: 0, is_money: 0 }
}

function pay(m: Member, body: Rec) {
  const o = payable(m, body.id)
  if (typeof o === 'string') return fail(500, o)
  const method = [...PAY_METHODS, APPLET_METHOD].find((p) => String(p.id) === trimmedText(body.pay_id))
  if (!method) return fail(500, '请选择支付方式')
  switch (method.iden) {
    case 'money': {
      const refused = payPasswordError(m, body.password)
      if (refused) return fail(500, refused)
      const due = cents(o.money ?? o.sum_price)
      const have = cents(m.record.money)
      if (have < due) return fail(500, '余额不足')
      moveBalance(m, 'money', -due / 100, { style: Number(o.types) === 55 ? '跑腿' : '商城购物', case: '1', remark: method.title, oid: o.oid, order: orderNote(o) })
      markPaid(o)
      o.pay = o.pay_cn = method.title
      return ok({ is_pay: 1, id: o.id, oid: o.oid, types: o.types }, '支付成功')
    }
    case 'wechat_app':
      return ok({ is_pay: 0, appid: 'wxsandbox000001', mch_id: '1900000109', prepay_id: `wx${o.oid}`, nonce_str: `n${o.id}`, timeStamp: String(now()), paySign: `sandbox-sign-${o.id}`, oid: o.oid })
    case 'alipay_app':
      return ok({ is_pay: 0, is_alipay_app: 1, data: `app_id=sandbox&out_trade_no=${o.oid}` })
    case 'offline': {
      const voucher = trimmedText(body.offline)
      if (!voucher) return fail(500, '请上传凭证')
      o.offline = voucher
      return ok({ is_pay: 0 }, '凭证上传成功')
    }
    case 'wechat_applets':
      o.applet = true
      return ok({ is_pay: 0, is_wechat_applets: 1, oid: o.oid })
    case 'wechat_code':
    case 'alipay_code':
      return scanned(o, method.iden, body.code)
    default:
      return fail(500, '请选择支付方式')
  }
}

// ---- scanned payment codes: the first answer asks to wait, the third query finds the payment made ----

/** Queries after which a scanned payment is found paid (unless this run's payers never confirm). */
const SCAN_PAID_AT = 3
const scanWorld = slice(() => ({ stuck: false }))
const WX_CODE = /^1[0-5]\d{16}$/
const ALI_CODE = /^(2[5-9]|30)\d{14,22}$/

function scanned(o: Order, iden: string, code: unknown) {
  const wx = iden === 'wechat_code'
  const flags = { is_wx_code: wx ? 1 : 0, is_alipay_code: wx ? 0 : 1, id: o.id, oid: o.oid }
  if (!(wx ? WX_CODE : ALI_CODE).test(trimmedText(code)))
    return ok({ ...flags, data: wx ? { return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'AUTH_CODE_INVALID', err_code_des: '付款码无效，请重新扫码' } : { alipay_trade_pay_response: { code: '40004', sub_msg: '付款码无效，请重新扫码' } } })
  o.scan = { provider: wx ? 'wx' : 'ali', queries: 0 }
  return ok({ ...flags, data: wx ? { return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '需要用户输入支付密码' } : { alipay_trade_pay_response: { code: '10003', sub_msg: '等待用户付款' } } })
}

/** The member's order of that payment number, with a scanned payment of that provider under way when asked. */
function scanning(m: Member, body: Rec, provider: 'wx' | 'ali', underWay = true): Order | null {
  const o = orderById(body.id)
  if (!o || o.uid !== m.record.uid || trimmedText(body.oid) !== o.oid) return null
  if (underWay && o.scan?.provider !== provider) return null
  return o
}

function scanQuery(m: Member, body: Rec, provider: 'wx' | 'ali') {
  const o = scanning(m, body, provider)
  if (!o) return fail(500, '订单不存在')
  const flags = { is_wx_code: provider === 'wx' ? 1 : 0, is_alipay_code: provider === 'ali' ? 1 : 0, id: o.id, oid: o.oid }
  if (!o.is_pay) {
    o.scan.queries += 1
    if (o.scan.queries >= SCAN_PAID_AT && !scanWorld.get().stuck) {
      markPaid(o)
      o.pay = o.pay_cn = provider === 'wx' ? '微信付款码' : '支付宝付款码'
    }
  }
  if (provider === 'wx')
    return ok({ ...flags, data: o.is_pay ? { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: 'SUCCESS' } : { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: 'USERPAYING', trade_state_desc: '需要用户输入支付密码' } })
  return ok({ ...flags, data: { alipay_trade_query_response: o.is_pay ? { code: '10000', trade_status: 'TRADE_SUCCESS' } : { code: '10003', sub_msg: '等待用户付款' } } })
}

/** Revoking closes the trade: the order lives on under a new id, unpaid, for another method. */
function scanCancel(m: Member, body: Rec, provider: 'wx' | 'ali') {
  const o = scanning(m, body, provider, false)
  if (!o || o.is_pay || o.status !== '未支付') return fail(500, '订单不可撤销')
  const { id: _id, oid: _oid, scan: _scan, created_time: _at, update_time: _up, ...fields } = o
  setOrderState(o, 'cancelled')
  const next = createOrder(m.record.uid, fields as Parameters<typeof createOrder>[1])
  return ok({ id: next.id }, '撤销成功')
}

export const checkoutRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/order/confirm_order',
    handler: withMember((m, req) => {
      const out = preview(m, req.body)
      return typeof out === 'string' ? fail(500, out, out) : ok(out)
    }),
  },
  { api: 'v1', path: '/mobile/order/save', handler: withMember((m, req) => save(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/order_pay/new_lists',
    // An order that names its pay methods (a payment to a merchant) offers only those.
    handler: withMember((m, req) => {
      const only = orderById(req.body.id)?.pay_methods
      return ok({ pay: methodsFor(req.body.pay_type).filter((p) => !only || only.includes(p.iden)), id: trimmedText(req.body.id) })
    }),
  },
  { api: 'v1', path: '/mobile/order_pay/lists', handler: withMember((m, req) => ok(payList(m, req.body))) },
  { api: 'v1', path: '/mobile/order_pay/pay', handler: withMember((m, req) => pay(m, req.body)) },
  {
    api: 'v1',
    path: '/common/applets_pay/index',
    handler: withMember((m, req) => {
      const o = ordersOf(m.record.uid).find((x) => x.oid === trimmedText(req.body.oid))
      if (!o || !o.applet || o.is_pay) return fail(500, '订单不存在')
      return ok({ timeStamp: String(now()), nonceStr: `n${o.id}`, package: `wx${o.oid}`, signType: 'RSA', paySign: `sandbox-applet-sign-${o.id}` })
    }),
  },
  { api: 'v1', path: '/mobile/order_pay/wx_query', handler: withMember((m, req) => scanQuery(m, req.body, 'wx')) },
  { api: 'v1', path: '/mobile/order_pay/alipay_query', handler: withMember((m, req) => scanQuery(m, req.body, 'ali')) },
  { api: 'v1', path: '/mobile/order_pay/wx_cancel', handler: withMember((m, req) => scanCancel(m, req.body, 'wx')) },
  { api: 'v1', path: '/mobile/order_pay/alipay_cancel', handler: withMember((m, req) => scanCancel(m, req.body, 'ali')) },
  {
    api: 'v1',
    path: '/mobile/order_pay/success',
    handler: withMember((m, req) => {
      const s = status(m, req.body)
      return s ? ok(s) : fail(500, '订单不存在')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order_pay/success_new',
    handler: withMember((m, req) => {
      const s = status(m, req.body)
      if (!s) return fail(500, '订单不存在')
      const o = orderById(req.body.id)!
      // A paid order earns points and two consumption coupons, each claimed once.
      const earned = s.is_pay ? { send_score: 20, send_score_cn: '积分', is_send_score: o.score_sent ? 1 : 0, packet_xf: XF_COUPONS.map((c) => ({ ...c, is_lq: (o.xf_taken ?? []).includes(c.id) ? 1 : 0 })) } : { packet_xf: [] }
      return ok({ ...s, dzp: { id: 0 }, ...earned, ...FAN_GROUP })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order_pay/send_score',
    handler: withMember((m, req) => {
      const o = orderById(req.body.id)
      if (!o || o.uid !== m.record.uid || !o.is_pay) return fail(500, '订单不存在')
      if (o.score_sent) return fail(500, '已领取')
      o.score_sent = true
      moveBalance(m, 'integral', 20, { style: '购物奖励', oid: o.oid, order: orderNote(o) })
      return ok(null, '领取成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order_pay/send_xf_coupon',
    handler: withMember((m, req) => {
      const o = orderById(req.body.id)
      if (!o || o.uid !== m.record.uid || !o.is_pay) return fail(500, '订单不存在')
      const xf = trimmedText(req.body.xf_id)
      const ids = xf === '0' ? XF_COUPONS.map((c) => c.id) : XF_COUPONS.filter((c) => String(c.id) === xf).map((c) => c.id)
      if (!ids.length) return fail(500, '优惠券不存在')
      o.xf_taken = [...new Set([...(o.xf_taken ?? []), ...ids])]
      return ok(null, '领取成功')
    }),
  },
]

// Riders deliver (the delivery-store check and the delivery time) until the next reset.
addSwitch('checkout/riders', (body) => {
  setPluginOpen('qsps', body.open !== false && body.open !== 0)
  return { open: body.open !== false && body.open !== 0 }
})

// Puts one product into a member's cart, as buy now does, and answers the line's id.
addSwitch('checkout/cart', (body) => {
  const m = memberOf(body)
  const p = productById(body.pid)
  if (!m || !p) return null
  const line: CartLine = { id: nextCartLine(), sid: p.sid, pid: p.id, sku_id: '', sku_iden: '', sku_cn: '', number: Math.max(1, Number(body.number) || 1), is_operate: 0, created_time: now() }
  m.cart.push(line)
  return { id: line.id }
})

// This run's scanned payments are never confirmed by the payer: every query says to wait.
addSwitch('checkout/scan-stuck', (body) => {
  scanWorld.get().stuck = body.stuck !== false && body.stuck !== 0
  return { stuck: scanWorld.get().stuck }
})
