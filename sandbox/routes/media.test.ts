// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import OSS from 'ali-oss'
import { playUrl } from '@/common/video'
import { getAliyunVideoRefresh, getAliyunVideoToken } from '@/api/getConfig'
import { useSandbox } from '../testing'
import { cdnAuthKey, LIVE_CDN, livePlaylist, media, storedObject } from './media'

// Vitest hoists this call above the imports, so whatever imports the navigation module here gets
// an empty one.
vi.mock('@/common/nav', () => ({}))

const sb = useSandbox()

/** The app's signed play address, sent to the sandbox's stand-in for the CDN. */
const onSandbox = (address: string) => sb.origin() + '/api' + LIVE_CDN + new URL(address).pathname + new URL(address).search

describe('the live CDN stand-in', () => {
  it('plays the app-signed HLS address as a live window of the looping pattern', async () => {
    // The signature covers only the path "/live/1015.m3u8", not the host or the "/api/live-cdn"
    // prefix, so it still holds after the move to the sandbox.
    const res = await fetch(onSandbox(playUrl(1015, 'm3u8', 'live')))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    const text = await res.text()
    const pieces = text.split('\n').filter((l) => l && !l.startsWith('#'))
    expect(pieces).toHaveLength(3)
    // Piece names are relative to the playlist's own address and carry their own auth_key, so they
    // must be resolved against res.url. The piece number is taken modulo the four segments, so a
    // second passing between the two fetches does no harm.
    const piece = await fetch(new URL(pieces[0], res.url))
    expect(piece.status).toBe(200)
    expect(piece.headers.get('content-type')).toBe('video/mp2t')
    expect((await piece.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it('marks each return to the first piece as a break in the timeline', () => {
    const expiry = 2_000_000_000
    // The second count stands in for the clock. The expiry is only signed into the piece addresses
    // here, not compared with that clock.
    const at = (s: number) => livePlaylist('42', 'live', expiry, s * 1000)
    // The window starts three seconds back: 9 - 3 = 6, and floor(6 / 4) = 1 return to the first
    // piece lies behind it.
    expect(at(9)).toContain('#EXT-X-MEDIA-SEQUENCE:6\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n')
    expect(at(9).split('\n').filter((l) => l.includes('.ts'))).toEqual([6, 7, 8].map((n) => `42/${n}.ts?auth_key=${cdnAuthKey(`/live/42/${n}.ts`, expiry)}`))
    // The window holds 6, 7 and 8. Since 8 % 4 = 0, the pattern starts over there and the break
    // goes just before that piece.
    expect(at(9)).toMatch(/42\/7\.ts[^\n]*\n#EXT-X-DISCONTINUITY\n#EXTINF:1\.000,\n42\/8\.ts/)
    // At 12 the window is 9, 10, 11, with no multiple of 4. The newline in the search matters,
    // because the DISCONTINUITY-SEQUENCE header begins with the same text.
    expect(at(12)).not.toContain('#EXT-X-DISCONTINUITY\n')
  })

  it('plays the FLV address as FLV bytes', async () => {
    const res = await fetch(onSandbox(playUrl('1015', 'flv', 'live')))
    expect(res.headers.get('content-type')).toBe('video/x-flv')
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 3).toString()).toBe('FLV')
  })

  // Each case fails a different check: no auth_key at all, a hash made for another path, and a
  // correctly signed address whose expiry is 1000 seconds after the epoch. The last one ignores
  // the address it is given.
  it.each([
    ['without a signature', (u: string) => u.replace(/\?.*/, '')],
    ['signed for another stream', (u: string) => u.replace('/live/1015.m3u8', '/live/43.m3u8')],
    ['past its expiry', () => `${sb.origin()}/api${LIVE_CDN}/live/1015.m3u8?auth_key=${cdnAuthKey('/live/1015.m3u8', 1000)}`],
  ])('refuses an address %s', async (_case, spoil) => {
    const res = await fetch(spoil(onSandbox(playUrl(1015, 'm3u8', 'live'))))
    expect(res.status).toBe(403)
  })

  it.each([
    ['at the V1 media address', '/api/media/test-pattern.mp4'],
    ['as an advertised product names it, on the app\'s own origin', '/media/clip.mp4'],
  ])('serves the clip %s whole and by byte ranges, as a video element asks', async (_case, path) => {
    const url = sb.origin() + path
    const whole = await fetch(url)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect((await whole.arrayBuffer()).byteLength).toBe(media.clip.length)
    // A range names its last byte inclusively, so 100-199 is 100 bytes and matches subarray(100,
    // 200), whose end is exclusive.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${media.clip.length}`)
    expect(Buffer.from(await part.arrayBuffer())).toEqual(media.clip.subarray(100, 200))
    // A negative range asks for the last ten bytes.
    expect((await fetch(url, { headers: { range: 'bytes=-10' } })).headers.get('content-range')).toBe(`bytes ${media.clip.length - 10}-${media.clip.length - 1}/${media.clip.length}`)
    // Offsets count from zero, so a start equal to the length is already one past the last byte.
    expect((await fetch(url, { headers: { range: `bytes=${media.clip.length}-` } })).status).toBe(416)
  })
})

describe('the video-on-demand stand-in', () => {
  const decode = (s: string) => JSON.parse(Buffer.from(s, 'base64').toString('utf8'))

  // Every call creates a new video with its own object path and credential, so tests do not share
  // an upload target.
  async function credentials(fileName = '训练.mp4') {
    await sb.signIn()
    const res = (await getAliyunVideoToken({ Action: 'CreateUploadVideo', title: fileName, fileName })) as { code: number; result: Record<string, string> }
    expect(res.code).toBe(200)
    const address = decode(res.result.UploadAddress)
    const auth = decode(res.result.UploadAuth)
    // Other credentials can be passed in while endpoint and bucket stay the same, which the
    // refresh test relies on.
    const client = (a = auth) =>
      new OSS({ endpoint: address.Endpoint, bucket: address.Bucket, accessKeyId: a.AccessKeyId, accessKeySecret: a.AccessKeySecret, stsToken: a.SecurityToken, timeout: 10000, refreshSTSTokenInterval: 10000 })
    return { res, address, auth, client }
  }

  // Several parts over the network: slower than the other cases when the whole suite runs at once.
  it('hands out an address on its own origin and takes a multipart upload from the real client', { timeout: 60000 }, async () => {
    const { res, address, client } = await credentials()
    expect(address).toMatchObject({ Endpoint: sb.origin(), Bucket: expect.any(String), FileName: expect.stringMatching(/^vod\/sv\/.+\.mp4$/) })
    expect(res.result.VideoId).toEqual(expect.any(String))
    const body = Buffer.concat([media.clip, media.clip, media.clip, media.clip, media.clip])
    const progress: number[] = []
    // The client accepts no part size below 100 KB, and sends a body smaller than that in one put,
    // hence the repeated clip.
    await client().multipartUpload(address.FileName, body, { partSize: 100 * 1024, progress: (p: number) => void progress.push(p) })
    expect(progress.at(-1)).toBe(1)
    expect(progress.length).toBeGreaterThan(2)
    // Parts are kept by number and joined in the order the completion request lists them, so their
    // order of arrival does not matter.
    expect(storedObject(address.FileName)?.body).toEqual(body)
    // Served back where the upload went, and under the app's picture base as the stored path completes.
    for (const url of [`${sb.origin()}/${address.FileName}`, `${sb.origin()}/api/${address.FileName}`]) {
      const got = await fetch(url)
      expect(got.status).toBe(200)
      expect(Buffer.from(await got.arrayBuffer())).toEqual(body)
    }
    // Completing a multipart upload stores the object as video/mp4, and only video types answer a
    // snapshot query with a picture.
    const snapshot = await fetch(`${sb.origin()}/api/${address.FileName}?x-oss-process=video/snapshot,t_1000,f_jpg`)
    expect(snapshot.headers.get('content-type')).toBe('image/jpeg')
  })

  it('takes a small file in one put', async () => {
    const { address, client } = await credentials('short.mp4')
    await client().put(address.FileName, media.clip.subarray(0, 5000))
    expect(storedObject(address.FileName)?.body.length).toBe(5000)
  })

  it('refuses spent credentials as the store does, and takes the refreshed ones', async () => {
    // This must come before credentials(): the next credential issued takes the flag and clears
    // it, so the later refresh gets a full hour.
    await fetch(sb.origin() + '/__sandbox/vod/spend-next-credential', { method: 'POST' })
    const { res, address, client } = await credentials()
    await expect(client().put(address.FileName, media.clip)).rejects.toMatchObject({ status: 403, code: 'SecurityTokenExpired' })
    // The refresh issues a new key for the same video, so the object path from the first answer
    // stays writable.
    const fresh = (await getAliyunVideoRefresh({ Action: 'RefreshUploadVideo', VideoId: res.result.VideoId })) as { code: number; result: { UploadAuth: string } }
    expect(fresh.code).toBe(200)
    await client(decode(fresh.result.UploadAuth)).put(address.FileName, media.clip)
    expect(storedObject(address.FileName)?.body).toEqual(media.clip)
  })

  it('lets credentials write only the object they were issued for', async () => {
    const { client } = await credentials()
    // Key, token and expiry all pass here; only the comparison with the video's own object path
    // turns the write down.
    await expect(client().put('vod/sv/other/other.mp4', media.clip)).rejects.toMatchObject({ status: 403, code: 'AccessDenied' })
  })

  it.each([
    ['a refresh for a video it never issued', () => getAliyunVideoRefresh({ Action: 'RefreshUploadVideo', VideoId: 'nope' })],
    ['credentials without a file name', () => getAliyunVideoToken({ Action: 'CreateUploadVideo', title: '', fileName: '' })],
  ])('refuses %s', async (_case, ask) => {
    await sb.signIn()
    // The refusal comes as a code in a resolved answer, not as a rejected promise.
    expect(((await ask()) as { code: number }).code).not.toBe(200)
  })

  it('answers the browser client across origins', async () => {
    const { address } = await credentials()
    // A preflight carries no credentials, so the store has to answer it before checking any.
    const res = await fetch(`${sb.origin()}/${address.FileName}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,x-oss-date' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-oss-date')
    // A browser script can read this header across origins only if it is exposed, and the
    // multipart client needs each part's ETag to complete the upload.
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag')
  })
})
