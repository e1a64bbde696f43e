/**
 * A poster as a small layout tree in the painter's px (the board is usually 375 px wide).
 * Views stack their children top to bottom (or left to right in a row); a child with
 * `position: 'absolute'` is placed by `top` and `left`/`right` inside its parent and takes no room.
 */
export type Length = number | `${number}%`

export interface BoxStyle {
  /** px or a share of the parent's inner width; the whole inner width when not given. */
  width?: Length
  /** px; from the content when not given (an image then keeps its own proportions). */
  height?: number
  /** px: one value, or top, right, bottom, left. */
  padding?: number | [number, number, number, number]
  marginTop?: number
  position?: 'absolute'
  top?: number
  left?: number
  right?: number
  background?: string
  borderRadius?: number
  shadow?: { offsetX: number; offsetY: number; blur: number; color: string }
}

export interface ViewNode {
  type: 'view'
  style?: BoxStyle & { direction?: 'column' | 'row' }
  children: PaintNode[]
}

export interface ImageNode {
  type: 'image'
  src: string
  /** Drawn instead when `src` cannot be loaded; without one such a picture fails the poster. */
  fallback?: string
  /** `cover` fills the box and crops around the centre; `fill` stretches. */
  style?: BoxStyle & { fit?: 'cover' | 'fill' }
}

export interface TextNode {
  type: 'text'
  text: string
  style?: BoxStyle & {
    fontSize?: number
    color?: string
    fontWeight?: 'normal' | 'bold'
    textAlign?: 'left' | 'center' | 'right'
    /** Wrapped to at most this many lines, the last one ending in "…" when cut (1 by default). */
    maxLines?: number
    /** px; 1.4 × the font size by default. */
    lineHeight?: number
  }
}

export interface QrCodeNode {
  type: 'qrcode'
  /** The text the code carries. */
  text: string
  style: BoxStyle & { width: number; height: number; color?: string; background?: string }
}

export type PaintNode = ViewNode | ImageNode | TextNode | QrCodeNode

export interface Board {
  width: number
  background?: string
  children: PaintNode[]
}

/** A laid-out drawing step, in board px. */
export type DrawOp =
  | {
      op: 'rect'
      x: number
      y: number
      w: number
      h: number
      color: string
      radius: number
      shadow?: BoxStyle['shadow']
    }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number; fit: 'cover' | 'fill'; radius: number }
  | {
      op: 'text'
      text: string
      /** The anchor: left edge, centre or right edge by `align`. */
      x: number
      /** The line's vertical middle. */
      y: number
      font: string
      fontSize: number
      color: string
      align: 'left' | 'center' | 'right'
    }
  | {
      op: 'qrcode'
      text: string
      x: number
      y: number
      w: number
      h: number
      /** Dark modules, row by row (`size` × `size`). */
      modules: boolean[]
      size: number
      /** Light modules around the code. */
      margin: number
      color: string
      background: string
    }

export interface Layout {
  width: number
  height: number
  background: string
  ops: DrawOp[]
}

export interface PaintOptions {
  /** The canvas to draw on; a detached one is made when not given. */
  canvas?: HTMLCanvasElement
  /** Device pixels per board px (2 by default). */
  pixelRatio?: number
}

export interface PaintResult {
  /** Temporary path of the exported PNG (an object URL). */
  tempFilePath: string
  /** Board px. */
  width: number
  height: number
}

export interface PainterAdapter {
  /** Draws the board and exports it as a temporary picture file. */
  paint(board: Board, options?: PaintOptions): Promise<PaintResult>
  /**
   * A picture as base64 data ("data:image/...;base64,..."), from a web address, an address on
   * the app's own host or a temporary path; data already in that form comes back as it is.
   * Fails (a PlatformError) when the picture cannot be read or is no picture.
   */
  readPicture(src: string): Promise<string>
}
