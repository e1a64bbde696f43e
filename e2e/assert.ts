/**
 * Throws an Error when a check fails; equality compares JSON text, so key order counts and
 * undefined properties vanish.
 */
export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message)
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
  }
}
