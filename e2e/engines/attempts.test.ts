// @vitest-environment node
// An engine journey whose driver lost the session runs once more, said so; a page's own fault
// fails at once, and so does a session lost again.
import { describe, expect, it } from 'vitest'
import { runJourney, type Run } from './attempts'
import { AnswerLost, SessionLost, type Engine, type EnginePage } from './driver'

/** What each run's page does when the journey asks it something: answers, loses its session, or throws. */
type Turn = 'answers' | 'lost' | 'answerLost' | 'throws'

/**
 * Builds a stub engine whose pages follow `turns` in order, one entry per `newPage` call, and
 * counts the pages opened, which equals the number of runs.
 */
function engineOf(turns: Turn[]): { engine: Engine; pages: number } {
  const made = { pages: 0 }
  const engine: Engine = {
    name: 'webkit',
    async newPage() {
      // Chosen once per page, so the whole run shares one fate. With ['lost', 'answers'] the first
      // page loses its session and the second answers; a page past the end of the list answers
      // too.
      const turn = turns[made.pages++] ?? 'answers'
      const page: EnginePage = {
        async goto() {},
        async evaluate<_A, R>(): Promise<R> {
          if (turn === 'lost') throw new SessionLost('POST /execute/async: invalid session id')
          if (turn === 'answerLost') throw new AnswerLost('POST /execute/async: unknown error Could not parse script result')
          if (turn === 'throws') throw new Error('waited 15000 ms for .chat-bottom__input')
          return true as R
        },
        async click() {},
        async type() {},
        async screenshot() {
          // A lost session refuses the screenshot as well. `attempt` swallows that rejection, so
          // the report still carries the message from `evaluate`.
          if (turn === 'lost') throw new SessionLost('GET /screenshot: invalid session id')
          return Buffer.alloc(0)
        },
        async close() {},
      }
      return page
    },
    async close() {},
  }
  return {
    engine,
    // A getter, so the count is read after the runs; a plain property would keep the 0 copied
    // here.
    get pages() {
      return made.pages
    },
  }
}

const journey = {
  name: 'chat: alice writes to Bob',
  async run({ page, check }: { page: EnginePage; check(name: string, bars: string[]): Promise<void> }) {
    // Checked before the script runs, so faults are already recorded when `evaluate` throws. That
    // order is what the last row needs: a lost session with a fault on record gets no second run.
    await check('chat', [])
    await page.evaluate(() => true)
  },
}

describe('an engine journey', () => {
  it.each<[string, Turn[], string[], { passed: boolean; runs: number; message: RegExp | undefined }]>([
    ['passes on its first run', ['answers'], [], { passed: true, runs: 1, message: undefined }],
    ['runs once more when the driver lost the session, and says so', ['lost', 'answers'], [], { passed: true, runs: 2, message: /^run once more: webkit's driver lost the session \(POST \/execute\/async: invalid session id\)$/ }],
    ["runs once more when the driver lost a script's answer, and says so", ['answerLost', 'answers'], [], { passed: true, runs: 2, message: /^run once more: webkit's driver lost a script's answer \(POST \/execute\/async: unknown error Could not parse script result\)$/ }],
    ['fails when the session is lost again', ['lost', 'lost'], [], { passed: false, runs: 2, message: /^run once more: [^\n]*\nPOST \/execute\/async: invalid session id$/ }],
    ['fails at once on what the page did wrong', ['throws'], [], { passed: false, runs: 1, message: /^waited 15000 ms/ }],
    ['fails at once on a fault the page showed before the session went', ['lost', 'answers'], ['chat: a bar not filled'], { passed: false, runs: 1, message: /^chat: a bar not filled\nPOST/ }],
  ])('%s', async (_, turns, faults, want) => {
    const made = engineOf(turns)
    let resets = 0
    // Without `shotsDir` a failing run writes no file.
    const run: Run = { engine: made.engine, base: 'http://127.0.0.1:1/', checkPage: async () => faults, reset: () => void resets++ }
    const report = await runJourney(run, journey)
    // Resets must equal runs: a second run that started without a fresh sandbox would give 1
    // against 2.
    expect({ passed: report.passed, runs: made.pages, resets }).toEqual({ passed: want.passed, runs: want.runs, resets: want.runs })
    if (want.message) expect(report.message).toMatch(want.message)
    else expect(report.message).toBeUndefined()
  })
})
