import { afterEach, describe, expect, it, vi } from 'vitest'
import { finishRenderStages } from '../layout/stages'
import { inIdleTime } from './idleTime'

describe('work for idle moments', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    // Where idle moments are told, one dropped while its moment is awaited never runs.
    ['tells idle moments', true, 30, [30]],
    ['tells none: the task after the frame stands in', false, 12, [12, -3]],
  ])('in a browser that %s, runs once after the next frame with the time its moment holds; a test finishes it at once, a dropped one never runs', async (_, tells, holds, atLast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const moments: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', tells ? (fn: IdleRequestCallback) => moments.push(fn) : undefined)
    /** A frame, then an idle moment of 30 ms for what waits for one. */
    const frameThenIdle = async () => {
      await vi.advanceTimersByTimeAsync(120)
      for (const fn of moments.splice(0)) fn({ didTimeout: false, timeRemaining: () => 30 })
    }
    const ran: number[] = []
    const finished: string[] = []
    inIdleTime((left) => ran.push(Math.round(left())), () => finished.push('a'))
    expect(ran).toEqual([])
    await frameThenIdle()
    await frameThenIdle()
    expect(ran).toEqual([holds])
    inIdleTime(() => ran.push(-1), () => finished.push('b'))
    finishRenderStages()
    await frameThenIdle()
    expect(finished).toEqual(['b'])
    // Dropped before its frame, and after it while its idle moment is awaited.
    inIdleTime(() => ran.push(-2), () => finished.push('c'))()
    const late = inIdleTime(() => ran.push(-3), () => finished.push('d'))
    await vi.advanceTimersByTimeAsync(120)
    late()
    finishRenderStages()
    await frameThenIdle()
    expect(ran).toEqual(atLast)
    expect(finished).toEqual(['b'])
  })
})
