/*
 * Sends requests through the app's `http()` and its API modules over a bench of doubles, and
 * checks what goes out (fields, headers, signature) and what comes back (value, toast, modal, page
 * move). A test builds its bench, puts identity or region into the store where it needs them, sets
 * the answer, sends, then reads the recorded traffic. Replies with a success status are judged by
 * their envelope and resolve, even if only with false or undefined; error statuses and transport
 * failures reject. Timed effects run on fake timers, so a test can step to just before a limit and
 * then exactly onto it.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/api/forms'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2Video from '@/api/APIV2Video'
import type { UploadOptions } from '@/platform/request'
import * as getConfig from '@/api/getConfig'
import * as getUser from '@/api/getUser'
import { platformError } from '@/platform/errors'
import { md5 } from '../md5'
import { signatureText } from '../sign'
import { createBench, FIXED_NOW, resetBench } from './testbed'
import { removeSharedHeader, setSharedHeader, sharedHeaders } from '@/platform/request/headers'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

// The one cleanup hook here: tests build benches and switch on fake timers without undoing either
// themselves.
afterEach(resetBench)

/**
 * The signature carries the time in seconds, while the bench's fixed time is in milliseconds:
 * 1700000000000 gives 1700000000.
 */
const TS = String(FIXED_NOW / 1000)
/**
 * A second MD5, from Node, so that the Chinese case does not check the app's `md5` against itself.
 */
const md5Node = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('request signature', () => {
  it('signs the golden request: sorted fields, identity, decoded values, framed', async () => {
    const b = createBench()
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'k' } })
    await http().post('/mobile/x', { b: 'a%20b%26%2B', a: null, c: 'x%' })
    // Names are sorted across the caller's fields and the five fixed ones, and `F` frames both
    // ends. Values enter decoded: `a%20b%26%2B` becomes `a b&+`, while `x%` is no valid escape and
    // stays as it is. The null `a` enters as an empty value.
    const text = 'Fa=&b=a b&+&c=x%&extra=applets&meid=&timestamp=1700000000&uid=u1&user_key=kF'
    expect(signatureText({ b: 'a%20b%26%2B', a: '', c: 'x%' }, { uid: 'u1', user_key: 'k' }, TS, 'F')).toBe(text)
    const req = b.sent()
    // The body keeps the caller's encoded `b`; decoding is for the signed text alone.
    expect(req.fields).toEqual({ b: 'a%20b%26%2B', a: '', c: 'x%', sign: md5(text) })
    // The key takes part in the signature but does not travel with it.
    expect(req.fields).not.toHaveProperty('user_key')
    expect(req.header).toMatchObject({ uid: 'u1', meid: '', extra: 'applets', timestamp: '1700000000' })
    expect(req.url).toBe('/api/mobile/x')
    expect(req.method).toBe('POST')
  })

  it('signs a logged-out request with the absent identity and sends an empty uid', async () => {
    const b = createBench()
    await http().post('/mobile/x', { z: 1 })
    // With nobody logged in, the word `undefined` stands in the text for both uid and key,
    // although the header carries an empty uid. The two must not be brought into line on one side
    // only, or the signature changes. `z` sorts after `user_key`, so the caller's field comes last
    // here.
    const text = `Fextra=applets&meid=&timestamp=${TS}&uid=undefined&user_key=undefined&z=1F`
    expect(b.sent().fields.sign).toBe(md5(text))
    expect(b.sent().header.uid).toBe('')
  })

  it('signs Chinese text over its UTF-8 bytes', async () => {
    const b = createBench()
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'k' } })
    await http().post('/mobile/x', { title: '中文 标题' })
    // The text is hashed as UTF-8, three bytes for each of these Chinese characters, and the blank
    // inside the title stays a blank.
    expect(b.sent().fields.sign).toBe(md5Node(`Fextra=applets&meid=&timestamp=${TS}&title=中文 标题&uid=u1&user_key=kF`))
  })

  // Only null, undefined and NaN become an empty text. Zero and false are real values, so a plain
  // truthiness test in their place would lose them.
  it.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['not-a-number', NaN, ''],
    ['zero', 0, '0'],
    ['false', false, 'false'],
  ])('sends a %s value as %j', async (_what, value, sent) => {
    const b = createBench()
    await http().post('/mobile/x', { v: value })
    expect(b.sent().fields.v).toBe(sent)
  })

  it('replaces a caller-given sign; an empty one still enters the text', async () => {
    const b = createBench()
    await http().post('/mobile/x', { sign: 'forged' })
    await http().post('/mobile/x', { sign: '' })
    const base = `extra=applets&meid=&timestamp=${TS}&uid=undefined&user_key=undefined`
    // The given `forged` is left out of the text, so the signature equals that of a request with
    // no fields at all.
    expect(b.sent(0).fields.sign).toBe(md5(`F${base}F`))
    // An empty `sign` is kept as a field while signing and sorts between `meid` and `timestamp`;
    // the computed value then overwrites it in the body.
    expect(b.sent(1).fields.sign).toBe(md5(`Fextra=applets&meid=&sign=&timestamp=${TS}&uid=undefined&user_key=undefinedF`))
  })

  it('does not touch the caller’s record', async () => {
    createBench()
    // A null goes out as an empty text, so the conversion has to happen on a copy for this record
    // to keep its null.
    const data = { a: null }
    await http().post('/mobile/x', data)
    expect(data).toEqual({ a: null })
  })
})

describe('service region', () => {
  // The store's region replaces the caller's 9 on the region path alone. Its id is 0 on purpose: a
  // chosen region with id zero still counts as chosen and is sent as `0`.
  it.each([
    ['the region path', '/mobile/receiving/lists', { region_id: '0' }],
    ['another path', '/mobile/receiving/other', { region_id: '9' }],
  ])('on %s', async (_what, path, expected) => {
    const b = createBench()
    b.store.commit('$uStore', { name: 'selectReceivingInfo', value: { id: 0 } })
    await http().post(path, { region_id: 9 })
    expect(b.sent().fields).toMatchObject(expected)
  })

  it('adds nothing while no region is chosen', async () => {
    const b = createBench()
    await http().post('/mobile/receiving/lists', {})
    expect(b.sent().fields).not.toHaveProperty('region_id')
  })
})

describe('V2 requests', () => {
  it('posts usernameLoginV2 as JSON to the V2 server without uid, signed in the body', async () => {
    const b = createBench()
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'k' } })
    await APIV2Login.usernameLoginV2({})
    const req = b.sent()
    expect(req.url).toBe('/v2api/api/auth/app/login')
    expect(req.method).toBe('POST')
    expect(req.header['Content-Type']).toBe('application/json')
    expect(req.header).not.toHaveProperty('uid')
    // The uid is missing from the headers but still part of the signed text, so leaving it off the
    // wire must not drop it from the signature.
    expect(req.fields.sign).toBe(md5(`Fextra=applets&meid=&timestamp=${TS}&uid=u1&user_key=kF`))
  })

  it('signs a V2 list GET over the five fixed fields only; its query is not covered', async () => {
    const b = createBench()
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'k' } })
    await APIV2Login.validUserExit({ tel: '13800000000', page: 2 })
    const req = b.sent()
    expect(req.method).toBe('GET')
    // The caller's `page` travels as `pageNum`. Only the start of the address is compared, which
    // leaves room for further query fields after `tel`.
    expect(req.url.startsWith('/v2api/api/auth/app/mobile/user/exists?pageNum=2&tel=13800000000')).toBe(true)
    expect(req.raw.data).toBeUndefined()
    expect(req.fields.sign).toBe(md5(`Fextra=applets&meid=&timestamp=${TS}&uid=u1&user_key=kF`))
  })

  it('sends the fields of a V1 GET with query fields unsigned', async () => {
    const b = createBench()
    await getConfig.getAliyunVideoToken({ title: 'v' })
    // `title` is sent but absent from the signed text, unlike a field of a V1 POST.
    expect(b.sent().fields).toEqual({ title: 'v', sign: md5(`Fextra=applets&meid=&timestamp=${TS}&uid=undefined&user_key=undefinedF`) })
  })
})

describe('shared headers', () => {
  it('sends the form type, the stored bearer token and the client id; a request’s own headers win', async () => {
    const b = createBench({ stored: { access_token: 'tok' } })
    await http().post('/mobile/x', {})
    expect(b.sent().header).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer tok',
      clientid: expect.any(String),
    })
    // This call sets its own JSON type, which must replace the shared form type rather than stand
    // beside it under a second spelling.
    await APIV2Login.sendSmsCode({ tel: '1' })
    expect(b.sent(1).header['Content-Type']).toBe('application/json')
  })

  it('sends "Bearer " alone with nothing stored, and follows later changes to the set', async () => {
    const b = createBench()
    await http().post('/mobile/x', {})
    // The shared record keeps the trailing blank; `setHeader` of the client trims it when the
    // request is built, hence the different value below.
    expect(sharedHeaders().Authorization).toBe('Bearer ')
    // HTTP drops the trailing blank of a header value on the wire.
    expect(b.sent(0).header.Authorization).toBe('Bearer')
    // The shared set is read anew for each request, so a header changed or removed between two
    // posts shows in the next one without a new instance.
    setSharedHeader('user_token', 'ut')
    setSharedHeader('Authorization', 'Bearer new')
    await http().post('/mobile/x', {})
    expect(b.sent(1).header).toMatchObject({ user_token: 'ut', Authorization: 'Bearer new' })
    removeSharedHeader('Authorization')
    await http().post('/mobile/x', {})
    expect(b.sent(2).header).not.toHaveProperty('Authorization')
  })
})

describe('uploads', () => {
  it('go through the platform upload, signed over their form fields, to the V2 server, and are judged', async () => {
    const b = createBench({ stored: { access_token: 'tok' } })
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'k' } })
    b.net.uploads.always({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'v.mp4' } }) })
    const progress: number[] = []
    const file = new Blob(['x'])
    // The upload's reply arrives as JSON text and is handed back as a parsed envelope, just as for
    // a request.
    await expect(APIV2Video.postVideo({ filePath: file, formData: { title: '片' } }, (p) => progress.push(p))).resolves.toEqual({ code: 200, data: { url: 'v.mp4' } })
    const o = b.net.log.argsOf('uploadFile')[0][0] as UploadOptions
    expect(o).toMatchObject({ url: '/v2api/api/video/app/upload', name: 'file', file })
    // The form's own `title` is covered by the signature, sorted between `timestamp` and `uid`;
    // the file itself is not.
    expect(o.formData).toEqual({ title: '片', sign: md5(`Fextra=applets&meid=&timestamp=${TS}&title=片&uid=u1&user_key=kF`) })
    expect(o.header).toMatchObject({ Authorization: 'Bearer tok', extra: 'applets', timestamp: TS })
    expect(o.header).not.toHaveProperty('uid')
    // A multipart body needs a boundary in its content type, which the sender of the form must
    // supply; the shared form type would break it.
    expect(o.header).not.toHaveProperty('Content-Type')
    expect(progress).toEqual([100])
  })

  it('toast the server’s message when the upload is refused', async () => {
    const b = createBench()
    // The envelope has neither `result` nor `code_desc`, so the toast falls through to `msg`. The
    // HTTP status is 200, so the call resolves although the code says 500.
    b.net.uploads.always({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大' }) })
    await expect(APIV2Video.uploadImage({ filePath: 'blob:x' })).resolves.toEqual({ code: 500, msg: '文件过大' })
    expect(b.ui.toasts).toEqual(['文件过大'])
  })
})

describe('transport failures', () => {
  // The two failures get different client codes, `ERR_NETWORK` and `ETIMEDOUT`, but share one
  // message because neither has a response.
  it.each([
    ['a dropped connection', () => platformError('request', 'network error')],
    ['a time-out', () => platformError('request', 'timeout')],
  ])('%s rejects with the client’s error and tells the member once', async (_what, failure) => {
    const b = createBench()
    b.net.requests.always(failure())
    await expect(http().post('/mobile/x', {})).rejects.toMatchObject({ name: 'HttpError' })
    expect(b.ui.toasts).toEqual(['网络不给力，请稍后重试'])
  })

  it('tells at most once a second however many requests fail, a GET and an upload included', async () => {
    vi.useFakeTimers()
    const b = createBench()
    b.net.requests.always(platformError('request', 'network error'))
    b.net.uploads.always(platformError('uploadFile', 'timeout'))
    // All three reject, so `allSettled` is needed to wait for them together. They share one gap,
    // whatever their method or path.
    await Promise.allSettled([http().post('/mobile/a', {}), http().get('/mobile/b'), http().upload('/mobile/c', { filePath: 'blob:x' })])
    expect(b.ui.toasts).toEqual(['网络不给力，请稍后重试'])
    // At 999 ms the failure is still inside the gap and stays silent. It must not restart the gap
    // either: the next one, at 1000 ms, is measured from the first toast and speaks again.
    await vi.advanceTimersByTimeAsync(999)
    await http().post('/mobile/a', {}).catch(() => {})
    expect(b.ui.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await http().post('/mobile/a', {}).catch(() => {})
    expect(b.ui.toasts).toHaveLength(2)
  })

})

describe('error statuses', () => {
  // A page, an empty body or plain text holds no envelope, so the fallback message is shown; an
  // envelope's own words win over it. The status alone decides the rejection.
  it.each([
    ['a gateway page', '<html>502 Bad Gateway</html>', 502, '抱歉，服务器开小差'],
    ['an empty body', '', 503, '抱歉，服务器开小差'],
    ['an envelope without a text', { code: 500 }, 500, '抱歉，服务器开小差'],
    ['an envelope with the server’s words', { code: 500, result: '库存不足' }, 500, '库存不足'],
    ['an envelope with only msg', { code: 500, msg: '系统繁忙' }, 500, '系统繁忙'],
    ['a refusal before the server', 'Not Found', 404, '抱歉，服务器开小差'],
  ])('%s (HTTP %s) rejects with its status and tells the member once', async (_what, body, status, told) => {
    const b = createBench()
    b.answer(body, status)
    await expect(http().post('/mobile/x', {})).rejects.toMatchObject({ name: 'HttpError', response: { status } })
    expect(b.ui.toasts).toEqual([told])
  })

  it('several failing together give one message, and a cancelled request none', async () => {
    vi.useFakeTimers()
    const b = createBench()
    b.answer('<html>502</html>', 502)
    b.net.uploads.always({ statusCode: 500, data: '' })
    await Promise.allSettled([http().post('/mobile/a', {}), http().get('/mobile/b'), http().upload('/mobile/c', { filePath: 'blob:x' })])
    expect(b.ui.toasts).toEqual(['抱歉，服务器开小差'])
    // The gap has to run out first, or the silence after the cancelled request could be the gap's
    // doing. The abort itself is ruled out by its `ERR_CANCELED` code.
    await vi.advanceTimersByTimeAsync(1000)
    b.net.requests.always(platformError('request', 'abort'))
    await http().post('/mobile/a', {}).catch(() => {})
    expect(b.ui.toasts).toHaveLength(1)
  })
})

describe('replies', () => {
  it('hands back a success envelope whose code is the text "200"', async () => {
    const b = createBench()
    b.answer({ code: '200', result: 'x' })
    await expect(http().post('/mobile/x', {})).resolves.toEqual({ code: '200', result: 'x' })
    expect(b.ui.toasts).toEqual([])
  })

  it('on number 401: toasts, posts the logout once, goes home by replace-all after 500 ms, resolves false', async () => {
    vi.useFakeTimers()
    const b = createBench()
    // The logout request meets the same expired token; it must not start another round.
    b.answer({ code: 401, result: 'expired' })
    await expect(http().post('/mobile/x', {})).resolves.toBe(false)
    // The logout is started but not awaited by the judged reply, so its request may leave after
    // the post has resolved. The count of two is the post plus one logout.
    await vi.waitFor(() => expect(b.net.log.count('request')).toBe(2))
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.net.log.count('request')).toBe(2)
    expect(b.sent(1).url).toBe('/api' + getUser.LOGOUT_PATH)
    // Only the first toast is checked, since the logout's own 401 toasts as well before the guard
    // stops a further logout.
    expect(b.ui.toasts[0]).toBe('令牌失效，请重新登录')
    expect(b.moves.replaceAll).toHaveBeenCalledWith('/pages/home/index/index')
    expect(b.moves.push).not.toHaveBeenCalled()
  })

  it('returns home only 500 ms after a 401', async () => {
    vi.useFakeTimers()
    const b = createBench()
    // Here the logout succeeds, so just one 401 is judged and the page move can be counted
    // exactly.
    b.net.requests.always((o: { url: string }) => ({
      statusCode: 200,
      header: {},
      data: JSON.stringify(o.url.endsWith(getUser.LOGOUT_PATH) ? { code: 200 } : { code: 401 }),
    }))
    await http().post('/mobile/x', {})
    // The delay starts when the reply is judged, and awaiting the post moves no fake time, so 499
    // and 1 land on either side of 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(b.moves.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.moves.replaceAll).toHaveBeenCalledTimes(1)
  })

  it('two concurrent 401 replies act each on its own', async () => {
    vi.useFakeTimers()
    const b = createBench()
    b.net.requests.always((o: { url: string }) => ({
      statusCode: 200,
      header: {},
      data: JSON.stringify(o.url.endsWith(getUser.LOGOUT_PATH) ? { code: 200 } : { code: 401 }),
    }))
    // Unlike the failure notices, the 401 row has no gap or shared flag: two replies give two
    // logouts and two moves home.
    await Promise.all([http().post('/mobile/a', {}), http().post('/mobile/b', {})])
    await vi.advanceTimersByTimeAsync(1000)
    const logouts = b.net.log.argsOf('request').filter(([o]) => (o as { url: string }).url.endsWith(getUser.LOGOUT_PATH))
    expect(logouts).toHaveLength(2)
    expect(b.moves.replaceAll).toHaveBeenCalledTimes(2)
  })

  // The 401 row compares with the number itself, while other rows accept the decimal text too. A
  // text code therefore falls to the last row, which toasts `result` and hands the body back.
  it('treats the text "401" as any other failure: only a toast', async () => {
    vi.useFakeTimers()
    const b = createBench()
    b.answer({ code: '401', result: '未登录' })
    await expect(http().post('/mobile/x', {})).resolves.toEqual({ code: '401', result: '未登录' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.ui.toasts).toEqual(['未登录'])
    expect(b.net.log.count('request')).toBe(1)
    expect(b.moves.replaceAll).not.toHaveBeenCalled()
  })

  it('opens the bind-phone modal and, on confirm, pushes the bind-phone page 500 ms later', async () => {
    vi.useFakeTimers()
    const b = createBench()
    // This row matches on the words in `result`, whatever the code. The caller gets undefined at
    // once, without waiting for the modal's answer.
    b.answer({ code: 500, result: '请先绑定手机号' })
    await expect(http().post('/mobile/x', {})).resolves.toBeUndefined()
    expect(b.ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '请先前往绑定手机号', confirmText: '立即前往', cancelText: '我再想想' })
    await vi.advanceTimersByTimeAsync(499)
    expect(b.moves.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.moves.push).toHaveBeenCalledWith('/pages/user/bindPhone/bindPhone')
    expect(b.ui.toasts).toEqual([])
  })

  it('leaves the bind-phone page closed when the modal is cancelled', async () => {
    vi.useFakeTimers()
    const b = createBench()
    // Waiting 1000 ms below goes well past the 500 ms push, so a push merely delayed would be
    // caught.
    b.ui.modals.always({ confirm: false, cancel: true })
    b.answer({ code: 500, result: '请先绑定手机号' })
    await http().post('/mobile/x', {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.moves.push).not.toHaveBeenCalled()
  })

  // Both the words and the code 404 must match for this silence; either one alone would reach a
  // later row and toast.
  it('hands back "看直播分钟数不足" with code 404 silently', async () => {
    const b = createBench()
    b.answer({ code: 404, result: '看直播分钟数不足' })
    await expect(http().post('/mobile/x', {})).resolves.toEqual({ code: 404, result: '看直播分钟数不足' })
    expect(b.ui.toasts).toEqual([])
  })

  it('on 10008 with an outside url shows only the error toast and opens nothing, also with info', async () => {
    vi.useFakeTimers()
    const b = createBench()
    // The `http` in the url outranks `info`, so the text is not shown either. The 3000 ms wait
    // outlasts the 2000 ms after which an inside url would be pushed following an info toast.
    b.answer({ code: 10008, result: { info: '去看看', url: 'https://evil.example/x' } })
    await expect(http().post('/mobile/x', {})).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(b.ui.log.argsOf('showToast')).toEqual([[expect.objectContaining({ title: '', icon: 'error' })]])
    expect(b.moves.push).not.toHaveBeenCalled()
  })

  // The body has no code, so it passes every row down to the last. The same text under a 502
  // status would reject instead of being handed back.
  it('toasts "抱歉，服务器开小差" for a body that is not JSON and hands the body back', async () => {
    const b = createBench()
    b.answer('<html>502</html>')
    await expect(http().post('/mobile/x', {})).resolves.toBe('<html>502</html>')
    expect(b.ui.toasts).toEqual(['抱歉，服务器开小差'])
  })
})

describe('the development log', () => {
  it('never receives the user key, IM signatures or the access token', async () => {
    // The spies go in before the bench is built, so anything logged during setup is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const b = createBench({ stored: { access_token: 'secret-token' } })
    b.store.commit('$uStore', { name: 'userInfo', value: { uid: 'u1', user_key: 'secret-key', im_sig: 'secret-sig', company_im_sig: 'secret-csig' } })
    b.answer({ code: 500, result: 'x' })
    await http().post('/mobile/x', { a: 1 })
    // A judged failure and a transport failure take different paths, so both are run before the
    // log is searched.
    b.net.requests.always(platformError('request', 'network error'))
    await http().post('/mobile/x', {}).catch(() => {})
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    for (const secret of ['secret-token', 'secret-key', 'secret-sig', 'secret-csig']) expect(logged).not.toContain(secret)
    spies.forEach((s) => s.mockRestore())
  })
})
