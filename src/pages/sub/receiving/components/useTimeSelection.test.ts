/*
 * Drives the service time picker without a page: the fixed grid, the greying of slots already
 * begun, and the working copy that confirm hands back. The picker gets a clock that stands still
 * and a mock that records the confirmed lists, so the outcome does not depend on when the tests
 * run.
 */
import { describe, expect, it, vi } from 'vitest'
import { slotGrid, useTimeSelection, type ServiceTimes } from './useTimeSelection'

// 2026-03-05 10:15 local time.
const NOW = new Date(2026, 2, 5, 10, 15).getTime()

function picker(now = NOW) {
  const confirmed = vi.fn<(t: ServiceTimes) => void>()
  return { p: useTimeSelection(confirmed, () => now), confirmed }
}
/**
 * Finds a slot by its shown text, spaces around the colon included; a text outside the grid would
 * give undefined.
 */
const slot = (text: string) => slotGrid().find((s) => s.text === text)!

describe('the grid', () => {
  it('has 28 half-hour slots, "08 : 00" at 28800 to "21 : 30" at 77400, and the two dated days', () => {
    const grid = slotGrid()
    // Hours 8 to 21 are 14, with two slots each; the last is 21 × 3600 + 1800 = 77400.
    expect(grid).toHaveLength(28)
    expect([grid[0], grid[1], grid[27]]).toEqual([{ value: 28800, text: '08 : 00' }, { value: 30600, text: '08 : 30' }, { value: 77400, text: '21 : 30' }])
    expect(picker().p.days).toEqual([{ name: '今天', date: '03月05日' }, { name: '明天', date: '03月06日' }])
  })

  it('today’s slots begun when it opens are greyed and refuse a tap; tomorrow’s are all free', () => {
    const { p } = picker()
    p.open([])
    // At 10:15, second 36900 of the day, the 10:00 slot (36000) has begun and 10:30 (37800) has
    // not.
    expect(p.slots.value.filter((s) => s.disable).map((s) => s.text)).toEqual(['08 : 00', '08 : 30', '09 : 00', '09 : 30', '10 : 00'])
    p.tap(slot('10 : 00'))
    expect(p.slots.value.some((s) => s.chosen)).toBe(false)
    p.selectDay(1)
    expect(p.slots.value.some((s) => s.disable)).toBe(false)
    p.tap(slot('08 : 00'))
    expect(p.slots.value.find((s) => s.value === 28800)!.chosen).toBe(true)
  })
})

describe('choosing', () => {
  it('a slot tapped twice is not chosen; slots tapped in any order are confirmed sorted, both days kept', () => {
    const { p, confirmed } = picker()
    p.open([])
    // The second tap on 11:30 takes it out again, and 15:00 before 12:00 shows that confirm does
    // the sorting.
    for (const t of ['15 : 00', '11 : 30', '12 : 00', '11 : 30']) p.tap(slot(t))
    p.selectDay(1)
    p.tap(slot('21 : 30'))
    p.selectDay(0)
    p.confirm()
    expect(confirmed).toHaveBeenCalledWith([
      [{ value: 43200, text: '12 : 00' }, { value: 54000, text: '15 : 00' }],
      [{ value: 77400, text: '21 : 30' }],
    ])
    expect(p.show.value).toBe(false)
  })

  it.each([
    ['nothing chosen', [] as string[][], [[], []]],
    ['tomorrow only', [[], ['09 : 00']], [[], [{ value: 32400, text: '09 : 00' }]]],
  ])('%s still confirms two lists', (_case, taps, expected) => {
    const { p, confirmed } = picker()
    // Opening with null leaves no day lists at all, yet confirm still returns an array for both
    // days.
    p.open(null)
    taps.forEach((day, d) => {
      p.selectDay(d)
      day.forEach((t) => p.tap(slot(t)))
    })
    p.confirm()
    expect(confirmed).toHaveBeenCalledWith(expected)
  })

  it('works on a copy: what was handed in is untouched, and opening again starts from the given lists on today', () => {
    const { p, confirmed } = picker()
    const given: ServiceTimes = [[{ value: 43200, text: '12 : 00' }], []]
    p.open(given)
    p.selectDay(1)
    // Adds to tomorrow and, below, takes from today; either change would show in given if the
    // picker shared its arrays.
    p.tap(slot('12 : 00'))
    p.selectDay(0)
    p.tap(slot('12 : 00'))
    expect(given).toEqual([[{ value: 43200, text: '12 : 00' }], []])
    p.open(given)
    expect(p.day.value).toBe(0)
    expect(p.slots.value.filter((s) => s.chosen).map((s) => s.text)).toEqual(['12 : 00'])
    expect(confirmed).not.toHaveBeenCalled()
  })
})
