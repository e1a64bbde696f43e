import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
})

// Some kit components measure themselves up to 300 ms after mounting (safe-area placeholders);
// let those timers run before the test environment is torn down under them.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350))
})
