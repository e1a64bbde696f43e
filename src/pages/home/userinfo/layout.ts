// How the 我的 tab reads its layout record `flag`, the member's flags and the shop settings.
// Pure, so every rule is tested without a page.
import { blank, filledAsString, num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { priceText } from '@/common/money'

/** A block of the layout record: labels by entry key, in the server's order. */
export interface FlagBlock {
  title?: string
  title1?: string
  data?: Record<string, string> | string
}
export type Flag = Record<string, FlagBlock>

/** Server flags compare loosely: 1 and "1" are equal; a missing value is neither 0 nor 1. */
export function looseIs(value: unknown, n: number): boolean {
  if (blank(value)) return false
  return String(value).trim() === String(n)
}

const numberOf = (value: unknown): number | null => {
  if (blank(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A present number above `n`. */
export const above = (value: unknown, n: number): boolean => (numberOf(value) ?? -Infinity) > n
/** A present number of `n` or less (a missing value is neither). */
export const atMost = (value: unknown, n: number): boolean => {
  const v = numberOf(value)
  return v !== null && v <= n
}

/** The member whose user name is exactly "test" (a store reviewer); a guest has no user name. */
export const isReviewAccount = (user: Rec | null | undefined): boolean => user?.username === 'test'
/** `app_check` is not 1; a missing value counts as off. */
export const isReviewOff = (config: Rec | null | undefined): boolean => !looseIs(config?.shop?.app_check, 1)
/** `app_check` is 0; a missing value is not cleared. */
export const isReviewCleared = (config: Rec | null | undefined): boolean => looseIs(config?.shop?.app_check, 0)

/** A feature switch is on when its `is_open` is 1; a missing switch is off. */
export const switchOn = (config: Rec | null | undefined, name: string): boolean => looseIs(config?.plugin?.[name]?.is_open, 1)

/** A block's entries; an absent block, a text or a list (an empty PHP array) counts as none. */
export function blockData(flag: Flag | null | undefined, name: string): Record<string, string> {
  const data = flag?.[name]?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : {}
}

/** A block is drawn only when it has entries. */
export const blockShown = (flag: Flag | null | undefined, name: string): boolean => Object.keys(blockData(flag, name)).length > 0

/** An entry's label; undefined unless the key is present with a non-empty label. */
export function entryLabel(flag: Flag | null | undefined, name: string, key: string): string | undefined {
  const label = blockData(flag, name)[key]
  return !filledAsString(label) ? undefined : String(label)
}

export const hasEntry = (flag: Flag | null | undefined, name: string, key: string): boolean => entryLabel(flag, name, key) !== undefined

/** Only the text "true" asks for the recommendations. */
export const showRecommend = (flag: Flag | null | undefined): boolean => flag?.recommend?.data === 'true'

/** What the tab writes into a guest's record. */
export function guestFlag(): Flag {
  const none = {}
  return {
    top: { title: '头部', title1: '推荐好友加入享好礼', data: { sz: '设置', sms: '站内信', tjr: '推荐人', hym: '会员码' } },
    money: { title: '资金', data: { supply: '供货款', yr: '余额', jf: '积分', yj: '佣金', live_m: '看直播分钟数' } },
    tool: { title: '会员工具', data: { scdp: '资金互转', zjdh: '资金兑换', shsz: '申请商户', wdhb: '我的红包', scsp: '我的收藏', write: '线下核销' } },
    recommend: { title: '为你推荐', data: 'false' },
    new_power: { title: '会员活动特权', data: { ...none } },
    my_order: { title: '我的订单', data: { dfk: '待付款', sh: '售后', dfh: '待发货', dsh: '待收货', dpj: '待评价' } },
    m_data: { title: '我的市场', data: { m_1: '邀请好友', m_2: '我的好友', m_3: '团队好友' } },
    business: { data: { ...none } },
    star: { title: '' },
    m_tx: { title: '提现与充值', data: { cz: '开放充值', tx: '开放提现' } },
    sqwd: { title: '社群微店', data: { ...none } },
    qsps: { data: { ...none } },
    yuncang: { data: { ...none } },
    live: { data: { live_zb: '发起直播', live_gz: '我的关注', live_hf: '我的回放', live_dd: '我的评论' } },
    djpt: { data: { ...none } },
    yuyue: { data: { ...none } },
    jpsc_order: { data: { ...none } },
    flxx: { data: { fl_tcfb: '同城发布', fl_wdxx: '我的信息', fl_yyfw: '预约服务', fl_wdpl: '我的评论' } },
    rwds: { data: { ...none } },
    my_hotel: { data: { ...none } },
    wcrm: { data: { ...none } },
    tzzt: { data: { smqr: '扫码确认', dthdd: '待提货订单', ythdd: '已提货订单', xgtzxx: '信息修改' } },
    foot: { data: { kfzx: '客服中心', fpfw: '发票服务', dzgl: '地址管理', yjfk: '意见反馈' } },
    esjysc: { data: { ...none } },
    qiuzhi: { data: { ...none } },
    zhaopin: { data: { ...none } },
  }
}

/** The balance field (and cash-flow kind) each `money` key stands for; other keys name it themselves. */
const MONEY_IDEN: Record<string, string> = { yr: 'money', yj: 'amount', jf: 'integral', xlbcc: 'coin_storage', xlbhd: 'coin' }

export interface MoneyItem {
  iden: string
  title: string
}

export function moneyList(flag: Flag | null | undefined): MoneyItem[] {
  return Object.entries(blockData(flag, 'money'))
    .filter(([, label]) => filledAsString(label))
    .map(([key, label]) => ({ iden: MONEY_IDEN[key] ?? key, title: String(label) }))
}

/** Points show whole; every other balance with two decimals. */
export const moneyValue = (user: Rec | null | undefined, iden: string): string => priceText(user?.[iden], iden === 'integral' ? 0 : 2)

/** The tip over a balance that the member may top up or withdraw. */
export function moneyTip(flag: Flag | null | undefined, iden: string): string {
  if (iden === 'money' && hasEntry(flag, 'm_tx', 'cz')) return '可充值'
  if (iden === 'amount' && hasEntry(flag, 'm_tx', 'tx')) return '可提现'
  return ''
}

const BADGES: Record<string, string> = { '11': 'VIP3', '21': 'VIP3', '31': 'VIP5', '41': 'VIP2', '51': 'VIP4' }

/** The membership badge by `rating`, or undefined for none. */
export const ratingBadge = (rating: unknown): string | undefined => BADGES[String(rating ?? '').trim()]

/** Whether the record names a referrer. */
export const hasReferrer = (tid: unknown): boolean => !!tid && typeof tid === 'object' && !!((tid as Rec).nickname || (tid as Rec).username)

/** The referrer's nickname cut to 5 characters, else the referrer's user name. */
export function referrerName(tid: Rec | null | undefined): string {
  const nickname = String(tid?.nickname ?? '')
  if (!nickname) return String(tid?.username ?? '')
  return nickname.length > 5 ? nickname.slice(0, 5) + ' ...' : nickname
}

export const ORDER_LIST_PAGE = '/pages/order/orderlist/orderlist'
export const ERRAND_ORDER_PAGE = '/pages/order/errand_order/errand_order'

const ORDER_STATES = [
  { key: 'dfk', count: 'my_order_num_1', status: '未支付', icon: 'pending-payment' },
  { key: 'dfh', count: 'my_order_num_2', status: '已支付', icon: 'send-gift-o' },
  { key: 'dsh', count: 'my_order_num_3', status: '已发货', icon: 'logistics' },
  { key: 'dpj', count: 'my_order_num_4', status: '待评价', icon: 'comment-o' },
  { key: 'sh', count: 'my_order_num_5', status: '已退单', icon: 'after-sale' },
] as const

export interface OrderStateItem {
  key: string
  label: string
  icon: string
  /** Count for the badge; 0 shows none. */
  count: number
  route: string
}

/** The order row: the five states the block names, then the errand item; nothing when only `run` is there. */
export function orderStates(flag: Flag | null | undefined, user: Rec | null | undefined): OrderStateItem[] {
  const items: OrderStateItem[] = ORDER_STATES.filter((s) => hasEntry(flag, 'my_order', s.key)).map((s) => ({
    key: s.key,
    label: entryLabel(flag, 'my_order', s.key)!,
    icon: s.icon,
    count: num(user?.[s.count]),
    route: `${ORDER_LIST_PAGE}?status=${s.status}`,
  }))
  if (!items.length) return []
  const run = entryLabel(flag, 'my_order', 'run')
  if (run) items.push({ key: 'run', label: run, icon: 'guide-o', count: 0, route: ERRAND_ORDER_PAGE })
  return items
}
