/** What a short video's view reports to its page. */
export interface VideoViewEvents {
  /** s, both; the duration is 0 until the browser knows it. */
  onTimeUpdate?: (currentTime: number, duration: number) => void
}

export interface VideoViewHandle {
  /** Plays; when the browser refuses sound before the first touch it plays muted and says so. */
  play(): Promise<{ muted: boolean }>
  pause(): void
  /** s */
  seek(seconds: number): void
  setRate(rate: number): void
  destroy(): void
}

export interface VideoViewAdapter {
  /** Takes over a `<video>` element of the page. */
  attach(video: HTMLVideoElement, events?: VideoViewEvents): VideoViewHandle
}
