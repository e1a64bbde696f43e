// The payment voice announcer: speaks a received amount by joining recorded clips.
import { createAudio, registerTempFile, releaseTempFile, request, type AudioPlayer } from '@/platform'
import { amountClips, type ClipKey } from './readAmount'
import { encodeWav, joinClips, type DecodedClip } from './wav'

export { amountClips, type ClipKey, type DigitClip } from './readAmount'
export { encodeWav, joinClips, type DecodedClip } from './wav'

const clipFiles = import.meta.glob('../../static/audio/*.mp3', { eager: true, query: '?url', import: 'default' }) as Record<string, string>
const clipUrl = (name: string): string => clipFiles[`../../static/audio/${name}.mp3`] ?? ''

/** The clip of each key (十's file is "10.mp3"). */
export const listerObj: Readonly<Record<ClipKey, string>> = Object.freeze({
  '0': clipUrl('0'),
  '1': clipUrl('1'),
  '2': clipUrl('2'),
  '3': clipUrl('3'),
  '4': clipUrl('4'),
  '5': clipUrl('5'),
  '6': clipUrl('6'),
  '7': clipUrl('7'),
  '8': clipUrl('8'),
  '9': clipUrl('9'),
  dian: clipUrl('dian'),
  shi: clipUrl('10'),
  bai: clipUrl('bai'),
  qian: clipUrl('qian'),
  wan: clipUrl('wan'),
  yi: clipUrl('yi'),
  yuan: clipUrl('yuan'),
  title: clipUrl('title'),
})

/** Joined announcements play a little faster; clip-by-clip ones at double speed, as the phone did. */
export const JOINED_RATE = 1.2
export const CLIP_BY_CLIP_RATE = 2

export interface ClipDecoder {
  decode(data: ArrayBuffer): Promise<DecodedClip>
}

export interface AnnouncerDeps {
  /** The browser's audio decoder, or null where there is none (the clips then play one by one). */
  decoder(): ClipDecoder | null
  /** The bytes of a clip given by address or as a local file. */
  load(clip: string | Blob): Promise<ArrayBuffer>
  createAudio(): AudioPlayer
}

type AudioContextClass = new () => { decodeAudioData(data: ArrayBuffer): Promise<DecodedClip> }

/** Web Audio's decoder; the platform layer offers playback only, so decoding is reached here. */
function webAudioDecoder(): ClipDecoder | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
  const Ctx = g.AudioContext ?? g.webkitAudioContext
  if (!Ctx) return null
  let ctx: InstanceType<AudioContextClass> | null = null
  return { decode: (data) => (ctx ??= new Ctx()).decodeAudioData(data) }
}

async function loadClip(clip: string | Blob): Promise<ArrayBuffer> {
  if (typeof clip !== 'string') return clip.arrayBuffer()
  const res = await request<ArrayBuffer>({ url: clip, method: 'GET', responseType: 'arraybuffer' })
  if (res.statusCode !== 200) throw new Error(`clip ${clip}: HTTP ${res.statusCode}`)
  return res.data
}

const browserDeps: AnnouncerDeps = { decoder: webAudioDecoder, load: loadClip, createAudio }

/** Plays one source to its end: true when it ended, false when it failed. */
function playToEnd(player: AudioPlayer, src: string, rate: number): Promise<boolean> {
  return new Promise((resolve) => {
    const stops = [player.onEnded(() => finish(true)), player.onError(() => finish(false))]
    function finish(ok: boolean) {
      stops.forEach((stop) => stop())
      resolve(ok)
    }
    player.playbackRate = rate
    player.src = src
    player.play()
  })
}

export function createAnnouncer(deps: AnnouncerDeps = browserDeps) {
  /** Fetches and decodes each clip; the decoded clips come back in the order given. */
  async function fetchAudio(...clips: (string | Blob)[]): Promise<DecodedClip[]> {
    const decoder = deps.decoder()
    if (!decoder) throw new Error('no audio decoder')
    return Promise.all(clips.map(async (clip) => decoder.decode(await deps.load(clip))))
  }

  async function playJoined(urls: string[]): Promise<boolean> {
    let path: string
    try {
      const { sampleRate, channels } = joinClips(await fetchAudio(...urls))
      path = registerTempFile(encodeWav(sampleRate, channels))
    } catch {
      return false
    }
    const player = deps.createAudio()
    try {
      return await playToEnd(player, path, JOINED_RATE)
    } finally {
      player.destroy()
      releaseTempFile(path)
    }
  }

  /** One player, each clip started when the one before has ended; a failing clip ends it there. */
  async function playInTurn(urls: string[]): Promise<boolean> {
    const player = deps.createAudio()
    try {
      for (const url of urls) if (!(await playToEnd(player, url, CLIP_BY_CLIP_RATE))) return false
      return true
    } finally {
      player.destroy()
    }
  }

  /**
   * Announces an amount in yuan. Settles with true once it has been played, false when there
   * was nothing to play or a clip could not be fetched, decoded or played.
   */
  async function playaudio(amount: number | string): Promise<boolean> {
    const keys = amountClips(amount)
    if (!keys) return false
    const urls = keys.map((k) => listerObj[k])
    return deps.decoder() ? playJoined(urls) : playInTurn(urls)
  }

  return { playaudio, fetchAudio }
}

const announcer = createAnnouncer()
export const playaudio = announcer.playaudio
export const fetchAudio = announcer.fetchAudio
