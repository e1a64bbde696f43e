export interface AudioPlayer {
  src: string
  /** 1 normal; 2 double speed. */
  playbackRate: number
  volume: number
  loop: boolean
  readonly paused: boolean
  /** s; NaN or 0 while not known. */
  readonly duration: number
  /** s. */
  readonly currentTime: number
  play(): void
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  destroy(): void
  /** Each returns the function that stops listening. */
  onPlay(fn: () => void): () => void
  onEnded(fn: () => void): () => void
  onPause(fn: () => void): () => void
  onTimeUpdate(fn: () => void): () => void
  onError(fn: (err: { errMsg: string }) => void): () => void
}

export interface AudioAdapter {
  createAudio(): AudioPlayer
}
