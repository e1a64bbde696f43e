import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert } from '../assert'
import { acceptPrivacyBeforeStart, openSignedIn, pageOf, push } from '../members'

const THEME = pageOf('pages/home/theme/theme')
const DETAIL = pageOf('pages/shop/shopdetail/shopdetail')
const USER = pageOf('pages/home/userinfo/userinfo')

interface Stop {
  name: string
  /** The bar drawn over part of it, by its classes ('' when none is). */
  under: string
  /** Focus came back to a stop met before: the walk went round the page. */
  again: boolean
  popup: boolean
}

/**
 * The focused control, once the frame after the focus has been drawn: its name, and the fixed or
 * sticky bar (not a popup, which holds focus of its own) drawn over any point of it.
 */
function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(
    () =>
      new Promise<Stop>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const el = document.activeElement as HTMLElement | null
            if (!el || el === document.body) return done({ name: '', under: '', again: false, popup: false })
            if (el.closest('.van-popup')) return done({ name: '', under: '', again: false, popup: true })
            const again = el.hasAttribute('data-stop-met')
            el.setAttribute('data-stop-met', '')
            const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('alt') || '').replace(/\s+/g, ' ').trim().slice(0, 24)
            const r = el.getBoundingClientRect()
            // Where the page cannot scroll further that way (a picture at the very top, under a
            // header drawn over it), a bar may lie over its edge, never over its middle.
            let scroller: Element | null = el.parentElement
            while (scroller && scroller !== document.body && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement
            const s = scroller && scroller !== document.body ? scroller : document.scrollingElement!
            const atEnd = { top: s.scrollTop <= 0, bottom: s.scrollTop + s.clientHeight >= s.scrollHeight - 1 }
            let under = ''
            for (const x of [r.left + 2, r.left + r.width / 2, r.right - 2])
              for (const y of [r.top + 2, r.top + r.height / 2, r.bottom - 2]) {
                // (No named function in here: the journeys' compiler would wrap it in a helper the page has not.)
                let bar: Element | null = null
                if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
                  for (let e = document.elementFromPoint(x, y); e && e !== document.body && !e.contains(el); e = e.parentElement) {
                    const position = getComputedStyle(e).position
                    if (position !== 'fixed' && position !== 'sticky') continue
                    if (!e.matches('.van-overlay, .van-popup, .van-toast')) bar = e
                    break
                  }
                if (!bar) continue
                const b = bar.getBoundingClientRect()
                const top = b.top + b.height / 2 <= innerHeight / 2
                const edge = y !== r.top + r.height / 2 && (top ? atEnd.top : atEnd.bottom)
                if (!edge) under ||= String(bar.className)
              }
            done({ name, under, again, popup: false })
          }),
        ),
      ),
  )
}

/**
 * Tabs through the page shown, round to where it began (a popup that comes up on its own is closed
 * by Escape), and answers the names of the stops met and those a bar covered.
 */
async function walkStops(page: Page, max = 200): Promise<{ met: string[]; covered: string[] }> {
  const met: string[] = []
  const covered: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const stop = await focusedStop(page)
    if (stop.popup) {
      const popup = page.locator('.van-popup:visible').last()
      await page.keyboard.press('Escape')
      await popup.waitFor({ state: 'hidden' })
      continue
    }
    if (stop.again) return { met, covered }
    met.push(stop.name)
    if (stop.under) covered.push(`${stop.name} (under ${stop.under})`)
  }
  throw new Error(`Tab did not come round within ${max} stops: ${met.slice(-10).join(' | ')}`)
}

async function expectClear(page: Page, where: string, named: RegExp[]): Promise<void> {
  // Keys drive the app from the first Tab; the walk starts at the top of the page.
  const { met, covered } = await walkStops(page)
  for (const n of named) assert(met.some((m) => n.test(m)), `${where}: the walk meets ${n} (met: ${met.join(' | ')})`)
  assert(covered.length === 0, `${where}: no focused control under a fixed bar, but ${covered.join('; ')}`)
}

export const focusClearJourneys: Journey[] = [
  {
    name: 'focus: on 入手 and the product page as a guest, and on 我的 as alice, no control Tab reaches is drawn under the tab bar, the buy bar or a sticky header',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/home/theme/theme')
      await page.locator(`${THEME} .news-item`, { hasText: '杯赛报名开启' }).first().waitFor()
      await page.locator(`${THEME} .news-item`, { hasText: '新手球员的第一堂课' }).first().waitFor()
      await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
      await expectClear(page, '入手', [/杯赛报名开启/, /新手球员的第一堂课/, /^立即登录$/])

      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2001' } })
      await page.locator(`${DETAIL} .dt-shop__go`).waitFor()
      await expectClear(page, 'the product page', [/^进店逛逛$/])

      await openSignedIn(page, open)
      await push(page, { path: '/pages/home/userinfo/userinfo' })
      await page.locator(`${USER} .order-card__invite`).waitFor()
      await expectClear(page, '我的', [/发布话题/, /立即邀请/])
    },
  },
]
