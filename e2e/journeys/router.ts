/*
 * Checks where the app's router sends a guest, and how queries survive the trip through the
 * address bar. Two journeys expect the login page, with the way back in its address; the third
 * expects a product list to open although its id looks like it carries a tshare. Each accepts the
 * privacy prompt before the app opens. Moves that a guest would make by tapping are made by
 * calling the app's own $Router inside the browser, and movesDone comes before the address is read
 * or the page reloaded.
 */
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, movesDone } from '../members'
import { watching } from '../replies'

const LOGIN = '.k-page[data-route="pages/sub/login/login"]'
const LOGIN_HASH = '#/pages/sub/login/login'
const SHOPLIST_PAGE = '.k-page[data-route="pages/shop/shoplist/shoplist"]'
/**
 * A full address with its query, used to open the list and as the expected way back; SHOPLIST_PAGE
 * above is the selector of the same page.
 */
const SHOPLIST = '/pages/shop/shoplist/shoplist?cate_id=3'

/** The address bar encodes each query value once more than the page receives it. */
const inAddress = (value: string) => encodeURIComponent(value)

export const routerJourneys: Journey[] = [
  {
    name: 'router: a guest opening a login-required page is sent to the login page with the way back',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/order/orderlist/orderlist?type=1')
      await page.getByText('即将前往登录').waitFor()
      await page.locator(LOGIN).waitFor()
      await movesDone(page)
      // The value is encoded here and again by inAddress. The slash becomes %2F and then %252F,
      // and the question mark %3F and then %253F, so the target's own query cannot be read as part
      // of the login page's query.
      const redirect = encodeURIComponent('/pages/order/orderlist/orderlist?type=1')
      assertEqual(new URL(page.url()).hash, `${LOGIN_HASH}?redirect=${inAddress(redirect)}`, 'login address')
      // count() looks once and does not wait, so this zero means something only after the login
      // page has come up and the moves are done.
      assertEqual(await page.locator('.k-page[data-route="pages/order/orderlist/orderlist"]').count(), 0, 'the order list never opened')
    },
  },
  {
    name: 'router: a guest pushed to a page with a tshare gets the login page over the page left, with the tshare and the way back',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      // The way back here is the list the guest was on, not the page the push asked for, unlike in
      // the journey above.
      const redirect = encodeURIComponent(SHOPLIST)
      // The tshare reaches the router in two ways, plainly in the query or packed inside scene,
      // and must come out the same way in the login address.
      const cases = [
        { to: { path: '/pages/shop/shopcate/shopcate', query: { tshare: 'abc' } }, tshare: 'abc' },
        // A scanned code's scene, URI-encoded, carries the referral code.
        { to: { path: '/pages/shop/shopdetail/shopdetail', query: { scene: encodeURIComponent('id=9&tshare=zz') } }, tshare: 'zz' },
      ]
      // Each round has to end with the login page gone, since the next one waits for that page
      // again and a leftover would satisfy the wait too early.
      for (const { to, tshare } of cases) {
        await open('#' + SHOPLIST)
        const shoplist = page.locator(SHOPLIST_PAGE)
        await shoplist.waitFor()
        // What a tap on a page does: a move through the app's router.
        await watching([page.getByText('即将前往登录').waitFor()], () =>
          page.evaluate((target) => {
            type Globals = { $Router: { push(to: unknown): Promise<void> } }
            // Vue leaves the app on the element it is mounted on, which gives access to the router
            // the pages use. The function runs in the browser and cannot see the test's variables,
            // so the target is passed in as an argument.
            const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
            return app.config.globalProperties.$Router.push(target)
          }, to),
        )
        await page.locator(LOGIN).waitFor()
        await movesDone(page)
        // The whole hash is compared as text, so the order counts too: tshare stands before
        // redirect.
        assertEqual(new URL(page.url()).hash, `${LOGIN_HASH}?tshare=${tshare}&redirect=${inAddress(redirect)}`, `login address for ${tshare}`)
        // count() includes covered pages, so this shows the list was kept and not doubled.
        assertEqual(await shoplist.count(), 1, 'the product list stays below the login page')
        await page.goBack()
        // A covered page stays painted under the one shown: the list is back when its frame is the one shown.
        await page.locator(`${SHOPLIST_PAGE}:not(.k-page--hidden)`).waitFor()
        // The closed page is taken down once the list is drawn.
        await page.locator(LOGIN).waitFor({ state: 'detached', timeout: 5000 })
      }
    },
  },
  {
    name: 'router: a server id holding separators opens the product list with that id whole, also after a reload',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#' + SHOPLIST)
      const shoplist = page.locator('.k-page[data-route="pages/shop/shoplist/shoplist"]')
      await shoplist.waitFor()
      // A guest with a tshare would be sent to the login page: an id must not smuggle one in.
      const query = { cate_id: '7&tshare=mallory', word: '篮球 #1 100% a=b?c+d' }
      // Asks the router what the top page received rather than parsing the address, so the check
      // covers decoding as well.
      const topQuery = () =>
        page.evaluate(() => {
          type Globals = { $Router: { currentRoute(): { query: Record<string, string> } } }
          const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
          return app.config.globalProperties.$Router.currentRoute().query
        })
      await page.evaluate((target) => {
        type Globals = { $Router: { push(to: unknown): Promise<void> } }
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
        return app.config.globalProperties.$Router.push(target)
      }, { path: '/pages/shop/shoplist/shoplist', query })
      // The new list opens over one with the same route. Waiting for the selector alone would
      // succeed at once on the old list, so both have to be counted.
      await page.waitForFunction(() => document.querySelectorAll('.k-page[data-route="pages/shop/shoplist/shoplist"]').length === 2)
      // If the id were split at its ampersand, cate_id would be '7' and a separate tshare
      // 'mallory' would appear. Comparing the JSON text catches extra keys and also a changed key
      // order.
      assertEqual(JSON.stringify(await topQuery()), JSON.stringify(query), 'the query the page received')
      assertEqual(await page.locator(LOGIN).count(), 0, 'no login page')
      // The reload starts from the address, so the address has to have caught up with the new page
      // first.
      await movesDone(page)
      await page.reload()
      // first() keeps the wait valid however many lists the reload leaves, as waitFor fails when a
      // locator matches several elements.
      await shoplist.first().waitFor()
      await page.waitForFunction(() => !!document.querySelector('#app'))
      assertEqual(JSON.stringify(await topQuery()), JSON.stringify(query), 'the query after the reload')
    },
  },
]
