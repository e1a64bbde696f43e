// The app's two chat formats beside the IM service's own kinds: the payload of a custom message
// (business cards in chats, tips and gifts in live rooms) and the copy of each sent chat message
// that the platform server keeps and hands back as older history.
import { IM_TYPES } from '@/platform/im'
import { num, text } from '@/api/values'
import { copyData } from '@/common/copyData'
import type { Rec } from '@/api/reply'

/** The IM service's custom-message payload: three text fields. */
export interface ImCustomPayload {
  /** The kind. */
  data: string
  /** A short value by kind: an id, a name, a status, a tip text. */
  description: string
  /** JSON text of the kind's record; absent for kinds that carry none. */
  extension?: string
}

export interface ProductCard {
  id: string | number
  title: string
  piclink: string
  price: string | number
  /** Always the same as `price`. */
  market_price: string | number
}

export interface OrderCardLine {
  id: string | number
  title: string
  price: string | number
  number: string | number
  piclink: string
}

export interface OrderCard {
  oid: string
  sum_price: string | number
  money: string | number
  /** Unix seconds. */
  created_time: string | number
  pro: OrderCardLine[]
}

export interface MarketCard {
  id: string | number
  title: string
  cate: string
  piclink: string
  price: string | number
}

export interface ResumeCard {
  id: string | number
  nickname: string
  age: number | ''
  work_time: unknown
  career_status: string
  resume_position: { company_industry?: string }[]
  label_list: string[]
}

export interface InterviewCard {
  id: string | number
  company_logo: string
  company_title: string
  rid_cn: string
  time: string | number
  tel: string
  province?: string
  city?: string
  area?: string
  town?: string
  add?: string
  /** The invited member's IM account: the only one offered the answer buttons. */
  im: string
}

/** What each kind carries in `extension`. */
export interface CustomExtensions {
  product: ProductCard
  order: OrderCard
  market: MarketCard
  /** The whole job post record. */
  post: Rec
  resume: ResumeCard
  interview: InterviewCard
  present: { piclink: string; number: number }
  waistcoatTip: { name: string; msg: string }
}

export const CUSTOM_KINDS = ['product', 'order', 'market', 'post', 'resume', 'interview', 'piclinkmes', 'liveTip', 'present', 'waistcoatTip'] as const
export type CustomKind = (typeof CUSTOM_KINDS)[number]

/**
 * The longest text the inputs take: a chat message well inside the IM service's 12 KB message
 * limit, a room's chat line a short remark over the video.
 */
export const CHAT_TEXT_MAX = 2000
export const LIVE_TEXT_MAX = 100
export const tooLongText = (max: number) => `最多输入${max}个字`

/** The live room's tip texts. */
export const LIVE_TIPS = { JOINED: '进入直播间', FOLLOWED: '关注了主播' } as const

/**
 * The IM accounts the platform itself sends from: the service's administrator account and its
 * system sender (messages the server posts without naming an account). Any member can post any
 * custom message into a room's group, so a kind that speaks for the platform is believed only
 * from these.
 */
export const PLATFORM_SENDERS: readonly string[] = Object.freeze(['administrator', '@TIM#SYSTEM'])

export const fromPlatform = (message: { from?: unknown } | null | undefined): boolean => PLATFORM_SENDERS.includes(text(message?.from))

function withExtension<K extends keyof CustomExtensions>(data: K, description: unknown, extension: CustomExtensions[K]): ImCustomPayload {
  return { data, description: text(description), extension: JSON.stringify(extension) }
}

/** Builders, one per kind, from the records the senders hold. */
export const imCustomPayload = {
  /** `description` is the product id for a waiting card, the collection row's id from the send tool. */
  product(product: { id: unknown; title?: unknown; piclink?: unknown; price?: unknown }, description: unknown = product.id): ImCustomPayload {
    const price = (product.price ?? '') as string | number
    return withExtension('product', description, { id: product.id as string, title: text(product.title), piclink: text(product.piclink), price, market_price: price })
  },
  order(order: { id: unknown; oid?: unknown; sum_price?: unknown; money?: unknown; created_time?: unknown; product?: Rec[] }): ImCustomPayload {
    const pro = (order.product ?? []).map((l) => ({ id: l.id, title: text(l.title), price: l.price, number: l.number, piclink: text(l.piclink) }))
    return withExtension('order', order.id, {
      oid: text(order.oid),
      sum_price: order.sum_price as string,
      money: order.money as string,
      created_time: order.created_time as string,
      pro,
    })
  },
  market(item: { id: unknown; title?: unknown; cate?: unknown; piclink?: unknown; price?: unknown }): ImCustomPayload {
    return withExtension('market', item.id, { id: item.id as string, title: text(item.title), cate: text(item.cate), piclink: text(item.piclink), price: item.price as string })
  },
  post(post: Rec): ImCustomPayload {
    return withExtension('post', post.id, post)
  },
  resume(resume: ResumeCard): ImCustomPayload {
    return withExtension('resume', resume.id, resume)
  },
  interview(invitation: InterviewCard, status: string | number = '0'): ImCustomPayload {
    return withExtension('interview', status, invitation)
  },
  piclinkmes(url: string): ImCustomPayload {
    return { data: 'piclinkmes', description: url }
  },
  liveTip(tip: string): ImCustomPayload {
    return { data: 'liveTip', description: tip }
  },
  present(giftName: string, piclink: string, number: number): ImCustomPayload {
    return withExtension('present', giftName, { piclink, number })
  },
  waistcoatTip(name: string, msg: string): ImCustomPayload {
    return withExtension('waistcoatTip', '', { name, msg })
  },
}

/** A message's custom kind, or '' when it has none. */
export const customKind = (message: { payload?: Rec } | null | undefined): string => text(message?.payload?.data)

/**
 * The record in a custom payload's `extension` when the payload is of that kind; null when it is
 * not, or when the text is not a JSON object (such a card draws nothing).
 */
export function parseCustomExtension<K extends keyof CustomExtensions>(payload: Rec | null | undefined, kind: K): CustomExtensions[K] | null {
  if (!payload || payload.data !== kind) return null
  try {
    const value = JSON.parse(text(payload.extension))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CustomExtensions[K]) : null
  } catch {
    return null
  }
}

/** The chat's send kinds (the input bar's one send path takes a message and one of these). */
export type SendKind = 'text' | 'audio' | 'piclink' | 'video' | 'product' | 'order' | 'market' | 'post' | 'resume'

/** The copy's `types` by the kind that was sent; kinds not listed copy without `types` and `content`. */
export const COPY_TYPES: Readonly<Partial<Record<SendKind, number>>> = Object.freeze({ text: 0, piclink: 1, audio: 2, video: 3, order: 4, product: 5 })

/** The form `sendMessage` posts after the IM service accepted a chat message. */
export interface ImMessageCopy {
  /** Always 0, also in groups (the server matches copies by `im`). */
  is_c2c: 0
  /** The peer account. */
  im: string
  types?: number
  content?: string
}

function copyContent(types: number, payload: Rec): Rec {
  switch (types) {
    case 0:
      return { text: payload.text }
    case 1: {
      const first = (payload.imageInfoArray as Rec[] | undefined)?.[0] ?? {}
      return { imageInfoArray: [{ url: first.imageUrl ?? first.url, width: first.width, height: first.height }] }
    }
    case 2:
      return { url: payload.url }
    case 3:
      return { videoUrl: payload.videoUrl, thumbUrl: payload.thumbUrl, snapshotWidth: payload.snapshotWidth, snapshotHeight: payload.snapshotHeight }
    default:
      return { data: payload.data, extension: payload.extension }
  }
}

/** The server copy of a sent message, built from a copy of it so later changes to the message do not leak in. */
export function imMessageCopy(message: { payload?: Rec }, kind: SendKind, peer: string): ImMessageCopy {
  const copy: ImMessageCopy = { is_c2c: 0, im: peer }
  const types = COPY_TYPES[kind]
  if (types === undefined) return copy
  copy.types = types
  copy.content = JSON.stringify(copyContent(types, copyData(message.payload ?? {})))
  return copy
}

/** One row of `getMessageList`. */
export interface ImHistoryRow {
  uid_im?: string
  tid_im?: string
  created_time?: number | string
  nickname?: string
  username?: string
  avatar?: string
  types?: number | string
  content?: string
}

export const EXPIRED_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 1: '已过期的图片消息', 2: '已过期的音频消息', 3: '已过期的视频消息' })

/**
 * A history row as a chat message; null for a row without content or whose content is not JSON
 * (one bad row is left out rather than ending the history).
 */
export function historyRowToMessage(row: ImHistoryRow, ctx: { conversationType: string; ownIm: string }): Rec | null {
  if (!row?.content) return null
  let content: unknown
  try {
    content = JSON.parse(row.content)
  } catch {
    return null
  }
  const parsed = content && typeof content === 'object' ? (content as Rec) : {}
  const types = Number(row.types)
  let type = ''
  let payload: Rec = parsed
  if (types === 0) type = IM_TYPES.MSG_TEXT
  else if (EXPIRED_TEXTS[types]) {
    type = IM_TYPES.MSG_TEXT
    payload = { text: EXPIRED_TEXTS[types] }
  } else if (types === 4 || types === 5) {
    type = IM_TYPES.MSG_CUSTOM
    payload = { data: parsed.data, extension: parsed.extension }
  }
  return {
    conversationID: ctx.conversationType + text(row.tid_im),
    conversationType: ctx.conversationType,
    time: num(row.created_time),
    nick: row.nickname || row.username || text(row.uid_im),
    avatar: row.avatar || '',
    from: text(row.uid_im),
    to: text(row.tid_im),
    flow: row.uid_im === ctx.ownIm ? 'out' : '',
    isRevoked: false,
    isRead: true,
    status: 'success',
    protocol: 'JSON',
    isPeerRead: 2,
    payload,
    type,
  }
}
