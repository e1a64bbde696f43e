/*
 * Drives the HTTP client end to end against a request double, so what is checked is the options
 * handed to the adapter and the value or error handed back. Each test builds both through
 * `client()`, queues a reply or a failure where it matters, then sends one request. The adapter is
 * module-wide, so it is set back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createRequestDouble, NETWORK_TIMEOUT, setRequestAdapter } from '@/platform/request'
import { createHttpInstance, HttpError } from './client'

describe('the HTTP client over the request adapter', () => {
  afterEach(() => setRequestAdapter(null))

  function client() {
    const d = createRequestDouble()
    setRequestAdapter(d)
    const http = createHttpInstance({ baseURL: 'https://api.example/api/', headers: { clientid: 'c1' } })
    const sent = (n = 0) => d.log.argsOf('request')[n][0] as Record<string, any>
    return { d, http, sent }
  }

  it('sends the full address, method, headers and body, and parses a JSON reply', async () => {
    const { d, http, sent } = client()
    d.requests.once({ statusCode: 200, data: '{"code":200,"result":{"id":7}}', header: { 'content-type': 'application/json' } })
    const res = (await http.post('/mobile/user/info', 'uid=1&sign=abc', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-pad': ' v ' },
      params: { t: 1, skip: undefined, list: [1, 2] },
    })) as { data: unknown }
    expect(res.data).toEqual({ code: 200, result: { id: 7 } })
    // The slash ending the base and the one opening the path become one. `skip` is dropped as
    // undefined, and the array goes as a repeated `list[]` key, its brackets percent-encoded.
    expect(sent().url).toBe('https://api.example/api/mobile/user/info?t=1&list%5B%5D=1&list%5B%5D=2')
    expect(sent().method).toBe('POST')
    expect(sent().data).toBe('uid=1&sign=abc')
    expect(sent().header).toMatchObject({ clientid: 'c1', 'Content-Type': 'application/x-www-form-urlencoded', 'x-pad': 'v' })
    expect(sent().timeout).toBe(NETWORK_TIMEOUT)
  })

  // `/s?` already ends in a joiner, so nothing is put before `a=1`, while `/s?x=0` needs an `&`.
  // An absolute address ignores the base.
  it.each([
    ['a path ending in "?"', '/s?', 'https://api.example/api/s?a=1'],
    ['a path with a query', '/s?x=0', 'https://api.example/api/s?x=0&a=1'],
    ['an absolute address', 'https://other.example/s', 'https://other.example/s?a=1'],
  ])('joins the query to %s', async (_k, url, full) => {
    const { http, sent } = client()
    await http.get(url, { params: { a: 1 } })
    expect(sent().url).toBe(full)
  })

  it('sends an object body as JSON and keeps a reply that is not JSON as text', async () => {
    const { d, http, sent } = client()
    d.requests.once({ statusCode: 200, data: '<html>', header: {} })
    const res = (await http.post('/j', { a: 1 })) as { data: unknown }
    expect(sent().data).toBe('{"a":1}')
    expect(sent().header['Content-Type']).toBe('application/json')
    expect(res.data).toBe('<html>')
  })

  it('runs the request steps before sending and the reply steps after, in order', async () => {
    const { d, http, sent } = client()
    d.requests.once({ statusCode: 200, data: '{"n":1}', header: {} })
    http.interceptors.request.use((req) => ({ ...req, url: req.url + '/signed' }))
    // Reply steps run in the order they were added: 1 + 1 = 2, then 2 * 10 = 20. The second step
    // gets the number, not the reply.
    http.interceptors.response.use((reply) => (reply.data as { n: number }).n + 1)
    http.interceptors.response.use<number>((n) => n * 10)
    await expect(http.get('/p')).resolves.toBe(20)
    expect(sent().url).toBe('https://api.example/api/p/signed')
  })

  it.each([
    [500, 'ERR_BAD_RESPONSE'],
    [404, 'ERR_BAD_REQUEST'],
  ])('rejects an error status %i with the reply attached', async (status, code) => {
    const { d, http } = client()
    // The body is parsed before the status is judged, so the rejection carries an object. From 500
    // up the code is `ERR_BAD_RESPONSE`, below that `ERR_BAD_REQUEST`.
    d.requests.once({ statusCode: status, data: '{"msg":"x"}', header: {} })
    await expect(http.get('/x')).rejects.toMatchObject({ code, response: { status, data: { msg: 'x' } } })
  })

  it.each([
    ['network error', 'ERR_NETWORK'],
    ['timeout', 'ETIMEDOUT'],
    ['abort', 'ERR_CANCELED'],
  ])('turns a transport %s into a client error the fail step sees', async (reason, code) => {
    const { d, http } = client()
    d.requests.fail(reason)
    const seen: unknown[] = []
    http.interceptors.response.use(undefined, (err) => {
      // Throwing again keeps the request rejected; a fail step that returned would turn it into a
      // success.
      seen.push(err)
      throw err
    })
    await expect(http.get('/x')).rejects.toMatchObject({ code, isHttpError: true })
    expect(seen[0]).toBeInstanceOf(HttpError)
  })
})
