// Lays a board out into drawing steps; pure, so the layout is tested without a canvas.
import QRCode from 'qrcode'
import type { Board, BoxStyle, DrawOp, ImageNode, Layout, Length, PaintNode, TextNode } from './types'

export interface LayoutEnv {
  /** Width of a text in a CSS font. */
  measure(text: string, font: string): number
  /** The picture drawn for an image node (its source or fallback) and its own size; null when none loaded. */
  image(node: ImageNode): { src: string; width: number; height: number } | null
}

export const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
export const ELLIPSIS = '…'
/** Light modules kept around a code so that scanners find it on any backdrop. */
export const QR_MARGIN = 2

export function fontOf(style: TextNode['style'] = {}): string {
  return `${style.fontWeight === 'bold' ? 'bold' : 'normal'} ${style.fontSize ?? 14}px ${FONT_FAMILY}`
}

function paddingOf(style: BoxStyle = {}): [number, number, number, number] {
  const p = style.padding ?? 0
  return typeof p === 'number' ? [p, p, p, p] : p
}

function lengthOf(v: Length | undefined, whole: number): number {
  if (v === undefined) return whole
  if (typeof v === 'number') return v
  return (parseFloat(v) / 100) * whole
}

/**
 * Wraps by character (the posters' texts are mostly Chinese), but where an overflowing line has a
 * blank the break goes after it, so "￥59.00 ~ ￥89.00" keeps its amounts whole. A cut last line ends in "…".
 */
export function wrapText(text: string, width: number, maxLines: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = ''
    for (const ch of paragraph) {
      if (line && ch !== ' ' && measure(line + ch) > width) {
        const blank = line.lastIndexOf(' ')
        if (blank > 0 && blank < line.length - 1) {
          lines.push(line.slice(0, blank + 1))
          line = line.slice(blank + 1) + ch
        } else {
          lines.push(line)
          line = ch
        }
      } else {
        line += ch
      }
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = [...kept[maxLines - 1]]
  while (last.length && measure(last.join('') + ELLIPSIS) > width) last = last.slice(0, -1)
  kept[maxLines - 1] = last.join('') + ELLIPSIS
  return kept
}

/** The dark modules of a QR code for the text (error correction M). */
export function qrModules(text: string): { size: number; modules: boolean[] } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, modules: Array.from(modules.data, (b) => b === 1) }
}

interface Placed {
  height: number
  ops: DrawOp[]
}

function layoutText(node: TextNode, x: number, y: number, w: number, env: LayoutEnv): Placed {
  const s = node.style ?? {}
  const [pt, pr, pb, pl] = paddingOf(s)
  const fontSize = s.fontSize ?? 14
  const lineHeight = s.lineHeight ?? Math.round(fontSize * 1.4)
  const font = fontOf(s)
  const inner = Math.max(0, w - pl - pr)
  const lines = wrapText(node.text ?? '', inner, Math.max(1, s.maxLines ?? 1), (t) => env.measure(t, font))
  const align = s.textAlign ?? 'left'
  const anchor = align === 'left' ? x + pl : align === 'right' ? x + pl + inner : x + pl + inner / 2
  const ops: DrawOp[] = lines.map((text, i) => ({
    op: 'text',
    text,
    x: anchor,
    y: y + pt + i * lineHeight + lineHeight / 2,
    font,
    fontSize,
    color: s.color ?? '#000',
    align,
  }))
  return { height: s.height ?? pt + lines.length * lineHeight + pb, ops }
}

function layoutNode(node: PaintNode, x: number, y: number, w: number, env: LayoutEnv): Placed {
  switch (node.type) {
    case 'text':
      return layoutText(node, x, y, w, env)
    case 'image': {
      const s = node.style ?? {}
      const picture = env.image(node)
      const height = s.height ?? (picture && picture.width > 0 ? (w * picture.height) / picture.width : w)
      const ops: DrawOp[] = picture
        ? [{ op: 'image', src: picture.src, x, y, w, h: height, fit: s.fit ?? 'cover', radius: s.borderRadius ?? 0 }]
        : []
      return { height, ops }
    }
    case 'qrcode': {
      const s = node.style
      const { size, modules } = qrModules(node.text)
      return {
        height: s.height,
        ops: [
          {
            op: 'qrcode',
            text: node.text,
            x,
            y,
            w,
            h: s.height,
            size,
            modules,
            margin: QR_MARGIN,
            color: s.color ?? '#000000',
            background: s.background ?? '#ffffff',
          },
        ],
      }
    }
    case 'view':
      return layoutView(node, x, y, w, env)
  }
}

function layoutView(node: Extract<PaintNode, { type: 'view' }>, x: number, y: number, w: number, env: LayoutEnv): Placed {
  const s = node.style ?? {}
  const [pt, pr, pb, pl] = paddingOf(s)
  const innerX = x + pl
  const innerY = y + pt
  const innerW = Math.max(0, w - pl - pr)
  const row = s.direction === 'row'
  const childOps: DrawOp[] = []
  let cursor = 0
  let extent = 0
  for (const child of node.children) {
    const cs = child.style ?? {}
    const cw = lengthOf(cs.width, innerW)
    if (cs.position === 'absolute') {
      // Placed inside the padding box of the view, like CSS.
      const cx = cs.left !== undefined ? x + cs.left : cs.right !== undefined ? x + w - cs.right - cw : innerX
      childOps.push(...layoutNode(child, cx, y + (cs.top ?? 0), cw, env).ops)
      continue
    }
    const margin = cs.marginTop ?? 0
    const placed = row ? layoutNode(child, innerX + cursor, innerY + margin, cw, env) : layoutNode(child, innerX, innerY + cursor + margin, cw, env)
    childOps.push(...placed.ops)
    if (row) {
      cursor += cw
      extent = Math.max(extent, margin + placed.height)
    } else {
      cursor += margin + placed.height
      extent = cursor
    }
  }
  const height = s.height ?? pt + extent + pb
  const ops: DrawOp[] = []
  if (s.background || s.shadow) {
    ops.push({ op: 'rect', x, y, w, h: height, color: s.background ?? 'transparent', radius: s.borderRadius ?? 0, shadow: s.shadow })
  }
  ops.push(...childOps)
  return { height, ops }
}

/** The board's drawing steps, back to front, and its height. */
export function layoutBoard(board: Board, env: LayoutEnv): Layout {
  const placed = layoutView({ type: 'view', children: board.children }, 0, 0, board.width, env)
  return { width: board.width, height: Math.ceil(placed.height), background: board.background ?? '#ffffff', ops: placed.ops }
}

/** Every picture a board asks for, with its fallback. */
export function imagesOf(nodes: PaintNode[]): ImageNode[] {
  return nodes.flatMap((n) => (n.type === 'image' ? [n] : n.type === 'view' ? imagesOf(n.children) : []))
}
