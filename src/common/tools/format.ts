// Formatting members of $t: colours, amounts, query texts and multi-line texts (times are the UI
// helper's, which $t hands on).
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

/** The amount cut (not rounded) after its second decimal, with exactly two decimals. */
function twoDecimals(amount: number | string): string {
  const text = String(amount ?? '').trim()
  const plain = /^([+-]?\d*)(?:\.(\d*))?$/.exec(text)
  let n: number
  if (plain && (plain[1].replace(/[+-]/, '') || plain[2])) n = Number(`${plain[1] || '0'}.${(plain[2] ?? '').slice(0, 2) || '0'}`)
  else n = Math.trunc(Number(text) * 100) / 100
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Yuan and cents of a price, for printing them in two sizes. */
export function getIntDec(amount: number | string, part: 'int' | 'dec'): number | string | undefined {
  const fixed = twoDecimals(amount)
  const [int, dec] = fixed.split('.')
  if (part === 'int') return Number(int)
  if (part === 'dec') return '.' + dec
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
