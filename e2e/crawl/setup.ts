// Who crawls (the guest, then each member of the sandbox's fixture), and the states a person sets
// up (by the sandbox's switches) before trying a member's pages, per account.
import users from '../../sandbox/fixtures/users.json'
import { resetAll } from '../../sandbox/state'
import type { Member } from '../members'

/**
 * Switches set before a member's crawl, so that pages a state opens are reached too: the rider with
 * 骑手配送 on; the pick-up keeper, who is no rider, with it on too, so that 我的 offers him 申请骑手;
 * the appointment master with the platform dispatching by appointment (我的 then offers 自定义加钟);
 * the reseller with the cloud warehouse on; Carol with a referrer required (she has none, so 我的
 * sends her to 绑定推荐人); alice with a prize won and not yet claimed (我的抽奖 then lists the event and
 * 去兑奖 leads to the claim), an aggregated supply order shipped in two parcels (its 查看物流 opens the
 * parcel tracking), an idle item sold by post waiting to be shipped (我卖出的 offers its shipping form)
 * an exam taken (商学院 shows its score, which opens 我的成绩) and a football player's identity (a
 * football team's page then offers her 我要加入, as it offers Bob, whose pages she has explored first).
 */
export const SETUP: Record<string, [string, Record<string, unknown>][]> = {
  '13800000011': [['checkout/riders', { open: true }]],
  '13800000012': [['checkout/riders', { open: true }]],
  '13800000014': [['masters/appoint', { open: true }]],
  '13800000016': [['yuncang/open', { value: '1' }]],
  '13800000030': [['reg_permission', { value: '1' }]],
  alice: [
    ['lottery/draw', { username: 'alice', eventsId: 3, outcome: 'win' }],
    ['order/aggregated', { username: 'alice' }],
    ['market/sold', { username: 'alice' }],
    ['college/score', { username: 'alice', did: 14, fraction: 67, duration: 95 }],
    ['member', { username: 'alice', fields: { identity: '足球队员' } }],
  ],
}

export interface CrawlMember {
  name: string
  member?: Member
}

/** The guest first, then the fixture's members in its order, each named by its account (and nickname). */
export function membersToCrawl(): CrawlMember[] {
  const list: CrawlMember[] = [{ name: 'guest' }]
  for (const m of (users as { members: { password: string; record: { username: string; nickname?: string } }[] }).members) {
    const account = m.record.username
    list.push({ name: m.record.nickname ? `${account} (${m.record.nickname})` : account, member: { account, password: m.password } })
  }
  return list
}

/** The sandbox as it starts, with the switches a person sets before trying the member's pages. */
export async function setUp(base: string, who: CrawlMember): Promise<void> {
  resetAll()
  for (const [name, body] of SETUP[who.member?.account ?? ''] ?? []) {
    const res = await fetch(`${base}__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`switch ${name} refused`)
  }
}
