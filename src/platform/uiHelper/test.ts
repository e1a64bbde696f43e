/** The UI kit's e-mail test: a local part, "@", and a domain of dot- or dash-joined labels. */
const EMAIL = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function isEmail(value: unknown): boolean {
  return EMAIL.test(String(value ?? '').trim())
}

const MOBILE = /^1[3-9]\d{9}$/
/** The UI kit's mobile-number test: 11 digits, "1" and then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return MOBILE.test(String(value ?? ''))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
/**
 * The UI kit's national ID-number test: 18 characters, a birth date that exists and has come,
 * and the GB 11643 check character (X written either case).
 */
export function isIdCard(value: unknown, now: Date = new Date()): boolean {
  const id = String(value ?? '').toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  const born = new Date(y, m - 1, d)
  if (y < 1900 || born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d || born > now) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}
