import type { Page } from 'playwright-core'
import type { Journey } from './harness'

/** The app marks its root while a page or a popup comes in: taps then are swallowed (the runtime's tap guard). */
export const TAPS_HELD = 'html[data-taps-held]'

/**
 * A person taps what they see once it has come in; so does every action of a journey: before a
 * click or a fill, Playwright waits until the page or popup that came in last has settled. Taps
 * sent without an action check (`page.touchscreen`, `page.mouse`) go at once, as a hurried finger's.
 */
export async function actAfterSettling(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator(TAPS_HELD), async () => {})
}

/** The journey with every phone it opens acting only on settled pages. */
export function settling(journey: Journey): Journey {
  return {
    name: journey.name,
    async run(ctx) {
      await actAfterSettling(ctx.page)
      return journey.run({
        ...ctx,
        async another() {
          const phone = await ctx.another()
          await actAfterSettling(phone.page)
          return phone
        },
      })
    },
  }
}
