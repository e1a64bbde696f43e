/*
 * Checks the crop geometry without mounting anything: the starting placement, the limits of a
 * drag, and the board painted from a placement.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard } from '@/platform/painter'
import { coverPlacement, cropBoard, dragPlacement } from './crop'

describe('the square crop', () => {
  // The larger of the two scales wins: 100 by 200 grows by 4 to 400 by 800, and y is (400 - 800) /
  // 2 = -200.
  it.each([
    [{ width: 800, height: 400 }, { x: -200, y: 0, width: 800, height: 400 }],
    [{ width: 100, height: 200 }, { x: 0, y: -200, width: 400, height: 800 }],
    [{ width: 400, height: 400 }, { x: 0, y: 0, width: 400, height: 400 }],
  ])('a picture of %o covers the 400 square as %o', (natural, placed) => {
    expect(coverPlacement(natural, 400)).toEqual(placed)
  })

  // The picture starts at x -200 and may move between -400 and 0, so a drag of 300 stops at 0 and
  // one of -900 at -400.
  it.each([
    [100, -100],
    [300, 0],
    [-100, -300],
    [-900, -400],
  ])('a drag of %i from the centre of a wide picture stops at the edges', (dx, x) => {
    expect(dragPlacement(coverPlacement({ width: 800, height: 400 }, 400), dx, 0, 400).x).toBe(x)
  })

  it('paints only the square under the frame, scaled to the output', () => {
    // A 400 frame painted at 200 halves the offset and both sides.
    const board = cropBoard('blob:p', { x: -200, y: 0, width: 800, height: 400 }, 400, 200)
    const layout = layoutBoard(board, { measure: () => 0, image: (n) => ({ src: n.src, width: 800, height: 400 }) })
    expect(layout.width).toBe(200)
    expect(layout.height).toBe(200)
    expect(layout.ops.find((o) => o.op === 'image')).toMatchObject({ x: -100, y: 0, w: 400, h: 200 })
  })
})
