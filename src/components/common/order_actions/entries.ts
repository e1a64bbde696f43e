// What the order card offers whom: the entries by role and state, the line entries, the amounts,
// and where a tap on the card or a line leads. Plain functions of the order, so every host and the
// chat's card read the same rules.
import { twoDecimals } from '@/common/money'
import { above, checkIsPresalePay, isCode, isRiderOrder, orderNumber, phaseMoney, statusCn, type AmountLine, type OrderRole } from '@/common/order'
import type { Order, OrderLine } from '@/api/records'
import { filledAsString, num } from '@/api/values'

export type { AmountLine, OrderRole }

/** The viewer, from the host's flag; the flags are tested in this order. */
export function roleOf(flags: { isSupplier?: boolean; isStore?: boolean; isLifting?: boolean; isRider?: boolean }): OrderRole {
  if (flags.isSupplier) return 'supplier'
  if (flags.isStore) return 'store'
  if (flags.isLifting) return 'lifting'
  if (flags.isRider) return 'rider'
  // No flag set, or every flag false, makes the viewer a buyer. A host that sets both isSupplier
  // and isRider gets 'supplier', since the first true flag ends the search.
  return 'buyer'
}

/**
 * The keys that `run` in useOrderActions switches on, so a new action needs a case there too.
 * Several entries can share one action: the unpaid order and each phase payment all use 'pay'. For
 * 'againBuy' `run` does nothing, as the card follows its product link instead.
 */
export type EntryAction =
  | 'label'
  | 'subDeliverSever3'
  | 'subSupplierConfirmReceipt'
  | 'subSupplierConfirmRider'
  | 'subDeliverGoods'
  | 'subDeliverSever'
  | 'subMentionConfirm'
  | 'riderConfirmReceive'
  | 'errandFetch'
  | 'errandDeliver'
  | 'riderDeliver'
  | 'pay'
  | 'copyReceivingCode'
  | 'callMaster'
  | 'serviceCancel'
  | 'serviceAfterSale'
  | 'serviceAfterSaleCancel'
  | 'cancelPay'
  | 'copyReceiveCode'
  | 'copyRiderCode'
  | 'mail'
  | 'jhMail'
  | 'checkMail'
  | 'confirmReceipt'
  | 'againBuy'
  | 'group'
  | 'confirmPresalFinal'
  | 'cancelPresal'

export interface OrderEntry {
  text: string
  action: EntryAction
  /** filled: primary; outlined: secondary; a label looks outlined and does nothing. */
  look: 'filled' | 'outlined' | 'label'
  /** Shown at half strength (a presale balance not yet due). */
  dim?: boolean
}

export interface EntryContext {
  /** The shop setting `is_multi_express`. */
  multiExpress: boolean
  /**
   * Handed to the presale check that decides whether the balance entry is dimmed; no other entry
   * reads it.
   */
  nowMs?: number
}

const KINDS_WITHOUT_AGAIN = [37, 17, 45, 77, 80, 66, 38]

export function showAgainBuy(order: Order): boolean {
  // The product list may be missing or empty, which leaves `first` undefined; `!!first` must stand
  // before the tests of its pid. A pid of 0 counts as no product, so there is nothing to buy
  // again.
  const first = order.product?.[0]
  return !isCode(order.types, ...KINDS_WITHOUT_AGAIN) && order.status === '已完成' && !!first && filledAsString(first.pid) && !isCode(first.pid, 0)
}

/** A tracking number that is a parcel's: set, and neither a rider's delivery nor 0. */
const parcelNumber = (v: unknown) => filledAsString(v) && String(v) !== '骑手配送' && !isCode(v, 0)

function supplierEntries(o: Order, s: string): OrderEntry[] {
  const out: OrderEntry[] = []
  // Appends only when `ok` holds, so the order of the calls is the order of the buttons. The text
  // is built before `ok` is looked at, which is harmless because a refused entry is dropped.
  const add = (ok: boolean, text: string, action: EntryAction, look: OrderEntry['look'] = 'filled') => ok && out.push({ text, action, look })
  const chain = isCode(o.is_chain, 1)
  const shopDelivers = isCode(o.is_shop_delivery, 1)
  add(s === '拼团进行中', '拼团进行中', 'label', 'label')
  add(chain && s === '已支付', '通知取餐', 'subDeliverSever3')
  add(chain && s === '已发货', '完成取餐', 'subDeliverSever3')
  // One chain of cases: shop delivery is tried first, and ordinary shipping needs is_shop_delivery
  // to be 0. A paid order with is_shop_delivery 1 gets 开始配送; the same order with 0, an ordinary
  // type and no return gets 确认发货.
  if (s === '已支付' && shopDelivers) add(true, '开始配送', 'subSupplierConfirmReceipt')
  else if (s === '已发货' && shopDelivers) add(true, '确认完成', 'subSupplierConfirmRider')
  else if (!isCode(o.types, 14, 13) && !chain && isCode(o.is_shop_delivery, 0) && !isCode(o.is_return, 1)) {
    add(s === '已支付', '确认发货', 'subDeliverGoods')
    // Looks like a button but only informs: the move behind subDeliverGoods returns at once unless
    // the status is 已支付.
    add(s === '已发货', '待收货', 'subDeliverGoods')
  }
  add(s === '已发货' && isCode(o.types, 14, 13), '待确认', 'label', 'label')
  add(s === '已支付' && isCode(o.types, 14), '确认预约', 'subDeliverSever')
  return out
}

function riderEntries(o: Order): OrderEntry[] {
  // Works on the status as statusCn shows it, not on the raw one, and gives one entry at most. The
  // state 待领单 counts for errands (type 55) alone, and the same type decides which delivery action
  // 确认送达 carries.
  const shown = statusCn(o)
  const errand = isCode(o.types, 55)
  if (shown === '待接单' || (errand && shown === '待领单')) return [{ text: '确认领单', action: 'riderConfirmReceive', look: 'filled' }]
  if (shown === '配送中') return [{ text: '确认送达', action: errand ? 'errandDeliver' : 'riderDeliver', look: 'filled' }]
  if (shown === '已领取') return [{ text: '确认取单', action: 'errandFetch', look: 'filled' }]
  return []
}

function buyerEntries(o: Order, s: string, ctx: EntryContext): OrderEntry[] {
  const out: OrderEntry[] = []
  // `dim` is written only when a caller passes it, so entries other than the presale balance carry
  // no such key at all.
  const add = (ok: boolean, text: string, action: EntryAction, look: OrderEntry['look'] = 'filled', dim?: boolean) => ok && out.push({ text, action, look, ...(dim === undefined ? {} : { dim }) })
  const paid = isCode(o.is_pay, 1)
  // Types 39, 44, 14 and 55 each have a closed list and return early. A rule added further down
  // therefore never reaches them.
  if (isCode(o.types, 39)) {
    add(s === '未支付', '去支付', 'pay')
    add(filledAsString(o.receiving_code) && (s === '已接单' || s === '服务中'), '核销码 ' + o.receiving_code, 'copyReceivingCode')
    add(s === '已支付', '待接单', 'label', 'label')
    add(['已接单', '服务中', '已完成', '售后中'].includes(s), '联系师傅', 'callMaster')
    add(['已支付', '已接单', '服务中'].includes(s), '取消订单', 'serviceCancel')
    add(s === '已完成' && isCode(o.is_sale_service, 1), '申请售后', 'serviceAfterSale')
    add(s === '售后中', '取消售后', 'serviceAfterSaleCancel')
    return out
  }
  if (isCode(o.types, 44)) {
    add(s === '未支付', '去支付', 'pay')
    add(['已支付', '已接单', '服务中'].includes(s), '联系师傅', 'callMaster')
    return out
  }
  if (isCode(o.types, 14)) {
    add(s === '未支付', '去支付', 'pay')
    return out
  }
  if (isCode(o.types, 55)) {
    // The codes appear only while a paid errand with run_is_check 1 is fetched or on its way. With
    // run_types 1 or 2 the buyer sees both the pick-up and the delivery code; with run_types 3
    // only the delivery code, provided each is filled.
    const underWay = paid && isCode(o.run_is_check, 1) && (s === '已领取' || s === '配送中')
    add(s === '未支付', '取消支付', 'cancelPay', 'outlined')
    add(s === '待领单', '取消订单', 'cancelPay', 'outlined')
    add(s === '未支付', '去支付', 'pay')
    add(underWay && filledAsString(o.receive_code) && isCode(o.run_types, 1, 2), '取件码 ' + o.receive_code, 'copyReceiveCode')
    add(underWay && filledAsString(o.rider_code), '核销码 ' + o.rider_code, 'copyRiderCode')
    return out
  }
  const shippedOrDone = s === '已发货' || s === '已完成'
  // An unpaid order of type 37 can be paid but not cancelled here, and one of type 18 gets neither
  // entry.
  add(s === '未支付' && !isCode(o.types, 18, 37), '取消支付', 'cancelPay', 'outlined')
  add(s === '未支付' && !isCode(o.types, 18), '去支付', 'pay')
  add(s === '已付一期款', '支付二期款', 'pay')
  add(s === '已付二期款', '支付三期款', 'pay')
  add(s === '已付三期款', '支付尾款', 'pay')
  add(s === '已支付' && !isCode(o.types, 37, 45, 77) && !isRiderOrder(o) && !isCode(o.is_chain, 1), '待发货', 'label', 'label')
  // This entry and 查看多物流 are tested separately and can stand together: a shipped order with a real
  // tracking number and one parcel in kd_ar shows both when multiExpress is on. Type 34 is left
  // out because it has its own tracking page below.
  add(shippedOrDone && parcelNumber(o.mail_oid) && !isCode(o.types, 34), '查看物流', 'mail')
  // Depends on jh_status alone, not on the order's status: 3 shows nothing, 4 and above shows the
  // entry.
  add(isCode(o.types, 34) && orderNumber(o.jh_status) >= 4, '查看物流', 'jhMail')
  add(
    shippedOrDone && filledAsString(o.mail_oid) && Array.isArray(o.kd_ar) && o.kd_ar.length > 0 && !isCode(o.types, 9, 14, 13) && ctx.multiExpress,
    '查看多物流',
    'checkMail',
  )
  add(s === '已发货', isCode(o.is_chain, 1) ? '确认取餐' : '确认收货', 'confirmReceipt')
  add(showAgainBuy(o), '再次购买', 'againBuy', 'outlined')
  add(isCode(o.is_return, 1), '退货中', 'label', 'label')
  if (isCode(o.types, 4) && filledAsString(o.groups?.id)) {
    const g = orderNumber(o.groups?.status)
    add(true, g === 0 ? '拼团进行中' : g === 1 ? '拼团已完成' : '拼团已结束', 'group', 'outlined')
  }
  // Dimmed while the balance is not yet payable. The tap runs the same presale check again before
  // it asks anything, so a dimmed entry does nothing.
  add(s === '已付定金' && isCode(o.types, 6), '支付尾款', 'confirmPresalFinal', 'filled', !checkIsPresalePay(o, ctx.nowMs))
  add(s === '已付定金' && isCode(o.types, 6), '取消预售', 'cancelPresal')
  // Cannot double the 确认收货 above, which needs 已发货, while this one needs 用户自提 or 已支付.
  add(isCode(o.types, 77) && isCode(o.delivery_type, 2) && paid && (s === '用户自提' || s === '已支付'), '确认收货', 'confirmReceipt')
  return out
}

/** The entries of the card for the viewer, in the order they stand. */
export function orderEntries(order: Order, role: OrderRole, ctx: EntryContext): OrderEntry[] {
  // A missing status becomes an empty text, which matches none of the states compared below.
  const s = String(order.status ?? '')
  if (role === 'supplier') return supplierEntries(order, s)
  if (role === 'store') return []
  if (role === 'lifting') return ['已支付', '已发货', '用户自提'].includes(s) && isCode(order.is_lifting, 1) ? [{ text: '确认自提', action: 'subMentionConfirm', look: 'filled' }] : []
  if (role === 'rider') return riderEntries(order)
  return buyerEntries(order, s, ctx)
}

export interface LineEntries {
  /** "微店：" and the owner's name. */
  store: string
  orderReturn: string
  review: '' | '待评价' | '已评价'
  price: string
}

/** The small entries under a line: only the buyer's, and none for service orders. */
export function lineEntries(order: Order, line: OrderLine, role: OrderRole): LineEntries {
  // Worked out before the role is looked at, because both returns carry it: every viewer sees the
  // price. Lines of type 6 and prices not above zero show none.
  const price = !isCode(line.types, 6) && above(line.price) ? twoDecimals(line.price) : ''
  if (role !== 'buyer' || isCode(order.types, 39, 44)) return { store: '', orderReturn: '', review: '', price }
  // The nickname wins; an empty one falls through to the username. The name is shown only when the
  // line's mid is above zero.
  const owner = String(line.m_nickname || line.m_username || '')
  // A line that cannot be reviewed gives an empty text, not 已评价. Only a reviewable one is split by
  // is_review: 0 gives 待评价, anything else 已评价.
  const reviewable = order.status === '已完成' && isCode(line.status, 0) && isCode(line.types, 0, 1, 10, 11, 35, 38)
  return {
    store: above(line.mid) && owner ? owner : '',
    orderReturn: String(line.order_return ?? ''),
    review: reviewable ? (isCode(line.is_review, 0) ? '待评价' : '已评价') : '',
    price,
  }
}

/** The amounts row of the card, the first set that applies. */
export function amountsOf(order: Order): AmountLine[] {
  // An empty list when there are no points, so spreading it adds nothing. Presale and cancelled
  // orders return before the points are added, except that rider orders always take them along.
  const points = above(order.score_rob) ? [{ caption: '', value: String(order.score_rob), points: true }] : []
  // Stands before the test for 已取消, so a cancelled rider order still shows its total.
  if (isRiderOrder(order)) return [{ caption: '合计', value: twoDecimals(order.money) }, ...points]
  if (isCode(order.types, 6)) {
    // With a deposit recorded, down_pay is the deposit and money the balance. Without one, money
    // itself is shown as the deposit, and only in the state 已付定金.
    if (above(order.down_pay))
      return [
        { caption: '定金实付款', value: twoDecimals(order.down_pay) },
        { caption: '尾款实付款', value: twoDecimals(order.money) },
      ]
    return order.status === '已付定金' ? [{ caption: '定金实付款', value: twoDecimals(order.money) }] : []
  }
  if (order.status === '已取消') return []
  const out: AmountLine[] = []
  if (above(order.sum_price)) out.push({ caption: '总价', value: twoDecimals(order.sum_price) })
  // Type 37 takes its figure from phaseMoney and shows the line even when money is zero; the other
  // types need money above zero.
  if (isCode(order.types, 37)) out.push({ caption: '实付款', value: phaseMoney(order) })
  else if (above(order.money)) out.push({ caption: '实付款', value: twoDecimals(order.money) })
  return [...out, ...points]
}

/** The time line of a rider-delivered order, by its shown status and the viewer. */
export function riderTimeLine(order: Order, role: OrderRole): { caption: string; time: number } | null {
  const shown = statusCn(order)
  if (shown === '待接单') return { caption: '下单时间 ', time: orderNumber(order.created_time) }
  if (shown === '配送中' && above(order.mail_time)) {
    // The rider sees a deadline, the others the moment of acceptance. A mail_time of 1700000000
    // with a rider_overtime of 30 gives the rider 1700000000 + 60 × 30 = 1700001800.
    return role === 'rider'
      ? { caption: '预计送达时间 ', time: orderNumber(order.mail_time) + 60 * num(order.rider_overtime) }
      : { caption: '接单时间 ', time: orderNumber(order.mail_time) }
  }
  // Also reached by an order shown as 配送中 whose mail_time is not set; without a completion time it
  // ends in null.
  if (above(order.complete_time)) return { caption: '送达时间 ', time: orderNumber(order.complete_time) }
  return null
}

/**
 * The detail and storeOrder paths are also compared with the host's own path, so a changed
 * spelling alters the link rules as well as the target.
 */
export const ORDER_ROUTES = {
  detail: '/pages/order/orderdetail/orderdetail',
  orderList: '/pages/order/orderlist/orderlist',
  storeOrder: '/pages/order/storeorder/storeorder',
  serviceDetail: '/pages/sub/receiving/receiving_detail',
  serviceCancel: '/pages/sub/receiving/receiving_cancel',
  errandCancel: '/pages/sub/errand/errand_cancel',
  delivery: '/pages/supplier/delivery/delivery',
  payment: '/pages/pay/payment/payment',
  mail: '/pages/order/ordermail/ordermail',
  jhMail: '/pages/order/ordermail/jh_ordermail',
  orderReturn: '/pages/order/orderreturn/orderreturn',
  review: '/pages/order/orderReview/orderReview',
  grouping: '/pages/shop/activity_grouping/activity_grouping',
  product: '/pages/shop/shopdetail/shopdetail',
  market: '/pages/sub/market/market_detail',
  lesson: '/pages/lesson/lessoninfo/lessoninfo',
  customerService: '/pages/chat/customer_service/customer_service',
} as const

/**
 * Values are encoded, keys are not, and null or undefined leaves an empty value: an id of 5 with a
 * null mid gives "?id=5&mid=".
 */
const q = (path: string, query: Record<string, unknown>) =>
  path +
  '?' +
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')

/** Where a tap on the card's header leads; null: nowhere. */
export function detailLink(order: Order, role: OrderRole, at: { hostPath: string; isAllowJump: boolean; userId: unknown }): string | null {
  // The detail page must not link to itself, and a host that stops jumps closes the header for
  // every role.
  if (at.hostPath === ORDER_ROUTES.detail || !at.isAllowJump) return null
  if (role === 'lifting') return q(ORDER_ROUTES.detail, { id: order.id, type: 'lifting' })
  if (role === 'store') return null
  if (role === 'supplier') return q(ORDER_ROUTES.detail, { id: order.id, sub: 'supplier' })
  // A rider opens only an order assigned to them. The viewer's id must be filled before the two
  // are compared as numbers, so a viewer without an id never matches.
  if (role === 'rider') return filledAsString(at.userId) && orderNumber(at.userId) === orderNumber(order.rider_uid) ? q(ORDER_ROUTES.detail, { id: order.id, sub: 'rider' }) : null
  if (isCode(order.types, 39, 44)) return isCode(order.is_pay, 1) ? q(ORDER_ROUTES.serviceDetail, { id: order.id }) : null
  return q(ORDER_ROUTES.detail, { id: order.id })
}

/** Where a line's picture or title (and "再次购买" with the first line) leads; null: nowhere. */
export function productLink(order: Order, line: OrderLine | undefined, at: { hostPath: string; userId: unknown }): string | null {
  if (!line || isCode(order.types, 45, 80, 66, 38)) return null
  if (isCode(order.types, 77)) return q(ORDER_ROUTES.market, { id: line.pid })
  if (isCode(order.types, 15)) return q(ORDER_ROUTES.lesson, { id: line.pid })
  // On the store order page the product opens under the viewer's own id, not under the line's mid,
  // so this must come before the general rule.
  if (at.hostPath === ORDER_ROUTES.storeOrder) return q(ORDER_ROUTES.product, { id: line.pid, mid: at.userId })
  const hasProduct = filledAsString(line.pid) && !isCode(line.pid, 0)
  // A mid of 0 counts as none: pid 12 with mid 3 gives "id=12&mid=3", pid 12 with mid 0 only
  // "id=12".
  if (hasProduct && filledAsString(line.mid) && !isCode(line.mid, 0)) return q(ORDER_ROUTES.product, { id: line.pid, mid: line.mid })
  if (hasProduct) return q(ORDER_ROUTES.product, { id: line.pid })
  return null
}

export const withQuery = q
