/*
 * Drives the mall's search, product list and supplier shop pages as a signed-in member, checking
 * both what is drawn and what is sent. Each journey starts a recorder before the sign-in and reads
 * the growing array it returns, mostly from the end, to see the fields of the latest request. Taps
 * that list products go through a wait for the reply, so cards and recorded fields are read only
 * once the answer has come. Pages pushed earlier stay in the document, so a page opened twice
 * matches its selector twice and the later copy is taken with `last()`.
 */
import type { Locator, Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

const SEARCH = pageOf('pages/shop/shopsearch/shopsearch')
const SHOP = pageOf('pages/shop/supplier/supplier')
const LIST = pageOf('pages/shop/shoplist/shoplist')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Requests keep the order they were sent in, so `at(-1)` on the result is the latest one. Values
 * stay strings, which is why page and ids are compared with '1' or '311'; a field sent twice would
 * keep its last value.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))
/**
 * Drops all but digits and dots, so "￥1,299.00" becomes 1299. A card without this element gives no
 * entry, so the result can be shorter than the number of cards.
 */
const prices = (scope: Locator) => scope.locator('.card-price__now').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))))

/** A tap that asks for the product list, and the page drawn from its answer. */
const listedAfter = (page: Page, tap: () => Promise<void>) => tapForReply(page, tap, '/mobile/product/lists')

export const shopJourneys: Journey[] = [
  {
    name: 'alice searches the mall for a word, sorts the results by price both ways and finds the word first in her history next time',
    async run({ page, open }) {
      // Must run before the sign-in: the closing check counts the history requests of the whole
      // journey.
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/shop/shopsearch/shopsearch' })
      const search = page.locator(SEARCH)
      // `allInnerTexts` and `count` take what is there at that moment, so one known chip is
      // awaited before the whole row is compared.
      await search.locator('.shopsearch__chip', { hasText: '跑鞋' }).waitFor()
      assertEqual(await search.locator('.shopsearch__chip').allInnerTexts(), ['跑鞋', '球衣'], 'her history from the server')
      await search.locator('.shopsearch__word', { hasText: '护腿板' }).waitFor()
      assertEqual(await search.locator('.shopsearch__medal').count(), 3, 'medals for the first three hot words')
      await page.screenshot(SHOT('shop-search-start'))

      await search.locator('.search-head__box input').fill('Kestrin')
      await listedAfter(page, () => search.locator('.search-head__go').click())
      assert((await search.locator('.water-card__title').allInnerTexts()).every((t) => t.includes('Kestrin')), 'only matching products')

      await listedAfter(page, () => search.locator('.sort-bar__tab', { hasText: '价格' }).click())
      // The tap has been answered by now, so the last recorded request is its own. Page and title
      // are checked along with the order: sorting has to restart the paging and keep the searched
      // word.
      const high = fields(asked, '/mobile/product/lists').at(-1)
      assertEqual([high?.order_sn, high?.page, high?.title], ['price_desc', '1', 'Kestrin'], 'the first 价格 tap sorts high to low from page 1')
      assertEqual(await search.locator('.sort-bar__up.is-lit').count(), 1, 'the upper triangle lit')
      // Prices and card count are taken before the second tap, which replaces these cards with the
      // ascending page.
      const highPrices = await prices(search)
      const highCards = await search.locator('.water-card').count()

      await listedAfter(page, () => search.locator('.sort-bar__tab', { hasText: '价格' }).click())
      assertEqual(fields(asked, '/mobile/product/lists').at(-1)?.order_sn, 'price_asc', 'the second tap sorts low to high')
      const lowPrices = await prices(search)
      // Points products show their points, not a price.
      assertEqual([highCards, await search.locator('.water-card').count()], [10, 10], 'a page of ten each time, not added to the last')
      // Compares the cheapest of the first page with the dearest of the second: with 900 down to
      // 300 and then 20 up to 90 it asks whether 300 > 90. The test is strict, so one price common
      // to both pages fails it.
      assert(Math.min(...highPrices) > Math.max(...lowPrices), `the dearest first, then the cheapest (${highPrices} / ${lowPrices})`)
      await page.screenshot(SHOT('shop-search-price-asc'))

      await push(page, { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '1' } })
      await page.locator(LIST).locator('.water-card').first().waitFor()
      await page.locator(LIST).locator('.shoplist__search').click()
      // A locator is resolved at each use, so until the second search page exists `last()` still
      // means the first one. The wait for two matches has to come before anything is read through
      // it.
      const again = page.locator(SEARCH).last()
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, SEARCH)
      await again.locator('.shopsearch__chip').first().waitFor()
      assertEqual((await again.locator('.shopsearch__chip').allInnerTexts())[0], 'Kestrin', 'the searched word leads her history')
      assertEqual(fields(asked, '/mobile/product/search').length, 2, 'the history asked on each visit')
    },
  },
  {
    name: "alice collects the merchant's shop, walks its categories and puts a ball in her cart from its row",
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/shop/supplier/supplier', query: { id: '2001' } })
      const shop = page.locator(SHOP)
      await shop.locator('.cl-navbar', { hasText: 'Kestrin 运动专营店' }).waitFor()
      await shop.locator('.water-card').first().waitFor()
      assertEqual(await shop.locator('.supplier__top').allInnerTexts(), ['全部商品', '球类', '运动服饰'], 'its own categories after 全部商品')
      await shop.locator('.supplier__collect').click()
      await shop.locator('.supplier__collect', { hasText: '已收藏' }).waitFor()

      await listedAfter(page, () => shop.locator('.supplier__top', { hasText: '球类' }).click())
      assertEqual(await shop.locator('.supplier__second').allInnerTexts(), ['足球', '篮球'], 'its second level on the left')
      // Tapping the top category sends the id of its first child, so the list opens already
      // narrowed to the second level.
      assertEqual(fields(asked, '/mobile/product/lists').at(-1)?.shop_cate_id, '311', 'the first child chosen')
      const row = shop.locator('.shop-row', { hasText: '专营店 比赛训练足球' })
      await row.locator('.shop-row__step').click()
      await row.locator('.shop-row__count', { hasText: '1' }).waitFor()
      const added = fields(asked, '/mobile/cart/add_cart').at(-1)
      assertEqual([added?.pid, added?.number], ['2051', '1'], 'the absolute total sent')
      await page.screenshot(SHOT('shop-supplier-rows'))

      // Opened again, the shop shows what the server keeps: collected, and the ball's count.
      await push(page, { path: '/pages/shop/supplier/supplier', query: { id: '2001' } })
      // The first visit's page also says 已收藏, so the checks below prove something only once the
      // second copy is in the document and `last()` points at it.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, SHOP)
      const again = page.locator(SHOP).last()
      await again.locator('.supplier__collect', { hasText: '已收藏' }).waitFor()
      assertEqual(fields(asked, '/mobile/cart/lists').at(-1)?.sid, '2001', "the shop's own cart lines asked")
    },
  },
]
