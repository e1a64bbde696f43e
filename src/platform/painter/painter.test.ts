/*
 * Checks poster layout and drawing without a real canvas. Boards go through layoutBoard with a
 * text measure and picture sizes simple enough to work out by hand, and the resulting steps are
 * picked out by kind and compared with those sums. The QR cases go further: the layout is drawn by
 * drawLayout into a small software raster, whose pixels are then decoded. Each case builds its own
 * board, environment and pixels, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { coverSource, drawLayout, ELLIPSIS, fixedPitchMeasure, layoutBoard, QR_MARGIN, wrapText, type Board, type DrawOp, type LayoutEnv, type PaintContext } from '.'

/** One em per character, so widths are easy to reason about. */
const em = (t: string) => [...t].length * 10

describe('wrapText', () => {
  // Widths count 10 px a character. In the third row twelve characters wrap to 5, 5 and 2; the cut
  // to two lines leaves a second line that would be 60 px with the ellipsis, so one character is
  // dropped to get back to 50. "ab cd" overflows at "d" and breaks at the blank inside the line,
  // carrying "c" over, while "￥59 ~ " already ends in a blank and is pushed whole.
  it.each<[string, number, number, string[]]>([
    ['一二三四五', 50, 2, ['一二三四五']],
    ['一二三四五六', 50, 2, ['一二三四五', '六']],
    ['一二三四五六七八九十一二', 50, 2, ['一二三四五', `六七八九${ELLIPSIS}`]],
    ['一二\n三四\n五六\n七八', 50, 3, ['一二', '三四', `五六${ELLIPSIS}`]],
    ['一二\r\n三', 50, 3, ['一二', '三']],
    ['', 50, 1, ['']],
    // A break goes after the last blank of the line rather than inside a word.
    ['ab cd', 40, 2, ['ab ', 'cd']],
    ['￥59 ~ ￥89', 60, 2, ['￥59 ~ ', '￥89']],
    ['abcdefgh', 40, 2, ['abcd', 'efgh']],
  ])('%j in %i px, at most %i lines', (text, width, maxLines, lines) => {
    expect(wrapText(text, width, maxLines, em)).toEqual(lines)
  })

  it('never lets a line run past the width', () => {
    const lines = wrapText('Kestrin体育 poster line that is long enough to wrap', 120, 9, (t) => fixedPitchMeasure(t, '14px x'))
    for (const line of lines) expect(fixedPitchMeasure(line, '14px x')).toBeLessThanOrEqual(120)
    // Wrapping keeps the blank at the end of the line it breaks, so joining without a separator
    // gives the text back. The limit of nine lines leaves room for that; a cut would put an
    // ellipsis in the result.
    expect(lines.join('')).toBe('Kestrin体育 poster line that is long enough to wrap')
  })
})

/**
 * The font is ignored, so a character is 10 px wide at any font size. A picture counts as loaded
 * only when its name is in the table: the source is tried first, then the fallback, and null
 * stands for neither.
 */
const env = (pictures: Record<string, [number, number]> = {}): LayoutEnv => ({
  measure: (t) => em(t),
  image: (node) => {
    const src = pictures[node.src] ? node.src : node.fallback
    const size = src ? pictures[src] : undefined
    return src && size ? { src, width: size[0], height: size[1] } : null
  },
})

/**
 * The type guard narrows the union to the one kind asked for, so callers can read fields such as
 * `margin` without a cast.
 */
const opsOf = <K extends DrawOp['op']>(ops: DrawOp[], kind: K) => ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === kind)

describe('layoutBoard', () => {
  it('stacks blocks top to bottom; a picture without height keeps its proportions', () => {
    const board: Board = {
      width: 375,
      children: [
        { type: 'image', src: 'pic', style: { fit: 'cover' } },
        { type: 'text', text: '标题', style: { padding: 10, fontSize: 14, lineHeight: 20 } },
        { type: 'view', style: { height: 100 }, children: [] },
      ],
    }
    const layout = layoutBoard(board, env({ pic: [750, 500] }))
    // No height is given, so it follows the picture: 375 × 500 / 750 = 250.
    expect(opsOf(layout.ops, 'image')[0]).toMatchObject({ x: 0, y: 0, w: 375, h: 250 })
    // The text's y is the middle of its line: 250 for the picture above, 10 of padding and half of
    // the 20 px line height.
    expect(opsOf(layout.ops, 'text')[0]).toMatchObject({ text: '标题', x: 10, y: 250 + 10 + 10 })
    expect(layout.height).toBe(250 + 40 + 100)
  })

  it('places absolute children by top and left or right inside their parent, taking no room', () => {
    const layout = layoutBoard(
      {
        width: 375,
        children: [
          { type: 'view', style: { height: 30 }, children: [] },
          {
            type: 'view',
            style: { height: 100 },
            children: [
              { type: 'image', src: 'back', style: { position: 'absolute', top: 0, left: 0, height: 100, fit: 'fill' } },
              { type: 'qrcode', text: 'https://m.x/', style: { position: 'absolute', top: 10, right: 20, width: 80, height: 80 } },
            ],
          },
        ],
      },
      env({ back: [318, 89] }),
    )
    // Without a width the picture takes the parent's whole 375 px, and its y counts from the
    // parent, which starts below the 30 px sibling.
    expect(opsOf(layout.ops, 'image')[0]).toMatchObject({ x: 0, y: 30, w: 375, h: 100, fit: 'fill' })
    expect(opsOf(layout.ops, 'qrcode')[0]).toMatchObject({ x: 375 - 20 - 80, y: 40, w: 80, h: 80 })
    // Only the two views add height, 30 + 100; the absolute children move neither the cursor nor
    // the extent.
    expect(layout.height).toBe(130)
  })

  it('splits a row by shares of its width and aligns right-hand text on the right edge', () => {
    const layout = layoutBoard(
      {
        width: 200,
        children: [
          {
            type: 'view',
            style: { direction: 'row', padding: 10 },
            children: [
              { type: 'text', text: '左', style: { width: '70%', lineHeight: 20 } },
              { type: 'text', text: '右', style: { width: '30%', textAlign: 'right', lineHeight: 30 } },
            ],
          },
        ],
      },
      env(),
    )
    // Shares are taken of the inner width, 200 - 2 × 10 = 180, giving columns of 126 and 54 px.
    // The second one starts at 10 + 126 = 136 and its right edge, the text's anchor, is at 190.
    const [left, right] = opsOf(layout.ops, 'text')
    expect(left).toMatchObject({ x: 10, align: 'left' })
    expect(right).toMatchObject({ x: 190, align: 'right' })
    // A row is as high as its tallest child, here 30 px, plus the padding above and below.
    expect(layout.height).toBe(10 + 30 + 10)
  })

  it('draws the fallback picture when the source is missing, and nothing when neither loads', () => {
    const board: Board = {
      width: 100,
      children: [
        { type: 'image', src: '', fallback: 'default', style: { width: 60, height: 60, borderRadius: 30 } },
        { type: 'image', src: 'gone', style: { width: 60, height: 60 } },
      ],
    }
    const images = opsOf(layoutBoard(board, env({ default: [400, 400] })).ops, 'image')
    // Comparing the whole array also proves that the second node adds no step. It still takes up
    // its 60 px of height, because layout does not drop a node whose picture is missing.
    expect(images).toEqual([expect.objectContaining({ src: 'default', radius: 30 })])
  })

  it('puts a view background beneath its children', () => {
    const layout = layoutBoard(
      { width: 100, children: [{ type: 'view', style: { background: '#fff', borderRadius: 8 }, children: [{ type: 'text', text: '字' }] }] },
      env(),
    )
    // Steps are painted in array order, so the rectangle must come first. The view can build it
    // only after its children are laid out, since its height may depend on them.
    expect(layout.ops.map((o) => o.op)).toEqual(['rect', 'text'])
  })
})

// The input is picture width and height, then box width and height; the result is the part of the
// picture to draw, as x, y, width and height. For 200 × 100 in a 50 × 50 box the visible part is
// 100 × 100, so (200 - 100) / 2 = 50 is cut from each side.
describe('coverSource', () => {
  it.each<[[number, number, number, number], [number, number, number, number]]>([
    // A wide picture in a square box loses its sides.
    [[200, 100, 50, 50], [50, 0, 100, 100]],
    // A tall picture in a wide box loses top and bottom.
    [[100, 400, 100, 50], [0, 175, 100, 50]],
    [[300, 150, 600, 300], [0, 0, 300, 150]],
  ])('picture and box %j crop to %j', ([pw, ph, w, h], expected) => {
    expect(coverSource(pw, ph, w, h)).toEqual(expected)
  })
})

/** A context that only rasterises filled rectangles in black or white, enough to read a QR code back. */
function rasterContext(width: number, height: number) {
  // Four bytes a pixel, all 255, which makes the surface opaque white before anything is drawn.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255)
  let scale = 1
  const stack: { scale: number; fillStyle: string }[] = []
  const ctx = {
    fillStyle: '#ffffff',
    save() {
      // Only the scale and the fill colour are kept, the two pieces of state that fillRect reads.
      stack.push({ scale, fillStyle: ctx.fillStyle })
    },
    restore() {
      const s = stack.pop()!
      scale = s.scale
      ctx.fillStyle = s.fillStyle
    },
    scale(r: number) {
      scale *= r
    },
    fillRect(x: number, y: number, w: number, h: number) {
      // Just this exact colour counts as dark. It is the default that layout gives a QR code, so a
      // board with another code colour would come out blank here.
      const v = ctx.fillStyle.toLowerCase() === '#000000' ? 0 : 255
      // Both edges are rounded, not the start and the size, so neighbouring rectangles share an
      // edge with no gap or overlap. At 1.4 px a module, the first ends at round(1.4) = 1 and the
      // second runs from 1 to round(2.8) = 3.
      for (let py = Math.round(y * scale); py < Math.round((y + h) * scale); py++) {
        for (let px = Math.round(x * scale); px < Math.round((x + w) * scale); px++) {
          // Without this check a column beyond the right edge would land in the next row of the
          // flat array.
          if (px < 0 || py < 0 || px >= width || py >= height) continue
          // The end is exclusive, so red, green and blue are set and alpha stays 255.
          pixels.fill(v, (py * width + px) * 4, (py * width + px) * 4 + 3)
        }
      }
    },
  }
  const noop = () => {}
  // Canvas methods that are not modelled read as a function doing nothing, so drawLayout can call
  // them freely. Assignments go through to `ctx` itself, which is where fillRect looks up the fill
  // colour.
  const full = new Proxy(ctx, { get: (t, k) => (k in t ? t[k as keyof typeof t] : noop), set: (t, k, v) => ((t as Record<string | symbol, unknown>)[k] = v) })
  return { ctx: full as unknown as PaintContext, pixels }
}

describe('QR code on the board', () => {
  it.each([
    ['https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice', 1],
    ['https://m.x/pages/news/newsdetail/newsdetail?id=12&tshare=%E5%BC%A0%E4%B8%89', 2],
    ['https://m.x/pages/lesson/lessoninfo/lessoninfo?vid=3&tshare=bob', 3],
  ])('decodes back to %s at %i device pixels per px', (text, ratio) => {
    const layout = layoutBoard(
      { width: 120, children: [{ type: 'qrcode', text, style: { width: 80, height: 80, marginTop: 20 } }] },
      env(),
    )
    const qr = opsOf(layout.ops, 'qrcode')[0]
    expect(qr.margin).toBe(QR_MARGIN)
    // The raster is sized in device pixels: the board is 120 by 20 + 80 = 100 px, so ratio 3 needs
    // 360 × 300.
    const w = 120 * ratio
    const h = layout.height * ratio
    const { ctx, pixels } = rasterContext(w, h)
    // The picture map can stay empty because the board has no image step.
    drawLayout(ctx, layout, new Map(), ratio)
    // The decoder gives null when it finds no code; the optional chaining turns that into a failed
    // comparison instead of a crash.
    expect(jsQR(pixels, w, h)?.data).toBe(text)
  })
})
