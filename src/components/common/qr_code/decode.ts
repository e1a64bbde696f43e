// For the tests: reads a drawn QR code back, from its modules to the text it holds.
import jsQR from 'jsqr'

const SCALE = 4

/** The text of the QR code drawn in `svg`, or null when there is none or it does not decode. */
export function decodeDrawnQr(svg: Element | null): string | null {
  if (!svg) return null
  const box = Number(svg.getAttribute('viewBox')?.split(' ')[2])
  const d = svg.querySelector('path')?.getAttribute('d') ?? ''
  if (!box || !d) return null
  const quiet = 4
  const side = (box + quiet * 2) * SCALE
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, xs, ys] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const x0 = (Number(xs) + quiet) * SCALE
    const y0 = (Number(ys) + quiet) * SCALE
    for (let y = y0; y < y0 + SCALE; y++)
      for (let x = x0; x < x0 + SCALE; x++) {
        const i = (y * side + x) * 4
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0
      }
  }
  return jsQR(pixels, side, side)?.data ?? null
}
