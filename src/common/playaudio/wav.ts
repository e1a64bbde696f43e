// Joins decoded clips end to end into one WAV file (the browser can decode mp3 but not write it).

/** What a decoder gives for one clip (the shape of Web Audio's AudioBuffer). */
export interface DecodedClip {
  readonly sampleRate: number
  readonly numberOfChannels: number
  readonly length: number
  getChannelData(channel: number): Float32Array
}

/** One channel of a clip at the target rate (linear resampling when the rates differ). */
function channelAt(clip: DecodedClip, channel: number, rate: number): Float32Array {
  const data = clip.getChannelData(Math.min(channel, clip.numberOfChannels - 1))
  if (clip.sampleRate === rate) return data
  const out = new Float32Array(Math.round((data.length * rate) / clip.sampleRate))
  const step = clip.sampleRate / rate
  for (let i = 0; i < out.length; i++) {
    const x = i * step
    const j = Math.floor(x)
    const next = data[Math.min(j + 1, data.length - 1)] ?? 0
    out[i] = (data[j] ?? 0) + ((next - (data[j] ?? 0)) * (x - j))
  }
  return out
}

/** 16-bit PCM samples of the clips in the order given, at the first clip's rate. */
export function joinClips(clips: DecodedClip[]): { sampleRate: number; channels: Float32Array[] } {
  const sampleRate = clips[0]?.sampleRate ?? 44100
  const channelCount = Math.max(1, ...clips.map((c) => c.numberOfChannels))
  const parts = clips.map((c) => Array.from({ length: channelCount }, (_, ch) => channelAt(c, ch, sampleRate)))
  const total = parts.reduce((n, p) => n + p[0].length, 0)
  const channels = Array.from({ length: channelCount }, () => new Float32Array(total))
  let at = 0
  for (const p of parts) {
    for (let ch = 0; ch < channelCount; ch++) channels[ch].set(p[ch], at)
    at += p[0].length
  }
  return { sampleRate, channels }
}

/** A WAV file (16-bit PCM, interleaved) of the given channels. */
export function encodeWav(sampleRate: number, channels: Float32Array[]): Blob {
  const count = channels.length
  const frames = channels[0]?.length ?? 0
  const dataBytes = frames * count * 2
  const view = new DataView(new ArrayBuffer(44 + dataBytes))
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, count, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * count * 2, true)
  view.setUint16(32, count * 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, dataBytes, true)
  let at = 44
  for (let i = 0; i < frames; i++) {
    for (let ch = 0; ch < count; ch++) {
      const s = Math.max(-1, Math.min(1, channels[ch][i]))
      view.setInt16(at, s < 0 ? s * 0x8000 : s * 0x7fff, true)
      at += 2
    }
  }
  return new Blob([view.buffer], { type: 'audio/wav' })
}
