// The chat's buyer order card: totals by order kind, the buttons by state; its moves are the
// order card's own.
import { ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import { cancelOrderRefund } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { filled, num } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { copyData } from '@/common/copyData'
import { useOrderActions } from '@/components/common/order_actions/useOrderActions'
import { twoDecimals } from '@/common/money'

export const ORDER_PAGES = {
  detail: '/pages/order/orderdetail/orderdetail',
  product: '/pages/shop/shopdetail/shopdetail',
  orderReturn: '/pages/order/orderreturn/orderreturn',
  review: '/pages/order/orderReview/orderReview',
  payment: '/pages/pay/payment/payment',
  mail: '/pages/order/ordermail/ordermail',
  grouping: '/pages/shop/activity_grouping/activity_grouping',
} as const

/**
 * Ids and numbers can come as 0 or "0" to mean none, so both count as absent.
 */
const filledNotZero = (v: unknown) => filled(v) && v !== 0 && v !== '0'

/** What a contract order (kind 37) has paid by its state. */
export function phaseSum(order: Rec): number {
  // The state gives how many phases are paid, and any state not listed counts as none. With phases
  // of 10, 20 and 30, 已付二期款 takes the first two and gives 30.
  const phases = [1, 2, 3, 4].map((n) => num(order[`contract_phase${n}`]))
  const upTo = ({ 已付一期款: 1, 已付二期款: 2, 已付三期款: 3, 已支付: 4, 已完成: 4 } as Record<string, number>)[String(order.status)] ?? 0
  return phases.slice(0, upTo).reduce((a, b) => a + b, 0)
}

export function totalsOf(order: Rec): string[] {
  const types = Number(order.types)
  if (types === 6) {
    // With a down_pay, money is the balance. Without one, in state 已付定金, money is itself the
    // deposit. Other presale states show no totals.
    if (Number(order.down_pay) > 0) return [`定金实付款￥${twoDecimals(order.down_pay)}`, `尾款实付款￥${twoDecimals(order.money)}`]
    if (order.status === '已付定金') return [`定金实付款￥${twoDecimals(order.money)}`]
    return []
  }
  return [`总价￥${twoDecimals(order.sum_price)}`, `实付款￥${twoDecimals(types === 37 ? phaseSum(order) : order.money)}`]
}

export type OrderButton = 'cancel' | 'pay' | 'payDetail' | 'phase2' | 'phase3' | 'phaseEnd' | 'waiting' | 'mail' | 'receipt' | 'rebuy' | 'returning' | 'group' | 'presalePay' | 'presaleCancel'

/**
 * The conditions are tested independently and the order of the calls is the order of the buttons.
 * An unpaid order of kind 0 gets both cancel and pay; a shipped one with a mail_oid gets mail and
 * receipt.
 */
export function buttonsOf(order: Rec): { key: OrderButton; text: string }[] {
  const s = String(order.status ?? '')
  const t = Number(order.types)
  const first = order.product?.[0]
  const out: { key: OrderButton; text: string }[] = []
  const add = (ok: boolean, key: OrderButton, text: string) => ok && out.push({ key, text })
  add(s === '未支付' && t !== 18 && t !== 37, 'cancel', '取消支付')
  add(s === '未支付' && t !== 18 && t !== 37, 'pay', '去支付')
  // Same words as the plain pay button but a key of its own, because tap sends a contract order to
  // its detail page and not to payment.
  add(s === '未支付' && t === 37, 'payDetail', '去支付')
  add(s === '已付一期款', 'phase2', '支付二期款')
  add(s === '已付二期款', 'phase3', '支付三期款')
  add(s === '已付三期款', 'phaseEnd', '支付尾款')
  add(s === '已支付' && t !== 37, 'waiting', '待发货')
  add((s === '已发货' || s === '已完成') && filledNotZero(order.mail_oid), 'mail', '查看物流')
  add(s === '已发货' && t !== 34, 'receipt', '确认收货')
  // Kind 34 confirms receipt while still in state 已支付. The line above leaves this kind out, so the
  // button cannot appear twice. A missing is_return becomes NaN and does not pass as 0.
  add(s === '已支付' && t === 34 && [4, 5].includes(Number(order.jh_status)) && Number(order.is_return) === 0, 'receipt', '确认收货')
  add(t !== 17 && t !== 37 && s === '已完成' && filledNotZero(first?.pid), 'rebuy', '再次购买')
  add(Number(order.is_return) === 1, 'returning', '退货中')
  if (t === 4 && filledNotZero(order.groups?.id)) {
    const g = Number(order.groups.status)
    out.push({ key: 'group', text: g === 0 ? '拼团进行中' : g === 1 ? '拼团已完成' : '拼团已结束' })
  }
  add(s === '已付定金' && t === 6, 'presalePay', '支付尾款')
  add(s === '已付定金' && t === 6, 'presaleCancel', '取消预售')
  return out
}

/** A line's small items: kind label, after-sale link, return cancel, review state. */
export function lineTags(order: Rec, line: Rec) {
  // A missing status becomes NaN, which matches none of the tests below, so such a line shows
  // neither a return cancel nor a review state.
  const status = Number(line.status)
  return {
    kind: String(line.types_cn ?? ''),
    orderReturn: String(line.order_return ?? ''),
    cancelReturn: [1, 2, 3, 6].includes(status),
    review: order.status === '已完成' && status === 0 && [0, 1, 35].includes(Number(order.types)) ? (Number(line.is_review) === 0 ? '待评价' : '已评价') : '',
    price: Number(line.types) !== 6 && Number(line.price) > 0 ? `￥${twoDecimals(line.price)}` : '',
  }
}

export function useOrderItem(props: { info: Rec; isAllowJump: boolean }, emit: { delete: () => void; init: (order: Rec) => void }) {
  const now = ref(Date.now())
  // Every page move of the card passes through here, so isAllowJump false stops the buttons' moves
  // as well as the taps on the card.
  const go = (path: string, id: unknown) => {
    if (props.isAllowJump) void router.push({ path, query: { id: String(id ?? '') } })
  }
  const openDetail = () => {
    // The card may already stand on the detail page, and a push would stack the same page again.
    if (router.currentRoute()?.path === ORDER_PAGES.detail) return
    go(ORDER_PAGES.detail, props.info.id)
  }
  const later = (fn: () => void) => setTimeout(fn, 500)
  const ask = (content: string, confirmText: string) => showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' }).then((a) => a.confirm)

  // The order and the jump rule are passed as functions, so the shared moves read the current
  // props at the time of a tap.
  const moves = useOrderActions({
    order: () => props.info,
    isAllowJump: () => props.isAllowJump,
    onDelete: emit.delete,
    onInit: emit.init,
    onRunProof: () => undefined,
  })
  const cancelReturn = submitLock(async (line: Rec) => {
    if (!(await ask('是否确认取消退货?', '立即确认'))) return
    const res = (await cancelOrderRefund({ id: line.id })) as Rec
    if (!isOk(res)) return
    $t.toast('取消成功')
    // The lines are copied as well as the order, so the changes below do not reach the line
    // objects held by the props.
    const copy: Rec = copyData({ ...props.info, product: (props.info.product ?? []).map((l: Rec) => ({ ...l })) })
    const changed = copy.product.find((l: Rec) => l.id === line.id)
    // Status 0 is outside the states that offer a return cancel, so the line drops that link as
    // soon as the parent takes the copy.
    if (changed) Object.assign(changed, { status: 0, order_return: '申请退货' })
    // Takes the 退货中 button away, which buttonsOf adds when is_return is 1.
    copy.is_return = 0
    later(() => emit.init(copy))
  })
  // delivery_date is in seconds and now in milliseconds. now moves only on a presalePay tap, so
  // the answer does not change by itself as time passes. A date that is not a number gives false.
  const presaleDue = () => now.value > Number(props.info.delivery_date) * 1000
  // waiting and returning have no branch: they are drawn as buttons but only tell the state, and a
  // tap on them does nothing.
  function tap(key: OrderButton) {
    const id = props.info.id
    if (key === 'cancel') void moves.run('cancelPay')
    else if (key === 'pay') go(ORDER_PAGES.payment, id)
    else if (key === 'payDetail' || key === 'phase2' || key === 'phase3' || key === 'phaseEnd') go(ORDER_PAGES.detail, id)
    else if (key === 'mail') go(ORDER_PAGES.mail, id)
    else if (key === 'receipt') void moves.run('confirmReceipt')
    else if (key === 'rebuy') go(ORDER_PAGES.product, props.info.product?.[0]?.pid)
    else if (key === 'group') go(ORDER_PAGES.grouping, id)
    else if (key === 'presalePay') {
      now.value = Date.now()
      void moves.run('confirmPresalFinal')
    } else if (key === 'presaleCancel') void moves.run('cancelPresal')
  }

  return { go, openDetail, tap, cancelReturn, presaleDue }
}
