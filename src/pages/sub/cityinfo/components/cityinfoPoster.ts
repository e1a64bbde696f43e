// The classifieds poster: what it says of a post, and its layout on the poster painter's board.
import type { Board, PaintNode } from '@/platform/painter'
import { defaultAvatar } from '@/components/common/sharepainter/posterBoard'
import type { Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { ymd } from './cityinfo'

/**
 * The board prints these strings as they stand, so cutting, dates and joined titles are settled
 * before one is built. An empty contacts_name or remark leaves its line off the card.
 */
export interface CityinfoShareInfo {
  avatar: string
  title: string
  time: string
  imgList: string[]
  field: { title: string; value: string }[]
  contacts_name: string
  remark: string
  class_title: string
  class_content: string
  shareUrl: string
}

export const TITLE_CHARS = 15
export const VALUE_CHARS = 18

/** Longer than `n` (in 16-bit units): the first `n` and "...". */
export const cut = (s: unknown, n: number): string => {
  const t = text(s)
  // A text of exactly `n` stays whole, and the dots come on top of the limit: a 16-character title
  // becomes 15 characters plus "...", 18 in all.
  return t.length > n ? t.slice(0, n) + '...' : t
}

/** The poster's description of a post; the page's own field list is copied, not cut. */
export function cityinfoShareInfo(info: Rec, pictures: string[], avatar: string, shareUrl: string): CityinfoShareInfo {
  // Field types are not looked at here, so type 5 moments must already be display text, as
  // shownPost leaves them. The picture list is copied because the detail page splices converted
  // pictures into its own array as they finish.
  return {
    avatar,
    title: cut(info.title, TITLE_CHARS),
    time: `${ymd(info.created_time)}发布，共${text(info.visit_number || 0)}人浏览`,
    imgList: [...pictures],
    field: listOf(info.field).map((f: Rec) => ({ title: text(f.title), value: cut(f.value, VALUE_CHARS) })),
    contacts_name: text(info.contacts_name),
    remark: text(info.remark),
    class_title: Array.isArray(info.class_title) ? info.class_title.join('-') : text(info.class_title),
    class_content: text(info.class_content),
    shareUrl,
  }
}

/** The painter's board is 375 px for the design's 750. */
const r = (n: number) => n / 2
const WIDTH = 375
/**
 * What the paddings leave: 375 - 25 (board, both sides) - 26 (card, both sides) = 324 px.
 */
const CARD_INNER = WIDTH - 2 * r(25) - 2 * r(26)
/**
 * Three pictures and two gaps must fit the card: 3 × 101.5 + 2 × 8.5 = 321.5 of 324 px.
 */
const PICTURE = r(203)
const GAP = r(17)
const FONT = r(32)

const spacer = (width: number): PaintNode => ({ type: 'view', style: { width }, children: [] })

/**
 * Rows of three, the last one possibly short: 7 pictures give 3, 3 and 1. An empty list gives no
 * rows at all.
 */
function pictureRows(list: string[], fallback: string): PaintNode[] {
  const rows: PaintNode[] = []
  for (let i = 0; i < list.length; i += 3) {
    const cells: PaintNode[] = []
    list.slice(i, i + 3).forEach((src, k) => {
      // A gap goes only between cells; one before the first would widen a full row to 330 px.
      if (k) cells.push(spacer(GAP))
      cells.push({ type: 'image', src, fallback, style: { width: PICTURE, height: PICTURE, borderRadius: r(12), fit: 'cover' } })
    })
    rows.push({ type: 'view', style: { direction: 'row', marginTop: GAP }, children: cells })
  }
  return rows
}

/** A "label：value" line; the label takes the room its characters need, with half a character to spare. */
function labelled(label: string, value: string, color: string): PaintNode {
  // "联系人" gets (3 + 1.5) × 16 = 72 px and its value the other 252. From 9 characters on, the label
  // is held at half the card, 162 px.
  const labelWidth = Math.min(CARD_INNER / 2, (label.length + 1.5) * FONT)
  return {
    type: 'view',
    style: { direction: 'row', marginTop: r(16) },
    children: [
      { type: 'text', text: `${label}：`, style: { width: labelWidth, fontSize: FONT, color } },
      { type: 'text', text: value, style: { width: CARD_INNER - labelWidth, fontSize: FONT, color: '#333333' } },
    ],
  }
}

/**
 * Nests a white card in a padded board of `color`, which also colours the labels, with the
 * category and QR code beneath.
 */
export function cityinfoBoard(p: CityinfoShareInfo, color: string, fallbackPicture: string): Board {
  const card: PaintNode[] = [
    {
      type: 'view',
      style: { direction: 'row' },
      children: [
        { type: 'image', src: p.avatar, fallback: defaultAvatar, style: { width: r(90), height: r(90), borderRadius: r(45), fit: 'cover' } },
        spacer(r(20)),
        { type: 'text', text: p.title, style: { width: r(500), marginTop: r(24), fontSize: FONT, fontWeight: 'bold', color: '#333333', maxLines: 1 } },
      ],
    },
    { type: 'text', text: p.time, style: { marginTop: r(16), fontSize: r(28), color: '#999999' } },
    ...pictureRows(p.imgList, fallbackPicture),
    ...p.field.map((f) => labelled(f.title, f.value, color)),
  ]
  if (p.contacts_name) card.push(labelled('联系人', p.contacts_name, color))
  if (p.remark) card.push({ type: 'text', text: p.remark, style: { marginTop: r(16), fontSize: r(28), color: '#666666', maxLines: 4 } })
  // The footer's text column and code take 260 + 85 = 345 of the 350 px inside the board's
  // padding.
  return {
    width: WIDTH,
    background: color,
    children: [
      {
        type: 'view',
        style: { padding: r(25) },
        children: [
          { type: 'view', style: { padding: r(26), background: '#ffffff', borderRadius: r(20) }, children: card },
          {
            type: 'view',
            style: { direction: 'row', marginTop: r(30) },
            children: [
              {
                type: 'view',
                style: { width: r(520) },
                children: [
                  { type: 'text', text: p.class_title, style: { marginTop: r(30), fontSize: r(40), color: '#ffffff', fontWeight: 'bold' } },
                  { type: 'text', text: p.class_content, style: { marginTop: r(12), fontSize: r(28), color: 'rgba(255,255,255,0.8)', maxLines: 2 } },
                ],
              },
              { type: 'qrcode', text: p.shareUrl, style: { width: r(170), height: r(170), background: '#ffffff' } },
            ],
          },
        ],
      },
    ],
  }
}
