/*
 * Pins down what `shortReason` and `logFailure` let through to the console: a code, a status or a
 * kind of error, but no message, header or body. The fixtures carry recognisable secrets so that a
 * leak shows up as a match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logFailure, platformError, shortReason } from './errors'

afterEach(() => vi.restoreAllMocks())

describe('the failure log', () => {
  // A request error as the HTTP client gives it: the request with its token, ciphertext and phone.
  const requestError = Object.assign(new Error('Network Error'), {
    code: 'ERR_NETWORK',
    config: { headers: { user_token: 'tok-123', clientid: 'client-9' }, data: 'password=CIPHER&tel=13800000000' },
  })
  // It has no `code`, so `shortReason` moves on to the response's status.
  const refused = Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { tel: '13800000000' } } })

  // The row with the invalid code fails the upper-case pattern and has no response, so only its
  // type is logged.
  it.each([
    ['a request error with no reply', requestError, 'ERR_NETWORK'],
    ['a request error with a reply', refused, 'status 500'],
    ['a platform failure', platformError('chooseImage', 'not available in this build'), 'chooseImage:fail'],
    ['a thrown error', new TypeError('x.tel is 13800000000'), 'TypeError'],
    ['a code that is not a code', { code: 'tok-123 13800000000' }, 'object'],
    ['a text', 'user_token=tok-123', 'string'],
  ])('%s is logged as %s', (_k, err, reason) => {
    expect(shortReason(err)).toBe(reason)
  })

  it('writes one line with the reason and nothing of the request', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    logFailure('[login] token exchange got no reply', requestError)
    expect(warn).toHaveBeenCalledWith('[login] token exchange got no reply: ERR_NETWORK')
    // The recorded calls are serialised whole, so an extra argument passed to `console.warn` would
    // be caught too.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok-123|client-9|CIPHER|13800000000/)
  })
})
