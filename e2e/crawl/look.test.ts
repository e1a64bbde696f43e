// @vitest-environment node
// A route counts as reached only when the look at its page says it drew.
import { describe, expect, it } from 'vitest'
import { lookAt, lookFaults, type Shown } from './look'

describe('the look at a reached page', () => {
  // In the last row, `firstLine` cuts the message at its newline, so the stack line `at evaluate`
  // stays out of the fault while the `threw: ` that `lookFaults` matches on is kept.
  it.each<[string, () => Promise<Shown>, string[]]>([
    ['drew', async () => 'drawn', []],
    ['drew nothing', async () => 'blank', ['it draws nothing']],
    ['has no page frame', async () => 'no page', ['it draws nothing']],
    ['shows the not-found page', async () => 'notfound', ['it shows 页面不存在']],
    ['threw (the document was replaced)', () => Promise.reject(new Error('Execution context was destroyed\n  at evaluate')), ['the look at what it shows threw: Execution context was destroyed']],
  ])('a page whose look %s', async (_, look, faults) => {
    expect(lookFaults(await lookAt(look))).toEqual(faults)
  })

  // This look never settles, so the 20 ms timer wins the race in `inTime`; 'no answer' matches no
  // case in `lookFaults` and falls through to the empty list.
  it('a look with no answer in its time is said as such, and no fault of the page', async () => {
    const shown = await lookAt(() => new Promise<Shown>(() => {}), 20)
    expect([shown, lookFaults(shown)]).toEqual(['no answer', []])
  })
})
