// The role accounts of the plain sandbox find their centres on 我的 and open them with a tap.
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { MERCHANT, openSignedIn, pageOf, push, type Member } from '../members'

const USER_TAB = pageOf('pages/home/userinfo/userinfo')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const RIDER: Member = { account: '13800000011', password: 'Rider2024' }

function centreOnMine(who: string, member: Member, label: string, route: string, shot: string, switchOn?: string): Journey {
  return {
    name: `roles: the ${who}'s 我的 offers ${label}, and a tap opens it`,
    async run({ page, open, base }) {
      if (switchOn) assert((await page.request.post(`${base}__sandbox/${switchOn}`, { data: { open: true } })).ok(), `${switchOn} on`)
      await openSignedIn(page, open, member)
      await push(page, { path: '/pages/home/userinfo/userinfo' })
      const entry = page.locator(`${USER_TAB} .feature-card__text`, { hasText: label })
      await entry.waitFor()
      await entry.scrollIntoViewIfNeeded()
      await page.screenshot(SHOT(shot))
      // The entry's tile is the tap target; the label sits inside it.
      await entry.click()
      await page.locator(pageOf(route)).waitFor({ state: 'attached' })
      assertEqual(new URL(page.url()).hash.split('?')[0], `#/${route}`, `${label} opened`)
    },
  }
}

export const roleJourneys: Journey[] = [
  centreOnMine('merchant', MERCHANT, '商户中心', 'pages/supplier/platform/platform', 'roles-merchant-mine'),
  // 骑手配送 is closed in the fixture (it would make every checkout a rider delivery): its switch opens it.
  centreOnMine('rider', RIDER, '骑手中心', 'pages/sub/rider_center/rider_center', 'roles-rider-mine', 'checkout/riders'),
]
