export interface ShareOptions {
  /** The phone's share provider ("weixin"); the browser offers its own share sheet instead. */
  provider?: string
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (moments). */
  scene?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
  /** How it went out: the system share sheet, or the link put on the clipboard for the user to paste. */
  via: 'system' | 'clipboard' | 'provider'
}

export interface ShareAdapter {
  share(options: ShareOptions): Promise<ShareResult>
}
