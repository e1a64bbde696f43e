/**
 * In-memory world of the sandbox. Each route module keeps its own slice here and
 * registers a reset, so a journey can start from the fixtures again.
 */
const resets: (() => void)[] = []

export function slice<T>(make: () => T): { get: () => T } {
  let value = make()
  resets.push(() => (value = make()))
  return { get: () => value }
}

export function resetAll(): void {
  for (const r of resets) r()
}
