/*
 * Mounts the marquee with measured sizes supplied by a measure double and checks its movement
 * through the panel's margins. Fake timers advance it in 50 ms steps, while spies on `setInterval`
 * and `clearInterval` keep the set of running timers, so a test can tell a stopped marquee from
 * one with a leaked or doubled timer. Each test builds its own marquee, and the shared `wrapper`
 * lets the cleanup unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMeasureDouble, setMeasureAdapter, type Rect } from '@/platform'
import MScrollSeamless from './mScrollSeamless.vue'

let wrapper: VueWrapper | null = null
let running = new Set<unknown>()
/** Intervals started and not cleared: the marquee's movement timers. */
const timers = () => running.size
const advance = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await nextTick()
}
beforeEach(() => {
  vi.useFakeTimers()
  running = new Set()
  // Taken after `useFakeTimers`, so the spies pass calls on to the fake clock; taken earlier, they
  // would start real intervals that `advance` cannot move.
  const start = globalThis.setInterval
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = start(fn, ms)
    running.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    running.delete(id)
    clear(id)
  }) as typeof clearInterval)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMeasureAdapter(null)
  // The spies go before the fake clock does: restoring puts back the functions they replaced,
  // which are the fake ones, and `useRealTimers` then brings back the real ones. The other order
  // would leave fake intervals on `globalThis`.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A box of 100 × 200 px and a copy of the given size; the panel holds the copies drawn. */
async function marquee(options: Record<string, unknown>, copy: { width: number; height: number }) {
  setMeasureAdapter(
    createMeasureDouble((el): Partial<Rect> | undefined => {
      // `classList.contains` compares whole class names, so this row does not catch the panel or a
      // copy, whose names merely begin the same way.
      if (el.classList.contains('m-seamless')) return { width: 100, height: 200 }
      if (el.classList.contains('m-seamless__panel')) return { width: copy.width * 2, height: copy.height * 2 }
      if (el.classList.contains('m-seamless__copy')) return copy
      return undefined
    }),
  )
  wrapper = mount(MScrollSeamless, { props: { options, mheight: 200 }, slots: { default: '<div class="row">中奖</div>' } })
  // The measurements answer a few turns later, as after a layout.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
  const panel = () => wrapper!.find('.m-seamless__panel').element as HTMLElement
  return {
    copies: () => wrapper!.findAll('.m-seamless__copy').length,
    top: () => panel().style.marginTop,
    left: () => panel().style.marginLeft,
  }
}

const touch = (type: string, x = 0, y = 0) => wrapper!.find('.m-seamless').trigger(type, { touches: [{ clientX: x, clientY: y }] })

describe('seamless marquee', () => {
  it('content that fits is one copy and never moves', async () => {
    const m = await marquee({ direction: 'up', step: 1 }, { width: 100, height: 150 })
    await advance(500)
    expect([m.copies(), m.top(), timers()]).toEqual([1, '0px', 0])
  })

  // Up and left start at 0 and go negative; down and right start one copy back (-200px or -100px)
  // and move towards 0. The unknown direction `sideways` runs as up does. The margin checked
  // follows the axis.
  it.each([
    ['up', { step: 2 }, '0px', '-2px', 'top'],
    ['sideways', { step: 1 }, '0px', '-1px', 'top'],
    ['down', { step: 1 }, '-200px', '-199px', 'top'],
    ['left', { step: 3 }, '0px', '-3px', 'left'],
    ['right', { step: 1 }, '-100px', '-99px', 'left'],
  ])('content as large as the box runs %s: two copies, %s then %s', async (direction, opts, first, next, margin) => {
    const m = await marquee({ direction, ...opts }, { width: 100, height: 200 })
    const at = margin === 'top' ? m.top : m.left
    expect([m.copies(), at()]).toEqual([2, first])
    await advance(50)
    expect(at()).toBe(next)
  })

  it('wraps up by one copy height', async () => {
    const m = await marquee({ direction: 'up', step: 50 }, { width: 100, height: 200 })
    // Three ticks of 50 px give -150px; the fourth reaches -200px, one whole copy, which looks the
    // same as 0px and is written so.
    await advance(150)
    expect(m.top()).toBe('-150px')
    await advance(50)
    expect(m.top()).toBe('0px')
  })

  it('a finger stops and drags it; lifting starts one timer; unmounting clears it', async () => {
    const m = await marquee({ direction: 'up', step: 1 }, { width: 100, height: 200 })
    await advance(100)
    // Two ticks have moved the panel to -2px. The finger then goes from y 10 to y 40, adding 30,
    // hence 28px, and the next 100 ms add nothing.
    await touch('touchstart', 0, 10)
    await touch('touchmove', 0, 40)
    await advance(100)
    expect([m.top(), timers()]).toEqual(['28px', 0])
    await touch('touchend')
    // A second lift without a touch between must not start another interval, or the marquee would
    // run at double speed.
    await touch('touchend')
    expect(timers()).toBe(1)
    wrapper!.unmount()
    wrapper = null
    expect(timers()).toBe(0)
  })

  it('with hoverStop false a touch keeps the one timer running', async () => {
    const m = await marquee({ direction: 'up', step: 1, hoverStop: false }, { width: 100, height: 200 })
    // One tick passes during the touch and one after it, giving -2px; a touch that stopped the
    // marquee would lose the first.
    await touch('touchstart')
    await advance(50)
    await touch('touchend')
    await advance(50)
    expect([m.top(), timers()]).toEqual(['-2px', 1])
  })
})
