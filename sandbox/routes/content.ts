// Content services: the news categories and articles. Category 0 is the recommended one, served
// by its own endpoint from the recommended articles; the advertised articles make the big cards.
// The mall's news module reads the same articles. An article's likes (once per member) and
// comments are kept per run; its collect state is the member's news collection.
// Top-ups: each order goes into the one order store as kind 60 and is paid from the balance with
// the pay password (the other pay methods answer as the cashier's do).
// Offline activities: start times are set around the moment the sandbox starts, each sign-up is
// an order (kind 61) priced per attendee and paid at the cashier's endpoints; a free one is done
// at once and answers the order list's route. Forms keep each member's submissions; a form with
// a price answers an order (kind 62) to pay at the cashier.
// College and materials: the videos are the media area's clips (a missing one answers 404), the
// collections are the member's own lists, exams are scored against each question's right option.
import { num, trimmedText } from '../../src/api/values'
import fixture from '../fixtures/content.json'
import { payPasswordError } from '../passwords'
import { addSwitch, createOrder, memberByUid, memberOf, orderById, ordersOf, setOrderState, slice, type Member, type Order } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { moveBalance } from '../ledger'
import { PAY_METHODS } from './checkout'
import { addCollection, hasCollected } from './member'
import { shortClipUrl } from './media'
import { identifyRequest, withSignedIn } from './user'

type News = (typeof fixture.news)[number]

/** One page of rows when a page is asked, else every row (the mall's module asks no page). */
function pageOf<T>(rows: T[], body: Fields): T[] {
  // Without a page the caller gets the very array it passed in, not a copy. The callers here
  // either map the result into new rows or clone the list beforehand, and a new caller has to do
  // the same before answering stored rows.
  if (body.page === undefined) return rows
  // A missing, zero or unreadable size falls back to 10, and a negative one is raised to 1.
  const size = Math.max(1, Number(body.page_size) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  // Page 2 of size 10 slices from 10 up to 20, so it holds rows 10 to 19 counted from zero. A page
  // past the end is an empty list, not an error.
  return rows.slice((page - 1) * size, page * size)
}

/** A list row as the lists answer it: the article without its body. */
const row = ({ content: _content, ...rest }: News) => structuredClone(rest)

/**
 * The filters combine, and a blank one lets every article through. Category 0 counts as blank as
 * well. Filtering comes before paging, so page numbers count matching articles.
 */
function newsRows(body: Fields, from: News[]): { data: Record<string, unknown>[] } {
  const cate = trimmedText(body.cate_id)
  const title = trimmedText(body.title)
  const ad = trimmedText(body.is_ad) === '1'
  const rows = from.filter((n) => (!cate || cate === '0' || n.cate_id === cate) && (!title || n.title.includes(title)) && (!ad || n.is_ad === 1))
  return { data: pageOf(rows, body).map(row) }
}

/**
 * These maps hold just what members add during the run. The fixture's own like and comment figures
 * are combined with them when an answer is built, so the fixture stays unchanged.
 */
const newsWorld = slice(() => ({
  /** Members who liked each article, by article id. */
  likes: new Map<string, Set<string>>(),
  /** Comments written here, newest first, by article id. */
  comments: new Map<string, Record<string, unknown>[]>(),
}))

/**
 * Null stands for whoever is not identified as a user. Handlers that call this directly can
 * therefore serve guests, or refuse them with LOGGED_OUT.
 */
const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}
const articleOf = (id: unknown) => fixture.news.find((n) => String(n.id) === trimmedText(id))
/**
 * The set is stored on first use, so a member added to the returned set stays in it. Callers look
 * the article up first, which keeps unknown ids from leaving empty sets behind.
 */
const likersOf = (id: unknown) => {
  const likes = newsWorld.get().likes
  if (!likes.has(trimmedText(id))) likes.set(trimmedText(id), new Set())
  return likes.get(trimmedText(id))!
}
const NO_ARTICLE = () => fail(500, '资讯不存在', '资讯不存在')
/**
 * Code 603 sets a missing sign-in apart from the 500 that the other refusals here answer.
 */
const LOGGED_OUT = () => fail(603, '请先登录', '请先登录')

const SEEDED_COMMENTS = [
  { avatar: 'feeds/avatar_2.jpg', nickname: '球迷小王', username: '13800000010', content: '期待第二季！', created_time: 1766690000 },
  { avatar: '', nickname: '', username: '13800000011', content: '报名入口在哪里？', created_time: 1766680000 },
]

/**
 * The fixture's comment figure decides how many seeded comments follow the members' own, up to the
 * two that exist: a figure of 1 gives one, a figure of 5 gives two. The article's detail answers
 * this list's length as its count, so count and rows agree.
 */
function commentsOf(id: string): Record<string, unknown>[] {
  const article = articleOf(id)
  const seeded = article && article.comment > 0 ? SEEDED_COMMENTS.slice(0, article.comment) : []
  return [...(newsWorld.get().comments.get(id) ?? []), ...seeded]
}

export const LIFE_ORDER_TYPES = 60
type LifeKind = '话费' | '流量' | '油卡'
/**
 * The guard also narrows the type, so the price table is only indexed with a kind it has.
 */
const isLifeKind = (v: string): v is LifeKind => v === '话费' || v === '流量' || v === '油卡'
/** The pay methods a top-up takes: the balance, WeChat and Alipay in the app. */
const LIFE_PAY = PAY_METHODS.filter((p) => ['money', 'wechat_app', 'alipay_app'].includes(p.iden))
/**
 * Amounts are compared and multiplied as whole cents. 19.99 times 100 comes to 1998.9999999999998
 * in floating point, and rounding makes it 1999; yuan then turns that back into '19.99'.
 */
const cents = (v: unknown) => Math.round(num(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

function lifeOptions(body: Fields) {
  const kind = trimmedText(body.types)
  if (!isLifeKind(kind)) return fail(500, '请选择缴费类型', '请选择缴费类型')
  const offer = fixture.lifePay[kind]
  // Data packages depend on the carrier: none until a whole number is given.
  if (kind === '流量' && !/^1[3-9]\d{9}$/.test(trimmedText(body.tel))) return ok({ ar: [], help: '' })
  // The answer is a clone, so a change to it cannot reach the fixture that later requests read.
  return ok(structuredClone(offer))
}

/**
 * Creates the order and answers its id, which the pay-method list and lifePay then take as their
 * id. No money moves here.
 */
function lifeOrder(m: Member, body: Fields) {
  const kind = trimmedText(body.types)
  if (!isLifeKind(kind)) return fail(500, '请选择缴费类型', '请选择缴费类型')
  const tel = trimmedText(body.tel)
  if (!tel) return fail(500, kind === '油卡' ? '请输入油卡号' : '请输入手机号')
  // Each kind's prices differ, so the price names the denomination.
  const offer = (fixture.lifePay[kind].ar as Record<string, unknown>[]).find((o) => trimmedText(o.money) === trimmedText(body.money))
  if (!offer) return fail(500, '充值面额不存在', '充值面额不存在')
  // The amount is taken from the matched offer; the price in the body served only to pick that
  // offer. Both price fields hold the same two-decimal text.
  const money = yuan(cents(offer.money))
  const order = createOrder(m.record.uid, { types: LIFE_ORDER_TYPES, sum_price: money, money, product: [], life_types: kind, tel, game_money: trimmedText(body.game_money), card_id: trimmedText(body.card_id) })
  return ok(order.id)
}

/**
 * An unknown id, another member's order and an order of another kind all give null, so callers
 * answer the same "not found" for the three.
 */
function lifeOrderOf(m: Member, id: unknown) {
  const o = orderById(id)
  return o && o.uid === m.record.uid && o.types === LIFE_ORDER_TYPES ? o : null
}

/**
 * The app methods return their parameters before the password and balance checks; only the balance
 * method goes on to move money and mark the order paid.
 */
function lifePay(m: Member, body: Fields) {
  const o = lifeOrderOf(m, body.id)
  if (!o) return fail(500, '订单不存在', '订单不存在')
  // This stands ahead of every method, so an order already marked paid is not charged again.
  if (o.is_pay) return fail(500, '订单已支付', '订单已支付')
  const method = LIFE_PAY.find((p) => String(p.id) === trimmedText(body.pay_id))
  if (!method) return fail(500, '请选择支付方式', '请选择支付方式')
  // The order is left unpaid here, as in the Alipay branch: is_pay 0 tells the caller that nothing
  // has been settled yet.
  if (method.iden === 'wechat_app') return ok({ is_pay: 0, appid: 'wxsandbox000001', mch_id: '1900000109', prepay_id: `wx${o.oid}`, nonce_str: `n${o.id}`, timeStamp: String(Math.floor(Date.now() / 1000)), paySign: `sandbox-sign-${o.id}`, oid: o.oid })
  if (method.iden === 'alipay_app') return ok({ is_pay: 0, is_alipay_app: 1, data: `app_id=sandbox&out_trade_no=${o.oid}` })
  const refused = payPasswordError(m, body.password)
  if (refused) return fail(500, refused, refused)
  const due = cents(o.money)
  const have = cents(m.record.money)
  // A balance exactly equal to the price is enough.
  if (have < due) return fail(500, '余额不足', '余额不足')
  // Outgoing money is a negative amount: 5000 cents due moves -50. The move comes before the state
  // change, so if it threw, the order would still be unpaid.
  moveBalance(m, 'money', -due / 100, { style: '生活缴费', case: '2', remark: method.title, oid: o.oid })
  setOrderState(o, 'paid')
  // Kept on the order because lifeBill shows it as the payment method.
  o.pay_cn = method.title
  return ok({ is_pay: 1, id: o.id, oid: o.oid }, '支付成功')
}

/**
 * In a bill, types is the top-up kind such as 话费, whereas on the order types is the number 60.
 * Fields an unpaid order may lack get an empty text or 0.
 */
const lifeBill = (o: Record<string, any>) => ({
  created_time: o.created_time,
  types: o.life_types,
  money: o.money,
  game_money: o.game_money,
  oid: o.oid,
  is_pay: o.is_pay,
  pay: o.is_pay ? (o.pay_cn ?? '') : '',
  pay_time: o.pay_time ?? 0,
  reason: o.reason ?? '',
})

// ---- offline activities ----

export const ACTIVITY_ORDER_TYPES = 61
export const FORM_ORDER_TYPES = 62
const HOUR = 3600
const nowS = () => Math.floor(Date.now() / 1000)
type Activity = (typeof fixture.activities)[number]

/**
 * The base is kept with the state instead of being worked out per request, because a start time
 * answered by the detail must match exactly when it comes back to confirm or save. An offset of
 * zero or less gives a start that is already past, which activitySave refuses.
 */
const activityWorld = slice(() => {
  // Whole hours, so that every start time reads hh:00 on screen.
  const base = Math.floor(nowS() / HOUR) * HOUR
  // The fixture gives a number of sign-ups, which becomes that many placeholder rows. Seeded and
  // real attendees then share one list, and its length is the number of seats taken.
  return { base, signups: new Map(fixture.activities.map((a) => [a.id, seededSignups(a.signups)])) }
})
function seededSignups(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ nickname: `跑友${i + 1}`, avatar: '' }))
}
const activityOf = (id: unknown) => fixture.activities.find((a) => String(a.id) === trimmedText(id))
/**
 * Start times are in seconds. A base of 1699999200 with offsets 2 and 26 gives 1700006400 and
 * 1700092800, which the detail joins as '1700006400@1700092800'.
 */
const startTimes = (a: Activity) => a.hours.map((h) => activityWorld.get().base + h * HOUR)
const NO_ACTIVITY = () => fail(500, '活动不存在', '活动不存在')

/**
 * Taking the raw offsets and the sign-up number out of the clone keeps them out of both answers.
 * The longer fields return only for the detail, together with the computed start times.
 */
function activityRow(a: Activity, detail: boolean): Record<string, unknown> {
  const { hours: _hours, signups: _signups, content, initiator, day, people, ...row } = structuredClone(a)
  return detail ? { ...row, content, initiator, day, people, select_date: startTimes(a).join('@') } : row
}

/** Nearest first when a position is given: the server lists every region's activities. */
function activityList(body: Fields) {
  const lat = Number(body.latitude)
  const lng = Number(body.longitude)
  // Sorting works in place, so it needs a copy; otherwise one member's position would reorder the
  // fixture for later requests.
  const rows = [...fixture.activities]
  // The text is tested as well as the number because an empty text converts to 0, which would pass
  // as a real coordinate.
  if (trimmedText(body.latitude) && trimmedText(body.longitude) && Number.isFinite(lat) && Number.isFinite(lng)) {
    // The squared difference in degrees serves for ordering alone, so no root is taken. One and
    // two degrees off gives 5, two and two gives 8, and the first is listed ahead.
    const far = (a: Activity) => (Number(a.latitude) - lat) ** 2 + (Number(a.longitude) - lng) ** 2
    rows.sort((a, b) => far(a) - far(b))
  }
  // Sorting precedes paging, so the nearest activities fall on page 1.
  return ok(pageOf(rows, body).map((a) => activityRow(a, false)))
}

type Attendee = { name: string; card: string; tel: string }
/** The attendee list the app sends as JSON text; null when it is not one. */
function attendeesOf(v: unknown): Attendee[] | null {
  // A blank text reads as an empty list, while broken JSON or a value that is not a list gives
  // null. A null entry inside the list does not throw; it becomes an attendee with blank fields,
  // which activitySave refuses.
  try {
    const list: unknown = JSON.parse(trimmedText(v) || '[]')
    if (!Array.isArray(list)) return null
    return list.map((f: Record<string, unknown>) => ({ name: trimmedText(f?.name), card: trimmedText(f?.card), tel: trimmedText(f?.tel) }))
  } catch {
    return null
  }
}

/**
 * Quotes a price without storing anything, by the same formula as activitySave. An empty attendee
 * list is accepted here and costs 0.00, though saving needs at least one.
 */
function activityPrice(body: Fields) {
  const a = activityOf(body.id)
  if (!a) return NO_ACTIVITY()
  const friends = attendeesOf(body.friends)
  if (!friends) return fail(500, '报名者信息有误', '报名者信息有误')
  const at = Number(body.select_date)
  if (!startTimes(a).includes(at)) return fail(500, '请选择活动时间', '请选择活动时间')
  // The multiplication is done in cents: 39.90 for three attendees is 3990 * 3 = 11970, answered
  // as '119.70'.
  return ok({ pro: activityRow(a, true), select_date: at, sum_money: yuan(cents(a.money) * friends.length) })
}

/**
 * Every check comes before the order is created, so a refused sign-up leaves neither an order nor
 * held seats.
 */
function activitySave(m: Member, body: Fields) {
  const a = activityOf(body.id)
  if (!a) return NO_ACTIVITY()
  const friends = attendeesOf(body.friends)
  if (!friends || !friends.length) return fail(500, '请添加报名者', '请添加报名者')
  if (friends.some((f) => !f.name || !f.card || !f.tel)) return fail(500, '报名者信息有误', '报名者信息有误')
  const at = Number(body.select_date)
  if (!startTimes(a).includes(at)) return fail(500, '请选择活动时间', '请选择活动时间')
  // A session that has begun is still among the start times, so the check above lets it through
  // and this one is needed. A start equal to the present second counts as over.
  if (at <= nowS()) return fail(500, '当前场次活动已结束', '当前场次活动已结束')
  // The entry exists because the map was built from the same fixture list that activityOf
  // searches.
  const signups = activityWorld.get().signups.get(a.id)!
  // The whole group must fit. With 20 places and 18 taken, two more are accepted and three are
  // refused, with no partial sign-up.
  if (signups.length + friends.length > a.people) return fail(500, '报名人数已满', '报名人数已满')
  const money = yuan(cents(a.money) * friends.length)
  const order = createOrder(m.record.uid, {
    types: ACTIVITY_ORDER_TYPES,
    sum_price: money,
    money,
    product: [{ id: a.id, title: a.title, piclink: a.piclink.split('@')[0], price: yuan(cents(a.money)), number: friends.length }],
    activity_id: a.id,
    select_date: at,
    friends,
  })
  // The seats are held from the sign-up on; the server does not wait for the payment.
  signups.push(...friends.map(() => ({ nickname: trimmedText(m.record.nickname), avatar: trimmedText(m.record.avatar) })))
  // A free sign-up answers a page route where a priced one answers an order id, so the caller must
  // tell the two apart.
  if (cents(money) === 0) {
    setOrderState(order, 'paid')
    return ok('/pages/order/orderlist/orderlist', '报名成功')
  }
  return ok(order.id, '下单成功')
}

// ---- server-defined forms ----

type Form = (typeof fixture.forms)[number]
const formOf = (id: unknown) => fixture.forms.find((f) => String(f.id) === trimmedText(id))
const formWorld = slice(() => ({ submissions: new Map<string, Record<string, unknown>[]>() }))
/**
 * The list is stored under member and form together, so one member's entries for two forms stay
 * separate. The stored array itself is returned: formSave adds to it, and a reader has to clone
 * it.
 */
const submissionsOf = (uid: string, form: Form) => {
  const key = `${uid}:${form.id}`
  const all = formWorld.get().submissions
  if (!all.has(key)) all.set(key, [])
  return all.get(key)!
}
const NO_FORM = () => fail(500, '表单不存在', '表单不存在')

/**
 * The price is left out of the answer; formSave reads it from the fixture when the form is sent.
 */
function formInfo(form: Form) {
  const { money: _money, ...info } = structuredClone(form)
  return ok(info)
}

/**
 * Forms of type 1 take a phone number and a choice of needs; the others are checked against their
 * own field list. Either way the entry is stored first and an order follows if the form has a
 * price.
 */
function formSave(m: Member, body: Fields) {
  const form = formOf(body.id)
  if (!form) return NO_FORM()
  let row: Record<string, unknown>
  if (Number(form.types) === 1) {
    const tel = trimmedText(body.tel)
    if (!/^1[3-9]\d{9}$/.test(tel)) return fail(500, '您的手机号码格式不正确', '您的手机号码格式不正确')
    // Semicolons are removed for this test alone, so ';;' counts as nothing chosen, while 'a;b'
    // passes and is stored as sent.
    if (!trimmedText(body.vaule).replace(/;/g, '')) return fail(500, '请选择您的需求', '请选择您的需求')
    row = { tel, vaule: trimmedText(body.vaule) }
  } else {
    // The first required field left blank supplies the name in the message.
    const missing = form.field.find((f) => Number(f.is_verification) === 1 && !trimmedText(body[f.iden]))
    if (missing) return fail(500, `请提交${missing.title}`, `请提交${missing.title}`)
    // Only fields the form declares are kept; anything else in the body is dropped, and an
    // optional field left blank is stored as an empty text.
    row = Object.fromEntries(form.field.map((f) => [f.iden, trimmedText(body[f.iden])]))
  }
  // Newest first. The entry is recorded before any order exists, so it stays listed whether or not
  // the fee is paid.
  submissionsOf(m.record.uid, form).unshift({ ...row, created_time: nowS() })
  if (cents(form.money) > 0) {
    const money = yuan(cents(form.money))
    const order: Order = createOrder(m.record.uid, { types: FORM_ORDER_TYPES, sum_price: money, money, product: [{ id: form.id, title: form.title, piclink: form.piclink, price: money, number: 1 }], form_id: form.id })
    return ok(order.id, '提交成功')
  }
  return ok(true, '提交成功')
}

// ---- college ----

type Course = (typeof fixture.courses)[number]
const courseOf = (id: unknown) => fixture.courses.find((c) => String(c.id) === trimmedText(id))
const NO_COURSE = () => fail(500, '课程不存在', '课程不存在')
/**
 * One attempt at a course's exam. did is the course's id, fraction the score from 0 to 100, and
 * rate the same result from 0 to 1.
 */
interface Exam {
  id: number
  uid: string
  did: number
  fraction: number
  rate: number
  duration: number
}
/**
 * The counter is raised before use, so the first exam gets id 901.
 */
const collegeWorld = slice(() => ({ exams: [] as Exam[], nextExam: 900 }))
const questionsOf = (course: Course) => (fixture.questions as Record<string, { id: number; title: string; options: string[]; right: string }[]>)[String(course.id)] ?? []
/**
 * The filter makes a new array, so sorting it leaves the stored attempts in order. Equal scores
 * keep the earlier attempt first, and a member with no attempt gets undefined.
 */
const bestOf = (uid: string, did: number) =>
  collegeWorld
    .get()
    .exams.filter((e) => e.uid === uid && e.did === did)
    .sort((a, b) => b.fraction - a.fraction)[0]

function courseRow(req: SandboxRequest, c: Course, uid: string | null): Record<string, unknown> {
  const { clip, ...row } = structuredClone(c)
  // A set of members, so retakes count once: a fixture figure of 120 with five attempts by two
  // members shows 122.
  const takers = new Set(collegeWorld.get().exams.filter((e) => e.did === c.id).map((e) => e.uid))
  return {
    ...row,
    video: clip ? shortClipUrl(req, clip) : '',
    fraction: uid ? (bestOf(uid, c.id)?.fraction ?? 0) : 0,
    number: c.number + takers.size,
    id_collect: uid ? hasCollected(uid, 'college', c.id) : false,
  }
}

/**
 * Each valid submission adds a new attempt and answers its id; earlier ones are kept, and the
 * course shows the best of them.
 */
function examine(m: Member, body: Fields) {
  const course = courseOf(body.id)
  if (!course || !course.is_examination) return NO_COURSE()
  let answers: unknown
  try {
    answers = JSON.parse(trimmedText(body.answer))
  } catch {
    // Broken JSON becomes null so that the list check below refuses it with the same message as
    // any other wrong value.
    answers = null
  }
  if (!Array.isArray(answers)) return fail(500, '答题数据有误', '答题数据有误')
  const questions = questionsOf(course)
  // An empty question list must stop here, because the score divides by its length.
  if (!questions.length) return fail(500, '题库为空', '题库为空')
  // If a question is answered twice, the later answer replaces the earlier one.
  const given = new Map(answers.map((a: Record<string, unknown>) => [trimmedText(a?.id), trimmedText(a?.answer)]))
  // Counting runs over the course's questions, not the answers: an unanswered one counts as wrong,
  // and an answer to an unknown question has no effect.
  const right = questions.filter((q) => given.get(String(q.id)) === q.right).length
  const w = collegeWorld.get()
  // Two right out of three gives fraction 67, while rate keeps the unrounded 0.666…. A duration
  // that is negative or not a number becomes 0, and 12.7 becomes 12.
  const exam: Exam = { id: ++w.nextExam, uid: m.record.uid, did: course.id, fraction: Math.round((right / questions.length) * 100), rate: right / questions.length, duration: Math.max(0, Math.floor(Number(body.duration)) || 0) }
  w.exams.push(exam)
  return ok(exam.id, '提交成功')
}

const REWARD = { content: '<p>成绩达到 <b>60分</b> 可领取结业证书。</p>' }
/**
 * An exam a member has already taken: { username | uid, did (a course with an exam), fraction (0 to 100),
 * duration? in seconds }. The course then shows its best score, which opens the score page.
 */
addSwitch('college/score', (body) => {
  const m = memberOf(body)
  // A switch reports bad input by throwing, where the routes answer with fail.
  if (!m) throw new Error('no such member')
  const course = courseOf(body.did)
  if (!course?.is_examination) throw new Error('no such course with an exam')
  const fraction = Math.round(Number(body.fraction))
  // The range is written as a negated test so that NaN, which fails both comparisons, is refused
  // too. Rounding comes first, so 100.4 is accepted as 100.
  if (!(fraction >= 0 && fraction <= 100)) throw new Error('fraction is 0 to 100')
  const w = collegeWorld.get()
  // With no answers to count, rate is worked back from the score: 75 gives 0.75.
  const exam: Exam = { id: ++w.nextExam, uid: m.record.uid, did: course.id, fraction, rate: fraction / 100, duration: Math.max(0, Math.floor(Number(body.duration)) || 0) }
  w.exams.push(exam)
  return { id: exam.id }
})

/**
 * A score of 60 earns the reward text and 59 an empty one; the field has the same shape either
 * way.
 */
const scoreOf = (e: Exam) => ({ fraction: e.fraction, rate: e.rate, duration: e.duration, did: e.did, fraction_ar: e.fraction >= 60 ? REWARD : { content: '' } })

// ---- materials ----

/** A fixture entry, or one a member published here (its video a full address already). */
type Material = (typeof fixture.materials)[number] & { video?: string; by?: string }
/**
 * Published materials come ahead of the fixture's, so they lead the list and are found first by
 * id.
 */
const allMaterials = (): Material[] => [...materialWorld.get().added, ...fixture.materials]
const materialOf = (id: unknown) => allMaterials().find((x) => String(x.id) === trimmedText(id))
const NO_MATERIAL = () => fail(500, '素材不存在', '素材不存在')
/**
 * Published materials share one id space with the fixture's, and the first gets 501. materialOf
 * takes the first match, so a fixture id above 500 could be hidden by a published one.
 */
const materialWorld = slice(() => ({ likes: new Map<number, Set<string>>(), added: [] as Material[], nextId: 500 }))
const likersOfMaterial = (id: number) => {
  const likes = materialWorld.get().likes
  if (!likes.has(id)) likes.set(id, new Set())
  return likes.get(id)!
}

/**
 * Builds the row as the asking member sees it; with a null uid the own-like and own-collect marks
 * are 0. Pictures go out as JSON text, or as an empty text when there are none. The creation time
 * is counted back from the moment of the request. link is the like count: a fixture figure of 12
 * with three likers shows 15.
 */
function materialRow(req: SandboxRequest, x: Material, uid: string | null): Record<string, unknown> {
  const likers = likersOfMaterial(x.id)
  const collected = uid ? hasCollected(uid, 'material', x.id) : false
  return {
    id: x.id,
    title: x.title,
    types: x.types,
    cate_id: x.cate_id,
    piclink: x.pictures.length ? JSON.stringify(x.pictures) : '',
    video: x.video ?? (x.clip ? shortClipUrl(req, x.clip) : ''),
    created_time: nowS() - x.hours_ago * HOUR,
    is_collect: collected ? 1 : 0,
    collect: x.collect + (collected ? 1 : 0),
    is_like: uid && likers.has(uid) ? 1 : 0,
    link: x.link + likers.size,
  }
}

/**
 * Rows are built after paging, so collection lookups are made just for the materials being
 * answered.
 */
function materialList(req: SandboxRequest) {
  const uid = uidOf(req)
  const cate = trimmedText(req.body.cate_id)
  const title = trimmedText(req.body.title)
  const rows = allMaterials().filter((x) => (!cate || String(x.cate_id) === cate) && (!title || x.title.includes(title)))
  return ok(pageOf(rows, req.body).map((x) => materialRow(req, x, uid)))
}

function materialToggle(req: SandboxRequest, kind: 'collect' | 'like' | 'unlike') {
  const uid = uidOf(req)
  if (!uid) return LOGGED_OUT()
  const x = materialOf(req.body.id)
  if (!x) return NO_MATERIAL()
  if (kind === 'collect') {
    // The collection entry is taken from the finished row, so it holds a ready video address and
    // pictures as text. Its created_time is the material's own, whereas a collected course records
    // the moment of collecting.
    const { id, title, types, created_time, piclink, video } = materialRow(req, x, uid)
    return addCollection(uid, 'material', 'id', { id, title, types, piclink, video, created_time }) ? ok(null, '收藏成功') : fail(500, '您已收藏过', '您已收藏过')
  }
  const likers = likersOfMaterial(x.id)
  if (kind === 'like') {
    if (likers.has(uid)) return fail(500, '您已点过赞', '您已点过赞')
    likers.add(uid)
    return ok(null, '点赞成功')
  }
  // Deleting from a set tells whether the member was in it, so one call both removes the like and
  // detects that there was none.
  if (!likers.delete(uid)) return fail(500, '您还未点赞', '您还未点赞')
  return ok(null, '取消点赞成功')
}

function materialSubmit(m: Member, body: Fields) {
  const types = trimmedText(body.types)
  if (!trimmedText(body.content)) return fail(500, '请添加内容', '请添加内容')
  if (!fixture.materialCates.some((c) => String(c.id) === trimmedText(body.cate_id))) return fail(500, '请选择分类', '请选择分类')
  // Type 1 needs a video and type 0 passes without one; any other type is refused with this same
  // message.
  if (types === '1' ? !trimmedText(body.video) : types !== '0') return fail(500, '请上传视频', '请上传视频')
  let pictures: string[] = []
  if (types === '0') {
    try {
      const list: unknown = JSON.parse(trimmedText(body.piclink) || '[]')
      // A value that is not a list counts as no pictures, and blank entries are dropped. Only text
      // that cannot be parsed is refused.
      pictures = Array.isArray(list) ? list.map(trimmedText).filter(Boolean) : []
    } catch {
      return fail(500, '图片数据有误', '图片数据有误')
    }
  }
  const w = materialWorld.get()
  // The empty clip makes materialRow use the member's own video address if one is set, or else an
  // empty text.
  const added: Material = { id: ++w.nextId, title: trimmedText(body.content), types: Number(types), cate_id: Number(body.cate_id), pictures, clip: '', hours_ago: 0, collect: 0, link: 0, by: m.record.uid }
  if (types === '1') added.video = trimmedText(body.video)
  // Added at the front, which keeps the list newest first.
  w.added.unshift(added)
  return ok(null, '发布成功')
}

/**
 * Handlers wrapped in withSignedIn receive the member. The bare ones take the request alone and,
 * where it matters who asks, find the uid themselves.
 */
export const contentRoutes: Route[] = [
  { api: 'v1', path: '/mobile/discuss/lists', handler: (req) => ok(pageOf(fixture.courses, req.body).map((c) => courseRow(req, c, uidOf(req)))) },
  {
    api: 'v1',
    path: '/mobile/discuss/info',
    handler: (req) => {
      const c = courseOf(req.body.id)
      return c ? ok(courseRow(req, c, uidOf(req))) : NO_COURSE()
    },
  },
  {
    api: 'v1',
    path: '/mobile/discuss/add_collect',
    handler: withSignedIn((m, req) => {
      const c = courseOf(req.body.id)
      if (!c) return NO_COURSE()
      return addCollection(m.record.uid, 'college', 'did', { did: c.id, title: c.title, piclink: c.piclink, created_time: nowS() }) ? ok(null, '收藏成功') : fail(500, '您已收藏过', '您已收藏过')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/discuss/discuss_title',
    handler: withSignedIn((_m, req) => {
      const c = courseOf(req.body.id)
      if (!c) return NO_COURSE()
      // Questions go out without their right option, which stays here for examine to score
      // against. Options are sent as JSON text, or as an empty text for a question that has none.
      return ok(questionsOf(c).map((q) => ({ id: q.id, title: q.title, content: q.options.length ? JSON.stringify(q.options) : '' })))
    }),
  },
  { api: 'v1', path: '/mobile/discuss/examination', handler: withSignedIn((m, req) => examine(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/discuss/examination_info',
    handler: withSignedIn((m, req) => {
      // The member is part of the match, so another member's exam id reads as not found.
      const e = collegeWorld.get().exams.find((x) => String(x.id) === trimmedText(req.body.id) && x.uid === m.record.uid)
      return e ? ok(scoreOf(e)) : fail(500, '考试记录不存在', '考试记录不存在')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/discuss/examination_info2',
    handler: withSignedIn((m, req) => {
      const c = courseOf(req.body.id)
      if (!c) return NO_COURSE()
      const best = bestOf(m.record.uid, c.id)
      return best ? ok(scoreOf(best)) : fail(500, '您还未参加考试', '您还未参加考试')
    }),
  },
  { api: 'v1', path: '/mobile/source_material/cate', handler: () => ok(structuredClone(fixture.materialCates)) },
  { api: 'v1', path: '/mobile/source_material/lists', handler: withSignedIn((_m, req) => materialList(req)) },
  { api: 'v1', path: '/mobile/source_material/collect', handler: (req) => materialToggle(req, 'collect') },
  { api: 'v1', path: '/mobile/source_material/like', handler: (req) => materialToggle(req, 'like') },
  { api: 'v1', path: '/mobile/source_material/del_like', handler: (req) => materialToggle(req, 'unlike') },
  { api: 'v1', path: '/mobile/source_material/add', handler: withSignedIn((m, req) => materialSubmit(m, req.body)) },
  { api: 'v1', path: '/mobile/friends_activities/lists', handler: (req) => activityList(req.body) },
  {
    api: 'v1',
    path: '/mobile/friends_activities/info',
    handler: withSignedIn((_m, req) => {
      const a = activityOf(req.body.id)
      return a ? ok(activityRow(a, true)) : NO_ACTIVITY()
    }),
  },
  {
    api: 'v1',
    path: '/mobile/friends_activities/info_order',
    handler: withSignedIn((_m, req) => {
      const a = activityOf(req.body.id)
      // Cloned because activitySave keeps adding to the stored list.
      return a ? ok(structuredClone(activityWorld.get().signups.get(a.id))) : NO_ACTIVITY()
    }),
  },
  { api: 'v1', path: '/mobile/friends_activities/confirm', handler: withSignedIn((_m, req) => activityPrice(req.body)) },
  { api: 'v1', path: '/mobile/friends_activities/save', handler: withSignedIn((m, req) => activitySave(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/bd_msg/field',
    handler: (req) => {
      const form = formOf(req.body.id)
      return form ? formInfo(form) : NO_FORM()
    },
  },
  { api: 'v1', path: '/mobile/bd_msg/saveadd', handler: withSignedIn((m, req) => formSave(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/bd_msg/lists',
    handler: withSignedIn((m, req) => {
      const form = formOf(req.body.id)
      if (!form) return NO_FORM()
      // The clone is made before paging, since pageOf hands back its input untouched when no page
      // is asked.
      return ok({ field: structuredClone(form.field), data: pageOf(structuredClone(submissionsOf(m.record.uid, form)), req.body) })
    }),
  },
  { api: 'v1', path: '/mobile/juhe_recharge/init', handler: withSignedIn((_m, req) => lifeOptions(req.body)) },
  { api: 'v1', path: '/mobile/juhe_recharge/saveadd', handler: withSignedIn((m, req) => lifeOrder(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/juhe_recharge/lists',
    handler: withSignedIn((m, req) => {
      const o = lifeOrderOf(m, req.body.id)
      return o ? ok({ pay: structuredClone(LIFE_PAY), money: o.money }) : fail(500, '订单不存在', '订单不存在')
    }),
  },
  { api: 'v1', path: '/mobile/juhe_recharge/pay', handler: withSignedIn((m, req) => lifePay(m, req.body)) },
  {
    api: 'v1',
    path: '/mobile/juhe_recharge/logs',
    handler: withSignedIn((m, req) => ok(pageOf(ordersOf(m.record.uid).filter((o) => o.types === LIFE_ORDER_TYPES).map(lifeBill), req.body))),
  },
  {
    api: 'v1',
    path: '/mobile/news/news_info',
    handler: (req) => {
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const uid = uidOf(req)
      const id = String(article.id)
      const record = structuredClone(article)
      // The computed figures come after the spread so that they replace the fixture's: 30 likes in
      // the fixture and two likers here answer 32. A guest always sees the article as not
      // collected.
      return ok({ ...record, like: article.like + likersOf(id).size, comment: commentsOf(id).length, collect: uid ? hasCollected(uid, 'news', id) : false })
    },
  },
  {
    api: 'v1',
    path: '/mobile/news/is_news_like',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      return articleOf(req.body.id) ? ok(likersOf(req.body.id).has(uid)) : NO_ARTICLE()
    },
  },
  {
    api: 'v1',
    path: '/mobile/news/news_like',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const likers = likersOf(article.id)
      if (likers.has(uid)) return fail(500, '您已点过赞啦', '您已点过赞啦')
      likers.add(uid)
      // Counted after the member is added, so the answered total includes the new like.
      return ok(article.like + likers.size, '点赞成功')
    },
  },
  { api: 'v1', path: '/mobile/news/news_comment', handler: (req) => (articleOf(req.body.id) ? ok(pageOf(commentsOf(trimmedText(req.body.id)), req.body)) : NO_ARTICLE()) },
  {
    api: 'v1',
    path: '/mobile/news_comment/saveadd',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      const article = articleOf(req.body.id)
      if (!article) return NO_ARTICLE()
      const content = trimmedText(req.body.content)
      if (!content) return fail(500, '请输入评论内容', '请输入评论内容')
      const id = String(article.id)
      const rows = newsWorld.get().comments
      // If no member is found for the uid, the comment is still saved, with its author fields
      // taken from an empty record.
      const who = memberByUid(uid)?.record ?? {}
      const row = { avatar: trimmedText(who.avatar), nickname: trimmedText(who.nickname), username: trimmedText(who.username), content, created_time: Math.floor(Date.now() / 1000) }
      // The new comment goes in front, which keeps the newest-first order that commentsOf relies
      // on.
      rows.set(id, [row, ...(rows.get(id) ?? [])])
      return ok(null, '评论成功')
    },
  },
  { api: 'v1', path: '/mobile/news/news_cate', handler: () => ok(structuredClone(fixture.newsCates)) },
  { api: 'v1', path: '/mobile/news/news_lists', handler: (req) => ok(newsRows(req.body, fixture.news)) },
  {
    api: 'v1',
    path: '/mobile/news/news_tj',
    // Narrowing to recommended articles comes first, so the category, title and ad filters still
    // apply within them, and category 0 passes them all.
    handler: (req) => ok(newsRows(req.body, fixture.news.filter((n) => n.is_tj === 1))),
  },
]
