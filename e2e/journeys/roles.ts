// The role accounts of the plain sandbox find their centres on 我的 and open them with a tap.
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { BOB, MERCHANT, movesDone, openAs, openSignedIn, pageOf, push, type Member } from '../members'

const USER_TAB = pageOf('pages/home/userinfo/userinfo')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const RIDER: Member = { account: '13800000011', password: 'Rider2024' }
const KEEPER: Member = { account: '13800000012', password: 'Pickup2024' }
const GRAB_MASTER: Member = { account: '13800000013', password: 'Master2024' }
const APPOINT_MASTER: Member = { account: '13800000014', password: 'Master2024' }
const ANCHOR: Member = { account: '13800000015', password: 'Anchor2024' }
const RESELLER: Member = { account: '13800000016', password: 'Resell2024' }
const CAROL: Member = { account: '13800000030', password: 'Carol2024' }
const TEAM = pageOf('pages/made/gourp_list/gourp_details')
const PLAYER = pageOf('pages/live/reply/reply')

/**
 * Builds one journey from a table row. The route is given without a leading slash because it
 * serves twice: pageOf turns it into the selector of the opened page, and the last check puts '#/'
 * before it to compare with the address. The label picks the entry and also names the failed
 * check.
 */
function centreOnMine(who: string, member: Member, label: string, route: string, shot: string, switchOn?: string): Journey {
  return {
    name: `roles: the ${who}'s 我的 offers ${label}, and a tap opens it`,
    async run({ page, open, base }) {
      if (switchOn) assert((await page.request.post(`${base}__sandbox/${switchOn}`, { data: { open: true } })).ok(), `${switchOn} on`)
      await openSignedIn(page, open, member)
      await push(page, { path: '/pages/home/userinfo/userinfo' })
      // hasText matches a part of the text, and Playwright refuses to click when a locator finds
      // several elements, so a label must fit just one card on this page.
      const entry = page.locator(`${USER_TAB} .feature-card__text`, { hasText: label })
      await entry.waitFor()
      // The screenshot takes in only the viewport, so the entry has to be scrolled into it first.
      await entry.scrollIntoViewIfNeeded()
      await page.screenshot(SHOT(shot))
      // The entry's tile is the tap target; the label sits inside it.
      await entry.click()
      // Attached means present in the document, whether or not it is painted yet. The address is
      // read once, without retry, so it is left until movesDone has returned.
      await page.locator(pageOf(route)).waitFor({ state: 'attached' })
      await movesDone(page)
      // Only the route is compared: '#/pages/a/b?id=1' would be cut to '#/pages/a/b'.
      assertEqual(new URL(page.url()).hash.split('?')[0], `#/${route}`, `${label} opened`)
    },
  }
}

/**
 * Each row signs in by itself, so rows do not depend on their order. The last argument names a
 * picture file and must stay unique, or a later row overwrites an earlier picture. The two masters
 * share a label and a route and differ only in account and picture.
 */
export const roleJourneys: Journey[] = [
  centreOnMine('merchant', MERCHANT, '商户中心', 'pages/supplier/platform/platform', 'roles-merchant-mine'),
  centreOnMine('rider', RIDER, '骑手中心', 'pages/sub/rider_center/rider_center', 'roles-rider-mine'),
  centreOnMine('pick-up keeper', KEEPER, '扫码确认', 'pages/sub/mention/mention_writeoff', 'roles-keeper-mine'),
  centreOnMine('pick-up keeper (no rider)', KEEPER, '申请骑手', 'pages/user/apply_rider/apply_rider', 'roles-keeper-rider'),
  centreOnMine('grab-mode master', GRAB_MASTER, '师傅中心', 'pages/sub/receiving/receiving_center', 'roles-master-grab'),
  centreOnMine('appointment master', APPOINT_MASTER, '师傅中心', 'pages/sub/receiving/receiving_center', 'roles-master-appoint'),
  centreOnMine('anchor', ANCHOR, '发布短视频', 'pages/live/release_form/release_form', 'roles-anchor-mine'),
  centreOnMine('reseller', RESELLER, '我的微店', 'pages/sub/store/store_page', 'roles-reseller-mine'),
  {
    name: 'roles: Bob, a 足球队员 from the start, is offered 我要加入 on 锦江猎豹队 and a tap opens its join form',
    async run({ page, open }) {
      await openSignedIn(page, open, BOB)
      await push(page, { path: '/pages/made/gourp_list/gourp_details', query: { id: '201' } })
      // Scoped to the team page, so the same words on a page lying beneath cannot be taken for
      // this button.
      const join = page.locator(`${TEAM} .team-details__join`, { hasText: '我要加入' })
      await join.waitFor()
      await join.click()
      await page.locator(pageOf('pages/made/add_team/add_team')).waitFor({ state: 'attached' })
    },
  },
  {
    name: 'roles: Carol, an ordinary member, meets 去开通 on the members-only 少儿足球课堂 and a tap opens the membership page',
    async run({ page, open }) {
      await openAs(page, open, 'pages/live/reply/reply?vid=7010', PLAYER, CAROL)
      const go = page.locator('.reply__member-go', { hasText: '去开通' })
      await go.waitFor()
      // Taken before the tap, while the 去开通 button is still on screen.
      await page.screenshot(SHOT('roles-carol-members-only'))
      await go.click()
      await page.locator(pageOf('pages/setting/ratings/ratings')).waitFor({ state: 'attached' })
    },
  },
]
