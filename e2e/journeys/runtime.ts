import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'

const TEST_PAGE = 'e2e/testPages/runtime.html'

export const runtimeJourneys: Journey[] = [
  {
    name: 'runtime: covered pages keep what was typed; back and the address bar agree',
    async run({ page, base }) {
      await page.goto(base + TEST_PAGE)
      await page.locator('.page-a .field').fill('keep me')
      await page.locator('.page-a .next').click()
      await page.locator('.page-b').waitFor()
      assertEqual(await page.locator('.page-b .query').textContent(), JSON.stringify({ word: '%E4%BD%A0%20ok', x: '1' }), 'query as the caller wrote it')
      assert(page.url().includes('#/pages/b/b?word='), 'address mirrors the top page: ' + page.url())
      await page.locator('.page-b .field').fill('second')
      await page.locator('.page-b .next').click()
      await page.getByText('页面不存在').waitFor()
      // The address follows the page a task after it shows; a back pressed before that is the
      // browser's back from page b (the runtime's own test covers that case).
      await page.waitForURL(/#\/pages\/missing\/missing$/)
      await page.goBack()
      await page.locator('.k-page:not(.k-page--hidden) .page-b').waitFor()
      assertEqual(await page.locator('.page-b .field').inputValue(), 'second', 'page b keeps its text')
      await page.locator('.page-b .back').click()
      await page.locator('.k-page:not(.k-page--hidden) .page-a').waitFor()
      assertEqual(await page.locator('.page-a .field').inputValue(), 'keep me', 'page a keeps its text')
      assert(page.url().endsWith('#/pages/a/a'), 'address back on page a: ' + page.url())
    },
  },
  {
    name: 'runtime: a reload opens the page the address names with its query',
    async run({ page, base }) {
      await page.goto(base + TEST_PAGE + '#/pages/b/b?word=' + encodeURIComponent('%E4%BD%A0'))
      await page.locator('.page-b').waitFor()
      assertEqual(await page.locator('.page-b .query').textContent(), JSON.stringify({ word: '%E4%BD%A0' }), 'decoded once from the address')
    },
  },
]
