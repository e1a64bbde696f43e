// Sponsorship ads beyond the catalogue (which the sports area answers): one product's detail, the
// ad order a save makes, and the member's ad orders. Orders are kept per member until a reset.
import { slice } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { adById } from './sports'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback
}

const orders = slice(() => ({ next: 9001, byUid: new Map<string, Rec[]>() }))

/** Ad orders a member has placed, newest first. */
export const adOrdersOf = (uid: string): Rec[] => orders.get().byUid.get(uid) ?? []

function member(req: SandboxRequest): string | undefined {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : undefined
}

/** An order as the ad-mode product page or the ad detail page saves it. */
function save(req: SandboxRequest): unknown {
  const uid = member(req)
  if (!uid) return fail(603, '请先登录')
  const body: Fields = req.body
  const ad = adById(body.id)
  if (!ad) return fail(500, '广告不存在')
  const sku = Array.isArray(ad.sku_json) ? ad.sku_json.find((s: Rec) => s.id === text(body.sku_id)) : undefined
  const number = positive(body.number, 1)
  const state = orders.get()
  const order: Rec = {
    id: String(state.next),
    order_id: String(state.next),
    cate_cn: ad.title,
    ss_cn: text(body.ss_cn),
    sc_cn: text(body.sc_title ?? body.sc_cn),
    sku_cn: sku?.title ?? '',
    price: sku?.price ?? ad.price,
    number,
    remark: text(body.remark),
    is_pay: 0,
    is_set: 0,
    created_time: String(Math.round(Date.now() / 1000)),
  }
  state.next += 1
  state.byUid.set(uid, [order, ...adOrdersOf(uid)])
  return ok(order.order_id)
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
