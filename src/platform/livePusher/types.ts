/** Picture quality of the push. */
export type PushQuality = 'SD' | 'HD' | 'FHD'

/** What the page binds on the pusher element. */
export interface LivePusherAttributes {
  url: string
  mode: PushQuality
  /** Beauty level. */
  beauty: number
  whiteness: number
  aspect: '9:16'
  devicePosition: 'front' | 'back'
  zoom: boolean
  enableMic: boolean
  autoGain: boolean
  noiseSuppression: boolean
}

/**
 * A pusher bound to its element. Each call settles when the pusher reports its outcome: resolved
 * on success, rejected with a platform error on failure.
 */
export interface LivePusherContext {
  /** Whether this pusher can push at all (a browser's cannot): a start is offered only then. */
  readonly canPush: boolean
  startPreview(): Promise<void>
  stopPreview(): Promise<void>
  /** Starts pushing to `url` of the attributes. */
  start(): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  switchCamera(): Promise<void>
  /** Applied at once, as a change of the element's attributes. */
  setAttributes(changes: Partial<LivePusherAttributes>): void
  /** The element is gone: the push and the preview end with it. */
  destroy(): void
}

export interface LivePusherAdapter {
  /** The pusher for the element that holds its picture. */
  create(host: HTMLElement, attributes: LivePusherAttributes): LivePusherContext
}

export const LIVE_PUSHER_API = 'livePusher'
