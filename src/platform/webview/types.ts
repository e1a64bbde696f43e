export interface WebViewStyle {
  /** CSS lengths; the overlay fills the app shell by default. */
  top?: string
  bottom?: string
  zIndex?: number
  background?: string
}

/** A page of the app's own shown over the pages (the start advertisement). */
export interface WebViewOverlay {
  readonly id: string
  show(): void
  close(): void
}

export interface WebViewAdapter {
  /** Opens an http(s) address in a new browser tab; anything else fails. */
  openExternal(url: string): Promise<{ errMsg: string }>
  /** Only pages of this app's own origin may be laid over it. */
  createOverlay(options: { id: string; url: string; style?: WebViewStyle }): WebViewOverlay
}
