// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getUser from '@/api/getUser'
import * as getDz from '@/api/getDz'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// vitest hoists this call above the imports, so the API modules get the fake navigation although
// it is written below them. The fakes resolve to undefined, and no page change is attempted.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const alice = () => sandbox.signIn()

/**
 * Reads the account afresh on each call, so call it after the write that a test checks.
 */
const record = async () => ((await getUser.getUserInfo()) as { result: Rec }).result

describe('guessing', () => {
  it('one bet per match: the pools grow as numbers and the match is marked', async () => {
    await alice()
    expect(await getDz.js_guess({ id: 1, type: 1, money: '50' })).toMatchObject({ code: 200 })
    const info = (await getDz.guess_info({ id: 1 })) as { result: Rec }
    // The left pool stood at 100 and takes the bet of 50. The amount is sent as text, so joining
    // strings would give "10050"; the right pool stays as it was.
    expect(info.result).toMatchObject({ left_money: '150', right_money: '50', is_jc: 1 })
    // The refusal comes back as a normal answer with code 500, and betting on the other side
    // doesn't get round it.
    expect(await getDz.js_guess({ id: 1, type: 2, money: '5' })).toMatchObject({ code: 500, result: '本比赛您已竞猜过' })
    const mine = (await getDz.guess_my_lists({ page: 1, page_size: 10, is_win: '0' })) as { result: Rec[] }
    expect(mine.result[0]).toMatchObject({ title: 'Kestrin杯足球决赛', type: 1, money: '50', is_win: 0 })
  })

  it('the ranking answers the own position beside one page of rows', async () => {
    await alice()
    const page = (await getDz.guess_ranking({ page: 1, page_size: 3 })) as { result: Rec }
    expect(page.result.data).toHaveLength(3)
    // Without arguments the call still answers with the same shape, an own position of 0 and no
    // rows.
    expect((await getDz.guess_ranking()) as Rec).toMatchObject({ result: { ranking: 0, data: [] } })
  })
})

describe('identity and teams', () => {
  it('the identity and the referee data land on the account record, the referee data under review', async () => {
    await alice()
    expect(await getDz.set_identity({ identity: '裁判' })).toMatchObject({ code: 200 })
    expect(await getDz.ucenter_user_referee({ name: '张', avatar: 'a.jpg', piclink: 'c.jpg' })).toMatchObject({ code: 200 })
    // The referee data is nested in the record and its review state is the text "0", not a number.
    expect(await record()).toMatchObject({ username: 'alice', identity: '裁判', user_referee: { name: '张', is_check: '0' } })
  })

  it("the other groups' edits of the account record stay under the identity", async () => {
    await alice()
    // The nickname goes in first, so the final check fails if saving the identity replaces the
    // record instead of adding to it.
    expect(await getUser.saveUserInfo({ nickname: '阿丽' })).toMatchObject({ code: 200 })
    expect(await getDz.set_identity({ identity: '球迷' })).toMatchObject({ code: 200 })
    expect(await record()).toMatchObject({ nickname: '阿丽', identity: '球迷' })
  })

  it('a join application waits for review whatever it echoes, and shows on the team and the account', async () => {
    await alice()
    // The posted is_check of 1 claims an approved application; the checks below expect 0 on the
    // team as well as on the account.
    const sent = { id: '201', type: 2, piclink: 'p.jpg', name: '李', number: '9', job: '前锋', age: 16, high: 170, weight: 60, is_check: 1 }
    expect(await getDz.game_team_save(sent)).toMatchObject({ code: 200 })
    const team = (await getDz.game_team_info({ id: '201' })) as { result: Rec }
    // toEqual on a list of one also proves that the application was entered once. The type was
    // sent as a number and comes back as text.
    expect(team.result.user_apply).toEqual([expect.objectContaining({ name: '李', type: '2', is_check: 0 })])
    // An exact match: the account holds the team's id and title and the review state, not the
    // applicant's details.
    expect((await record()).game_team_mermber).toEqual({ is_check: 0, game_team: { id: '201', title: '锦江猎豹队' } })
  })
})
