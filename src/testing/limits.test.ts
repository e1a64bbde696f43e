// The waits inside a test have the test's own limit for their clock (vitest.setup.ts).
import { describe, expect, it, vi } from 'vitest'

/** A value that turns true this long after the call, on the real clock. */
function trueAfter(ms: number): () => boolean {
  let done = false
  setTimeout(() => (done = true), ms)
  return () => done
}

describe('a wait inside a test', () => {
  // Past vitest's own default of a second, well within the test's limit.
  it.each([
    ['vi.waitFor', (ready: () => boolean) => vi.waitFor(() => expect(ready()).toBe(true))],
    ['vi.waitUntil', (ready: () => boolean) => vi.waitUntil(ready)],
  ])('%s sees a check that passes late, after its first seconds', { timeout: 5000 }, async (_name, wait) => {
    await wait(trueAfter(1500))
  })

  it('gives up before its test’s limit, whatever time it was given, with what its check said', { timeout: 3000 }, async () => {
    await vi.waitFor(() => expect(true).toBe(true))
    // eslint-disable-next-line no-restricted-syntax -- the time given is what this test shows cut
    await expect(vi.waitFor(() => expect('blank').toBe('drawn'), { timeout: 60_000 })).rejects.toThrow("expected 'blank' to be 'drawn'")
  })
})
