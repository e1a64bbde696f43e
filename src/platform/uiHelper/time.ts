const LOCAL_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

export type TimeInput = number | string | Date | null | undefined

/**
 * The moment a value stands for: Unix seconds when it has 10 integer digits, milliseconds
 * for other numbers, or a date text. Empty values (none, 0, "") and unreadable text give null.
 */
export function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined || time === '' || time === 0) return null
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number' || /^\d+(\.\d+)?$/.test(String(time).trim())) {
    const n = Number(String(time).trim())
    if (!Number.isFinite(n)) return null
    const ms = String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
    return new Date(ms)
  }
  const text = String(time).trim()
  // "yyyy-mm-dd hh:mm:ss" is local time; Safari's Date cannot read it with dashes.
  const m = LOCAL_DATE.exec(text)
  if (m) {
    const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return date.getMonth() === Number(mo) - 1 ? date : null
  }
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats by letter pattern: `yyyy` year (`yy` its last two digits), `mm` month, `dd` day,
 * `hh` hour 0–23, `MM` minute, `ss` second; the first run of each letter is replaced.
 * Note `mm` is the month and `MM` the minute, unlike dayjs.
 */
export function timeFormat(time: TimeInput, pattern = 'yyyy-mm-dd'): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    M: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  let out = pattern
  for (const key of ['y', 'm', 'd', 'h', 'M', 's']) {
    const run = new RegExp(`${key}+`).exec(out)?.[0]
    if (!run) continue
    out = out.replace(run, key === 'y' && run.length === 2 ? parts.y.slice(2) : parts[key])
  }
  return out
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/**
 * How long ago: "刚刚" under five minutes, then minutes, hours and days up to 30 days; older
 * times show as a date in `format`, or, with `format` false, as months or years ago.
 */
export function timeFrom(time: TimeInput, format: string | false = 'yyyy-mm-dd', now: number = Date.now()): string {
  const date = toDate(time)
  if (!date) return ''
  const s = Math.floor((now - date.getTime()) / 1000)
  if (s < 5 * MINUTE) return '刚刚'
  if (s < HOUR) return `${Math.floor(s / MINUTE)}分钟前`
  if (s < DAY) return `${Math.floor(s / HOUR)}小时前`
  if (s < 30 * DAY) return `${Math.floor(s / DAY)}天前`
  if (format !== false) return timeFormat(date, format)
  if (s < 365 * DAY) return `${Math.floor(s / (30 * DAY))}个月前`
  return `${Math.floor(s / (365 * DAY))}年前`
}
