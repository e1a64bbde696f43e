// Runs the laid-out drawing steps on a 2D canvas context.
import type { DrawOp, Layout } from './types'

/** The part of CanvasRenderingContext2D the painter uses. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>

/** The picture drawn for a source: anything drawImage takes, with its own size. */
export interface LoadedPicture {
  source: CanvasImageSource
  width: number
  height: number
}

function roundedPath(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  if (!radius) {
    ctx.rect(x, y, w, h)
    return
  }
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/** The part of the picture that covers the box, centred ("50% 50%"). */
export function coverSource(pw: number, ph: number, w: number, h: number): [number, number, number, number] {
  const scale = Math.max(w / pw, h / ph)
  const sw = w / scale
  const sh = h / scale
  return [(pw - sw) / 2, (ph - sh) / 2, sw, sh]
}

function drawOp(ctx: PaintContext, op: DrawOp, pictures: Map<string, LoadedPicture>, ratio: number): void {
  switch (op.op) {
    case 'rect': {
      ctx.save()
      if (op.shadow) {
        ctx.shadowColor = op.shadow.color
        ctx.shadowBlur = op.shadow.blur
        ctx.shadowOffsetX = op.shadow.offsetX
        ctx.shadowOffsetY = op.shadow.offsetY
      }
      ctx.fillStyle = op.color === 'transparent' ? '#ffffff' : op.color
      roundedPath(ctx, op.x, op.y, op.w, op.h, op.radius)
      ctx.fill()
      ctx.restore()
      return
    }
    case 'image': {
      const picture = pictures.get(op.src)
      if (!picture) return
      ctx.save()
      if (op.radius) {
        roundedPath(ctx, op.x, op.y, op.w, op.h, op.radius)
        ctx.clip()
      }
      if (op.fit === 'cover') ctx.drawImage(picture.source, ...coverSource(picture.width, picture.height, op.w, op.h), op.x, op.y, op.w, op.h)
      else ctx.drawImage(picture.source, op.x, op.y, op.w, op.h)
      ctx.restore()
      return
    }
    case 'text': {
      ctx.font = op.font
      ctx.fillStyle = op.color
      ctx.textAlign = op.align
      ctx.textBaseline = 'middle'
      ctx.fillText(op.text, op.x, op.y)
      return
    }
    case 'qrcode': {
      ctx.fillStyle = op.background
      ctx.fillRect(op.x, op.y, op.w, op.h)
      const cells = op.size + op.margin * 2
      // Module edges snapped to device pixels, so neighbouring modules leave no seams.
      const snapX = (i: number) => Math.round((op.x + (i * op.w) / cells) * ratio) / ratio
      const snapY = (i: number) => Math.round((op.y + (i * op.h) / cells) * ratio) / ratio
      ctx.fillStyle = op.color
      for (let r = 0; r < op.size; r++) {
        for (let c = 0; c < op.size; c++) {
          if (!op.modules[r * op.size + c]) continue
          // One rect per run of dark modules in the row.
          let end = c
          while (end + 1 < op.size && op.modules[r * op.size + end + 1]) end++
          const x0 = snapX(c + op.margin)
          const y0 = snapY(r + op.margin)
          ctx.fillRect(x0, y0, snapX(end + 1 + op.margin) - x0, snapY(r + 1 + op.margin) - y0)
          c = end
        }
      }
      return
    }
  }
}

/** Draws the layout at `ratio` device pixels per board px; the context is drawn from its origin. */
export function drawLayout(ctx: PaintContext, layout: Layout, pictures: Map<string, LoadedPicture>, ratio: number): void {
  ctx.save()
  ctx.scale(ratio, ratio)
  ctx.fillStyle = layout.background
  ctx.fillRect(0, 0, layout.width, layout.height)
  for (const op of layout.ops) drawOp(ctx, op, pictures, ratio)
  ctx.restore()
}
