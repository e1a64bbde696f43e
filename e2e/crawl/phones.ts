// The browser the phones of a run open in, launched again when it is gone, and the errors the run met.
import { chromium, type Browser } from 'playwright-core'
import { FAKE_MEDIA, findChromium } from '../harness'

/** What a page call answers, or `fallback` when it has not answered in time (a move a guard holds, a page that hangs). */
export function inTime<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))
  return Promise.race([p.catch(() => fallback), late]).finally(() => clearTimeout(timer))
}

export const firstLine = (err: unknown) => String((err as Error)?.message ?? err).split('\n')[0]

/** What every worker needs from the run: the browser (launched again when it is gone), the errors met. */
export class Phones {
  private browser: Browser | null = null
  private launching: Promise<Browser> | null = null
  readonly errors: string[] = []

  async get(): Promise<Browser> {
    if (this.browser?.isConnected()) return this.browser
    this.launching ??= chromium
      .launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...FAKE_MEDIA],
      })
      .then(
        (b) => {
          if (this.browser) this.note('the browser was gone and is launched again')
          this.browser = b
          this.launching = null
          return b
        },
        (err: unknown) => {
          this.launching = null
          throw err
        },
      )
    return this.launching
  }

  note(what: string): void {
    this.errors.push(what)
    console.log(`    (${what})`)
  }

  async close(): Promise<void> {
    await this.browser?.close().catch(() => {})
  }
}
