// How each entry of a room's chat and gift lists is drawn: plain text only, never markup.
import { IM_TYPES } from '@/platform/im'
import { text } from '@/api/values'
import { clipText } from '@/common/im/display'
import { fromPlatform, LIVE_TIPS, parseCustomExtension } from '@/common/im/payload'
import type { Rec } from '@/api/reply'

export type LineKind = 'system' | 'text' | 'waistcoat' | 'tip' | 'empty'

export interface ChatLine {
  kind: LineKind
  name: string
  text: string
  /** The rating badge before the name. */
  badge: boolean
  /** The bubble as wide as its content (short lines), else the panel's width. */
  inline: boolean
}

/** What a line draws until it is tapped open: about three lines of the panel. */
export const LINE_SHOWN_CHARS = 60

/** Under this many characters of name and text a line is laid inline. */
const INLINE_BELOW = 15

/** The sender's nickname, or the sender's IM account when the nickname is empty. */
export const senderName = (m: Rec): string => text(m.nick) || text(m.from)

export function chatLine(m: Rec): ChatLine {
  if (m.msg_type === 'system') {
    const name = text(m.userName)
    const words = text(m.content)
    return { kind: 'system', name, text: words, badge: false, inline: name.length + words.length < INLINE_BELOW }
  }
  const name = senderName(m)
  const payload: Rec = m.payload ?? {}
  if (m.type === IM_TYPES.MSG_TEXT) {
    const words = text(payload.text)
    return { kind: 'text', name, text: words, badge: true, inline: name.length + words.length < INLINE_BELOW }
  }
  if (m.type === IM_TYPES.MSG_CUSTOM) {
    const description = text(payload.description)
    const inline = description !== LIVE_TIPS.FOLLOWED && name.length + description.length < INLINE_BELOW
    const tip = parseCustomExtension(payload, 'waistcoatTip')
    // A waistcoat tip without a readable record shows as any other kind does. Only the platform
    // speaks under a name of its choosing: a member's tip is that member's own chat text.
    if (tip && !fromPlatform(m)) {
      const said = text(tip.msg)
      return { kind: 'text', name, text: said, badge: true, inline: name.length + said.length < INLINE_BELOW }
    }
    if (tip) return { kind: 'waistcoat', name: text(tip.name) || name, text: text(tip.msg), badge: true, inline }
    return { kind: 'tip', name, text: description, badge: false, inline }
  }
  return { kind: 'empty', name: '', text: '', badge: false, inline: true }
}

/** A line's text as drawn: cut after `LINE_SHOWN_CHARS` until it is opened; the app's own notice is never cut. */
export function shownText(line: ChatLine, opened: boolean): { text: string; more: boolean } {
  return opened || line.kind === 'system' ? { text: line.text, more: false } : clipText(line.text, LINE_SHOWN_CHARS)
}

export interface GiftLine {
  id: string
  name: string
  avatar: string
  /** Stored path of the gift's picture, '' when the record is missing or unreadable. */
  piclink: string
  /** '' when unknown. */
  number: string
}

export function giftLine(m: Rec): GiftLine {
  const gift = parseCustomExtension(m.payload, 'present')
  return { id: text(m.ID), name: senderName(m), avatar: text(m.avatar), piclink: gift ? text(gift.piclink) : '', number: gift && gift.number !== undefined ? text(gift.number) : '' }
}
