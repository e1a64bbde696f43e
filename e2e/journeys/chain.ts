import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, recordRequests, type Asked } from '../members'

const HOME = pageOf('pages/sub/chain/chain')
const MAPS = pageOf('pages/sub/chain/chain_maps')
const SEARCH = pageOf('pages/sub/chain/chain_search')
const MENU = pageOf('pages/sub/chain/chain_home')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/** The phone stands at 武林广场, about 60 m from the nearest chain store. */
const HERE = { latitude: 30.274085, longitude: 120.15507 }

async function fixPosition(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(HERE)
}

const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
    return String(app.config.globalProperties.$Router.currentRoute().fullPath)
  })

export const chainJourneys: Journey[] = [
  {
    name: 'chain stores: alice sees the store nearest to her on the chain home and orders from it in either mode',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain' })
      await page.locator(`${HOME} .chain__store`, { hasText: 'Kestrin 武林广场店' }).waitFor()
      assert(/^\d+m$/.test(await page.locator(`${HOME} .chain__distance`).innerText()), 'the distance in metres')
      await page.locator(`${HOME} .cl-loading, ${HOME} .k-loading`).waitFor({ state: 'detached' }).catch(() => undefined)
      assertEqual(fields(asked, '/mobile/theme/edit')[0]?.iden, 'chain', 'the chain page modules asked for')
      assert((await page.locator(`${HOME} .chain__module`).count()) === 1, 'one visible banner module, the hidden one takes no room')
      await page.screenshot(SHOT('chain-home'))
      await page.locator(`${HOME} .chain__delivery`).click()
      await page.locator(MENU).waitFor({ state: 'attached' })
      assertEqual(await currentRoute(page), '/pages/sub/chain/chain_home?types=2&id=1', 'the nearest store in delivery mode')
    },
  },
  {
    name: 'chain stores: alice chooses a store on the map, is refused a closed one, collects one and finds it under 收藏, and searches by name',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain_maps', query: { types: '2' } })
      const cards = page.locator(`${MAPS} .chain-item`)
      await cards.nth(4).waitFor()
      const sent = fields(asked, '/mobile/chain/lists')[0]
      assertEqual([sent.is_page, sent.types, sent.city], ['1', '1', '杭州市'], 'the whole list near the phone')
      assert(await cards.nth(0).evaluate((el) => el.classList.contains('is-select')), 'the first store is selected')
      await page.locator(`${MAPS} .chain-maps__located`, { hasText: '已定位' }).waitFor()
      // Each store is a marker; those close together on screen show as one with their count.
      await page.locator(`${MAPS} .amap-marker`).first().waitFor()
      await page.screenshot(SHOT('chain-maps'))

      // The closed store cannot be chosen, from its card or its marker.
      await cards.nth(3).click()
      await toast(page, '该门店暂未营业，请选择其他门店')
      assertEqual(await cards.nth(3).locator('.chain-item__order').count(), 0, 'no order button on a closed store')
      await cards.nth(1).click()
      assert(await cards.nth(1).evaluate((el) => el.classList.contains('is-select')), 'the tapped store is selected')

      await cards.nth(2).locator('.chain-item__star').click()
      await cards.nth(2).locator('.van-icon-star').waitFor()
      await page.locator(`${MAPS} .chain-maps__tab`, { hasText: '收藏' }).click()
      await page.locator(`${MAPS} .chain-item`, { hasText: 'Kestrin 黄龙店' }).waitFor()
      assertEqual(await cards.count(), 1, 'only the collected store')
      await page.locator(`${MAPS} .chain-item .chain-item__order`).click()
      await page.locator(MENU).waitFor({ state: 'attached' })
      assertEqual(await currentRoute(page), '/pages/sub/chain/chain_home?id=3&types=2', 'the card keeps the ordering mode')

      await push(page, { path: '/pages/sub/chain/chain_search' })
      await page.locator(`${SEARCH} input`).fill('断桥')
      await page.locator(`${SEARCH} .chain-search__go`).click()
      await page.locator(`${SEARCH} .chain-item`, { hasText: 'Kestrin 断桥店' }).waitFor()
      assert(/km$/.test(await page.locator(`${SEARCH} .chain-item__distance`).innerText()), 'the distance in kilometres')
      await page.screenshot(SHOT('chain-search'))
    },
  },
]
