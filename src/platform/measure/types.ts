/** An element's box on screen, in px from the viewport's top left. */
export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface MeasureAdapter {
  /** The element's box once the current layout has settled; null for no element. */
  rectOf(el: Element | null | undefined): Promise<Rect | null>
  /** The boxes of every element under `root` that matches `selector`, in document order. */
  rectsOf(root: Element | null | undefined, selector: string): Promise<Rect[]>
  /** Scrolls `container` so that its scroll offset is `top` px. */
  scrollTo(container: Element | null | undefined, top: number, smooth?: boolean): void
  /** Scrolls `container` so that `target`, inside it, stands at its top (or as near as it goes). */
  scrollIntoView(container: Element | null | undefined, target: Element | null | undefined, smooth?: boolean): void
  /** How far `container` is scrolled, in px. */
  scrollTopOf(container: Element | null | undefined): number
}
