// Formatting members of $t: colours, amounts, query texts and multi-line texts (times are the UI
// helper's, which $t hands on).
import { yuanFen } from '@/common/money'
import { parseQueryText } from '@/common/router/query'

/** A colour with an alpha: "#rgb", "#rrggbb" and "rgb(…)" forms; any other text comes back lower-cased. */
export function getOpacityColor(color: string, alpha: number | string): string {
  const c = String(color ?? '').toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
    const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    return `rgba(${rgb.join(',')},${alpha})`
  }
  if (c.startsWith('rgb')) {
    const numbers = c.match(/\d+(?:\.\d+)?/g) ?? []
    if (numbers.length >= 3) return `rgba(${numbers.slice(0, 3).join(',')},${alpha})`
  }
  return c
}

/** Yuan and cents of a price, for printing them in two sizes. */
export function getIntDec(amount: number | string, part: 'int' | 'dec'): number | string | undefined {
  const { yuan, fen } = yuanFen(amount)
  if (part === 'int') return yuan
  if (part === 'dec') return fen
  return undefined
}

/** The decoded pairs of a query text (see parseQueryText). */
export function urlParse(text: string): Record<string, string> {
  return parseQueryText(text)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text for a rich-text view: escaped first, so only the inserted line breaks are markup. */
export function contentWrap(text: string): string {
  if (!text) return text
  return String(text)
    .replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
    .replace(/\r\n|\r|\n/g, '<br/>')
}

/** Bound to touch moves of popups and overlays so the page behind does not scroll. */
export function moveHandle(): false {
  return false
}
