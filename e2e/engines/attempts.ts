// One engine journey run on a fresh page, and run once more when the driver lost the page's session.
import { writeFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { AnswerLost, SessionLost, type Engine, type EnginePage } from './driver'
import type { EngineJourney } from './journeys'

export type Report = { journey: string; passed: boolean; ms: number; message?: string }

export interface Run {
  engine: Engine
  base: string
  /** Checks the page shown; answers its faults. */
  checkPage(page: EnginePage, shot: string, bars: string[]): Promise<string[]>
  /** Before each run: the sandbox as it starts. */
  reset(): void
  /** Where a failure's screenshot goes (none: not kept). */
  shotsDir?: string
}

/** Runs the journey on a fresh page; answers its report, and what the driver said when it lost the page's session. */
async function attempt(run: Run, j: EngineJourney): Promise<{ report: Report; lost: string | null }> {
  const { engine } = run
  run.reset()
  const started = performance.now()
  const faults: string[] = []
  let page: EnginePage | undefined
  let report: Report
  let lost: string | null = null
  try {
    page = await engine.newPage()
    const shown = page
    await j.run({ page, engine: engine.name, base: run.base, check: async (shot: string, bars: string[]) => void faults.push(...(await run.checkPage(shown, shot, bars))) })
    if (faults.length) throw new Error(faults.join('\n'))
    report = { journey: j.name, passed: true, ms: Math.round(performance.now() - started) }
  } catch (err) {
    // What the page showed before the session went still counts against it.
    if (err instanceof SessionLost && !faults.length) lost = `${err instanceof AnswerLost ? "lost a script's answer" : 'lost the session'} (${err.message})`
    const shot = await page?.screenshot().catch(() => null)
    if (shot && run.shotsDir) writeFileSync(`${run.shotsDir}/failed-${engine.name}-${j.name.split(':')[0].replace(/\W+/g, '_')}.png`, shot)
    report = { journey: j.name, passed: false, ms: Math.round(performance.now() - started), message: [...new Set([...faults, ...String(err instanceof Error ? err.message : err).split('\n')])].join('\n') }
  }
  await page?.close()
  return { report, lost }
}

/**
 * Runs the journey. A driver that lost the session (its browser gone under a busy machine), or a
 * script's answer, said nothing of the page: the journey runs once more in a fresh session, and its report says so.
 * Lost again, it fails; a page fault fails at once.
 */
export async function runJourney(run: Run, j: EngineJourney): Promise<Report> {
  const first = await attempt(run, j)
  if (!first.lost) return first.report
  const again = (await attempt(run, j)).report
  const said = `run once more: ${run.engine.name}'s driver ${first.lost}`
  return { ...again, ms: first.report.ms + again.ms, message: [said, ...(again.message ? [again.message] : [])].join('\n') }
}
