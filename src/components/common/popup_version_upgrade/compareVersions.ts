// Dot-separated version numbers compared part by part, as whole numbers.

/** The whole number a part starts with: 0 for a missing or empty part, NaN when it starts otherwise. */
function partNumber(part: string | undefined): number {
  if (part === undefined || part === '') return 0
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : Number.NaN
}

/**
 * 1 when `a` is the newer version, -1 when it is the older, 0 when no part decides.
 * A part that does not start with a digit decides nothing.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partNumber(pa[i])
    const y = partNumber(pb[i])
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}
