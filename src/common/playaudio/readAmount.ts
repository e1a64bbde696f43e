// How an amount of money is read out: the order of the recorded clips.

export type DigitClip = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
export type ClipKey = DigitClip | 'shi' | 'bai' | 'qian' | 'wan' | 'yi' | 'dian' | 'yuan' | 'title'

/** Units of the places inside a group of four digits, lowest first. */
const PLACE_UNITS: (ClipKey | null)[] = [null, 'shi', 'bai', 'qian']

interface AmountParts {
  /** Whole yuan as digits, without leading zeros ('' for none). */
  whole: string
  /** First decimal digit; later decimals are cut. */
  tenths: number
}

/** Decimal text of a number, also for those String() writes with an exponent. */
function numberText(n: number): string {
  const text = String(n)
  if (!text.includes('e')) return text
  return n >= 1 ? BigInt(Math.trunc(n)).toString() : '0'
}

function amountParts(amount: unknown): AmountParts | null {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return null
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount) || amount < 0) return null
    text = numberText(amount)
  } else if (typeof amount === 'string') {
    text = amount.trim()
  } else {
    return null
  }
  // Leading digits and decimals; whatever follows (a currency sign, say) is ignored.
  const m = /^(\d*)(?:\.(\d+))?/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  return { whole: m[1].replace(/^0+/, ''), tenths: Number(m[2]?.[0] ?? 0) }
}

/**
 * Whole yuan in Chinese reading: each non-zero digit with its place unit, 万 and 亿 after their
 * groups, and one 零 for a run of zeros that stands between non-zero digits.
 * A ten keeps its digit ("1 十", as the clips were meant to be joined).
 */
function readWhole(digits: string): ClipKey[] {
  const out: ClipKey[] = []
  let zeroRun = false
  let groupHasDigit = false
  for (let i = 0; i < digits.length; i++) {
    const d = digits[i] as DigitClip
    const place = digits.length - 1 - i
    if (d === '0') {
      zeroRun = true
    } else {
      if (zeroRun && out.length) out.push('0')
      zeroRun = false
      groupHasDigit = true
      out.push(d)
      const unit = PLACE_UNITS[place % 4]
      if (unit) out.push(unit)
    }
    if (place > 0 && place % 4 === 0) {
      // 亿 always closes its group (the digits above it are not all zero); 万 only a group with a digit.
      const groupUnit: ClipKey | null = place % 8 === 0 ? 'yi' : groupHasDigit ? 'wan' : null
      if (groupUnit) {
        out.push(groupUnit)
        zeroRun = false
      }
      groupHasDigit = false
    }
  }
  return out
}

/**
 * The clips that announce an amount (yuan, as a number or numeric text), title first and 元 last;
 * null when there is nothing to announce (no amount, not a number, or zero once cut to tenths).
 */
export function amountClips(amount: unknown): ClipKey[] | null {
  const parts = amountParts(amount)
  if (!parts || (!parts.whole && !parts.tenths)) return null
  const out: ClipKey[] = ['title', ...readWhole(parts.whole)]
  if (parts.tenths > 0) out.push('dian', String(parts.tenths) as DigitClip)
  out.push('yuan')
  return out
}
