import type { Request } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart } from '../members'

const BASE_CONFIG = '/api/mobile/power/plugin_open_all'

/** Until the launch handler asks for the base configuration itself, ask through the app's own store. */
async function askForBaseConfig(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
    const store = app?.config.globalProperties.$store
    if (!store) throw new Error('the app has no store installed')
    return store.dispatch('getappConfig')
  })
}

export const signedJourneys: Journey[] = [
  {
    name: 'signed: the app’s own signed base-config request is accepted; an altered copy is refused',
    async run({ page, open, base }) {
      await acceptPrivacyBeforeStart(page)
      const sent = page.waitForRequest((r) => r.url().endsWith(BASE_CONFIG), { timeout: 10000 })
      await open()
      await page.locator('.k-page').first().waitFor()
      let request: Request
      try {
        request = await Promise.race([sent, new Promise<never>((_, no) => setTimeout(() => no(new Error('none yet')), 3000))])
      } catch {
        await askForBaseConfig(page)
        request = await sent
      }
      const headers = request.headers()
      assertEqual(headers.extra, 'applets', 'extra header')
      assert(/^\d{10}$/.test(headers.timestamp ?? ''), 'timestamp header in Unix seconds: ' + headers.timestamp)
      const body = new URLSearchParams(request.postData() ?? '')
      assert(/^[0-9a-f]{32}$/.test(body.get('sign') ?? ''), 'sign is an MD5 digest: ' + body.get('sign'))
      assert(!body.has('user_key'), 'no user key on the wire')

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
]
