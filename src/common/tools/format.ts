// Formatting members of $t: colours, times, amounts, query texts and multi-line texts.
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

const pad2 = (n: number) => String(n).padStart(2, '0')

function toDate(value: string | number): Date {
  const text = String(value).trim()
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  if (typeof value === 'number' || /^\d+$/.test(text)) return new Date(Number(text))
  // "2024-05-01 08:00" is read as a local date the way every platform reads "2024/05/01 08:00".
  return new Date(text.replace(/-/g, '/'))
}

/**
 * Unix seconds (ten digits), milliseconds or a date text, written by a pattern of y, m, d, h, M, s;
 * the first run of each letter takes the part, a run of exactly "yy" the year's last two digits.
 */
export function timeFormat(value?: string | number | null, format = 'yyyy-mm-dd'): string {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  const date = toDate(value)
  if (Number.isNaN(date.getTime())) return ''
  const year = String(date.getFullYear())
  const parts: [string, string][] = [
    ['y', year],
    ['m', pad2(date.getMonth() + 1)],
    ['d', pad2(date.getDate())],
    ['h', pad2(date.getHours())],
    ['M', pad2(date.getMinutes())],
    ['s', pad2(date.getSeconds())],
  ]
  let out = format
  for (const [letter, part] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (letter === 'y' && run.length === 2 ? year.slice(-2) : part))
  }
  return out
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
