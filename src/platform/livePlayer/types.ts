/** What the player tells its page. */
export interface LivePlayerEvents {
  /** The stream's first data has arrived. */
  onMetadata?: () => void
  /** The stream failed (no feed, refused address, a feed the browser cannot decode). */
  onError?: (reason: string) => void
}

export interface LivePlayerHandle {
  /** Starts playing; falls back to muted when the browser refuses sound before a touch. */
  play(): Promise<{ muted: boolean }>
  pause(): void
  /** Turns the sound on again (the first touch after a muted start). */
  unmute(): void
  destroy(): void
}

export interface LivePlayerAdapter {
  /** Plays `src` (".m3u8" or ".flv") in `video`; an RTMP or unknown address fails. */
  attach(video: HTMLVideoElement, src: string, events?: LivePlayerEvents): Promise<LivePlayerHandle>
}

export type LiveStreamKind = 'hls' | 'flv' | null

/** The kind of a play address by its path; RTMP and anything else is no kind a browser plays. */
export function liveStreamKind(src: string): LiveStreamKind {
  if (/^rtmp:/i.test(src)) return null
  const path = src.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return null
}
