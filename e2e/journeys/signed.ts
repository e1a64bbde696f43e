import { createHash } from 'node:crypto'
import type { Request } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, pageOf, push } from '../members'

const BASE_CONFIG = '/api/mobile/power/plugin_open_all'
const PRODUCTS = '/api/mobile/product/lists'
const SEARCH = pageOf('pages/shop/shopsearch/shopsearch')

// The app and the sandbox build the signature text with one shared function, so a change to the
// rule passes between them unseen: here the text is written out as the platform's server reads it,
// and its digest taken by node's own MD5.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/** A guest's request signed at `timestamp`: its fields and the fixed ones sorted, framed by the build's "F". */
const guestText = (fields: string, timestamp: string) => `F${fields.replace('{timestamp}', timestamp)}F`

/**
 * One search of a guest's at the run's fixed start (the default clock), as the platform's server
 * signs it: the escapes of the word decoded, the fields sorted.
 */
const GOLDEN = {
  timestamp: '1798423200',
  body: 'page=1&page_size=10&title=%E8%B7%91%E9%9E%8B%2520%E7%94%B7%2526%252B',
  text: 'Fextra=applets&meid=&page=1&page_size=10&timestamp=1798423200&title=跑鞋 男&+&uid=undefined&user_key=undefinedF',
  digest: '3e2c8a464b04ab2b849a80fa454a0fec',
}

export const signedJourneys: Journey[] = [
  {
    name: 'signed: the app’s own signed base-config request is accepted; an altered copy is refused',
    async run({ page, open, base }) {
      await acceptPrivacyBeforeStart(page)
      // Launch asks for the configuration by itself, without any page's help.
      const sent = page.waitForRequest((r) => r.url().endsWith(BASE_CONFIG), { timeout: 10000 })
      await open()
      const request: Request = await sent
      const headers = request.headers()
      assertEqual(headers.extra, 'applets', 'extra header')
      assert(/^\d{10}$/.test(headers.timestamp ?? ''), 'timestamp header in Unix seconds: ' + headers.timestamp)
      const body = new URLSearchParams(request.postData() ?? '')
      assert(!body.has('user_key'), 'no user key on the wire')
      const text = guestText('extra=applets&meid=&timestamp={timestamp}&uid=undefined&user_key=undefined', headers.timestamp)
      assertEqual(body.get('sign'), md5(text), `sign is the MD5 of ${text}`)

      const reply = await (await request.response())!.json()
      assertEqual(reply.code, 200, 'the sandbox accepted the signature')
      assertEqual(reply.result.shop.head, 'Kestrin体育', 'base configuration')
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready === true)
      const life = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
      assertEqual(life.baseColor, '#fc2e38', 'theme colour from the configuration')

      // The same request with one field more is no longer the app's own.
      body.set('shop', '1')
      const forged = await page.request.post(base + BASE_CONFIG.slice(1), {
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        data: body.toString(),
      })
      const refused = await forged.json()
      assertEqual(refused.code, 403, 'altered request refused')
      assertEqual(refused.result, '请求签名无效', 'refusal says why')
    },
  },
  {
    name: 'signed: a guest’s search for a pasted word with escapes is signed over the word as the server decodes it',
    async run({ page, open, base }) {
      await acceptPrivacyBeforeStart(page)
      await open()
      await page.locator('.k-page').first().waitFor()
      await push(page, { path: '/pages/shop/shopsearch/shopsearch' })
      const search = page.locator(SEARCH)
      // A word pasted from a link: its escapes are signed decoded ("跑鞋 男&+"), a stray "%" as it stands.
      await search.locator('.search-head__box input').fill('跑鞋%20男%26%2B')
      const sent = page.waitForRequest((r) => r.url().endsWith(PRODUCTS))
      await search.locator('.search-head__go').click()
      const request = await sent
      const body = new URLSearchParams(request.postData() ?? '')
      assertEqual(body.get('title'), '跑鞋%20男%26%2B', 'the word sent as typed')
      const text = guestText('extra=applets&meid=&page=1&page_size=10&timestamp={timestamp}&title=跑鞋 男&+&uid=undefined&user_key=undefined', request.headers().timestamp)
      assertEqual(body.get('sign'), md5(text), `sign is the MD5 of ${text}`)
      const reply = await (await request.response())!.json()
      assertEqual(reply.code, 200, 'the sandbox accepted the signature')

      // The sandbox checks by the same rule: the written search, signed at the fixed start, passes it.
      assertEqual(md5(GOLDEN.text), GOLDEN.digest, 'the golden digest is of the golden text')
      // (From another start than the default clock's, the fixed timestamp is stale and refused as such.)
      if (process.env.E2E_CLOCK) return
      const golden = await page.request.post(base + PRODUCTS.slice(1), {
        headers: { extra: 'applets', meid: '', uid: '', timestamp: GOLDEN.timestamp, 'content-type': 'application/x-www-form-urlencoded' },
        data: `${GOLDEN.body}&sign=${GOLDEN.digest}`,
      })
      assertEqual((await golden.json()).code, 200, 'the sandbox took the golden signature')
    },
  },
]
