// Display helpers for message lists and chats.
import { timeFormat } from '@/platform'
import { IM_TYPES } from '@/platform/im'
import type { Rec } from '@/api/reply'
import { EMOJI_BASE_URL, emojiMap } from './emoji'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const WEEK_MS = 168 * 3600 * 1000

const sameMonthDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
function daysBefore(now: Date, n: number): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  return d
}

/** A message time (ms, number or digits) as the chat lists show it; `withClock` adds " hh:mm" to day names and dates. */
export function wxTime(time: number | string, withClock = false): string {
  const ms = Number(time)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const now = new Date()
  const clock = timeFormat(d, 'hh:MM')
  const suffix = withClock ? ' ' + clock : ''
  const date = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}` + suffix
  if (d.getFullYear() !== now.getFullYear()) return date
  if (sameMonthDay(d, now)) return clock
  if (sameMonthDay(d, daysBefore(now, 1))) return '昨天' + suffix
  if (sameMonthDay(d, daysBefore(now, 2))) return '前天' + suffix
  if (now.getTime() - ms <= WEEK_MS) return WEEKDAYS[d.getDay()] + suffix
  return date
}

export type TextPart = { name: 'text'; text: string } | { name: 'img'; src: string }

/** A text message's text cut into plain parts and emoji pictures. */
export function decodeText(payload: { text?: unknown } | null | undefined): TextPart[] {
  return decodeTextClipped(payload, Infinity).parts
}

export interface ClippedText {
  parts: TextPart[]
  /** Text follows beyond what the parts hold. */
  more: boolean
}

/** The first `max` characters of a text, never cutting a character made of two code units. */
export function clipText(text: string, max: number): { text: string; more: boolean } {
  if (text.length <= max) return { text, more: false }
  let end = Math.max(0, Math.floor(max))
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end--
  return { text: text.slice(0, end), more: true }
}

/**
 * `decodeText` up to `max` characters of what it shows (an emoji counts as one): a message of any
 * length is read only as far as it is drawn.
 */
export function decodeTextClipped(payload: { text?: unknown } | null | undefined, max: number): ClippedText {
  const text = String(payload?.text ?? '')
  const parts: TextPart[] = []
  let budget = max
  let at = 0
  // The first "]" at or after `at`: kept between steps, so a run of "[" is read once.
  let close = -1
  /** Appends text up to the budget; false once the budget ran out inside it. */
  const pushText = (part: string, next: number): boolean => {
    const cut = clipText(part, budget)
    if (cut.text) parts.push({ name: 'text', text: cut.text })
    budget -= cut.text.length
    at = cut.more ? at + cut.text.length : next
    return !cut.more
  }
  while (at < text.length) {
    if (budget <= 0) break
    const open = text.indexOf('[', at)
    if (open < 0) {
      pushText(text.slice(at), text.length)
      break
    }
    if (open > at) {
      if (!pushText(text.slice(at, open), open)) break
      continue
    }
    if (close < at) close = text.indexOf(']', at)
    if (close < 0) {
      pushText(text.slice(at), text.length)
      break
    }
    const token = text.slice(at, close + 1)
    if (Object.hasOwn(emojiMap, token)) {
      parts.push({ name: 'img', src: EMOJI_BASE_URL + emojiMap[token] })
      budget--
      at = close + 1
    } else if (!pushText('[', at + 1)) {
      // Not an emoji: its "[" stays text and reading goes on from the next character.
      break
    }
  }
  return { parts, more: at < text.length }
}

export interface ImagePart {
  name: 'image'
  src: string
  /** Width over height. */
  scale: number
}

/** A picture message as one part: its first image and that image's proportions. */
export function parseImage(message: { payload?: Rec } | null | undefined): ImagePart[] {
  const first = (message?.payload?.imageInfoArray as Rec[] | undefined)?.[0] ?? {}
  const width = Number(first.width)
  const height = Number(first.height)
  return [{ name: 'image', src: String(first.imageUrl ?? ''), scale: width > 0 && height > 0 ? width / height : 1 }]
}

const CUSTOM_PREVIEWS: Readonly<Record<string, string>> = {
  product: '[商品信息]',
  order: '[订单信息]',
  post: '[岗位信息]',
  resume: '[简历信息]',
  interview: '[面试邀请]',
}

/** The one-line preview of a conversation's last message. */
export function getMessageForShow(message: Rec | null | undefined): string {
  if (!message) return ''
  const data = message.payload?.data
  if (message.type === IM_TYPES.MSG_TEXT) return String(message.messageForShow ?? '')
  if (message.type === IM_TYPES.MSG_IMAGE || data === 'piclinkmes') return '[图片信息]'
  if (message.type === IM_TYPES.MSG_VIDEO) return '[视频信息]'
  if (message.type === IM_TYPES.MSG_AUDIO) return '[语音信息]'
  if (message.type === IM_TYPES.MSG_CUSTOM && typeof data === 'string' && Object.hasOwn(CUSTOM_PREVIEWS, data)) return CUSTOM_PREVIEWS[data]
  return ''
}
