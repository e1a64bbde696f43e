// The journeys' clock: the process reads the fixed moment and runs on from it, in the platform's zone.
import { afterAll, describe, expect, it } from 'vitest'
import { CLOCK_ZONE, DEFAULT_CLOCK, clockStart, setClock } from './clock'

afterAll(() => {
  ;(globalThis as { __clockOffset?: number }).__clockOffset = 0
})

describe('the journeys’ clock', () => {
  it('reads the set moment through Date.now, new Date() and Date(), and runs on from it', async () => {
    const at = clockStart('2026-12-28T23:40:00+08:00')
    setClock(at)
    expect(Math.abs(Date.now() - at)).toBeLessThan(50)
    expect(Math.abs(new Date().getTime() - at)).toBeLessThan(50)
    expect(Date()).toContain('2026')
    expect(new Date().getHours()).toBe(23)
    expect(process.env.TZ).toBe(CLOCK_ZONE)
    await new Promise((r) => setTimeout(r, 30))
    expect(Date.now() - at).toBeGreaterThanOrEqual(25)
  })

  it('leaves dates with arguments, the statics and instanceof as they are, and a second setting replaces the first', () => {
    setClock(clockStart('2030-01-01T00:00:00Z'))
    setClock(clockStart())
    expect(Math.abs(Date.now() - new Date(DEFAULT_CLOCK).getTime())).toBeLessThan(50)
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z')
    expect(Date.UTC(2026, 0, 1)).toBe(1767225600000)
    expect(new Date() instanceof Date).toBe(true)
    class Later extends Date {}
    expect(new Later(5).getTime()).toBe(5)
  })

  it('refuses a setting that is not a time', () => {
    expect(() => clockStart('tomorrow-ish')).toThrow('E2E_CLOCK is not a time')
  })
})
