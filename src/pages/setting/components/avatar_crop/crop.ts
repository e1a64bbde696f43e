// The square crop as a painter board: the picture placed at its offset under a square frame.
import type { Board } from '@/platform/painter'

export interface Size {
  width: number
  height: number
}

export interface Placement {
  /** Left and top of the picture against the square's corner, in the square's units (≤ 0). */
  x: number
  y: number
  width: number
  height: number
}

/** The smallest size that still covers the square, centred over it. */
export function coverPlacement(natural: Size, side: number): Placement {
  const w = Math.max(1, natural.width)
  const h = Math.max(1, natural.height)
  const scale = Math.max(side / w, side / h)
  const width = w * scale
  const height = h * scale
  return { x: (side - width) / 2, y: (side - height) / 2, width, height }
}

/** Moves the picture by a drag, never so far that the square shows past its edges. */
export function dragPlacement(p: Placement, dx: number, dy: number, side: number): Placement {
  const clamp = (v: number, min: number) => Math.min(0, Math.max(min, v))
  return { ...p, x: clamp(p.x + dx, side - p.width), y: clamp(p.y + dy, side - p.height) }
}

/** A board `out` px square showing what lies under the square of `side` units. */
export function cropBoard(src: string, p: Placement, side: number, out: number): Board {
  const k = out / side
  return {
    width: out,
    children: [
      {
        type: 'view',
        style: { height: out },
        children: [
          { type: 'image', src, style: { position: 'absolute', left: p.x * k, top: p.y * k, width: p.width * k, height: p.height * k, fit: 'fill' } },
        ],
      },
    ],
  }
}
