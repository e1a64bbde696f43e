// What the engine journeys ask of a browser, the same over the DevTools protocol, WebDriver BiDi
// and classic WebDriver: the journeys stay one text for the three engines.

export type EngineName = 'chromium' | 'firefox' | 'webkit'
export const ENGINES: EngineName[] = ['chromium', 'firefox', 'webkit']

/** A phone: 390 x 844 CSS px. */
export const PHONE = { width: 390, height: 844 }

/** How a person has set the phone up, where it is not as it comes. */
export interface Look {
  /** The browser's default text size in CSS px (16 as it comes). */
  fontPx?: number
  /** The viewport's width in CSS px (the phone's 390 as it comes). */
  width?: number
}

/** What an iPhone's Safari says it is; WebKit takes it, so the app reads the page as on an iPhone. */
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

export interface EnginePage {
  goto(url: string): Promise<void>
  /**
   * Runs a function in the page with one JSON argument and answers its JSON result; the function
   * is sent as its source, so it reads nothing from the journey's scope.
   */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>
  /** A pointer tap at the middle of the first element matching `selector` (and holding `text`). */
  click(selector: string, text?: string): Promise<void>
  /** Types `value` into the field matching `selector`, as keys. */
  type(selector: string, value: string): Promise<void>
  /** The viewport as the engine draws it. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

export interface Engine {
  name: EngineName
  /** A fresh phone: empty storage, the phone's viewport. */
  newPage(): Promise<EnginePage>
  close(): Promise<void>
}

/**
 * The driver has lost the page's session (the browser it drove went away under it): no answer of
 * the page's, and no later call of that session answers either.
 */
export class SessionLost extends Error {}

/**
 * The driver lost a script's answer (WebKitWebDriver's "Could not parse script result", met on a
 * busy machine): nothing is known of the page, not even whether the script ran, so the journey
 * cannot go on from it any more than from a lost session.
 */
export class AnswerLost extends SessionLost {}

/** Polls `fn` in the page until it answers something truthy; fails with `what` after `timeout` ms. */
export async function waitFor<A, R>(page: EnginePage, what: string, fn: (arg: A) => R, arg?: A, timeout = 15000): Promise<R> {
  const until = Date.now() + timeout
  let last: unknown
  for (;;) {
    try {
      const r = await page.evaluate(fn, arg)
      if (r) return r
    } catch (err) {
      // A page between two documents answers nothing for a moment, and a poll whose answer the
      // driver lost is asked again; a session lost never answers again.
      if (err instanceof SessionLost && !(err instanceof AnswerLost)) throw err
      last = err
    }
    if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${what}${last ? ` (${String(last)})` : ''}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** The first element that matches and holds the text, among those laid out (for a tap to land on). */
export function findElement({ selector, text }: { selector: string; text?: string }): Element | null {
  const all = Array.from(document.querySelectorAll(selector))
  return all.find((e) => (text === undefined || (e.textContent ?? '').includes(text)) && e.getClientRects().length > 0) ?? null
}

/**
 * A function's source called with its argument, as one expression for the page. The journeys run
 * under tsx, whose compiler wraps named functions in `__name`, which the page does not have.
 */
export function inPage(source: string, arg: unknown): string {
  return `((__name) => (${source})(${JSON.stringify(arg ?? null)}))((f) => f)`
}

/**
 * Whether the element a tap is meant for is in view and on top at its middle (scrolled there when
 * not): a tap lands on what covers it otherwise, a loading layer or a sheet coming in.
 */
export function onTop({ selector, text }: { selector: string; text?: string }): boolean {
  const e = Array.from(document.querySelectorAll(selector)).find((e) => (text === undefined || (e.textContent ?? '').includes(text)) && e.getClientRects().length > 0)
  if (!e) return false
  let r = e.getBoundingClientRect()
  if (r.top < 0 || r.bottom > innerHeight) {
    e.scrollIntoView({ block: 'center' })
    r = e.getBoundingClientRect()
  }
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
  return !!hit && (e === hit || e.contains(hit))
}
