// Sponsorship ads beyond the catalogue (which the sports area answers): one product's detail, the
// ad order a save makes (in the one order store), and the member's ad orders.
import { trimmedText } from '../../src/api/values'
import { createOrder, ordersOf, type Rec } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { adById, fixtureById, gameRows } from './sports'

const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback
}

/** Ad orders sit in the one order store under their own kind. */
const AD_ORDER = 22

/** The member's ad orders, newest first, as the list answers them. */
export function adOrdersOf(uid: string): Rec[] {
  return ordersOf(uid)
    .filter((o) => o.types === AD_ORDER)
    .map((o) => ({ ...o.ad, order_id: String(o.id), price: o.sum_price, is_pay: o.is_pay, is_set: 0, created_time: String(o.created_time) }))
}

function member(req: SandboxRequest): string | undefined {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : undefined
}

/**
 * The event and fixture titles an ad order lists, from the ids the save names (`ss_id`, `sc_id`):
 * the app sends no titles. A fixture named without its event brings the event it belongs to.
 */
function placement(body: Fields): { ss_cn: string; sc_cn: string } {
  const fixture = trimmedText(body.sc_id) ? fixtureById(body.sc_id) : undefined
  const eventId = trimmedText(body.ss_id) || trimmedText(fixture?.game_id)
  const event = eventId && eventId !== '0' ? gameRows({}).find((g) => g.id === eventId) : undefined
  return { ss_cn: trimmedText(event?.title), sc_cn: trimmedText(fixture?.title) }
}

/** An order as the ad-mode product page or the ad detail page saves it. */
function save(req: SandboxRequest): unknown {
  const uid = member(req)
  if (!uid) return fail(603, '请先登录')
  const body: Fields = req.body
  const ad = adById(body.id)
  if (!ad) return fail(500, '广告不存在')
  const sku = Array.isArray(ad.sku_json) ? ad.sku_json.find((s: Rec) => s.id === trimmedText(body.sku_id)) : undefined
  const number = positive(body.number, 1)
  const price = String(sku?.price ?? ad.price ?? '0')
  // The order is for every piece of the form, not one.
  const sum = (Number(price) * number).toFixed(2)
  const order = createOrder(uid, {
    types: AD_ORDER,
    sum_price: sum,
    money: sum,
    product: [{ id: ad.id, title: ad.title, piclink: ad.piclink, price, number }],
    ad: { cate_cn: ad.title, ...placement(body), sku_cn: sku?.title ?? '', number, remark: trimmedText(body.remark) },
  })
  return ok(String(order.id))
}

export const adRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/home_notice/cate_info',
    handler: (req) => {
      const ad = adById(req.body.id)
      return ad ? ok(ad) : fail(500, '广告不存在')
    },
  },
  { api: 'v1', path: '/mobile/home_notice/save', handler: save },
  {
    api: 'v1',
    path: '/mobile/home_notice/my_lists',
    handler: (req) => {
      const uid = member(req)
      if (!uid) return fail(603, '请先登录')
      const size = positive(req.body.page_size, 10)
      const page = positive(req.body.page, 1)
      return ok(structuredClone(adOrdersOf(uid).slice((page - 1) * size, page * size)))
    },
  },
]
