// Query texts as the app passes them around: "?a=1&b=2" or "x?a=1", values URI-encoded.

/** decodeURIComponent that gives the text back unchanged when it is not valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Every pair that follows a "?" or "&", with a non-empty key and a non-empty value, key and
 * value URI-decoded; a value stops at a further "=". Text before the first "?" or "&" is not
 * a pair. A later key overwrites an earlier one.
 */
export function parseQueryText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string') return out
  // The first piece stands before any separator, so it is never a pair.
  const pieces = text.split(/[?&]/).slice(1)
  for (const piece of pieces) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    const value = piece.slice(eq + 1)
    if (!value) continue
    out[safeDecode(piece.slice(0, eq))] = safeDecode(value.split('=')[0])
  }
  return out
}
