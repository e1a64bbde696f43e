import { PlatformError, platformError } from '../errors'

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
  /**
   * Plays `src` (".m3u8" or ".flv") in `video`; an RTMP or unknown address fails, and so does a
   * kind this browser has no way to play (`unplayableKind` tells that failure).
   */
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

const UNPLAYABLE = / cannot be played in this browser$/

/**
 * The failure of a stream this browser cannot play at all, whatever the feed: HLS with neither a
 * media source nor its own HLS, FLV without a media source (mpegts.js has no other way; an iPhone's
 * Safari has none).
 */
export function unplayableError(kind: Exclude<LiveStreamKind, null>): PlatformError {
  return platformError('livePlayer', `${kind} cannot be played in this browser`)
}

/** The kind of stream an attach failed on for want of a way to play it here; null for any other failure. */
export function unplayableKind(err: unknown): Exclude<LiveStreamKind, null> | null {
  if (!(err instanceof PlatformError) || err.api !== 'livePlayer' || !UNPLAYABLE.test(err.reason)) return null
  return err.reason.startsWith('flv') ? 'flv' : 'hls'
}
