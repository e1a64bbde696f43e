// The amount the pay keypad takes: digits with one point, two decimals, eight integer digits.

export const MAX_INTEGER_DIGITS = 8
export const MAX_DECIMALS = 2

/** The text after a key; the text unchanged when the key would break the form. */
export function pressKey(text: string, key: string): string {
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : text + '.'
  }
  if (!/^\d$/.test(key)) return text
  const [whole, dec] = text.split('.')
  if (dec !== undefined) return dec.length >= MAX_DECIMALS ? text : text + key
  if (whole === '0') return key
  return whole.length >= MAX_INTEGER_DIGITS ? text : text + key
}

export const deleteKey = (text: string): string => text.slice(0, -1)
