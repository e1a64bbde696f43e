/*
 * Checks the payment poll under fake timers, then scans the source tree so that polling stays in
 * one place. Scripted endpoints stand in for the status request, and moving the clock by multiples
 * of `POLL_MS` shows how many questions were asked and when they stop. The scan reads source files
 * as text, so it depends on names in the code and not on behaviour.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POLL_MS, usePaymentPoll } from './usePaymentPoll'

const unpaid = { code: 200, result: { is_pay: 0, oid: 'KS1,KS2' } }
/**
 * The code is text here and a number above, so the poll has to accept both forms as success.
 */
const paid = { code: '200', result: { is_pay: 1, oid: 'KS1' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A status endpoint that answers the given replies in turn (a thrown one rejects). */
function endpoint(...replies: unknown[]) {
  return vi.fn(async (_f: { id: string }) => {
    // Once the list is used up the endpoint answers undefined, so the call counts below matter as
    // well as the answers.
    const next = replies.shift()
    if (next instanceof Error) throw next
    return next
  })
}

describe('the payment poll', () => {
  it('asks every 5 s while unpaid, keeps the last answer and its order numbers, and stops once paid', async () => {
    const ask = endpoint(unpaid, unpaid, paid)
    const poll = usePaymentPoll(ask)
    await poll.start('9')
    expect([poll.answer.value.is_pay, poll.oidArr.value]).toEqual([0, ['KS1', 'KS2']])
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(ask).toHaveBeenCalledTimes(1)
    // The missing millisecond completes the first interval and `POLL_MS` the second, so two more
    // questions are asked: three in all.
    await vi.advanceTimersByTimeAsync(1 + POLL_MS)
    expect(ask.mock.calls).toEqual([[{ id: '9' }], [{ id: '9' }], [{ id: '9' }]])
    expect([poll.answer.value.is_pay, poll.oidArr.value]).toEqual([1, ['KS1']])
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['an answer that is no success', { code: 500, result: '订单不存在' }],
    ['no answer (acted on centrally)', false],
    ['a lost reply', new Error('Network Error')],
  ])('ends with %s and keeps the answer it had', async (_what, reply) => {
    const ask = endpoint(unpaid, reply)
    const poll = usePaymentPoll(ask)
    await poll.start('9')
    // Time for three more questions, yet only one is asked: the failed reply ended the poll.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(poll.oidArr.value).toEqual(['KS1', 'KS2'])
  })

  it('asks no later turn once its condition fails, and drops an answer that comes after stop', async () => {
    let open = true
    const gated = endpoint(unpaid, unpaid)
    // The condition is a closure over `open`, so changing the variable later affects the next
    // turn.
    const poll = usePaymentPoll(gated, () => open)
    await poll.start('9')
    open = false
    await vi.advanceTimersByTimeAsync(2 * POLL_MS)
    expect(gated).toHaveBeenCalledTimes(1)

    const late = usePaymentPoll(endpoint(unpaid))
    const first = late.start('9')
    // Stops while the first question is still pending; the values below must remain the initial
    // ones.
    late.stop()
    await first
    expect([late.answer.value, late.oidArr.value]).toEqual([{ is_pay: 0 }, []])
  })
})

describe('one poll for a payment', () => {
  const SRC = join(import.meta.dirname, '..')
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name)
      if (e.isDirectory()) return sources(path)
      return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
    })

  it('leaves no module that asks a pay status endpoint and times its own next question', () => {
    const own = sources(SRC)
      .filter((f) => !f.startsWith(join(SRC, 'api')))
      .filter((f) => {
        const code = readFileSync(f, 'utf8')
        // A file is reported only if it has both the endpoint's name and a timer call. The poll
        // itself passes because it is handed its request as a function.
        return /\bcheckPaymentStatus(New)?\b/.test(code) && /\b(setTimeout|setInterval)\(/.test(code)
      })
      .map((f) => relative(SRC, f))
    expect(own).toEqual([])
  })
})
