// Errands: the buy categories, the price of a send, fetch or buy errand, saving it as an order of
// kind 55 in the one order store (where the member's errand list and the riders' pool read it) and
// the buyer's cancellation. Every price is worked out here from the member's own addresses; the
// form's figures are never taken.
import { num, trimmedText } from '../../src/api/values'
import { createOrder, orderById, setOrderState, type Member, type Order, type Rec } from '../state'
import { moveBalance, orderNote } from '../ledger'
import { fail, ok, type Route } from '../types'
import { addressOf, type SavedAddress } from './address'
import { addConfigGroup, addSettings } from './config'
import { withSignedIn } from './user'

/**
 * Amounts are added as whole cents because fractions of a yuan drift in floating point: 0.29 * 100
 * gives 28.999999999999996, which rounds back to 29. The function below turns 1300 into "13.00".
 */
const cents = (v: unknown) => Math.round(num(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Seconds, the unit of run_time, not the milliseconds Date works in.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * The entries are joined with "@" for the app's settings, so none may contain that character.
 */
export const RUN_CLASSES = ['文件', '数码', '生鲜', '鲜花', '蛋糕', '其他']
/**
 * Kept as text because a tip is compared with the trimmed input as a string: "5" is accepted,
 * "5.0" is not.
 */
export const TIPS = ['2', '5', '10', '20']
/** The declared value insured for a fee of 1 yuan. */
export const INSURED_VALUE = '3000'
export const CANCEL_REASONS = ['不想要了', '信息填写错误', '骑手接单太慢', '其他原因']

// Both registrations happen when the module loads, so the settings exist only once something has
// imported it.
addConfigGroup('run', { run_class: RUN_CLASSES.join('@'), add_money: TIPS.join('@'), run_bao_money: INSURED_VALUE })
addSettings({ cancel_remark: CANCEL_REASONS.join('@'), run_remarks: '' })

/**
 * The list route answers a structuredClone of this, so changing an answer cannot alter the shared
 * list. The suggestions in remark are separated by "@".
 */
const BUY_CATES = [
  { id: 1, title: '买水果', piclink: 'feeds/product_01.jpg', remark: '苹果@香蕉@西瓜' },
  { id: 2, title: '买药品', piclink: 'feeds/product_02.jpg', remark: '感冒药@创可贴' },
  { id: 3, title: '买饮料', piclink: 'feeds/product_03.jpg', remark: '运动饮料@矿泉水@咖啡' },
  { id: 4, title: '买早餐', piclink: 'feeds/product_04.jpg', remark: '' },
  { id: 5, title: '买装备', piclink: 'feeds/product_05.jpg', remark: '羽毛球@护腕' },
]

// ---- the price ----

const BASE = 800
/** Within this many km the base fee covers the distance; every started km beyond costs PER_KM. */
const FREE_KM = 3
/**
 * This and the fees below are in cents, like BASE.
 */
const PER_KM = 200
const FREE_KG = 5
const PER_KG = 200
/** A buy errand without a purchase point is bought within this many km. */
const NEARBY_KM = 3
const NIGHT_FEE = 300
/**
 * A flat fee, charged once when run_value holds any text, whatever the amount.
 */
const INSURE_FEE = 100

/**
 * Empty text, zero, negative numbers and text that is no number all count as an unknown
 * coordinate.
 */
const coordinate = (v: unknown) => (trimmedText(v) !== '' && Number(v) > 0 ? Number(v) : null)

/**
 * Haversine distance in km, or null as soon as one coordinate is unknown. The callers treat null
 * differently: a send or fetch errand passes it on and pays no distance fee, a buy errand puts
 * NEARBY_KM in its place.
 */
function km(aLat: unknown, aLng: unknown, bLat: unknown, bLng: unknown): number | null {
  const [la1, lo1, la2, lo2] = [aLat, aLng, bLat, bLng].map(coordinate)
  if (la1 === null || lo1 === null || la2 === null || lo2 === null) return null
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(la2 - la1) / 2) ** 2 + Math.cos(rad(la1)) * Math.cos(rad(la2)) * Math.sin(rad(lo2 - lo1) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6378.137
}

function quote(distanceKm: number | null, body: Rec): Rec {
  // Started km count in full: 5.65 km is 2.65 over, so 3 are charged, while exactly 3 km or an
  // unknown distance gives 0.
  const over = Math.max(0, Math.ceil((distanceKm ?? 0) - FREE_KM))
  // Missing, zero or unreadable weights become 1 and the upper end is capped, so 60 kg is priced
  // as 50.
  const weight = Math.min(50, Math.max(1, Number(body.run_weight) || 1))
  // The hour is in the server's local time zone. Without a usable run_time the present moment
  // decides about the night fee.
  const hour = new Date((Number(body.run_time) || now()) * 1000).getHours()
  // Every entry joins the sum and the answer automatically. Saving, however, copies the parts by a
  // list of names, so a new fee must be added there too.
  const parts = {
    run_distribution: BASE,
    run_distance_price: over * PER_KM,
    run_weight_price: Math.max(0, Math.ceil(weight - FREE_KG)) * PER_KG,
    run_time_price: hour >= 22 || hour < 6 ? NIGHT_FEE : 0,
    run_bao_price: trimmedText(body.run_value) ? INSURE_FEE : 0,
    add_money: TIPS.includes(trimmedText(body.add_money)) ? cents(body.add_money) : 0,
  }
  // Added up in cents before formatting; adding the formatted texts would join strings.
  const sum = Object.values(parts).reduce((a, b) => a + b, 0)
  return { ...Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, yuan(v)])), sum_money: yuan(sum) }
}

/**
 * Callers tell the two shapes apart by the presence of refuse. Only send and fetch errands have an
 * end.
 */
type Priced = { refuse: string } | { quote: Rec; start: SavedAddress; end?: SavedAddress }

function priceRun(m: Member, body: Rec): Priced {
  // The lookup takes the member's uid along with the id, so another member's address is refused
  // like a missing one.
  const start = addressOf(m.record.uid, body.address_id)
  if (!start) return { refuse: '请选择取货地址' }
  const end = addressOf(m.record.uid, body.address_id2)
  if (!end) return { refuse: '请选择收货地址' }
  // An empty tip passes. An unlisted one has to be stopped here, since quote would silently price
  // it as 0.
  if (trimmedText(body.add_money) && !TIPS.includes(trimmedText(body.add_money))) return { refuse: '小费金额不正确' }
  return { quote: quote(km(start.latitude, start.longitude, end.latitude, end.longitude), body), start, end }
}

/**
 * The only saved address is where the goods are delivered, and it is returned as start. The
 * distance runs from there to the purchase point in the body.
 */
function priceBuy(m: Member, body: Rec): Priced {
  const start = addressOf(m.record.uid, body.address_id)
  if (!start) return { refuse: '请选择收货地点' }
  if (trimmedText(body.add_money) && !TIPS.includes(trimmedText(body.add_money))) return { refuse: '小费金额不正确' }
  const distance = km(start.latitude, start.longitude, body.mail_latitude3, body.mail_longitude3) ?? NEARBY_KM
  // Weight and declared value are overwritten, so stray values in the body cannot add those two
  // fees to a buy errand.
  return { quote: quote(distance, { ...body, run_weight: 1, run_value: '' }), start }
}

// ---- saving ----

const code = () => String(Math.floor(100000 + Math.random() * 900000))

/**
 * With an empty suffix the keys read mail_name, with "2" they read mail_name2. The values are
 * copied into the order as text, not linked to the saved address.
 */
const mailOf = (a: SavedAddress, suffix: '' | '2'): Rec =>
  Object.fromEntries(
    (['name', 'tel', 'province', 'city', 'area', 'town', 'address', 'latitude', 'longitude'] as const).map((k) => [`mail_${k}${suffix}`, trimmedText((a as Rec)[k])]),
  )

/**
 * Stored just as sent for a buy errand and blanked for the other kinds.
 */
const PURCHASE_KEYS = ['mail_longitude3', 'mail_latitude3', 'mail_province3', 'mail_city3', 'mail_area3', 'mail_town3', 'mail_address3']

/**
 * Prices the errand again with the same functions as the price routes, so the saved sum follows
 * the same rules as the quote. Pricing runs first, and an address or tip refusal therefore
 * precedes the checks on type, request and pictures.
 */
function save(m: Member, body: Rec, kind: 'run' | 'buy') {
  const priced = kind === 'run' ? priceRun(m, body) : priceBuy(m, body)
  if ('refuse' in priced) return fail(500, priced.refuse)
  const types = Number(trimmedText(body.run_types))
  // The kind is fixed by the route, and the body's type must agree: 1 or 2 for a run, 3 for a buy.
  // Empty text becomes 0 and is refused.
  if (kind === 'run' ? types !== 1 && types !== 2 : types !== 3) return fail(500, '跑腿类型不正确')
  if (kind === 'buy' && !trimmedText(body.run_remarks)) return fail(500, '请输入要买的商品')
  let pictures: unknown = []
  if (kind === 'buy') {
    // Empty text is read as no pictures; malformed JSON throws and becomes a refusal instead of a
    // server error.
    try {
      pictures = JSON.parse(trimmedText(body.run_img) || '[]')
    } catch {
      return fail(500, '图片格式不正确')
    }
    // JSON.parse also accepts objects, numbers and null, so the result must be proved a list of at
    // most three strings.
    if (!Array.isArray(pictures) || pictures.length > 3 || pictures.some((p) => typeof p !== 'string')) return fail(500, '图片格式不正确')
  }
  const checked = trimmedText(body.run_is_check) === '1'
  const sum = priced.quote.sum_money
  const fields: Rec = {
    types: 55,
    sid: 0,
    sid_cn: '跑腿',
    sum_price: sum,
    money: sum,
    product: [],
    run_types: types,
    run_class: kind === 'run' ? trimmedText(body.run_class) : '',
    run_weight: kind === 'run' ? trimmedText(body.run_weight) || '1' : '',
    run_value: kind === 'run' ? trimmedText(body.run_value) : '',
    run_predict_money: kind === 'buy' ? trimmedText(body.run_predict_money) : '',
    run_remarks: trimmedText(body.run_remarks),
    run_is_check: trimmedText(body.run_is_check),
    run_time: Number(trimmedText(body.run_time)) || now(),
    run_img: JSON.stringify(pictures),
    ...mailOf(priced.start, ''),
    ...(priced.end ? mailOf(priced.end, '2') : {}),
    ...Object.fromEntries(PURCHASE_KEYS.map((k) => [k, kind === 'buy' ? trimmedText(body[k]) : ''])),
    ...Object.fromEntries(['run_distribution', 'run_distance_price', 'run_weight_price', 'run_time_price', 'run_bao_price', 'add_money'].map((k) => [k, priced.quote[k]])),
    // The codes the buyer reads on the order pages; riders type them and never receive them.
    receive_code: checked && kind === 'run' ? code() : '',
    rider_code: checked ? code() : '',
    rider_upload_img: '',
  }
  // The cast hides the literal from the type checker: a required field dropped above would not be
  // reported here.
  const order = createOrder(m.record.uid, fields as Partial<Order> & { types: number; sum_price: string; product: Rec[] })
  return ok(order.id, '下单成功')
}

// ---- cancelling ----

/** The buyer cancels an errand no rider has taken; a paid one goes back to the balance. */
function cancel(m: Member, body: Rec) {
  const o = orderById(trimmedText(body.id))
  // A missing order, another member's and one that is no errand share one answer.
  if (!o || o.uid !== m.record.uid || Number(o.types) !== 55) return fail(500, '订单不存在')
  // Besides taken errands this stops a second cancellation, so a refund cannot be booked twice.
  if (o.status !== '未支付' && o.status !== '待领单') return fail(500, '骑手已接单，无法取消')
  // Only a paid errand moves money. The stored amount is text, and passing it through cents gives
  // a number with at most two decimals.
  if (o.is_pay) moveBalance(m, 'money', cents(o.money ?? o.sum_price) / 100, { style: '退款', case: '5', remark: '跑腿订单取消', oid: o.oid, order: orderNote(o) })
  setOrderState(o, 'cancelled')
  o.cancel_remark = trimmedText(body.cancel_remark)
  return ok(true, '取消成功')
}

/**
 * Answers the quote alone, without the address records found on the way. Inside save a local
 * variable of the same name hides this function.
 */
const priced = (run: (m: Member, body: Rec) => Priced) =>
  withSignedIn((m, req) => {
    const r = run(m, req.body)
    return 'refuse' in r ? fail(500, r.refuse) : ok(r.quote)
  })

export const errandRoutes: Route[] = [
  { api: 'v1', path: '/mobile/run_cate/lists', handler: () => ok(structuredClone(BUY_CATES)) },
  { api: 'v1', path: '/mobile/run/price', handler: priced(priceRun) },
  { api: 'v1', path: '/mobile/run/price2', handler: priced(priceBuy) },
  { api: 'v1', path: '/mobile/run/save', handler: withSignedIn((m, req) => save(m, req.body, 'run')) },
  { api: 'v1', path: '/mobile/run/save2', handler: withSignedIn((m, req) => save(m, req.body, 'buy')) },
  { api: 'v1', path: '/mobile/run/close_order', handler: withSignedIn((m, req) => cancel(m, req.body)) },
]
