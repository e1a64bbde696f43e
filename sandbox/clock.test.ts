// The journeys' clock: the process reads the fixed moment and runs on from it, in the platform's zone.
import { performance } from 'node:perf_hooks'
import { afterAll, describe, expect, it } from 'vitest'
import { CLOCK_ZONE, DEFAULT_CLOCK, clockStart, setClock } from './clock'

afterAll(() => {
  ;(globalThis as { __clockOffset?: number }).__clockOffset = 0
})

/**
 * Sets the clock and answers a check that a reading is the set moment run on by no more than the
 * real time since (a loaded machine can spend tens of milliseconds between two lines).
 */
function setAndTime(at: number) {
  const set = performance.now()
  setClock(at)
  return (reading: number) => {
    const ran = performance.now() - set
    expect(reading).toBeGreaterThanOrEqual(at - 2)
    expect(reading).toBeLessThanOrEqual(at + ran + 2)
  }
}

describe('the journeys’ clock', () => {
  it('reads the set moment through Date.now, new Date() and Date(), and runs on from it', async () => {
    const at = clockStart('2026-12-28T23:40:00+08:00')
    const readsSet = setAndTime(at)
    readsSet(Date.now())
    readsSet(new Date().getTime())
    expect(Date()).toContain('2026')
    expect(new Date().getHours()).toBe(23)
    expect(process.env.TZ).toBe(CLOCK_ZONE)
    await new Promise((r) => setTimeout(r, 30))
    expect(Date.now() - at).toBeGreaterThanOrEqual(25)
  })

  it('leaves dates with arguments, the statics and instanceof as they are, and a second setting replaces the first', () => {
    setClock(clockStart('2030-01-01T00:00:00Z'))
    const readsDefault = setAndTime(new Date(DEFAULT_CLOCK).getTime())
    readsDefault(Date.now())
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
