import type { Locator, Page } from 'playwright-core'
import type { Journey } from './harness'

/** The app marks its root while a page or a popup comes in: taps then are swallowed (the runtime's tap guard). */
export const TAPS_HELD = 'html[data-taps-held]'

/** The locator actions a finger or a keyboard does. */
const ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles'] as const

type Act = (this: Locator, ...args: unknown[]) => Promise<unknown>

/** Vue's transition classes while a popup is still opening. */
const OPENING = '-enter-(from|active|to)\\b'
/**
 * Resolves once the element is settled: the root unmarked and, inside a popup, the popup at rest
 * (no opening class, no animation) for a while. A popup that a tap opens may show a frame or more
 * before its animation starts and the root is marked, so a single look can fall in that gap.
 * (Built from source text: the journeys' compiler would name its inner functions with a helper
 * the page lacks.)
 */
const UNTIL_SETTLED = new Function('el', 'arg', `return new Promise((done) => {
  let since = -1
  const look = () => {
    const popup = el.closest('.van-popup, .van-overlay')
    const atRest = !document.documentElement.hasAttribute('data-taps-held') &&
      !(popup && (new RegExp(arg.opening).test(popup.getAttribute('class') ?? '') || popup.getAnimations().length))
    const now = performance.now()
    if (!atRest) since = -1
    else if (since < 0) since = now
    if (atRest && (!popup || now - since >= arg.restMs)) done()
    else requestAnimationFrame(look)
  }
  look()
})`) as (el: Element, arg: { opening: string; restMs: number }) => Promise<void>
/** How long a popup stays at rest before a journey taps inside it. */
const POPUP_REST_MS = 150
/** Waits until the located element (a page's control, or a popup itself) is settled, for a tap
 * sent straight through `page.mouse` or `page.touchscreen` that should not be swallowed. */
export async function untilSettled(target: Locator): Promise<void> {
  await target.page().locator(TAPS_HELD).waitFor({ state: 'detached' })
  await target.evaluate(UNTIL_SETTLED, { opening: OPENING, restMs: POPUP_REST_MS })
}

let patched = false

/**
 * A person taps what they see once it has come in; so does every locator action of a journey:
 * it first waits until the page or popup that came in last has settled. Waits and assertions
 * do not (a toast may come and go meanwhile), and taps sent straight through `page.touchscreen`
 * or `page.mouse` go at once, as a hurried finger's.
 */
export function actAfterSettling(page: Page): void {
  if (patched) return
  patched = true
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, Act>
  for (const name of ACTIONS) {
    const act = proto[name]
    if (typeof act !== 'function') continue
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      await untilSettled(this)
      return act.apply(this, args)
    }
  }
}

/** The journey with its phones acting only on settled pages. */
export function settling(journey: Journey): Journey {
  return {
    name: journey.name,
    async run(ctx) {
      actAfterSettling(ctx.page)
      return journey.run(ctx)
    },
  }
}
