// The product page around the product record: a record's page extras by product (kinds, member
// prices, spec pictures, a sale running and one pending, coupons, the merchant, a review, HTML
// details, the member's collect state), the grouping list of a grouping product, and the browse
// record of a shared product with its view-time heartbeat (answered 1, 1, then 0), and the
// product's share code: its stored path, and the picture served there.
import QRCode from 'qrcode'
import { trimmedText } from '../../src/api/values'
import config from '../fixtures/config.json'
import detail from '../fixtures/product.json'
import member from '../fixtures/member.json'
import { slice, type Rec } from '../state'
import { reader } from '../records'
import { bytes, fail, ok, reply, type Route, type SandboxRequest } from '../types'
import { hasCollected } from './member'
import { identifyRequest } from './user'
import { reviewsOf, shopCard } from './shop'

const HEARTBEATS_KEPT = 2

const world = slice(() => ({ records: new Map<number, number>(), next: 1 }))
const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** The product record with the page's extras of its product and the asker's collect state. */
export function withPageExtras(record: Rec, req: SandboxRequest): Rec {
  const extra = structuredClone((detail.details as Record<string, Rec>)[trimmedText(record.id)] ?? {})
  const { rating_member: rates, spec_pictures: pictures, coupon_offers: spends, ...fields } = extra
  const out: Rec = { ...record, ...fields }
  // The coupons on offer are the member area's offers, each with the spend it needs here.
  if (spends) {
    out.is_coupon = 1
    out.coupon = member.offers.filter((o) => trimmedText(o.id) in spends).map((o) => ({ ...o, cdn_xfm: spends[trimmedText(o.id)] }))
  }
  if (rates && Array.isArray(out.sku_json))
    out.sku_json = out.sku_json.map((r: Rec) => ({ ...r, rating_json: Object.fromEntries(Object.entries(rates).map(([k, f]) => [k, { price: (Number(r.price) * Number(f)).toFixed(2) }])) }))
  if (pictures && Array.isArray(out.attr))
    out.attr = out.attr.map((g: Rec) => ({ ...g, info: g.info.map((v: Rec) => (pictures[trimmedText(v.sku_id)] ? { ...v, piclink: '/api/' + pictures[trimmedText(v.sku_id)] } : v)) }))
  // The gallery the page builds: a product without pictures of its own shows its list picture.
  if (!Array.isArray(out.img_json) && !trimmedText(out.img) && trimmedText(out.piclink)) out.img_json = [{ piclink: out.piclink }]
  // The shop block reads the shop as its own page shows it.
  const card = shopCard(out.sid)
  if (card) out.shop = card
  // Members' reviews reach the product's teaser: the newest of them, counted with the seeded ones.
  const reviews = reviewsOf(record.id)
  if (reviews.length) {
    const [latest] = reviews
    out.talk_num = reviews.length
    if (latest.uid) out.one_talk = { uid: latest.uid, nickname: latest.nickname, avatar: latest.avatar, content: latest.content, created_time: latest.created_time ?? 0 }
  }
  const uid = uidOf(req)
  out.collect = uid ? hasCollected(uid, 'product', record.id) : false
  return out
}

const SHARE_CODES = '/qr/product/'
/** Every product the product page serves has a share code. */
const isProduct = (id: string) => reader('servedProduct')(id) !== null

/** The share code's picture: a QR of the product page on the shop's mobile site (a micro-shop's owner named). */
async function shareCodePicture(req: SandboxRequest) {
  const m = /^(\d+)(?:-(\d+))?\.png$/.exec(req.path.slice(SHARE_CODES.length))
  if (!m || !isProduct(m[1])) return reply('not found', 404, true)
  const link = `${config.shop.wx_mobile_web}/pages/shop/shopdetail/shopdetail?id=${m[1]}${m[2] ? `&mid=${m[2]}` : ''}`
  return bytes(await QRCode.toBuffer(link, { type: 'png', margin: 1, width: 240 }), 'image/png')
}

export const productRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/qr/product',
    handler: (req) => {
      const id = trimmedText(req.body.id)
      if (!isProduct(id)) return fail(500, '商品不存在', '商品不存在')
      const mid = trimmedText(req.body.mid)
      return ok({ wy_ewm: `${SHARE_CODES.slice(1)}${id}${/^\d+$/.test(mid) ? `-${mid}` : ''}.png` })
    },
  },
  { api: 'v1', method: 'GET', path: SHARE_CODES + '*', handler: shareCodePicture },
  {
    api: 'v1',
    path: '/mobile/browse_records/index',
    handler: (req) => {
      if (!uidOf(req)) return fail(603, '请先登录')
      if (!trimmedText(req.body.pid)) return ok('')
      const w = world.get()
      const id = w.next++
      w.records.set(id, 0)
      return ok(id)
    },
  },
  {
    api: 'v1',
    path: '/mobile/browse_records/view_time',
    handler: (req) => {
      const w = world.get()
      const id = Number(req.body.id)
      const beats = w.records.get(id)
      if (beats === undefined) return ok(0)
      w.records.set(id, beats + 1)
      return ok(beats < HEARTBEATS_KEPT ? 1 : 0)
    },
  },
]
