/*
 * Drives the errand pages for a guest without a position and for a signed-in member who orders,
 * pays and finds the errand in the orders. The guest journey opens the page directly and checks
 * what is offered in place of the order card. The member journey gives the browser a position,
 * picks two saved places, sets class and tip in sheets, and compares the bodies of the requests
 * sent with what was chosen. `recordRequests` collects those requests from before the sign-in, and
 * `fields` reads them by path. A reply or a visible result has to be waited for before `fields` is
 * called, since it looks at what has been recorded up to that moment.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, movesDone, openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

const HOME = pageOf('pages/sub/errand/errand_index')
const BOOK = pageOf('pages/sub/errand/errand_address')
const FORM = pageOf('pages/sub/errand/errand_confirm')
const ORDERS = pageOf('pages/order/errand_order/errand_order')
/**
 * The position handed to the browser in the member journey; without the permission granted beside
 * it, the page would be refused one.
 */
const HERE = { latitude: 22.5401, longitude: 113.953 }
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Gives one plain object for each request to the path, in the order they were recorded: two quotes
 * give two objects, the later one last. If a body repeats a field, its last value wins.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

/** Opens the address book from a row and taps the saved address whose contact is `name`. */
async function pickFromBook(page: Page, row: string, name: string): Promise<void> {
  await page.locator(row).click()
  await page.locator(`${BOOK} .errand-address__item`).first().waitFor()
  await page.locator(`${BOOK} .errand-address__item`, { hasText: name }).locator('.errand-address__pick').click()
  // The book must have left the document before the caller goes on. The next pick opens it again,
  // and its selectors could otherwise match the list that is still closing.
  await page.locator(BOOK).waitFor({ state: 'detached' })
}

export const errandJourneys: Journey[] = [
  {
    name: 'errands: a guest whose phone gives no position is told why 跑腿 shows no order card, and offered 选择位置 and 登录',
    async run({ page, open }) {
      // No geolocation permission: the position is refused.
      await acceptPrivacyBeforeStart(page)
      // Opened without signing in, which is what makes the member a guest here.
      await open('#/pages/sub/errand/errand_index')
      const empty = page.locator(`${HOME} .errand-index__unlocated`)
      await empty.waitFor()
      assertEqual(await page.locator(`${HOME} .errand-index__card`).count(), 0, 'no order card without a position')
      // Both the texts and their order are compared, so an additional button fails the check as
      // well.
      assertEqual(await empty.locator('button').allInnerTexts(), ['选择位置', '登录'], 'what the page can do')
      // Matches by the start of the id, whatever follows it. It has to be gone before the
      // screenshot and the tap, which it could otherwise cover.
      await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
      await page.screenshot(SHOT('errand-unlocated-guest'))
      await empty.getByText('登录').click()
      await page.locator(pageOf('pages/sub/login/login')).waitFor()
      // The address is read next, so the change of page has to be finished first.
      await movesDone(page)
      // The return path is encoded as a value inside a query and may be encoded again in the
      // address: `%252F` becomes `%2F` in the first pass and `/` in the second.
      const hash = decodeURIComponent(decodeURIComponent(new URL(page.url()).hash))
      assert(hash.includes('redirect=/pages/sub/errand/errand_index'), `the login leads back to 跑腿: ${hash}`)
    },
  },
  {
    name: 'errands: alice picks both places in the address book on 跑腿, adds a 5 yuan tip, pays 确认支付 from her balance with the pay password and finds the errand waiting for a rider in her errand orders',
    async run({ page, open, base }) {
      // Her two places lie in Hangzhou and Shenzhen: the errand is priced by its distance too.
      assert((await page.request.post(`${base}__sandbox/member`, { data: { username: 'alice', fields: { money: '9000.00' } } })).ok(), 'a balance for the long errand')
      // Permission and position are set before the app is opened, so its first question about the
      // position already gets an answer.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(HERE)
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/errand/errand_index' })
      // Tapped with both places still empty, to see that the order is refused and that the pick-up
      // address is the one asked for.
      await page.locator(`${HOME} .errand-index__go`).click()
      await toast(page, '请选择取货地址')

      await pickFromBook(page, `${HOME} .errand-places__start`, '张三')
      await pickFromBook(page, `${HOME} .errand-places__end`, '李四')
      await page.locator(`${HOME} .errand-places__end`, { hasText: '科技园南路10号' }).waitFor()
      // This tab sets the kind of errand; it shows up as `run_types` 2 in the saved order below.
      await page.locator(`${HOME} .errand-index__tab`, { hasText: '帮我取' }).click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('errand-home'))
      await page.locator(`${HOME} .errand-index__go`).click()

      // The item sheet is open at once, the first class chosen.
      const item = page.locator('.errand-sheet-item:visible')
      await item.locator('.errand-confirm__chip.is-active', { hasText: '文件' }).waitFor()
      await item.locator('.errand-confirm__ok').click()
      await page.locator(`${FORM} .errand-confirm__tip`).click()
      // `:visible` picks the open sheet, since a closed one may remain in the document and match
      // the same class.
      const tip = page.locator('.errand-sheet-tip:visible')
      await tip.locator('.errand-confirm__chip', { hasText: '5元' }).click()
      const quoted = await tapForReply(page, tip.locator('.errand-confirm__ok'), '/mobile/run/price')
      // Quoted for now (the night fee from 22:00 to 6:00, the distance beyond 3 km): the form shows the server's sum.
      const total = String(quoted.reply?.result?.sum_money ?? '')
      // A reply without a sum becomes an empty string, and `Number('')` is 0, so that fails here
      // too. Of the 13, the tip makes up 5, which leaves 8 for the base fee.
      assert(Number(total) > 13, `a distance fee over the base fee and the tip (${total})`)
      await page.locator(`${FORM} .errand-confirm__total`, { hasText: total }).waitFor()
      // The last quote is the one taken, because quotes requested before the tip was set do not
      // have to carry it.
      assertEqual(fields(asked, '/mobile/run/price').at(-1)?.add_money, '5', 'the quote carries the tip')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('errand-confirm'))

      await page.locator(`${FORM} .errand-confirm__submit`).click()
      await page.getByText('是否确认提交订单').waitFor()
      await page.getByRole('button', { name: '确认提交' }).click()
      await page.locator('.pay-method__keypad:visible').waitFor()
      // Read without waiting; the keypad's appearance above is what tells that the order has been
      // saved. The first save is taken.
      const [saved] = fields(asked, '/mobile/run/save')
      // Form bodies hold text, so the numbers are compared as strings. The address ids follow the
      // two picks: 1 for the start, 2 for the end.
      assertEqual([saved.run_types, saved.address_id, saved.address_id2, saved.add_money, saved.run_class], ['2', '1', '2', '5', '文件'], 'the saved errand')
      // The pattern demands a key whose whole text is the digit. No confirm key is tapped
      // afterwards: the sixth digit sets off the payment.
      for (const digit of '135790') await page.locator('.pay-method__keypad .pay-method__key', { hasText: new RegExp(`^${digit}$`) }).click()

      await page.locator(ORDERS).waitFor({ timeout: 15000 })
      const card = page.locator(`${ORDERS} .order-item`).first()
      await card.waitFor()
      await card.locator('.order-item__status', { hasText: '待领单' }).waitFor()
      assert(((await card.textContent()) ?? '').includes('北山街2号'), 'the new errand leads the list with its pick-up place')
      const paid = fields(asked, '/mobile/order_pay/pay')
      assertEqual(paid.length, 1, 'one payment')
      // Compared with the digits as typed, so a password sent in plain text fails the journey.
      assert(paid[0].password !== '135790', 'the pay password goes encrypted')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('errand-orders'))
    },
  },
]
