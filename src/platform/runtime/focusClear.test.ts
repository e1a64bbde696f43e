/*
 * Checks clearingShift on plain rectangles in a viewport 844 high, each expected shift written out
 * as its sum.
 */
import { describe, expect, it } from 'vitest'
import { clearingShift, FOCUS_GAP_PX as GAP } from './focusClear'

/** A box by its top and bottom, the column's width. */
const box = (top: number, bottom: number) => new DOMRect(0, top, 390, bottom - top)
const TAB_BAR = box(794, 844)
const NAV_BAR = box(0, 44)

describe('how far a focused control moves to be clear of the bars', () => {
  it.each([
    ['wholly under the tab bar', box(800, 840), [TAB_BAR], 840 + GAP - 794],
    ['half under the tab bar', box(770, 810), [TAB_BAR], 810 + GAP - 794],
    ['under a buy bar, with a nav bar above that it must not reach', box(700, 820), [box(744, 844), NAV_BAR], 820 + GAP - 744],
    ['taller than the room between the bars: its top shows, just under the nav bar', box(100, 900), [TAB_BAR, NAV_BAR], 100 - 44 - GAP],
    ['under a sticky header above it', box(20, 60), [NAV_BAR], 20 - 44 - GAP],
    ['clear of both', box(400, 440), [TAB_BAR, NAV_BAR], 0],
    ['with no bar over it', box(800, 840), [], 0],
  ])('%s', (_, control, bars, shift) => {
    // The control taller than the room would need 900 + 8 - 794 = 114 to clear the tab bar, but is
    // held to 100 - 44 - 8 = 48, where its top meets the gap.
    expect(clearingShift(control, bars, 844)).toBe(shift)
  })
})
