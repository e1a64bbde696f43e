/*
 * Checks, from scroll offsets and row positions, which bars pinnedBars pins and how strongly the
 * header shows.
 */
import { describe, expect, it } from 'vitest'
import { pinnedBars } from './useTheme'

describe('pinned bars', () => {
  // 70 of 140 px gives opacity 0.5. The row at 300 pins beyond 240, and a position of 0 never
  // pins.
  it.each([
    [70, 300, { isFixedTop: true, isFixed: false, fade: { opacity: 0.5, background: 'rgba(255,255,255,0.5)' } }],
    [200, 300, { isFixedTop: true, isFixed: false, fade: { opacity: 1, background: 'rgba(255,255,255,1)' } }],
    [280, 300, { isFixedTop: true, isFixed: true, fade: { opacity: 1, background: 'rgba(255,255,255,1)' } }],
    [60, 100, { isFixedTop: false, isFixed: false, fade: null }],
    [280, 0, { isFixedTop: true, isFixed: false, fade: { opacity: 1, background: 'rgba(255,255,255,1)' } }],
  ])('scrolled %s px with the row at %s', (s, top, bars) => expect(pinnedBars(s, top)).toEqual(bars))
})
