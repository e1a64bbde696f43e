/*
 * Mounts the real details page for team 201 and checks what is drawn for members of different
 * identity and standing. Each case gives the user fields that matter, while the team stays the
 * same. It covers the drawing and the tap; the rules behind the button are tested on the
 * composable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import GourpDetails from './gourp_details.vue'

const INFO = '/mobile/game/game_team_info'
const USER = '/mobile/ucenter/user_all'
/**
 * The gaps are intended: no coaches, an empty area that must add nothing to the place, and an
 * empty age that is drawn as 0.
 */
const TEAM = {
  id: 201,
  title: '锦江猎豹队',
  sszb: '男子',
  types: '足球',
  province: '四川省',
  city: '成都市',
  area: '',
  mermber1: [],
  mermber2: [{ name: '李一', number: '9', job: '前锋', age: '' }],
  user_apply: [],
}

let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(user: Record<string, unknown>, team: Record<string, unknown> = TEAM) {
  rig = createPageRig('/pages/made/gourp_list/gourp_details?id=201', GourpDetails)
  // One record serves both the sign-in and the user reply, so refreshing the user cannot change
  // the identity under test.
  const record = { uid: '1', username: 'alice', ...user }
  signIn(record)
  rig.answer(USER, { code: 200, result: record })
  rig.answer(INFO, { code: 200, result: team })
  await rig.boot()
  return rig
}

describe('the team details as drawn', () => {
  it('header badges, no coach block without coaches, players with age 0, and "我要加入" to the join form', async () => {
    await open({ identity: '足球教练' })
    expect(texts('.team-details__badge')).toEqual(['男子', '位置:四川省成都市'])
    expect(q('.team-details__coaches')).toBeNull()
    expect(texts('.team-details__age')).toEqual(['0'])
    expect(q('.team-details__join')?.textContent?.trim()).toBe('我要加入')
    await tap(rig!, q('.team-details__join'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/add_team/add_team?id=201')
  })

  it('a member joined elsewhere sees the quoted team and stays', async () => {
    await open({ identity: '裁判', game_team_mermber: { is_check: 1, game_team: { title: 'T' } } })
    expect(q('.team-details__join')?.textContent?.trim()).toBe('已加入"T"，不可重复加入')
    await tap(rig!, q('.team-details__join'))
    // A stack of one means the tap opened no page.
    expect(rig!.stack()).toHaveLength(1)
  })

  it('a basketball player on a football team sees no button', async () => {
    await open({ identity: '篮球队员' })
    expect(qa('.team-details__join')).toHaveLength(0)
  })
})
