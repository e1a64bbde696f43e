/*
 * Raises the browser's default font size, then measures whether labels on four screens still fit.
 * The size is set once, before the first page loads, and the same page then goes through the start
 * picture, the product page, the order list and the wallet. For each screen, text boxes are read
 * inside the browser and compared here as plain numbers. Misses gather in one list that fails the
 * journey only at its end, so one run reports on all four screens.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert } from '../assert'
import { acceptPrivacyBeforeStart, openSignedIn, pageOf, push } from '../members'

const DETAIL = pageOf('pages/shop/shopdetail/shopdetail')
const ORDERS = pageOf('pages/order/orderlist/orderlist')
const WALLET = pageOf('pages/pay/cashflow/cashflow')

/** The browser's default text size a person has set larger (its own setting, as in its preferences). */
async function defaultTextAt(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The fixed-width size keeps the usual 13 to 16 ratio to the standard one: 24 px gives 19.5,
  // rounded to 20.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } })
}

interface Drawn {
  text: string
  /** How many lines its text takes. */
  lines: number
  left: number
  right: number
  top: number
  bottom: number
}

/** Each element's text as drawn: its lines and its box, once the page has drawn a frame. */
function drawn(page: Page, selector: string): Promise<Drawn[]> {
  // Nothing here waits for the elements to exist: no match gives an empty array, so callers wait
  // for the screen first. The selector travels as an argument because the function runs in the
  // browser and cannot see this scope.
  return page.evaluate(
    (sel) =>
      new Promise<Drawn[]>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(
              Array.from(document.querySelectorAll(sel))
                .filter((e) => !e.closest('.k-page--hidden') && e.getClientRects().length)
                .map((e) => {
                  const range = document.createRange()
                  range.selectNodeContents(e)
                  // A range yields a rectangle for each run of text on each line. Runs sharing a
                  // rounded bottom edge count as one line, so bottoms of 20.2, 20.4 and 44 make
                  // two lines.
                  const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.bottom)))
                  const b = e.getBoundingClientRect()
                  return { text: (e.textContent ?? '').trim(), lines: tops.size, left: b.left, right: b.right, top: b.top, bottom: b.bottom }
                }),
            ),
          ),
        ),
      ),
    selector,
  )
}

export const largeTextJourneys: Journey[] = [
  {
    name: 'larger text: with the default text at 24 px, 加入购物车, 跳过, the order list’s tabs on a 360 px screen and the wallet’s kinds beside 筛选 each keep their text whole',
    async run({ page, open, base }) {
      await defaultTextAt(page, 24)
      // Every row is looked at before the journey says what it found.
      const faults: string[] = []
      // Records a miss instead of throwing, so the checks after it still run.
      const expect = (ok: boolean, what: string) => void (ok || faults.push(what))

      // The start picture: 跳过 inside its ring.
      await page.goto(`${base}src/hybrid/html/advertise/advertise.html`)
      const [skip] = await drawn(page, '.skip')
      const [label] = await drawn(page, '.skip__text')
      expect(label.left >= skip.left && label.right <= skip.right && label.top >= skip.top && label.bottom <= skip.bottom, `跳过 inside its ring (${JSON.stringify({ skip, label })})`)

      await acceptPrivacyBeforeStart(page)
      await open('#/pages/shop/shopdetail/shopdetail?id=2001')
      await page.locator(`${DETAIL} .detail__btn`, { hasText: '加入购物车' }).waitFor()
      const buttons = await drawn(page, `${DETAIL} .detail__btn`)
      const lines = buttons.map((b) => `${b.text} ${b.lines}`).join(', ')
      // One string covers labels, their order, their number and their line counts; a wrapped first
      // label would read "加入购物车 2".
      expect(lines === '加入购物车 1, 立即购买 1', `the buy bar’s labels each on one line (${lines})`)
      expect(buttons.every((b) => b.right <= 390), 'the buy bar within the screen')

      await openSignedIn(page, open)
      await page.setViewportSize({ width: 360, height: 844 })
      await push(page, { path: '/pages/order/orderlist/orderlist' })
      await page.locator(`${ORDERS} .order-item`).first().waitFor()
      const tabs = await drawn(page, `${ORDERS} .order-list__tab`)
      const off = tabs.filter((t) => t.left < 0 || t.right > 360 || t.lines !== 1)
      // An empty tab list would leave nothing in off and pass, so one known tab must also be
      // present.
      expect(tabs.some((t) => t.text === '退货/售后') && off.length === 0, `every order tab whole on a 360 px screen, but ${JSON.stringify(off)}`)

      await page.setViewportSize({ width: 390, height: 844 })
      await push(page, { path: '/pages/pay/cashflow/cashflow', query: { iden: 'money' } })
      await page.locator(`${WALLET} .flow__tab`, { hasText: '工资' }).waitFor()
      const [filter] = await drawn(page, `${WALLET} .flow__filter`)
      const kinds = await drawn(page, `${WALLET} .flow__tab`)
      // A kind collides with the filter only when it passes the filter's left edge and shares some
      // height with it; one lying wholly above or below may reach further right.
      const cut = kinds.filter((k) => k.lines !== 1 || k.left < 0 || (k.right > filter.left && k.bottom > filter.top && k.top < filter.bottom))
      expect(kinds.some((k) => k.text === '工资') && cut.length === 0, `every kind whole and clear of 筛选, but ${JSON.stringify(cut)}`)
      assert(!faults.length, faults.join('\n'))
    },
  },
]
