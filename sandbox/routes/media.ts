// Media of the sandbox: a test-pattern clip, the live CDN's signed play addresses (a looping
// HLS playlist and an FLV feed of the same pattern), and the video-on-demand upload: the
// credentials the app asks the platform for, and the object store that takes the file.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createHash, randomBytes } from 'node:crypto'
import { authKey } from '../../src/common/video/authKey'
import { SANDBOX_VALUES } from '../../src/config/sandboxValues'
import { slice } from '../state'
import { bytes, fail, ok, V1_PREFIX, type Route, type SandboxReply, type SandboxRequest } from '../types'

const dir = join(dirname(fileURLToPath(import.meta.url)), '../media')
const file = (name: string) => readFileSync(join(dir, name))
export const media = {
  clip: file('clip.mp4'),
  flv: file('clip.flv'),
  poster: file('poster.jpg'),
  segments: [0, 1, 2, 3].map((i) => file(`seg${i}.mp2t`)),
}

// ---- short videos ------------------------------------------------------------------------

/** The short videos' clips, each with a committed still per whole second. */
export const SHORT_CLIPS = ['short1', 'short2', 'short3'] as const
export type ShortClip = (typeof SHORT_CLIPS)[number]
const SHORT_SECONDS = 5
const shortMedia = Object.fromEntries(
  SHORT_CLIPS.map((name) => [name, { clip: file(`short/${name}.mp4`), stills: Array.from({ length: SHORT_SECONDS }, (_, s) => file(`short/${name}_${s}.jpg`)) }]),
) as Record<ShortClip, { clip: Buffer; stills: Buffer[] }>
/** Where the clips answer under the V1 prefix. */
export const SHORT_PATH = '/media/short/'

/** The millisecond of a snapshot query ("video/snapshot,t_<ms>,f_jpg"), or null when it asks none. */
export function snapshotMs(query: Record<string, string>): number | null {
  const m = /^video\/snapshot,t_(\d+)(?:,|$)/.exec(String(query['x-oss-process'] ?? ''))
  return m ? Number(m[1]) : null
}

function shortClip(req: SandboxRequest): SandboxReply {
  const name = req.path.slice(req.path.lastIndexOf('/') + 1).replace(/\.mp4$/, '') as ShortClip
  const found = shortMedia[name]
  if (!found) return text('no such clip', 'text/plain; charset=utf-8', 404)
  const ms = snapshotMs(req.query)
  // A time past the clip's end gives its last still, as the store gives the last frame.
  if (ms !== null) return bytes(found.stills[Math.min(Math.floor(ms / 1000), SHORT_SECONDS - 1)], 'image/jpeg')
  return bytes(found.clip, 'video/mp4')
}

/** The play key the app's sandbox build signs with. */
export const LIVE_PLAY_KEY = SANDBOX_VALUES.VITE_LIVE_PLAY_KEY
/** Where the live CDN stands in on the V1 prefix: the app's play host default is the sandbox's host followed by this. */
export const LIVE_CDN = '/live-cdn'
const SEGMENT_S = 1
const WINDOW = 3

/** The CDN's URL signing, by the app's own signer. */
export function cdnAuthKey(path: string, expiry: number, key = LIVE_PLAY_KEY): string {
  return authKey(path, key, expiry)
}

/** Whether a stream is on air; the live area ties each stream to its room (every stream is, until it does). */
let onAir: (appName: string, stream: string) => boolean = () => true
export function setStreamOnAir(check: (appName: string, stream: string) => boolean): void {
  onAir = check
}
const notLive = () => text('stream not live', 'text/plain; charset=utf-8', 404)

/** Why a signed address is refused, or null when it holds. */
export function cdnRefusal(path: string, authKey: string | undefined, now = Date.now()): string | null {
  const m = /^(\d+)-0-0-([0-9a-f]{32})$/.exec(authKey ?? '')
  if (!m) return 'auth_key missing'
  const expiry = Number(m[1])
  if (expiry * 1000 < now) return 'auth_key expired'
  if (cdnAuthKey(path, expiry) !== authKey) return 'auth_key does not match'
  return null
}

const text = (body: string, type: string, status = 200): SandboxReply => ({ status, body, raw: true, type })
const forbidden = (why: string) => text(why, 'text/plain; charset=utf-8', 403)

/**
 * A live window over the four one-second pieces played round and round: the sequence number is
 * the wall clock in seconds, so every viewer sees the same "live" moment, and each return to the
 * first piece is marked as a break in the timeline.
 */
export function livePlaylist(stream: string, appName: string, expiry: number, now = Date.now()): string {
  const n = media.segments.length
  const first = Math.floor(now / 1000 / SEGMENT_S) - WINDOW
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_S + 1}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`]
  for (let seq = first; seq < first + WINDOW; seq++) {
    if (seq % n === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY')
    const piece = `${stream}/${seq}.ts`
    lines.push(`#EXTINF:${SEGMENT_S.toFixed(3)},`, `${piece}?auth_key=${cdnAuthKey(`/${appName}/${piece}`, expiry)}`)
  }
  return lines.join('\n') + '\n'
}

function livePlay(req: SandboxRequest): SandboxReply {
  const appName = req.path.split('/')[2]
  const name = req.path.split('/')[3]
  const signed = `/${appName}/${name}`
  const why = cdnRefusal(signed, req.query.auth_key)
  if (why) return forbidden(why)
  const expiry = Number(req.query.auth_key.split('-')[0])
  if (!onAir(appName, name.replace(/\.(m3u8|flv)$/, ''))) return notLive()
  if (name.endsWith('.m3u8')) return text(livePlaylist(name.slice(0, -5), appName, expiry), 'application/vnd.apple.mpegurl')
  if (name.endsWith('.flv')) return bytes(media.flv, 'video/x-flv')
  return forbidden('no such stream')
}

function livePiece(req: SandboxRequest): SandboxReply {
  const [, , appName, stream, piece] = req.path.split('/')
  const why = cdnRefusal(`/${appName}/${stream}/${piece}`, req.query.auth_key)
  if (why) return forbidden(why)
  if (!onAir(appName, stream)) return notLive()
  const seq = /^(\d+)\.ts$/.exec(piece)
  if (!seq) return forbidden('no such piece')
  return bytes(media.segments[Number(seq[1]) % media.segments.length], 'video/mp2t')
}

// ---- video on demand -------------------------------------------------------------------

/** Upload credentials hold this long; a test may run one out at once. */
export const UPLOAD_AUTH_S = 3600
/** Object paths the stand-in stores under (the app's stored paths start so). */
export const VOD_PREFIX = '/vod/'
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64')

interface Credential {
  keyId: string
  secret: string
  token: string
  videoId: string
  expires: number
}
interface Video {
  id: string
  object: string
  title: string
}
interface Pending {
  object: string
  parts: Map<number, Buffer>
}

const vod = slice(() => ({
  videos: new Map<string, Video>(),
  credentials: new Map<string, Credential>(),
  objects: new Map<string, { body: Buffer; type: string }>(),
  uploads: new Map<string, Pending>(),
  next: 1,
  /** The next credentials handed out are already spent (a switch for the refresh path). */
  spendNext: false,
}))

function issue(videoId: string): Credential {
  const s = vod.get()
  const c: Credential = {
    keyId: `STS.sandbox${randomBytes(6).toString('hex')}`,
    secret: randomBytes(16).toString('hex'),
    token: randomBytes(24).toString('base64'),
    videoId,
    expires: s.spendNext ? Date.now() - 1000 : Date.now() + UPLOAD_AUTH_S * 1000,
  }
  s.spendNext = false
  s.credentials.set(c.keyId, c)
  return c
}

const uploadAuth = (c: Credential) =>
  b64({
    AccessKeyId: c.keyId,
    AccessKeySecret: c.secret,
    SecurityToken: c.token,
    Expiration: String(UPLOAD_AUTH_S),
    ExpireUTCTime: new Date(c.expires).toISOString(),
    Region: 'cn-shanghai',
  })

/**
 * The object store answers on the sandbox's own host, named by its IP address: the object
 * store's browser client then asks for "/<object>" on that host instead of a bucket sub-domain.
 */
function storeEndpoint(req: SandboxRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1')
  return `http://${host.replace(/^localhost(?=:|$)/i, '127.0.0.1')}`
}

const extOf = (name: string) => /\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0].toLowerCase() ?? '.mp4'

function createUploadVideo(req: SandboxRequest) {
  const { Action, title, fileName } = req.query
  if (Action !== 'CreateUploadVideo' || !fileName) return fail(400, '缺少文件名')
  const s = vod.get()
  const id = `sbx${String(s.next++).padStart(6, '0')}${randomBytes(4).toString('hex')}`
  const object = `${VOD_PREFIX.slice(1)}sv/${id}/${id}${extOf(fileName)}`
  s.videos.set(id, { id, object, title: title || fileName })
  const address = b64({ Endpoint: storeEndpoint(req), Bucket: 'sandbox-vod', FileName: object })
  return ok({ UploadAuth: uploadAuth(issue(id)), UploadAddress: address, VideoId: id, RequestId: randomBytes(8).toString('hex') })
}

function refreshUploadVideo(req: SandboxRequest) {
  const { Action, VideoId } = req.query
  if (Action !== 'RefreshUploadVideo' || !VideoId || !vod.get().videos.has(VideoId)) return fail(400, '视频不存在')
  return ok({ UploadAuth: uploadAuth(issue(VideoId)), VideoId })
}

/** Switch: the next upload credentials handed out are already spent. */
export function spendNextCredential(): void {
  vod.get().spendNext = true
}
export const storedObject = (object: string) => vod.get().objects.get(object.replace(/^\/+/, ''))

// The browser client is on another origin for the real store; the stand-in answers the same way.
function cors(req: SandboxRequest): Record<string, string> {
  return {
    'access-control-allow-origin': String(req.headers.origin ?? '*'),
    'access-control-allow-methods': 'GET, HEAD, PUT, POST, DELETE',
    'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'access-control-expose-headers': 'ETag, x-oss-request-id',
    'access-control-max-age': '600',
  }
}

function ossError(req: SandboxRequest, status: number, code: string, message: string): SandboxReply {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><RequestId>sandbox</RequestId><HostId>sandbox</HostId></Error>`
  return { status, body, raw: true, type: 'application/xml', headers: { ...cors(req), 'x-oss-request-id': 'sandbox' } }
}
const xml = (req: SandboxRequest, body: string, headers: Record<string, string> = {}): SandboxReply => ({
  status: 200,
  body: `<?xml version="1.0" encoding="UTF-8"?>\n${body}`,
  raw: true,
  type: 'application/xml',
  headers: { ...cors(req), 'x-oss-request-id': 'sandbox', ...headers },
})
const etagOf = (b: Buffer) => `"${createHash('md5').update(b).digest('hex').toUpperCase()}"`

/**
 * Temporary credentials as the store checks them: a known key id with its token, not expired,
 * writing only the object issued with them. (The request's signature itself is not verified.)
 */
function refusal(req: SandboxRequest, object: string): SandboxReply | null {
  const m = /^OSS ([^:]+):/.exec(String(req.headers.authorization ?? ''))
  const c = m ? vod.get().credentials.get(m[1]) : undefined
  if (!c || req.headers['x-oss-security-token'] !== c.token) return ossError(req, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  if (c.expires < Date.now()) return ossError(req, 403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  if (vod.get().videos.get(c.videoId)?.object !== object) return ossError(req, 403, 'AccessDenied', 'You have no right to access this object.')
  return null
}

const bodyOf = (req: SandboxRequest) => req.rawBody ?? Buffer.alloc(0)

function objectKey(req: SandboxRequest): string {
  try {
    return decodeURIComponent(req.path.slice(1))
  } catch {
    return ''
  }
}

function serveObject(req: SandboxRequest, object: string, headers: Record<string, string> = {}): SandboxReply {
  // The store's video snapshot ("x-oss-process=video/snapshot,..."): the test pattern's frame stands in.
  const stored = storedObject(object)
  if (!stored) return ossError(req, 404, 'NoSuchKey', 'The specified key does not exist.')
  if (stored.type.startsWith('video/') && snapshotMs(req.query) !== null) return bytes(media.poster, 'image/jpeg', headers)
  return bytes(stored.body, stored.type, { ...headers, etag: etagOf(stored.body) })
}

function objectStore(req: SandboxRequest): SandboxReply {
  const object = objectKey(req)
  if (req.method === 'OPTIONS') return { status: 200, body: '', raw: true, type: 'text/plain', headers: cors(req) }
  if (req.method === 'GET' || req.method === 'HEAD') return serveObject(req, object, cors(req))
  const refused = refusal(req, object)
  if (refused) return refused
  const s = vod.get()
  const q = req.query
  const type = String(req.headers['content-type'] ?? 'application/octet-stream')
  if (req.method === 'POST' && 'uploads' in q) {
    const id = randomBytes(12).toString('hex').toUpperCase()
    s.uploads.set(id, { object, parts: new Map() })
    return xml(req, `<InitiateMultipartUploadResult><Bucket>sandbox-vod</Bucket><Key>${object}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`)
  }
  if (req.method === 'PUT' && q.uploadId) {
    const up = s.uploads.get(q.uploadId)
    const n = Number(q.partNumber)
    if (!up || up.object !== object) return ossError(req, 404, 'NoSuchUpload', 'The specified upload does not exist.')
    if (!Number.isInteger(n) || n < 1 || n > 10000) return ossError(req, 400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.')
    up.parts.set(n, bodyOf(req))
    return { ...xml(req, '', { etag: etagOf(bodyOf(req)) }), body: '' }
  }
  if (req.method === 'POST' && q.uploadId) {
    const up = s.uploads.get(q.uploadId)
    if (!up || up.object !== object) return ossError(req, 404, 'NoSuchUpload', 'The specified upload does not exist.')
    const listed = [...bodyOf(req).toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]+)<\/ETag>/g)].map((m) => ({ n: Number(m[1]), etag: m[2] }))
    const parts = listed.map((p) => up.parts.get(p.n))
    if (!listed.length || parts.some((b, i) => !b || etagOf(b) !== listed[i].etag.replace(/&quot;/g, '"'))) return ossError(req, 400, 'InvalidPart', 'One or more of the specified parts could not be found.')
    const body = Buffer.concat(parts as Buffer[])
    s.objects.set(object, { body, type: 'video/mp4' })
    s.uploads.delete(q.uploadId)
    return xml(req, `<CompleteMultipartUploadResult><Location>${storeEndpoint(req)}/${object}</Location><Bucket>sandbox-vod</Bucket><Key>${object}</Key><ETag>${etagOf(body)}</ETag></CompleteMultipartUploadResult>`)
  }
  if (req.method === 'PUT') {
    s.objects.set(object, { body: bodyOf(req), type })
    return { ...xml(req, '', { etag: etagOf(bodyOf(req)) }), body: '' }
  }
  return ossError(req, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
}

/**
 * A file the video server's own uploads keep on the store (the short video and its cover):
 * its absolute address on the request's host, served back like every stored object.
 */
export function storeUpload(req: SandboxRequest, kind: 'sv' | 'cover', data: Buffer, type: string, filename: string): string {
  const s = vod.get()
  // A cover keeps no picture ending: the sandbox answers those paths from its static pictures.
  const object = `${VOD_PREFIX.slice(1)}${kind}/${String(s.next++).padStart(6, '0')}${randomBytes(4).toString('hex')}${kind === 'sv' ? extOf(filename) : ''}`
  s.objects.set(object, { body: data, type: kind === 'sv' ? 'video/mp4' : type })
  return `${storeEndpoint(req)}${V1_PREFIX}/${object}`
}

/** A clip's absolute address on the request's host. */
export const shortClipUrl = (req: SandboxRequest, name: string): string => `${storeEndpoint(req)}${V1_PREFIX}${SHORT_PATH}${name}.mp4`

/** A stored video under the app's picture base, as the stored path "/vod/..." is completed. */
function servedBack(req: SandboxRequest): SandboxReply {
  return serveObject(req, objectKey(req))
}

export const mediaRoutes: Route[] = [
  { api: 'v1', method: 'GET', path: '/media/test-pattern.mp4', handler: () => bytes(media.clip, 'video/mp4') },
  { api: 'v1', method: 'GET', path: `${SHORT_PATH}:name`, handler: shortClip },
  { api: 'v1', method: 'GET', path: `${LIVE_CDN}/:app/:name`, handler: livePlay },
  { api: 'v1', method: 'GET', path: `${LIVE_CDN}/:app/:stream/:piece`, handler: livePiece },
  { api: 'v1', method: 'GET', path: '/common/applets_pay/getToken', handler: createUploadVideo },
  { api: 'v1', method: 'GET', path: '/common/applets_pay/refresh', handler: refreshUploadVideo },
  { api: 'v1', method: 'GET', path: `${VOD_PREFIX}*`, handler: servedBack },
  { api: 'outside', path: `${VOD_PREFIX}*`, handler: objectStore },
  // An advertised product's video as the fixture names it ("media/clip.mp4"): the detail page plays it from the app's own origin.
  { api: 'outside', method: 'GET', path: '/media/clip.mp4', handler: () => bytes(media.clip, 'video/mp4') },
  {
    api: 'outside',
    method: 'POST',
    path: '/__sandbox/vod/spend-next-credential',
    handler: () => {
      spendNextCredential()
      return ok('spent')
    },
  },
]
