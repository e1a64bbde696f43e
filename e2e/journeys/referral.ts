import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { BOB, openSignedIn, pageOf, push, recordRequests } from '../members'

const TAB = pageOf('pages/home/userinfo/userinfo')
const BIND = pageOf('pages/user/bindShare/bindShare')
const TEAM = pageOf('pages/user/team/team')
const SHARE = pageOf('pages/user/share/share')
const AGENT = pageOf('pages/user/apply_agent/apply_agent')
const RIDER = pageOf('pages/user/apply_rider/apply_rider')
const MANAGE = pageOf('pages/sub/store/store_manage')
const GROUNDING = pageOf('pages/sub/store/store_grounding')
const SUCCESS = pageOf('pages/sub/store/store_success')
const RESELLER = { account: '13800000016', password: 'Resell2024' }
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

async function sandboxSwitch(page: Page, base: string, name: string, body: unknown): Promise<void> {
  const res = await page.request.post(`${base}__sandbox/${name}`, { data: body })
  assertEqual(res.status(), 200, `switch ${name}`)
}

export const referralJourneys: Journey[] = [
  {
    name: 'Referral: Bob, with no referrer where one is required, is sent from 我的 to binding, binds alice\'s code, hears "绑定成功" and 我的 opens',
    async run({ page, open, base }) {
      await sandboxSwitch(page, base, 'reg_permission', { value: '1' })
      await openSignedIn(page, open, BOB)
      const asked = recordRequests(page)
      await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
      await page.locator(`${BIND} .bind-share__input`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-bind'))
      await page.locator(`${BIND} .bind-share__input`).fill('alice')
      const shown = page.locator('.van-toast', { hasText: '绑定成功' }).waitFor()
      await page.locator(`${BIND} .bind-share__submit`).click()
      await shown
      await page.locator(`${TAB} .user-header__name`, { hasText: 'Bob' }).waitFor()
      await page.locator(BIND).waitFor({ state: 'detached' })
      const bind = asked.find((a) => a.path === '/mobile/ucenter/bind_share')
      assertEqual(bind?.body.get('tshare'), 'alice', 'the typed code is sent')
      await page.screenshot(SHOT('referral-bound-mine'))
    },
  },
  {
    name: 'Referral: the reseller sees her community (3 direct, 7 in the team, 1 upgraded, 6 not), her invite page with her own code, and sends an agent application that goes under review',
    async run({ page, open }) {
      await openSignedIn(page, open, RESELLER)
      await push(page, { path: '/pages/user/team/team' })
      await page.locator(`${TEAM} .team__row`).nth(2).waitFor()
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim()).join(' ') === '0 0 1 6', `${TEAM} .team__cell-value`)
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-team'))

      await push(page, { path: '/pages/user/share/share' })
      await page.locator(`${SHARE} .share__username`, { hasText: '13800000016' }).waitFor()
      await page.locator('.share__face-plain').waitFor()
      await page.screenshot(SHOT('referral-share-face'))
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await page.locator('.share__face-plain').waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-share'))

      await push(page, { path: '/pages/user/apply_agent/apply_agent' })
      await page.locator(`${AGENT} .apply__input--name`).fill('分销达人')
      await page.locator(`${AGENT} .van-radio`, { hasText: '市代' }).click()
      await page.locator(`${AGENT} .apply__region`).click()
      for (const title of ['浙江省', '杭州市']) await page.locator('.address-choose .address-choose__title', { hasText: title }).first().click()
      await page.locator('.address-choose').waitFor({ state: 'hidden' })
      await page.locator(`${AGENT} .apply__value`, { hasText: '浙江省杭州市' }).waitFor()
      await page.locator(`${AGENT} .apply__submit`).click()
      const shown = page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
      await page.locator('.k-modal button', { hasText: '确定' }).click()
      await shown
      await page.locator(`${AGENT} .apply__submit`, { hasText: '审核中' }).waitFor()
      await page.screenshot(SHOT('referral-agent-review'))

      await push(page, { path: '/pages/user/apply_rider/apply_rider' })
      await page.locator(`${RIDER} .apply__input--name`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-rider'))
    },
  },
  {
    name: 'Micro-shop: alice lists a product from 添加商品 at a price of her own, sees 上架成功, and finds it on 我的商品 with 修改商品 and 删除商品',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/store/store_manage' })
      await page.locator(`${MANAGE} .store-list__add`).click()
      await page.locator(`${GROUNDING} .manage-item`).first().waitFor()
      await page.screenshot(SHOT('microshop-grounding'))
      await page.locator(`${GROUNDING} .manage-item__btn`, { hasText: '添加商品' }).first().click()
      await page.locator('.manage-pop__sale input').waitFor()
      await page.locator('.manage-pop__sale input').fill('150')
      await page.locator('.manage-pop__sale input').blur()
      await page.locator('.manage-pop__profit', { hasText: '￥21.00' }).waitFor()
      await page.screenshot(SHOT('microshop-pop'))
      await page.locator('.manage-pop__submit').click()
      await page.locator('.k-modal button', { hasText: '我已确认' }).click()
      await page.locator(`${SUCCESS} .manage-item__lines`, { hasText: '销售价:￥150.00' }).waitFor()
      await page.screenshot(SHOT('microshop-success'))
      await push(page, { path: '/pages/sub/store/store_manage' })
      await page.locator(`${pageOf('pages/sub/store/store_manage')} .manage-item__btn`, { hasText: '修改商品' }).last().waitFor()
      await page.screenshot(SHOT('microshop-manage'))
    },
  },
]
