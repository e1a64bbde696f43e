// Orders: the lists by status and the detail read the one order store of the sandbox state; the
// buyer can cancel an unpaid order and confirm the receipt of a shipped one.
import { ordersOf, orderById, setOrderState, type Member, type Order } from '../state'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const withMember = withSignedIn

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** The buyer's own order; another member's order is as unknown as a missing one. */
const ownOrder = (m: Member, id: unknown): Order | undefined => {
  const o = orderById(id)
  return o && o.uid === m.record.uid ? o : undefined
}

/** The list filters: the tab's status text, the pay flag, an order number searched, the kind. */
function listed(m: Member, body: Rec): Order[] {
  const status = text(body.status)
  const isPay = text(body.is_pay)
  const oid = text(body.oid)
  const types = text(body.types)
  return ordersOf(m.record.uid).filter(
    (o) => (!status || o.status === status) && (!isPay || String(o.is_pay) === isPay) && (!oid || o.oid.includes(oid)) && (!types || String(o.types) === types),
  )
}

export const orderRoutes: Route[] = [
  { api: 'v1', path: '/mobile/order/lists', handler: withMember((m, req) => ok(structuredClone(paged(listed(m, req.body), req.body)))) },
  {
    api: 'v1',
    path: '/mobile/order/detail',
    handler: withMember((m, req) => {
      const o = ownOrder(m, req.body.id)
      return o ? ok(structuredClone(o)) : fail(500, '订单不存在')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/close_order',
    handler: withMember((m, req) => {
      const o = ownOrder(m, req.body.id)
      if (!o) return fail(500, '订单不存在')
      if (o.is_pay) return fail(500, '订单已支付，无法取消')
      setOrderState(o, 'cancelled')
      return ok(null, '取消成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/confirm',
    handler: withMember((m, req) => {
      const o = ownOrder(m, req.body.id)
      if (!o) return fail(500, '订单不存在')
      if (o.status !== '已发货') return fail(500, '订单未发货')
      setOrderState(o, 'received')
      return ok(null, '确认收货成功')
    }),
  },
]
