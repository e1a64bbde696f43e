// Checkout: the priced preview of a member's cart lines, the save that turns them into an order in
// the one order store and takes them out of the cart, the cashier's pay lists, the payment itself
// (a balance paid with the pay password, the providers' answers) and the pay status the lists ask.
import { createOrder, orderById, setOrderState, type CartLine, type Member, type Order } from '../state'
import { payPasswordError } from '../passwords'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'
import { productById, shopById } from './cart'
import { productRecord } from './mall'
import { addressOf, defaultAddressOf } from './address'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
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

/** The lines of `id_str` that are still the member's own (empty elements and strangers left out). */
function linesOf(m: Member, idStr: unknown): CartLine[] {
  const ids = text(idStr).split('@').filter(Boolean)
  return ids.map((id) => m.cart.find((l) => String(l.id) === id && (l.types ?? 0) === 0)).filter((l): l is CartLine => !!l)
}

function inStock(line: CartLine): boolean {
  const record = productRecord(line.pid)
  if (!record) return true
  const row = (record.sku_json as Rec[]).find((r) => text(r.iden) === text(line.sku_iden)) ?? (record.sku_json as Rec[])[0]
  const stock = Number(row?.stock ?? record.stock)
  return !Number.isFinite(stock) || stock >= line.number
}

function lineView(line: CartLine): Rec {
  const p = productById(line.pid)!
  const sku = p.sku.find((s) => s.id === line.sku_id)
  const price = sku?.price ?? p.price
  return { id: line.id, pid: line.pid, sid: line.sid, number: line.number, sku_cn: line.sku_cn, is_have_stock: inStock(line), pro: { id: p.id, title: p.title, price, piclink: p.piclink } }
}

interface Priced {
  lines: CartLine[]
  groups: Rec[]
  goods: number
  mail: number
  red: Rec[]
  address: Rec | null
}

function price(m: Member, body: Rec): Priced {
  const lines = linesOf(m, body.id_str)
  const views = lines.map(lineView)
  const bySid = new Map<number, Rec[]>()
  for (const v of views) bySid.set(v.sid, [...(bySid.get(v.sid) ?? []), v])
  const groups = [...bySid].map(([sid, data]) => ({ info: { sid, shop_title: shopById(sid)?.shop_title ?? '自营' }, data }))
  const goods = views.reduce((sum, v) => sum + cents(v.pro.price) * v.number, 0)
  const address = (text(body.address_id) && addressOf(m.record.uid, body.address_id)) || defaultAddressOf(m.record.uid)
  const red = COUPONS.map((c) => ({ ...c, is_cat: goods >= c.cdn_xfm * 100 ? 1 : 0 }))
  return { lines, groups, goods, mail: goods > 0 && goods < FREE_MAIL_CENTS ? MAIL_CENTS : 0, red, address }
}

/** What the order costs, recomputed here from the cart: the phone's figures are never taken. */
function total(p: Priced, body: Rec): number {
  const lifting = text(body.is_lifting) === '1'
  const coupon = p.red.find((c) => c.is_cat === 1 && String(c.id) === text(body.red_id))
  const sum = p.goods + (p.address && !lifting ? p.mail : 0) - (coupon ? cents(coupon.money) : 0)
  return Math.max(0, sum)
}

function preview(m: Member, body: Rec): Rec {
  const p = price(m, body)
  return {
    types: 1,
    is_virtual: 0,
    res: p.groups,
    address: p.address,
    sum_price: Number(yuan(p.goods)),
    sum_mail: Number(yuan(p.mail)),
    sum_original_price: Number(yuan(p.goods)),
    red: p.red,
    integral: { integral_dk_money: 0 },
    money_dk: { user_money: Number(m.record.money) || 0, money_cn: '余额' },
    score_rob: 0,
    is_chain: 0,
  }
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
  return { is_pay: 0, money: o.sum_price, time: Math.max(0, PAY_WINDOW_S - (now() - o.created_time)), pay: structuredClone(PAY_METHODS) }
}

function status(m: Member, body: Rec): Rec | null {
  const o = orderById(body.id)
  if (!o || o.uid !== m.record.uid) return null
  return { is_pay: o.is_pay, oid: o.oid, money: o.sum_price, pay_time: o.pay_time ?? 0, pay: o.pay_cn ?? '', send_score: 0, is_money: 0 }
}

function pay(m: Member, body: Rec) {
  const o = payable(m, body.id)
  if (typeof o === 'string') return fail(500, o)
  const method = PAY_METHODS.find((p) => String(p.id) === text(body.pay_id))
  if (!method) return fail(500, '请选择支付方式')
  switch (method.iden) {
    case 'money': {
      const refused = payPasswordError(m, body.password)
      if (refused) return fail(500, refused)
      const due = cents(o.sum_price)
      const have = cents(m.record.money)
      if (have < due) return fail(500, '余额不足')
      m.record.money = yuan(have - due)
      setOrderState(o, 'paid')
      o.pay_cn = method.title
      return ok({ is_pay: 1, id: o.id, oid: o.oid }, '支付成功')
    }
    case 'wechat_app':
      return ok({ is_pay: 0, appid: 'wxsandbox000001', mch_id: '1900000109', prepay_id: `wx${o.oid}`, nonce_str: `n${o.id}`, timeStamp: String(now()), paySign: `sandbox-sign-${o.id}`, oid: o.oid })
    case 'alipay_app':
      return ok({ is_pay: 0, is_alipay_app: 1, data: `app_id=sandbox&out_trade_no=${o.oid}` })
    case 'offline': {
      const voucher = text(body.offline)
      if (!voucher) return fail(500, '请上传凭证')
      o.offline = voucher
      return ok({ is_pay: 0 }, '凭证上传成功')
    }
    default:
      return fail(500, '请扫描付款码')
  }
}

export const checkoutRoutes: Route[] = [
  { api: 'v1', path: '/mobile/order/confirm_order', handler: withMember((m, req) => ok(preview(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/order/save',
    handler: withMember((m, req) => {
      const p = price(m, req.body)
      if (!p.lines.length) return fail(500, '购物车为空')
      if (p.lines.some((l) => !inStock(l))) return fail(500, '部分商品库存不足')
      const lifting = text(req.body.is_lifting) === '1'
      if (!lifting && !p.address) return fail(500, '请选择收货地址')
      const sum = yuan(total(p, req.body))
      const product = p.groups.flatMap((g) => g.data).map((v: Rec) => ({ id: v.pid, title: v.pro.title, piclink: v.pro.piclink, price: v.pro.price, number: v.number, sku_cn: v.sku_cn }))
      const order = createOrder(m.record.uid, { types: 1, sid: p.lines[0].sid, sum_price: sum, money: sum, product, address: lifting ? null : p.address, remarks: text(req.body.remarks).slice(0, 100) })
      const taken = new Set(p.lines.map((l) => l.id))
      m.cart = m.cart.filter((l) => !taken.has(l.id))
      return ok(order.id, '下单成功')
    }),
  },
  { api: 'v1', path: '/mobile/order_pay/new_lists', handler: withMember((m, req) => ok({ pay: structuredClone(PAY_METHODS), id: text(req.body.id) })) },
  { api: 'v1', path: '/mobile/order_pay/lists', handler: withMember((m, req) => ok(payList(m, req.body))) },
  { api: 'v1', path: '/mobile/order_pay/pay', handler: withMember((m, req) => pay(m, req.body)) },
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
      return ok({ ...s, dzp: { id: 0 }, ...earned })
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
      m.record.integral = String((Number(m.record.integral) || 0) + 20)
      return ok(null, '领取成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order_pay/send_xf_coupon',
    handler: withMember((m, req) => {
      const o = orderById(req.body.id)
      if (!o || o.uid !== m.record.uid || !o.is_pay) return fail(500, '订单不存在')
      const xf = text(req.body.xf_id)
      const ids = xf === '0' ? XF_COUPONS.map((c) => c.id) : XF_COUPONS.filter((c) => String(c.id) === xf).map((c) => c.id)
      if (!ids.length) return fail(500, '优惠券不存在')
      o.xf_taken = [...new Set([...(o.xf_taken ?? []), ...ids])]
      return ok(null, '领取成功')
    }),
  },
]
