/** An element's box on screen, in px from the viewport's top left. */
export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** "y" scrolls down a column, "x" across a strip. */
export type ScrollAxis = 'x' | 'y'

export interface MeasureAdapter {
  /** The element's box once the current layout has settled; null for no element. */
  rectOf(el: Element | null | undefined): Promise<Rect | null>
  /** The boxes of every element under `root` that matches `selector`, in document order. */
  rectsOf(root: Element | null | undefined, selector: string): Promise<Rect[]>
  /** Scrolls `container` so that its scroll offset is `offset` px (down, or across for "x"). */
  scrollTo(container: Element | null | undefined, offset: number, smooth?: boolean, axis?: ScrollAxis): void
  /** Scrolls `container` so that `target`, inside it, stands at its start (or as near as it goes). */
  scrollIntoView(container: Element | null | undefined, target: Element | null | undefined, smooth?: boolean, axis?: ScrollAxis): void
  /** How far `container` is scrolled, in px. */
  scrollTopOf(container: Element | null | undefined): number
  /**
   * Calls `onHeight` with the element's height once it is laid out and again whenever that height
   * changes, between the browser's layout and its paint: reading it never lays the page out in a
   * task of its own. The returned function stops it.
   */
  watchHeight(el: Element, onHeight: (height: number) => void): () => void
}
