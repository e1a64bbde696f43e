import type { Locator, Page } from 'playwright-core'
import type { Journey } from './harness'

/** The app marks its root while a page or a popup comes in: taps then are swallowed (the runtime's tap guard). */
export const TAPS_HELD = 'html[data-taps-held]'

/** The locator actions a finger or a keyboard does. */
const ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles'] as const

type Act = (this: Locator, ...args: unknown[]) => Promise<unknown>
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
      await this.page().locator(TAPS_HELD).waitFor({ state: 'detached' })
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
