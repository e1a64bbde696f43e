// The wallet: recharge tiers and top-ups (their orders in the one order store), the recharge and
// settlement records, withdrawals that take the balance, the wallet summary and its entries,
// transfers to another member and exchanges between one's own balances (both checked against the
// one pay password), and add-time items with the technicians who may serve them. Balances are the
// money fields of the member's account record.
import { trimmedText } from '../../src/api/values'
import data from '../fixtures/wallet.json'
import { PAY_METHODS } from './checkout'
import { createOrder, members, slice, type Member, type Rec } from '../state'
import { payPasswordError } from '../passwords'
import { yuanAmount } from '../amounts'
import { balanceOf as balance, flowOf, moveBalance } from '../ledger'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { accountRecord, withSignedIn } from './user'

const DAY = 86400
const RECHARGE_ORDER = 30
const CLOCK_ORDER = 39
/**
 * Whole seconds, the unit of each `created_time` here; `Date` itself wants milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Rounds to cents and gives text with two decimals, so 12.5 becomes "12.50". Do the sums on
 * numbers first and format last.
 */
const money2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const kinds = data.kinds as Record<string, string>
/**
 * A kind the fixture has no title for shows under its own key.
 */
const titleOf = (iden: string) => kinds[iden] ?? iden

/**
 * The record lists of one member. The balances are not kept here but on the member's account
 * record, so adding a row moves no money; that takes `moveBalance`.
 */
interface Wallet {
  recharges: Rec[]
  settlements: Rec[]
  transfers: Rec[]
  exchanges: Rec[]
}

/**
 * One counter numbers the rows of all four lists and all members, so an id is not repeated between
 * them.
 */
let nextId = 1
/**
 * The extra hour keeps an entry of 0 days ago in the past, ahead of nothing written during the
 * run. For 2 days the result is now less 176400 seconds.
 */
const seeded = (days: number) => now() - days * DAY - 3600

/** Alice comes with her history; every other member starts with none. */
function seedWallet(m: Member): Wallet {
  const named = (username: string) => members().find((x) => x.record.username === username)?.record
  if (m.record.username !== 'alice') return { recharges: [], settlements: [], transfers: [], exchanges: [] }
  return {
    recharges: data.recharges.map(({ days_ago, member, ...r }) => {
      // A seeded recharge may name another member; that member's name, picture and phone are then
      // copied onto the row. `days_ago` and `member` are taken out first, so neither reaches the
      // answer.
      const who = member ? named(member) : undefined
      // The id takes the counter before it steps and the oid after: with the counter at 1, the row
      // gets id 1 and oid CZ2.
      return { ...r, id: nextId++, oid: `CZ${nextId}`, created_time: seeded(days_ago), ...(who ? { nickname: who.nickname, username: who.username, avatar: who.avatar ?? '', tel: who.tel } : {}) }
    }),
    settlements: data.settlements.map(({ days_ago, ...r }) => ({ ...r, id: nextId++, oid: `TX${nextId}`, created_time: seeded(days_ago) })),
    transfers: [],
    exchanges: [],
  }
}

/**
 * Building this state also puts the counter back to 1, so ids start over together with the empty
 * wallets.
 */
const world = slice(() => {
  nextId = 1
  return { wallets: new Map<string, Wallet>() }
})

/**
 * Creates the wallet at first use and stores it, so later calls see the same rows and ids. The
 * result is the live object: callers add to its lists directly. Seeded times count back from that
 * first use.
 */
function walletOf(m: Member): Wallet {
  const w = world.get().wallets
  let got = w.get(m.record.uid)
  if (!got) w.set(m.record.uid, (got = seedWallet(m)))
  return got
}

/**
 * Cuts one page out of the rows. The size stays between 1 and 50 and is 10 when missing, zero or
 * not a number; a page below 1 counts as the first. Page 2 of size 10 gives rows 10 to 19, counted
 * from 0, and a page past the end is empty.
 */
const page = <T>(rows: T[], body: Rec): T[] => {
  const size = Math.max(1, Math.min(50, Number(body.page_size) || 10))
  const n = Math.max(1, Number(body.page) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's list. Rows of the
 * same second keep the order they came in.
 */
const newestFirst = (rows: Rec[]) => [...rows].sort((a, b) => b.created_time - a.created_time)
/**
 * The kind's key is also the name of the money field on the member's record; a member without that
 * field shows "0".
 */
const kindList = (m: Member, idens: string[]) => idens.map((iden) => ({ iden, title: titleOf(iden), money: trimmedText(m.record[iden]) || '0' }))

// ---- recharge ----

function rechargeInfo() {
  // Follows the fixture's order, and drops a method the cashier's list does not have.
  const pay = data.recharge.pay.map((iden) => PAY_METHODS.find((p) => p.iden === iden)).filter(Boolean)
  // Copies, so nothing done to an answer can reach the fixture that later requests read.
  return { recharge_money: structuredClone(data.recharge.tiers), pay: structuredClone(pay), protocol: { ...data.recharge.protocol } }
}

/**
 * Opens an order and a matching row in the recharge list, tied by `order_id`. The balance is not
 * touched here, which is why both answers carry `is_pay` 0.
 */
function rechargeAdd(m: Member, req: SandboxRequest) {
  const body = req.body
  const option = PAY_METHODS.find((p) => String(p.id) === trimmedText(body.pay_id))
  // The method must be known to the cashier and also be allowed for recharges.
  if (!option || !data.recharge.pay.includes(option.iden)) return fail(500, '支付方式不存在')
  const amount = yuanAmount(body.money)
  if (amount === null) return fail(500, '请输入正确的充值金额')
  const tier = data.recharge.tiers.find((t) => String(t.id) === trimmedText(body.money_id))
  // The tier is optional, but one that is named must exist and cost exactly the amount sent: a
  // tier of 100 sent with 99 is refused.
  if (trimmedText(body.money_id) && (!tier || Number(tier.price) !== amount)) return fail(500, '充值档位不存在')
  const cate = trimmedText(body.cate) || 'money'
  if (cate !== 'money' && cate !== 'margin') return fail(500, '充值类型不存在')
  const order = createOrder(m.record.uid, { types: RECHARGE_ORDER, sum_price: money2(amount), money: money2(amount), product: [{ id: 0, title: `${titleOf(cate)}充值`, piclink: '', price: money2(amount), number: 1 }] })
  const row: Rec = { id: nextId++, oid: order.oid, money: money2(amount), status: '待支付', pay: option.title, user_money: '0.00', cate, created_time: now(), order_id: order.id }
  walletOf(m).recharges.unshift(row)
  if (option.iden === 'offline') {
    if (!trimmedText(body.offline)) return fail(500, '请上传付款凭证')
    row.status = '待审核'
    row.offline = trimmedText(body.offline)
    return ok({ is_pay: 0 }, '提交成功')
  }
  // A provider payment: the app hands the answer to the platform's payment, which this build lacks.
  return ok({ is_pay: 0, order_id: order.id, appid: 'sandbox', mch_id: 'sandbox', prepay_id: `wx${order.id}`, nonce_str: 'sandbox', timeStamp: String(now()), paySign: 'sandbox' })
}

/** A refund returns a completed recharge that the balance still covers. */
function returnRecharge(m: Member, req: SandboxRequest) {
  const row = walletOf(m).recharges.find((r) => String(r.id) === trimmedText(req.body.id))
  if (!row) return fail(500, '充值记录不存在')
  // The status test also stops a second refund, since the first one changes the status below.
  if (row.status !== '充值成功' || !(Number(row.user_money) > Number(row.money))) return fail(500, '该充值不可退款', '该充值不可退款')
  row.status = '已退款'
  return ok(true, '退款成功')
}

// ---- withdraw ----

function payoutAccounts(m: Member): { title: string; value: string }[] {
  const r = accountRecord(m.record.uid) ?? {}
  return [
    { title: '微信', value: trimmedText(r.wechat) },
    { title: '支付宝', value: trimmedText(r.alipay) ? `${trimmedText(r.alipay)}${trimmedText(r.alipay_name) ? ` (${trimmedText(r.alipay_name)})` : ''}` : '' },
    { title: '网银', value: trimmedText(r.bank_card) ? `${trimmedText(r.bank)} ${trimmedText(r.bank_card)}` : '' },
  ]
}

function withdrawInfo(m: Member) {
  const w = data.withdraw
  return { balance: kindList(m, w.kinds), txzczh: payoutAccounts(m), ye_fee: w.ye_fee, gys_fee: w.gys_fee, ye_help: w.ye_help, button_text: '', wages_tx_types: w.wages_tx_types }
}

/**
 * All refusals come before the first write, so a refused withdrawal leaves neither a record nor a
 * changed balance.
 */
function withdrawAdd(m: Member, req: SandboxRequest) {
  const w = data.withdraw
  const iden = trimmedText(req.body.iden)
  const pay = trimmedText(req.body.pay)
  const amount = yuanAmount(req.body.money)
  if (!w.kinds.includes(iden)) return fail(500, '结算类型不存在')
  const account = payoutAccounts(m).find((a) => a.title === pay)
  if (!account) return fail(500, '结算账户不存在')
  // Comes before the check for an empty account, so wages sent to the wrong place get this message
  // even if that account is not set up.
  if (iden === 'wages' && pay !== w.wages_tx_types) return fail(500, `工资只能结算到${w.wages_tx_types}`)
  if (!account.value) return fail(500, `请先设置${pay}账户`)
  if (amount === null) return fail(500, '请输入正确的结算金额')
  // Taking out the exact balance is allowed.
  if (amount > balance(m, iden)) return fail(500, `可用${titleOf(iden)}不足`)
  // The rates are per thousand and a negative one counts as 0. Rates of 6 and 4 on 100.00 make a
  // fee of 1.00, so `real_money` is 99.00.
  const fees = (amount * (Math.max(0, w.ye_fee) + Math.max(0, w.gys_fee))) / 1000
  walletOf(m).settlements.unshift({ id: nextId++, oid: `TX${nextId}`, money: money2(amount), real_money: money2(amount - fees), status: '审核中', pay, created_time: now() })
  // The whole amount leaves the balance at once, while the record is still under review. Case "3"
  // is what `flowDetail` names 提现.
  moveBalance(m, iden, -amount, { style: '提现', case: '3', remark: `结算到${pay}` })
  return ok(null, '提交成功')
}

// ---- cash flow ----

function flowList(m: Member, req: SandboxRequest) {
  const b = req.body
  const iden = trimmedText(b.iden)
  // `time` is in seconds and may be any moment of the wanted month; empty or 0 means the current
  // month.
  const at = new Date((Number(b.time) || now()) * 1000)
  const from = new Date(at.getFullYear(), at.getMonth(), 1).getTime() / 1000
  // The first moment of the next month, itself left out of the range. For December the month index
  // becomes 12, which `Date` carries over to January of the next year. Both ends follow the
  // server's local time zone.
  const to = new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime() / 1000
  const month = flowOf(m).filter((e) => e.created_time >= from && e.created_time < to && (!iden || e.cate === iden))
  // Sums the month before the type, case and style filters below, so the two totals stay the same
  // while the list is narrowed. Type 1 is money in; everything else counts as out.
  const sum = (t: number) => money2(month.filter((e) => (t === 1 ? e.types === 1 : e.types !== 1)).reduce((s, e) => s + Number(e.money), 0))
  // A filter that is empty or missing lets each row through.
  const shown = month.filter((e) => (!trimmedText(b.types) || String(e.types) === trimmedText(b.types)) && (!trimmedText(b.case) || trimmedText(e.case) === trimmedText(b.case)) && (!trimmedText(b.style) || trimmedText(e.style) === trimmedText(b.style)))
  // Sorted before it is cut, or the pages would not follow on from each other. The `order` is left
  // off the rows; `flowDetail` gives it for a single entry.
  return { sum_1: sum(1), sum_2: sum(2), data: page(newestFirst(shown), b).map(({ order: _o, ...e }) => e) }
}

function flowDetail(m: Member, req: SandboxRequest) {
  // Looks only through the member's own entries, so the id of someone else's reads as not found.
  const e = flowOf(m).find((x) => String(x.id) === trimmedText(req.body.id))
  if (!e) return fail(500, '账单不存在')
  const caseNames: Record<string, string> = { '1': '商城购物', '2': '线下消费', '3': '提现', '4': '充值', '5': '退款' }
  // Named by its case where that is listed, otherwise by its balance kind.
  return ok({ ...e, cate_cn: caseNames[trimmedText(e.case)] ?? titleOf(e.cate), oid: trimmedText(e.oid), order: e.order ?? {} })
}

// ---- transfers and exchanges ----

function moveRefusal(m: Member, req: SandboxRequest, iden: string, amount: number | null): string | null {
  // The password comes first, so a wrong one is answered without a word about the balance.
  const refused = payPasswordError(m, req.body.password)
  if (refused) return refused
  if (amount === null) return '请输入资金数量'
  if (amount > balance(m, iden)) return `可用${titleOf(iden)}不足`
  return null
}

/**
 * Takes the amount from one member and credits the other, then writes a row into each wallet.
 * Everything is checked before the first `moveBalance`, as there is no undo if a later step
 * refuses.
 */
function transferSave(m: Member, req: SandboxRequest) {
  const b = req.body
  const iden = trimmedText(b.iden)
  if (!data.transfer.kinds.includes(iden)) return fail(500, '转出资金不存在')
  // Only the receiver's id counts: the names the form carries are for show.
  const to = members().find((x) => String(x.record.id) === trimmedText(b.uid))
  if (!to) return fail(500, '会员不存在')
  // Otherwise one balance would be both charged and credited, and both rows would land in the same
  // wallet.
  if (to === m) return fail(500, '不能转给自己')
  const amount = yuanAmount(b.money)
  const refused = moveRefusal(m, req, iden, amount)
  // `moveRefusal` already refuses a null amount; the second test lets the type checker treat it as
  // a number from here on.
  if (refused || amount === null) return fail(500, refused ?? '请输入资金数量')
  // The fee is a percentage borne by the receiver: with a fee of 2, sending 100.00 costs the
  // sender 100.00 and brings 98.00. A negative fee counts as 0.
  const received = amount * (1 - Math.max(0, data.transfer.fee) / 100)
  moveBalance(m, iden, -amount, { style: '互转' })
  moveBalance(to, iden, received, { style: '互转' })
  const at = now()
  // Must follow the moves, because `sy_money` is read from the record and shows what each side has
  // left afterwards.
  walletOf(m).transfers.unshift({ id: nextId++, title: `转出${titleOf(iden)}给${to.record.nickname || to.record.username}`, money: money2(amount), oid: `HZ${nextId}`, status: '划转成功', created_time: at, sy_money: trimmedText(m.record[iden]) })
  walletOf(to).transfers.unshift({ id: nextId++, title: `收到${m.record.nickname || m.record.username}的${titleOf(iden)}`, money: money2(received), oid: `HZ${nextId}`, status: '划转成功', created_time: at, sy_money: trimmedText(to.record[iden]) })
  return ok(null, '划转成功')
}

/** Points count in hundredths of a yuan on either side of an exchange. */
const inYuan = (iden: string, amount: number) => (iden === 'integral' ? amount / data.exchange.integral_per_yuan : amount)
/**
 * The way back from `inYuan`: at 100 points to the yuan, 2.5 yuan become 250 points. Other kinds
 * already count in yuan and pass unchanged.
 */
const fromYuan = (iden: string, yuan: number) => (iden === 'integral' ? yuan * data.exchange.integral_per_yuan : yuan)

function exchangeSave(m: Member, req: SandboxRequest) {
  const b = req.body
  const out = trimmedText(b.iden)
  const into = trimmedText(b.iden1)
  // Leaving and entering have separate lists, so a kind may be allowed on one side only.
  if (!data.exchange.out.includes(out) || !data.exchange.in.includes(into)) return fail(500, '资金类型不存在')
  if (out === into) return fail(500, '转入和转出资金类型，不能相同')
  const amount = yuanAmount(b.money)
  const refused = moveRefusal(m, req, out, amount)
  if (refused || amount === null) return fail(500, refused ?? '请输入资金数量')
  // Goes through yuan, so one rate serves both directions. At 100 points to the yuan, 250 points
  // give 2.5 of `money`.
  const got = fromYuan(into, inYuan(out, amount))
  moveBalance(m, out, -amount, { style: '资金兑换' })
  moveBalance(m, into, got, { style: '资金兑换' })
  // The row records what was received, in the unit of the receiving kind. It is not forced to two
  // decimals, so points read "250" and not "250.00".
  walletOf(m).exchanges.unshift({ id: nextId++, title: `${titleOf(out)}兑换${titleOf(into)}`, money: String(Math.round(got * 100) / 100), oid: `DH${nextId}`, status: '兑换成功', created_time: now() })
  return ok(null, '兑换成功')
}

// ---- add time ----

const YEAR = 31536000
/**
 * The fixture holds ages and years of service, turned into timestamps at each call so that they
 * stay the same however late the sandbox runs. A value of 0 or less gives 0 instead of a date. A
 * year counts as 365 days.
 */
function masters() {
  const at = now()
  return data.clock.masters.map(({ birthday_years, employment_years, ...t }) => ({
    ...t,
    birthday: birthday_years > 0 ? Math.floor(at - birthday_years * YEAR) : 0,
    employment: employment_years > 0 ? Math.floor(at - employment_years * YEAR) : 0,
  }))
}

function clockOrder(m: Member, req: SandboxRequest) {
  const item = data.clock.items.find((i) => String(i.id) === trimmedText(req.body.id))
  // An item without `pro` details is listed by `clock_pro` but cannot be ordered.
  if (!item || !item.pro) return fail(500, '服务项目不存在')
  const master = data.clock.masters.find((t) => String(t.id) === trimmedText(req.body.receiving_uid))
  if (!master) return fail(500, '请先选择理疗师')
  if (!master.is_work) return fail(500, '技师暂未开始服务，请重新选择')
  // A whole number from 1 to 20: "2.7" counts as 2, 50 as 20, and text or a missing value as 1.
  const number = Math.max(1, Math.min(20, Math.floor(Number(req.body.number)) || 1))
  const sum = money2(Number(item.price) * number)
  const order = createOrder(m.record.uid, { types: CLOCK_ORDER, sum_price: sum, money: sum, product: [{ id: item.id, title: item.title, piclink: item.pro.piclink, price: item.price, number }] })
  // One item is settled in the service's own flow: the answer is a link to its order list.
  if (item.id === data.clock.link_item) return ok(`/pages/order/orderlist/orderlist?id=${order.id}`)
  // The other items answer the bare order id, so a caller has to tell it from the path above.
  return ok(order.id)
}

/**
 * `withSignedIn` gives the handlers their member and answers guests with 603; the explanation text
 * at `/mobile/power/contact` is the one route here without it. Some helpers return plain data that
 * the route wraps in `ok`, while those that can refuse return the full reply themselves.
 */
export const walletRoutes: Route[] = [
  { api: 'v1', path: '/mobile/funds/recharge', handler: withSignedIn(() => ok(rechargeInfo())) },
  { api: 'v1', path: '/mobile/funds/recharge_add', handler: withSignedIn(rechargeAdd) },
  {
    api: 'v1',
    path: '/mobile/funds/recharge_lists',
    handler: withSignedIn((m, req) => {
      const cate = trimmedText(req.body.cate)
      const staff = trimmedText(req.body.is_operate) === '1'
      // A row without a `cate` counts as `money`. An empty `cate` in the request lists all kinds,
      // and `is_operate` 1 keeps only the rows marked so.
      const rows = walletOf(m).recharges.filter((r) => (!cate || (r.cate ?? 'money') === cate) && (!staff || Number(r.is_operate) === 1))
      // The server lists by its own order: months interleave.
      return ok(page(rows, req.body))
    }),
  },
  { api: 'v1', path: '/mobile/shareholder/return_recharge', handler: withSignedIn(returnRecharge) },
  {
    api: 'v1',
    path: '/mobile/power/contact',
    // Open to guests, and knows this one id only.
    handler: (req) => (trimmedText(req.body.id) === '5463' ? ok({ id: 5463, title: '充值说明', content: data.recharge.explanation }) : fail(500, '协议不存在')),
  },
  { api: 'v1', path: '/mobile/funds/withdraw', handler: withSignedIn((m) => ok(withdrawInfo(m))) },
  { api: 'v1', path: '/mobile/funds/withdraw_add', handler: withSignedIn(withdrawAdd) },
  { api: 'v1', path: '/mobile/funds/withdraw_lists', handler: withSignedIn((m, req) => ok(page(walletOf(m).settlements, req.body))) },
  {
    api: 'v1',
    path: '/mobile/funds/index',
    handler: withSignedIn(() => {
      // The same for each member: kinds, switches and the sum come from the fixture, not from the
      // wallet.
      const s = data.summary
      // The agent centre names its income kinds from the same list.
      const iden = [...s.iden.map((i) => ({ iden: i, title: titleOf(i) })), { iden: 'agent', title: '代理奖励' }]
      return ok({ iden, is_withdraw: s.is_withdraw, is_recharge: s.is_recharge, sum_amount: s.sum_amount })
    }),
  },
  { api: 'v1', path: '/mobile/funds/running_water_new', handler: withSignedIn((m, req) => ok(flowList(m, req))) },
  { api: 'v1', path: '/mobile/funds/running_details', handler: withSignedIn(flowDetail) },
  { api: 'v1', path: '/mobile/transfer/transfer_index', handler: withSignedIn((m) => ok({ coin: kindList(m, data.transfer.kinds), fee: data.transfer.fee })) },
  {
    api: 'v1',
    path: '/mobile/transfer/userinfo',
    handler: withSignedIn((_m, req) => {
      const key = trimmedText(req.body.username)
      // An empty key must not be searched: members without a phone have an empty `tel`, and one of
      // them would match.
      const found = key ? members().find((x) => x.record.username === key || trimmedText(x.record.tel) === key) : undefined
      if (!found) return fail(500, '会员不存在')
      const r = found.record
      // Just enough to show who will receive; the `id` is what the transfer form sends back as
      // `uid`.
      return ok({ id: r.id, username: r.username, nickname: r.nickname ?? '', avatar: r.avatar ?? '' })
    }),
  },
  { api: 'v1', path: '/mobile/transfer/saveadd', handler: withSignedIn(transferSave) },
  { api: 'v1', path: '/mobile/transfer/lists', handler: withSignedIn((m, req) => ok({ data: page(walletOf(m).transfers, req.body) })) },
  { api: 'v1', path: '/mobile/transfer1/transfer1_index', handler: withSignedIn((m) => ok({ coin: kindList(m, data.exchange.out), coin1: kindList(m, data.exchange.in) })) },
  { api: 'v1', path: '/mobile/transfer1/saveadd', handler: withSignedIn(exchangeSave) },
  { api: 'v1', path: '/mobile/transfer1/lists', handler: withSignedIn((m, req) => ok({ data: page(walletOf(m).exchanges, req.body) })) },
  { api: 'v1', path: '/mobile/receiving/clock_pro', handler: withSignedIn(() => ok(structuredClone(data.clock.items))) },
  { api: 'v1', path: '/mobile/receiving/clock_confirm', handler: withSignedIn((_m, req) => (data.clock.items.some((i) => String(i.id) === trimmedText(req.body.id)) ? ok(masters()) : fail(500, '服务项目不存在'))) },
  { api: 'v1', path: '/mobile/receiving/clock_order', handler: withSignedIn(clockOrder) },
]
