/*
 * Checks video upload from two sides. The first group drives the browser uploader over a fake
 * object store client, whose uploads stay pending until the test settles them; the second drives
 * the double and the rules it enforces on its callers. Both follow the same order: add a file,
 * start, hand over credentials from the started callback's info, then report progress and an end.
 * The adapter slot is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from '../media/tempFiles'
import { createBrowserVideoUpload, createOssUploader } from './browser'
import { objectOfAddress } from './double'
import { createVideoUploadDouble, createVideoUploader, setVideoUploadAdapter } from './index'

/**
 * No blob is registered under this path, so it suits only tests in which the file's content is not
 * read.
 */
const file = (name: string) => ({ path: `blob:double/${name}`, coverPath: '', size: 1000, name })
/**
 * The double takes only FileName from this record, so address('sv/1/a.mp4') makes a plain
 * succeed() store the file as sv/1/a.mp4.
 */
const address = (fileName: string) => btoa(JSON.stringify({ Endpoint: 'https://oss.example', Bucket: 'b', FileName: fileName }))

function events() {
  return {
    onFileAdded: vi.fn(),
    onStarted: vi.fn(),
    onProgress: vi.fn(),
    onTokenExpired: vi.fn(),
    onSucceeded: vi.fn(),
    onFailed: vi.fn(),
    onCancelled: vi.fn(),
    onAllDone: vi.fn(),
  }
}

afterEach(() => setVideoUploadAdapter(null))

describe('browser video upload over the object store client', () => {
  const b64 = (v: unknown) => btoa(JSON.stringify(v))
  const auth = (id: string) => b64({ AccessKeyId: id, AccessKeySecret: 'secret', SecurityToken: 'token-' + id })
  const addr = b64({ Endpoint: 'http://127.0.0.1:9', Bucket: 'vod', FileName: 'vod/sv/1/1.mp4' })

  /** Behaves as ali-oss does: progress as a fraction with its checkpoint, failures as { code, status }, a cancel as { name: 'cancel' }. */
  function fakeOss() {
    // One record per client constructed. Its finish and progress do nothing until multipartUpload
    // replaces them with functions tied to the running upload.
    const made: { options: Record<string, unknown>; calls: { name: string; file: Blob; checkpoint?: unknown }[]; finish: (err?: unknown) => void; progress: (p: number) => void }[] = []
    class Client {
      options: Record<string, unknown>
      private end: ((err?: unknown) => void) | null = null
      constructor(options: Record<string, unknown>) {
        this.options = options
      }
      multipartUpload(name: string, file: Blob, o: { progress(p: number, c?: unknown): void; checkpoint?: unknown }) {
        // The newest record is taken to be this client's own, which holds only while a client
        // starts its upload before another is constructed.
        const rec = made[made.length - 1]
        rec.calls.push({ name, file, checkpoint: o.checkpoint })
        // The checkpoint carries the reported fraction, so a test can tell which one comes back:
        // progress(0.5) yields doneParts [0.5].
        rec.progress = (p) => o.progress(p, { uploadId: 'U1', doneParts: [p] })
        return new Promise<{ name: string }>((resolve, reject) => {
          // Calling without an argument resolves the upload; any truthy value rejects it. Once the
          // promise has settled, further calls change nothing.
          this.end = (err) => (err ? reject(err) : resolve({ name }))
          rec.finish = (err) => this.end?.(err)
        })
      }
      cancel() {
        this.end?.({ name: 'cancel' })
      }
    }
    const load = vi.fn(async () => {
      // The loader resolves to a class, not an instance. Its constructor adds the record, so the
      // length of made counts clients constructed, while the spy on load counts loads.
      return class extends Client {
        constructor(options: Record<string, unknown>) {
          super(options)
          made.push({ options, calls: [], finish: () => {}, progress: () => {} })
        }
      }
    })
    return { made, load }
  }

  async function uploading() {
    const oss = fakeOss()
    const on = events()
    const u = createOssUploader({ timeout: 60000, region: 'cn-shanghai', ...on }, oss.load as never)
    const video = new File([new Uint8Array(300)], 'a.mp4', { type: 'video/mp4' })
    u.addFile({ path: registerTempFile(video), coverPath: '', size: 300, name: 'a.mp4' }, '{"Vod":{}}')
    u.startUpload()
    // The started callback runs inside startUpload, so its info can be read without waiting.
    const info = on.onStarted.mock.calls[0][0]
    u.setUploadAuthAndAddress(info, auth('K1'), addr, 'vid-1')
    // The client comes from an async loader and does not exist yet when setUploadAuthAndAddress
    // returns; reading made[0] before this wait would fail.
    await vi.waitFor(() => expect(oss.made).toHaveLength(1))
    return { oss, on, u, info, video }
  }

  it('sends the picked file to the decoded address with the decoded credentials, reporting per-cent progress', async () => {
    const { oss, on, video } = await uploading()
    // toEqual compares the whole option set, so passing one more defined option to the client
    // breaks this test. The region given to the uploader is not among them.
    expect(oss.made[0].options).toEqual({ endpoint: 'http://127.0.0.1:9', bucket: 'vod', accessKeyId: 'K1', accessKeySecret: 'secret', stsToken: 'token-K1', timeout: 60000, secure: false, refreshSTSTokenInterval: 60000 })
    expect(oss.made[0].calls[0]).toMatchObject({ name: 'vod/sv/1/1.mp4', file: video })
    // The client reports a fraction and the app expects per cent: 0.375 becomes 37.5.
    oss.made[0].progress(0.375)
    expect(on.onProgress).toHaveBeenLastCalledWith(expect.anything(), 37.5)
    oss.made[0].finish()
    await vi.waitFor(() => expect(on.onAllDone).toHaveBeenCalledOnce())
    expect(on.onSucceeded).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'vid-1', object: 'vod/sv/1/1.mp4' }))
  })

  it('reports spent credentials and picks up from the last stored part with fresh ones', async () => {
    const { oss, on, u } = await uploading()
    oss.made[0].progress(0.5)
    // The code decides here, not the status: a 403 with AccessDenied is expected to end as a
    // failed file in the next test.
    oss.made[0].finish({ status: 403, code: 'SecurityTokenExpired' })
    await vi.waitFor(() => expect(on.onTokenExpired).toHaveBeenCalledOnce())
    expect(on.onFailed).not.toHaveBeenCalled()
    u.resumeUploadWithAuth(auth('K2'))
    await vi.waitFor(() => expect(oss.made).toHaveLength(2))
    // Fresh credentials are expected to lead to a second client, and the checkpoint saved from the
    // first must be passed to its upload.
    expect(oss.made[1].options).toMatchObject({ accessKeyId: 'K2', stsToken: 'token-K2' })
    expect(oss.made[1].calls[0].checkpoint).toEqual({ uploadId: 'U1', doneParts: [0.5] })
    oss.made[1].finish()
    await vi.waitFor(() => expect(on.onSucceeded).toHaveBeenCalledOnce())
  })

  // The second error has no code, so its name is what must reach onFailed.
  it.each([
    ['a refused request', { status: 403, code: 'AccessDenied' }, 'AccessDenied'],
    ['a lost connection', { status: -1, name: 'RequestError' }, 'RequestError'],
  ])('reports %s as a failed file', async (_case, err, code) => {
    const { oss, on } = await uploading()
    oss.made[0].finish(err)
    await vi.waitFor(() => expect(on.onFailed).toHaveBeenCalledWith(expect.anything(), code, expect.any(String)))
    expect(on.onAllDone).not.toHaveBeenCalled()
  })

  it('says nothing more once the app has stopped the upload', async () => {
    const { oss, on, u } = await uploading()
    u.stopUpload()
    oss.made[0].progress(0.9)
    oss.made[0].finish()
    // Promise callbacks run before this timer fires. Without the wait the counts would be zero
    // even if a late success were reported.
    await new Promise((r) => setTimeout(r, 0))
    expect([on.onProgress, on.onCancelled, on.onSucceeded, on.onFailed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  it.each([
    ['an address that is not base64 JSON', 'nope', auth('K1')],
    ['credentials without a token', addr, b64({ AccessKeyId: 'K', AccessKeySecret: 's' })],
  ])('fails the file on %s without loading the client', async (_case, address, credentials) => {
    const oss = fakeOss()
    const on = events()
    const u = createOssUploader({ timeout: 60000, region: 'cn-shanghai', ...on }, oss.load as never)
    u.addFile({ path: 'blob:x', coverPath: '', size: 1, name: 'a.mp4' }, '')
    u.startUpload()
    // The failure is expected before this call returns, which is why the checks below do not wait.
    u.setUploadAuthAndAddress(on.onStarted.mock.calls[0][0], credentials, address, 'vid-1')
    expect(on.onFailed).toHaveBeenCalledWith(expect.anything(), 'InvalidUploadAuth', expect.any(String))
    expect(oss.load).not.toHaveBeenCalled()
  })

  // Adding a file must not trigger the load; the upload is deliberately not started here.
  it('loads the client only when a file goes up', () => {
    const oss = fakeOss()
    setVideoUploadAdapter(createBrowserVideoUpload(oss.load as never))
    createVideoUploader({ timeout: 60000, region: 'cn-shanghai' }).addFile(file('a.mp4'), '')
    expect(oss.load).not.toHaveBeenCalled()
  })
})

describe('video upload double', () => {
  // Goes through the public createVideoUploader, so the slot is exercised too. The double records
  // the uploader as its last one, which makes the non-null assertion hold.
  function started() {
    const d = createVideoUploadDouble()
    setVideoUploadAdapter(d)
    const on = events()
    createVideoUploader({ timeout: 60000, region: 'cn-shanghai', ...on })
    return { d, on, u: d.last! }
  }

  it('walks one file through added, started, progress and success', () => {
    const { on, u } = started()
    u.addFile(file('a.mp4'), '{"Vod":{}}')
    expect(on.onFileAdded).toHaveBeenCalledWith(expect.objectContaining({ userData: '{"Vod":{}}' }))
    u.startUpload()
    const info = u.files[0]
    expect(on.onStarted).toHaveBeenCalledWith(info)
    u.setUploadAuthAndAddress(info, 'auth-1', address('sv/1/a.mp4'), 'vid-1')
    // The double rounds to one decimal: 37.54 times 10 is 375.4, rounded to 375, giving 37.5.
    u.progress(37.54)
    expect(on.onProgress).toHaveBeenCalledWith(info, 37.5)
    u.succeed()
    expect(on.onSucceeded).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'vid-1', object: 'sv/1/a.mp4' }))
    // With a single file, success moves the index from 0 to 1, which equals the file count, so the
    // double turns to done instead of starting another.
    expect(on.onAllDone).toHaveBeenCalledOnce()
    expect(u.state).toBe('done')
  })

  it('refuses steps the real client could not take', () => {
    const { u } = started()
    u.addFile(file('a.mp4'), '')
    // The state is checked before the credentials, so an idle uploader complains of its state
    // although it has no credentials either.
    expect(() => u.progress(10)).toThrow(/while idle/)
    u.startUpload()
    expect(() => u.succeed()).toThrow(/without upload credentials/)
    u.setUploadAuthAndAddress(u.files[0], 'auth-1', 'addr', 'vid-1')
    // Expiry clears the credentials but leaves the state at uploading. That is why the next error
    // is about credentials and why resuming is still allowed.
    u.expire()
    expect(() => u.progress(50)).toThrow(/without upload credentials/)
    u.resumeUploadWithAuth('auth-2')
    expect(u.auth).toBe('auth-2')
    u.stopUpload()
    expect(() => u.progress(60)).toThrow(/while stopped/)
  })

  it('reports a failed and a cancelled upload and ends neither as done', () => {
    const a = started()
    a.u.addFile(file('a.mp4'), '')
    a.u.startUpload()
    a.u.fail('Timeout', 'took too long')
    expect(a.on.onFailed).toHaveBeenCalledWith(a.u.files[0], 'Timeout', 'took too long')
    // This second call replaces the adapter in the slot, but the first uploader keeps its own
    // state and spies, so both can be checked together at the end.
    const b = started()
    b.u.addFile(file('b.mp4'), '')
    b.u.startUpload()
    b.u.cancel()
    expect(b.on.onCancelled).toHaveBeenCalledOnce()
    // Failing and cancelling stop the uploader without moving to the next file, and only that move
    // can report that all are done.
    expect([a.on.onAllDone, b.on.onAllDone].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('starts the next file once the first is stored, with fresh credentials', () => {
    const { on, u } = started()
    u.addFile(file('a.mp4'), '')
    u.addFile(file('b.mp4'), '')
    u.startUpload()
    u.setUploadAuthAndAddress(u.files[0], 'auth-1', 'addr-1', 'vid-1')
    // An explicit object name wins over the address, so 'addr-1' is not decoded. The same call
    // clears the credentials and starts the second file before it returns.
    u.succeed('sv/a.mp4')
    expect(on.onStarted).toHaveBeenLastCalledWith(u.files[1])
    expect(u.auth).toBeNull()
    expect(on.onAllDone).not.toHaveBeenCalled()
  })

  // The second address decodes to valid JSON without a FileName; the third makes atob throw. Both
  // must end as null.
  it.each([
    [address('sv/7/x.mp4'), 'sv/7/x.mp4'],
    [btoa('{"Bucket":"b"}'), null],
    ['not base64 at all!', null],
  ])('reads the object path of the address %s', (addr, expected) => {
    expect(objectOfAddress(addr)).toBe(expected)
  })
})
