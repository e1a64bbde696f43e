/*
 * Covers the nine-grid in two halves: the pure helpers that turn a prize list into cells and a won
 * id into a stop cell, then the mounted widget. The widget emits `ask` with a reply callback, and
 * its run begins when a test calls that callback with run parameters. Fake timers, installed
 * before mounting, drive the highlight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NineGrid from './NineGrid.vue'
import { cellText, placePrizes, stopCellOf, type RunParams } from './nineGrid'

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `奖${i + 1}`, piclink: `p${i}.png` }))
const texts = (n: number) => placePrizes(prizes(n), 'smile.png').map(cellText)

describe('prize placement', () => {
  // Seven prizes skip cell 5, so index 5 lands on cell 6 and index 6 on cell 7; exactly eight fill
  // the ring and leave no 谢谢参与.
  it.each([
    [7, ['奖1', '奖2', '奖3', '奖4', '奖5', '谢谢参与', '奖6', '奖7', '']],
    [3, ['奖1', '奖2', '奖3', '4', '5', '谢谢参与', '7', '8', '']],
    [8, ['奖1', '奖2', '奖3', '奖4', '奖5', '奖6', '奖7', '奖8', '']],
    [0, ['1', '2', '3', '4', '5', '谢谢参与', '7', '8', '']],
  ])('%s prizes read %j', (n, cells) => {
    expect(texts(n)).toEqual(cells)
  })

  // With nine prizes, id 108 has index 8, which `cellOfIndex` maps to null, so it stops on 5 like
  // the unknown id 999.
  it.each([
    [7, 106, 7],
    [7, 105, 6],
    [7, 999, 5],
    [8, 105, 5],
    [8, 107, 7],
    [9, 108, 5],
    [3, undefined, 5],
  ])('with %s prizes, prize %s stops on cell %s', (n, id, cell) => {
    expect(stopCellOf(prizes(n), id)).toBe(cell)
  })
})

describe('the grid widget', () => {
  const params: RunParams = { start: 0, total: 4, speed: 50, stop: 4 }
  let w: VueWrapper
  let asks: ((p: RunParams) => void)[]
  beforeEach(() => {
    vi.useFakeTimers()
    asks = []
    w = mount(NineGrid, { props: { cells: placePrizes(prizes(7), 's.png'), params, onAsk: (reply: (p: RunParams) => void) => void asks.push(reply) } })
  })
  afterEach(() => {
    w.unmount()
    vi.useRealTimers()
  })
  const centre = () => w.find('[data-cell="8"]').trigger('click')
  const litCell = () => w.find('.nine-grid__cell--lit').attributes('data-cell')

  it('runs at least four rounds, 50 ms a step at first and slower over the last round, onto the answered cell', async () => {
    await centre()
    await centre()
    expect(asks).toHaveLength(1)
    asks[0]({ ...params, stop: 7 })
    // 31 steps from cell 0 light 31 % 8 = 7, already the stop cell, yet the run must go on because
    // its four rounds are not complete.
    vi.advanceTimersByTime(50 * 31)
    await nextTick()
    expect(litCell()).toBe('7')
    expect(w.emitted('end')).toBeUndefined()
    // 32 full-speed steps are four rounds; the last round's seven steps take longer each.
    vi.advanceTimersByTime(50 * 8)
    await nextTick()
    expect(w.emitted('end')).toBeUndefined()
    await centre()
    expect(asks).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect([litCell(), w.emitted('end')?.length]).toEqual(['7', 1])
    await centre()
    expect(asks).toHaveLength(2)
  })

  it('an abort while waiting lets the start work again, and the old answer runs nothing', async () => {
    await centre()
    ;(w.vm as unknown as { abort(): void }).abort()
    await centre()
    expect(asks).toHaveLength(2)
    // This reply belongs to the aborted ask and the second ask stays unanswered, so an `end` could
    // come only from the stale one.
    asks[0]({ ...params, stop: 3 })
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(w.emitted('end')).toBeUndefined()
  })
})
