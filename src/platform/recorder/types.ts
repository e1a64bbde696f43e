export interface RecorderStartOptions {
  /** ms; the recorder stops by itself there (the phone's limit is 600000, ours 60000 at most). */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  format?: 'aac' | 'mp3'
}

/** What the recorder reports when it stops, by itself or when asked. */
export interface RecorderStopReport {
  /** ms. */
  duration: number
  /** A temporary path (object URL) that uploads resolve back to the file. */
  tempFilePath: string
  /** bytes. */
  fileSize: number
}

/** The phone's one recorder: start, stop, and a report when it has stopped. */
export interface Recorder {
  start(options?: RecorderStartOptions): void
  stop(): void
  /** Each returns the function that stops listening. */
  onStop(fn: (report: RecorderStopReport) => void): () => void
  onError(fn: (err: { errMsg: string }) => void): () => void
}

export interface RecorderAdapter {
  getRecorderManager(): Recorder
}
