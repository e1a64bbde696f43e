/*
 * Checks reading out an amount in stages: the amount becomes clip keys, the keys map to audio
 * URLs, and the announcer plays those either as one joined file or, when the decoder factory gives
 * null, one after the other. No real sound is involved. The tests start `playaudio`, wait with
 * `flush` until a player exists, then end or fail that player by hand and look at what the promise
 * settles to. Failures are expected as `false`, not as a rejection.
 */
import { describe, expect, it } from 'vitest'
import { createAudioDouble, resolveTempFile, type AudioPlayerDouble } from '@/platform'
import { amountClips, createAnnouncer, listerObj, CLIP_BY_CLIP_RATE, JOINED_RATE, type ClipKey, type DecodedClip } from '.'

/**
 * A zero timer fires only after the queued promise callbacks, however long their chain, so
 * loading, decoding and joining in these tests are through when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('amountClips', () => {
  // The zero rows pin down `readWhole`. In 100500 the zero at the 万 place is dropped when "wan" is
  // pushed, and the zero after it starts a new run, spoken once before the 5. In 100000000 the 万
  // group has no digit, so "wan" is left out, while 亿 closes its group even in "1 wan yi".
  it.each<[number | string, string]>([
    [12.5, 'title 1 shi 2 dian 5 yuan'],
    [30000, 'title 3 wan yuan'],
    [1200, 'title 1 qian 2 bai yuan'],
    [0.5, 'title dian 5 yuan'],
    [10, 'title 1 shi yuan'],
    ['12.5', 'title 1 shi 2 dian 5 yuan'],
    [1005, 'title 1 qian 0 5 yuan'],
    [10005, 'title 1 wan 0 5 yuan'],
    [100500, 'title 1 shi wan 0 5 bai yuan'],
    [1000100, 'title 1 bai wan 0 1 bai yuan'],
    [10010000, 'title 1 qian 0 1 wan yuan'],
    [99999999, 'title 9 qian 9 bai 9 shi 9 wan 9 qian 9 bai 9 shi 9 yuan'],
    [100000000, 'title 1 yi yuan'],
    [100000001, 'title 1 yi 0 1 yuan'],
    [230050000, 'title 2 yi 3 qian 0 5 wan yuan'],
    ['1000000000000', 'title 1 wan yi yuan'],
    // Decimals are cut to tenths, never rounded.
    [12.59, 'title 1 shi 2 dian 5 yuan'],
    [2.3, 'title 2 dian 3 yuan'],
    [7.05, 'title 7 yuan'],
    ['0012.50', 'title 1 shi 2 dian 5 yuan'],
    ['8.5元', 'title 8 dian 5 yuan'],
  ])('%s is read as %s', (amount, clips) => {
    expect(amountClips(amount)?.join(' ')).toBe(clips)
  })

  // The values fail at different points: -5, NaN and Infinity at the number check, `{}` by its
  // type, 'abc' because no leading digits match, and 0.04 because its tenths digit is 0 and no
  // whole yuan remain.
  it.each<[unknown]>([[undefined], [null], [''], [0], ['0'], ['0.00'], [0.04], ['abc'], [-5], [Number.NaN], [Infinity], [{}]])(
    '%s announces nothing',
    (amount) => {
      expect(amountClips(amount)).toBeNull()
    },
  )
})

describe('listerObj', () => {
  it('names a distinct clip for every key, 十 in "10.mp3"', () => {
    const urls = Object.values(listerObj)
    expect(urls.every(Boolean)).toBe(true)
    // No two keys may share a URL, since `keyOf` returns the first key that matches and would
    // misname the second.
    expect(new Set(urls).size).toBe(urls.length)
    expect(listerObj.shi).toMatch(/10\.mp3$/)
    expect(listerObj.yuan).toMatch(/yuan\.mp3$/)
  })
})

const keyOf = (url: string) => (Object.keys(listerObj) as ClipKey[]).find((k) => listerObj[k] === url)

/** Each clip decodes to a constant level of its own, so the joined file shows the order. */
function levelDecoder(failOn?: string) {
  // Levels are handed out in order of first decoding: 1/32, 2/32 and so on. The 18 clip keys plus
  // 'blob' stay below 32, so no level reaches 1 and gets clamped by the WAV encoder.
  const levels = new Map<string, number>()
  const decoded: string[] = []
  return {
    levels,
    decoded,
    load: async (clip: string | Blob) => {
      const url = typeof clip === 'string' ? clip : 'blob'
      if (url === failOn) throw new Error('HTTP 404')
      // The URL's own bytes serve as the file content, which lets the decoder tell from the data
      // alone which clip it was given.
      return new TextEncoder().encode(url).buffer as ArrayBuffer
    },
    decoder: () => ({
      decode: async (data: ArrayBuffer): Promise<DecodedClip> => {
        const url = new TextDecoder().decode(data)
        decoded.push(url)
        if (!levels.has(url)) levels.set(url, (levels.size + 1) / 32)
        const samples = new Float32Array(4).fill(levels.get(url)!)
        // One shared rate and a single channel keep `joinClips` from resampling, so four samples
        // in are four samples out.
        return { sampleRate: 8000, numberOfChannels: 1, length: 4, getChannelData: () => samples }
      },
    }),
  }
}

async function wavSamples(path: string): Promise<number[]> {
  const blob = resolveTempFile(path)!
  const view = new DataView(await blob.arrayBuffer())
  const out: number[] = []
  // The samples start after the 44-byte header, two bytes each, little-endian. Reading them as one
  // list is right only for a mono file.
  for (let at = 44; at < view.byteLength; at += 2) out.push(view.getInt16(at, true))
  return out
}

describe('playaudio, joining the clips', () => {
  it('joins the clips of the amount in order into one file played once at 1.2 times speed', async () => {
    const audio = createAudioDouble()
    const dec = levelDecoder()
    const { playaudio } = createAnnouncer({ decoder: dec.decoder, load: dec.load, createAudio: () => audio.createAudio() })

    // The promise is kept, not awaited, because the player must be inspected and ended while
    // playback is still open.
    const done = playaudio(12.5)
    await flush()
    expect(audio.players).toHaveLength(1)
    const player = audio.players[0]
    expect(player.playbackRate).toBe(JOINED_RATE)
    expect(player.actions).toEqual(['play'])

    // Four samples per clip; the level of each block names the clip.
    const samples = await wavSamples(player.src)
    // The encoder scales by 0x7fff and drops the fraction, so the lookup must do the same: 1/32
    // gives 1023.97, stored as 1023. The map depends on each clip's level, not on decoding order,
    // so only the order in the file is tested.
    const byLevel = new Map([...dec.levels].map(([url, level]) => [Math.trunc(level * 0x7fff), keyOf(url)]))
    const blocks = samples.filter((_, i) => i % 4 === 0).map((s) => byLevel.get(s))
    expect(blocks).toEqual(['title', '1', 'shi', '2', 'dian', '5', 'yuan'])

    player.finish()
    await expect(done).resolves.toBe(true)
    expect(player.actions).toContain('destroy')
    expect(resolveTempFile(player.src)).toBeUndefined()
  })

  it('stays silent and settles false when a clip cannot be fetched', async () => {
    const audio = createAudioDouble()
    // "dian" is the fifth of the seven clips in 12.5. One missing clip keeps the whole amount
    // silent, with no player created.
    const dec = levelDecoder(listerObj.dian)
    const { playaudio } = createAnnouncer({ decoder: dec.decoder, load: dec.load, createAudio: () => audio.createAudio() })
    await expect(playaudio(12.5)).resolves.toBe(false)
    expect(audio.players).toHaveLength(0)
  })

  it('settles false when the joined file cannot be played', async () => {
    const audio = createAudioDouble()
    const dec = levelDecoder()
    const { playaudio } = createAnnouncer({ decoder: dec.decoder, load: dec.load, createAudio: () => audio.createAudio() })
    const done = playaudio(3)
    await flush()
    audio.players[0].fail('audio:fail decode error')
    await expect(done).resolves.toBe(false)
  })

  it('fetchAudio hands back the decoded clips in the order given, reading local files directly', async () => {
    const dec = levelDecoder()
    const { fetchAudio } = createAnnouncer({ decoder: dec.decoder, load: dec.load, createAudio: () => createAudioDouble().createAudio() })
    // The order is deliberately not that of an amount, so sorting or regrouping the clips would
    // show.
    const clips = await fetchAudio(listerObj.yuan, listerObj.title, new Blob(['x']))
    expect(clips).toHaveLength(3)
    expect(dec.decoded).toEqual([listerObj.yuan, listerObj.title, 'blob'])
    expect(clips[0].getChannelData(0)[0]).not.toBe(clips[1].getChannelData(0)[0])
  })
})

describe('playaudio, clip by clip without a decoder', () => {
  function setup() {
    const audio = createAudioDouble()
    const { playaudio } = createAnnouncer({
      decoder: () => null,
      // A rejecting loader means that a run which settles true cannot have depended on fetching
      // clips.
      load: () => Promise.reject(new Error('not used')),
      createAudio: () => audio.createAudio(),
    })
    return { audio, playaudio }
  }

  /** Lets each clip end in turn and reports which clips were started. */
  async function playThrough(player: AudioPlayerDouble, stopAfter = Infinity): Promise<(ClipKey | undefined)[]> {
    const started: (ClipKey | undefined)[] = []
    // The limit ends the loop even if the player never reports a pause.
    for (let i = 0; i < 20; i++) {
      await flush()
      // Checked after the flush, when the next clip has had its chance to start; a player still
      // paused then has reached the end.
      if (player.paused) break
      started.push(keyOf(player.src))
      // `stopAfter` counts the clips allowed to finish. With 1, the title ends normally and the
      // second clip fails after it has been recorded.
      if (started.length > stopAfter) {
        player.fail('audio:fail network error')
        break
      }
      player.finish()
    }
    return started
  }

  it('plays each clip in one player at double speed, the next when the one before ends', async () => {
    const { audio, playaudio } = setup()
    const done = playaudio(1005)
    await flush()
    const player = audio.players[0]
    expect(await playThrough(player)).toEqual(['title', '1', 'qian', '0', '5', 'yuan'])
    expect(player.playbackRate).toBe(CLIP_BY_CLIP_RATE)
    expect(audio.players).toHaveLength(1)
    await expect(done).resolves.toBe(true)
  })

  it('stops at a clip that fails and settles false', async () => {
    const { audio, playaudio } = setup()
    const done = playaudio(30000)
    await flush()
    expect(await playThrough(audio.players[0], 1)).toEqual(['title', '3'])
    await expect(done).resolves.toBe(false)
    // Two starts for four clips: after the failure on "3", neither "wan" nor "yuan" is tried.
    expect(audio.players[0].actions.filter((a) => a === 'play')).toHaveLength(2)
  })

  it('plays nothing for an empty amount and settles false', async () => {
    const { audio, playaudio } = setup()
    await expect(playaudio(0)).resolves.toBe(false)
    await expect(playaudio('')).resolves.toBe(false)
    expect(audio.players).toHaveLength(0)
  })
})
