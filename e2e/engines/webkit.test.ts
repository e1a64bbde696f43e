// @vitest-environment node
// What WebKitWebDriver's answers become: a lost session and a lost script answer are the driver's,
// which the journey runs again for; any other failure is the page's. A poll asks again after a lost answer.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AnswerLost, SessionLost, waitFor, type EnginePage } from './driver'
import { call } from './webkit'

/**
 * Status and JSON body by request path. `call` unwraps `value`; for a status that is not ok it
 * chooses the error class from `value.error`, and for a lost answer from `value.message` as well.
 */
const answers: Record<string, [number, unknown]> = {
  '/answers': [200, { value: { ok: true } }],
  '/session-gone': [404, { value: { error: 'invalid session id', message: 'Session does not exist' } }],
  '/answer-lost': [500, { value: { error: 'unknown error', message: 'Could not parse script result' } }],
  '/script-threw': [500, { value: { error: 'javascript error', message: 'ReferenceError: x' } }],
}
let server: Server
let base = ''
beforeAll(async () => {
  server = createServer((req, res) => {
    // An unknown path gets a bare 404, which `call` throws as a plain driver error, so a mistyped
    // path in the table below passes no case.
    const [status, body] = answers[req.url ?? ''] ?? [404, {}]
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe("WebKitWebDriver's answers", () => {
  // A null check means the call must resolve. The others rule out the neighbouring class too where
  // it matters, since `instanceof` also accepts a subclass.
  it.each<[string, string, ((e: unknown) => boolean) | null]>([
    ['a value', '/answers', null],
    ['a lost session', '/session-gone', (e) => e instanceof SessionLost && !(e instanceof AnswerLost)],
    ["a lost script's answer", '/answer-lost', (e) => e instanceof AnswerLost],
    ["the script's own error, the page's", '/script-threw', (e) => e instanceof Error && !(e instanceof SessionLost) && /javascript error ReferenceError: x/.test(e.message)],
  ])('%s', async (_, path, failure) => {
    // Folds both endings into one object: a call that resolves where a failure was due has no `e`
    // and fails the case.
    const got = await call(base + path, 'POST', {}).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    )
    if (!failure) expect(got).toEqual({ v: { ok: true } })
    else expect('e' in got && failure(got.e)).toBe(true)
  })

  it('a poll whose answer was lost asks again; one whose session is lost stops at once', async () => {
    const pageThat = (fails: Error[]): EnginePage & { asked: number } => {
      const page = {
        asked: 0,
        async evaluate<_A, R>(): Promise<R> {
          // Each ask uses up one failure and is counted even when it throws. With one failure, ask
          // 1 throws and ask 2 answers true, so `asked` ends at 2.
          const e = fails[page.asked++]
          if (e) throw e
          return true as R
        },
      }
      return page as unknown as EnginePage & { asked: number }
    }
    const lostAnswer = pageThat([new AnswerLost('Could not parse script result')])
    await expect(waitFor(lostAnswer, 'the rows', () => true)).resolves.toBe(true)
    expect(lostAnswer.asked).toBe(2)
    const gone = pageThat([new SessionLost('invalid session id')])
    await expect(waitFor(gone, 'the rows', () => true)).rejects.toBeInstanceOf(SessionLost)
    // A second ask would have found no failure left and resolved with true.
    expect(gone.asked).toBe(1)
  })
})
