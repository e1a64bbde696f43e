/*
 * Checks that the page stack, the browser history and the address bar stay in step. The first two
 * journeys run on a small test page with pages a and b of its own, the last two in the app itself
 * with a signed-in account. Covered pages stay in the document with the class k-page--hidden, so a
 * check for the page shown has to exclude that class. The app journeys remember the home address
 * at the start and compare with it after going back.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, unpaidOrder } from '../members'
import { tapForReply } from '../replies'

const TEST_PAGE = 'e2e/testPages/runtime.html'

export const runtimeJourneys: Journey[] = [
  {
    name: 'runtime: covered pages keep what was typed; back and the address bar agree',
    async run({ page, base }) {
      await page.goto(base + TEST_PAGE)
      await page.locator('.page-a .field').fill('keep me')
      await page.locator('.page-a .next').click()
      await page.locator('.page-b').waitFor()
      // The percent signs are part of the value the caller passed. The page has to get them
      // undecoded, and x as the string '1'.
      assertEqual(await page.locator('.page-b .query').textContent(), JSON.stringify({ word: '%E4%BD%A0%20ok', x: '1' }), 'query as the caller wrote it')
      assert(page.url().includes('#/pages/b/b?word='), 'address mirrors the top page: ' + page.url())
      await page.locator('.page-b .field').fill('second')
      await page.locator('.page-b .next').click()
      await page.getByText('页面不存在').waitFor()
      // The address follows the page a task after it shows; a back pressed before that is the
      // browser's back from page b (the runtime's own test covers that case).
      await page.waitForURL(/#\/pages\/missing\/missing$/)
      await page.goBack()
      // Page b stayed in the document while it was covered, so a wait for .page-b alone would
      // prove nothing about the step back.
      await page.locator('.k-page:not(.k-page--hidden) .page-b').waitFor()
      // Typed text lives only in the input element, so it would be lost if the page were built
      // again on the way back.
      assertEqual(await page.locator('.page-b .field').inputValue(), 'second', 'page b keeps its text')
      await page.locator('.page-b .back').click()
      await page.locator('.k-page:not(.k-page--hidden) .page-a').waitFor()
      assertEqual(await page.locator('.page-a .field').inputValue(), 'keep me', 'page a keeps its text')
      // endsWith also rules out a query left over from page b.
      assert(page.url().endsWith('#/pages/a/a'), 'address back on page a: ' + page.url())
    },
  },
  {
    name: 'runtime: a reload opens the page the address names with its query',
    async run({ page, base }) {
      // encodeURIComponent turns %E4 into %25E4. One decoding gives back %E4%BD%A0 as expected
      // below; a second would give the character 你 and fail the check.
      await page.goto(base + TEST_PAGE + '#/pages/b/b?word=' + encodeURIComponent('%E4%BD%A0'))
      await page.locator('.page-b').waitFor()
      assertEqual(await page.locator('.page-b .query').textContent(), JSON.stringify({ word: '%E4%BD%A0' }), 'decoded once from the address')
    },
  },
  {
    name: 'runtime: alice types 提现, then 钱包 into the address bar; each browser back shows the page its address names',
    async run({ page, open }) {
      await openSignedIn(page, open)
      // Kept as found instead of written out, so the later checks hold for whichever page the
      // sign-in ends on.
      const home = new URL(page.url()).hash
      const shown = (route: string) => page.locator(`${pageOf(route)}:not(.k-page--hidden)`)
      // Typed into the bar: a fragment of its own, an entry the app did not write.
      for (const [hash, route] of [
        ['#/pages/pay/withdraw/withdraw', 'pages/pay/withdraw/withdraw'],
        ['#/pages/pay/cashflow/cashflow', 'pages/pay/cashflow/cashflow'],
      ]) {
        // Setting the hash adds a history entry without loading the document again, just as typing
        // a new fragment does.
        await page.evaluate((h) => (location.hash = h), hash)
        await shown(route).waitFor()
      }
      // A typed address replaces the page shown instead of covering it, so 提现 must leave the
      // document here and be opened again by the first back.
      await page.locator(pageOf('pages/pay/withdraw/withdraw')).waitFor({ state: 'detached' })
      await page.goBack()
      await shown('pages/pay/withdraw/withdraw').waitFor()
      // Checked apart from the line above: 提现 showing does not by itself prove that the page left
      // behind was taken down.
      await page.locator(pageOf('pages/pay/cashflow/cashflow')).waitFor({ state: 'detached' })
      assertEqual(new URL(page.url()).hash, '#/pages/pay/withdraw/withdraw', 'the address names 提现')
      assertEqual(await page.title(), '提现', 'the window title is 提现')
      await page.goBack()
      await page.locator(pageOf('pages/pay/withdraw/withdraw')).waitFor({ state: 'detached' })
      assertEqual(new URL(page.url()).hash, home, 'the address names home')
      // Turns the hash into a route: slice(2) drops '#/' and the split drops the query, so
      // '#/pages/x/y?id=1' gives 'pages/x/y'.
      await shown(home.slice(2).split('?')[0]).waitFor()
      assertEqual(await page.locator('.k-page:not(.k-page--hidden)').count(), 1, 'one page shown')
    },
  },
  {
    name: 'runtime: alice pays at a cashier she typed into the address bar; the browser back then shows home, not the order list and its 支付成功',
    async run({ page, open, base }) {
      await openSignedIn(page, open)
      const home = new URL(page.url()).hash
      const id = await unpaidOrder(page, base, '12.00')
      await page.evaluate((h) => (location.hash = h), `#/pages/pay/payment/payment?id=${id}`)
      const cashier = page.locator(`${pageOf('pages/pay/payment/payment')}:not(.k-page--hidden)`)
      await cashier.locator('.payment__money', { hasText: '￥12.00' }).waitFor()
      await cashier.locator('.payment__row', { hasText: '余额支付' }).click()
      await cashier.locator('.payment__button', { hasText: '确认支付' }).click()
      // No confirm key is pressed after the six digits: the last digit alone has to send the
      // payment, and its reply is what is awaited.
      const paid = await tapForReply(
        page,
        async () => {
          const pad = page.locator('.pay-method__keypad:visible')
          await pad.waitFor()
          // The pattern is anchored to match a key's whole text, and each click is awaited so that
          // the digits arrive in order.
          for (const d of '135790') await pad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
        },
        '/mobile/order_pay/pay',
      )
      assertEqual(paid.reply?.code, 200, 'the order is paid')
      // Because of :visible the locator matches nothing once the status is covered or removed, and
      // the later wait for hidden accepts either.
      const status = page.locator('.pay-status__done:visible')
      await status.waitFor()
      const list = new URL(page.url()).hash
      // Without this check the step back could pass for the wrong reason, for example if payment
      // had already led home.
      assert(list !== home && !list.startsWith('#/pages/pay/payment/'), 'the cashier gave way: ' + list)
      // A single step has to reach home, so the cashier may not remain as an entry between home
      // and the list.
      await page.goBack()
      await status.waitFor({ state: 'hidden' })
      assertEqual(new URL(page.url()).hash, home, 'the address names home')
      await page.locator(`${pageOf(home.slice(2).split('?')[0])}:not(.k-page--hidden)`).waitFor()
      assertEqual(await page.locator('.k-page:not(.k-page--hidden)').count(), 1, 'home alone is shown')
    },
  },
]
