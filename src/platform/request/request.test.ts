/*
 * Checks the browser adapter against stubbed globals, so nothing goes over a network. Plain
 * requests run on a stubbed fetch whose reply each test supplies; uploads and downloads run on
 * FakeXhr, which stays silent until the test fires one of its handlers. An XHR test therefore
 * starts the call without awaiting it, lets a task pass, takes the instance from FakeXhr.last,
 * drives it, and only then awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../errors'
import { registerTempFile } from '../media/tempFiles'
import { createBrowserRequest } from './browser'
import { NETWORK_TIMEOUT } from './index'

/** Stands in for XMLHttpRequest: keeps what was sent, and the test answers it. */
class FakeXhr {
  /**
   * The adapter constructs the XHR itself, so this is the test's only way to it. It holds the
   * newest instance and is not cleared between tests: read it only after the call under test has
   * made its own.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  responseType = ''
  headers: Record<string, string> = {}
  body: unknown
  status = 0
  responseText = ''
  response: unknown = null
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: ((e: ProgressEvent) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  /**
   * Calls the handler at once, so a caller's abort can settle the promise without any answer.
   */
  abort() {
    this.onabort?.()
  }
  /**
   * Fills the text and the Blob alike, so an upload finds its text and a download its file. The
   * fields are set before onload, because the handler reads them as it runs.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.response = new Blob([text])
    this.onload?.()
  }
}

/**
 * With lengthComputable true the total counts as known, so a percentage can be worked out from it.
 */
const progress = (loaded: number, total: number) => ({ lengthComputable: true, loaded, total }) as ProgressEvent
/**
 * Promise callbacks already queued run before a timeout's task, so the adapter gets through them
 * and has its XHR by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('browser request', () => {
  // Stands in the outer block, so it also takes away the XMLHttpRequest stubs of the nested ones.
  afterEach(() => vi.unstubAllGlobals())

  function stubFetch(reply: () => Promise<Response>) {
    // Calls reply anew for every fetch, since a Response body can be read only once. The typed
    // parameters let tests read the address as calls[0][0] and the init as calls[0][1].
    const f = vi.fn((_url: string, _init: RequestInit) => reply())
    vi.stubGlobal('fetch', f)
    return f
  }

  it('sends a GET object as query and parses a JSON reply', async () => {
    const f = stubFetch(async () => new Response('{"code":200,"result":[1]}', { status: 200, headers: { 'x-a': '1' } }))
    const res = await createBrowserRequest().request({ url: 'https://h/v3/geocode/regeo?', data: { location: '120.1,30.2', key: 'k', skip: undefined } })
    // The address already ends in "?", so no second one is added; the comma is escaped as %2C and
    // the undefined `skip` is left out.
    expect(f.mock.calls[0][0]).toBe('https://h/v3/geocode/regeo?location=120.1%2C30.2&key=k')
    // Response adds this content type itself for a string body. The data is parsed all the same,
    // so JSON is not recognised by its header.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, result: [1] }, header: { 'content-type': 'text/plain;charset=UTF-8', 'x-a': '1' } })
  })

  // The two rows spell the header name in different case, so the lookup must ignore case. Form
  // encoding writes the space as "+", JSON keeps it.
  it.each([
    ['form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x+y'],
    ['JSON', { 'content-type': 'application/json' }, '{"a":1,"b":"x y"}'],
  ])('encodes a POST object as %s by its Content-Type', async (_kind, header, body) => {
    const f = stubFetch(async () => new Response('ok'))
    await createBrowserRequest().request({ url: '/m', method: 'POST', data: { a: 1, b: 'x y' }, header })
    expect(f.mock.calls[0][1].body).toBe(body)
  })

  it('resolves an HTTP error status with its body; non-JSON stays text', async () => {
    stubFetch(async () => new Response('<html>502</html>', { status: 502 }))
    const res = await createBrowserRequest().request({ url: '/x' })
    expect(res.statusCode).toBe(502)
    expect(res.data).toBe('<html>502</html>')
  })

  it('rejects a failed transport with the reason', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(createBrowserRequest().request({ url: '/x' })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  it(`gives up after ${NETWORK_TIMEOUT} ms unless told otherwise`, async () => {
    vi.useFakeTimers()
    // This fetch never answers and ends only through its signal, so the adapter has to pass one
    // even though the caller gave none.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const p = createBrowserRequest().request({ url: '/slow' })
    let settled: PlatformError | undefined
    // Attached before the clock moves, so the rejection is handled when it comes and can be looked
    // at between the two steps.
    void p.catch((e: PlatformError) => (settled = e))
    // Tests both sides of the limit: still pending at 59999 ms, rejected at 60000.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Fetch itself rejects with an AbortError here; the adapter has to report it as a time-out.
    expect(settled?.errMsg).toBe('request:fail timeout')
  })

  describe('uploadFile', () => {
    beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))

    it('posts the picked file and the form fields as multipart, with progress', async () => {
      const file = new File(['png-bytes'], 'a.png', { type: 'image/png' })
      const path = registerTempFile(file)
      const seen: number[] = []
      const p = createBrowserRequest().uploadFile({
        url: '/api/common/upload/index',
        filePath: path,
        name: 'file',
        formData: { kind: 'avatar', n: 2 },
        header: { 'Content-Type': 'multipart/form-data', 'x-k': 'v' },
        onProgress: (pc) => seen.push(pc),
      })
      await flush()
      const xhr = FakeXhr.last
      expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/api/common/upload/index', NETWORK_TIMEOUT])
      // The caller's multipart Content-Type is dropped: the browser must write that header itself,
      // as it alone knows the boundary between the parts.
      expect(xhr.headers).toEqual({ 'x-k': 'v' })
      const form = xhr.body as FormData
      expect(form.get('kind')).toBe('avatar')
      // FormData holds text, so the number 2 comes back as a string.
      expect(form.get('n')).toBe('2')
      expect((form.get('file') as File).name).toBe('a.png')
      xhr.upload.onprogress!(progress(1, 4))
      xhr.upload.onprogress!(progress(4, 4))
      xhr.answer(200, '{"code":200,"result":"/up/a.png"}')
      // Unlike `request`, an upload leaves JSON unparsed.
      await expect(p).resolves.toEqual({ statusCode: 200, data: '{"code":200,"result":"/up/a.png"}' })
      // 1 of 4 bytes gives 25, 4 of 4 gives 100.
      expect(seen).toEqual([25, 100])
    })

    it.each([
      ['network failure', (x: FakeXhr) => x.onerror!(), 'uploadFile:fail network error'],
      ['time-out', (x: FakeXhr) => x.ontimeout!(), 'uploadFile:fail timeout'],
    ])('rejects on a %s', async (_k, act, errMsg) => {
      const p = createBrowserRequest().uploadFile({ url: '/u', file: new Blob(['x']), name: 'file' })
      await flush()
      act(FakeXhr.last)
      await expect(p).rejects.toMatchObject({ errMsg })
    })

    it('refuses a path that is no local file', async () => {
      // Nothing answers an XHR here, so the rejection has to come without one.
      await expect(createBrowserRequest().uploadFile({ url: '/u', filePath: 'https://elsewhere/x.png', name: 'file' })).rejects.toMatchObject({
        errMsg: 'uploadFile:fail file not found',
      })
    })

    it('stops when the caller aborts', async () => {
      const ctl = new AbortController()
      const p = createBrowserRequest().uploadFile({ url: '/u', file: new Blob(['x']), name: 'file', signal: ctl.signal })
      await flush()
      // Aborted after the flush, with the XHR already made, so the signal has to reach its
      // abort().
      ctl.abort()
      await expect(p).rejects.toMatchObject({ errMsg: 'uploadFile:fail abort' })
    })
  })

  describe('downloadFile', () => {
    beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))

    it('answers a temporary path for the file and reports progress', async () => {
      const seen: number[] = []
      const p = createBrowserRequest().downloadFile({ url: '/pkg.wgt', onProgress: (pc) => seen.push(pc) })
      await flush()
      // A download reports on the XHR itself, an upload on its `upload` object.
      FakeXhr.last.onprogress!(progress(50, 100))
      FakeXhr.last.answer(200, 'bytes')
      const res = await p
      expect(res.statusCode).toBe(200)
      expect(res.tempFilePath).toMatch(/^blob:/)
      expect(await res.blob.text()).toBe('bytes')
      expect(seen).toEqual([50])
    })

    it('rejects on a network failure', async () => {
      const p = createBrowserRequest().downloadFile({ url: '/pkg.wgt' })
      await flush()
      FakeXhr.last.onerror!()
      await expect(p).rejects.toBeInstanceOf(PlatformError)
    })
  })
})
