/*
 * Pins the join rules as tables of plain records, with no mocks because the functions are pure.
 * The first group covers who sees the button, from sport and identity; the second covers its text
 * and whether it can be tapped, from the user's membership and the application to this team.
 */
import { describe, expect, it } from 'vitest'
import { joinButton, ownApply, showsJoin, sportOf } from './joinRules'

describe('who sees the join button', () => {
  // A sport without its own identity list, such as 排球, admits only 裁判, who passes before the sport
  // is looked at. A missing identity is treated as an empty one and matches nothing.
  it.each([
    ['篮球', '篮球队员', true],
    ['篮球', '篮球教练', true],
    ['足球', '篮球队员', false],
    ['足球', '足球教练', true],
    ['排球', '足球队员', false],
    ['排球', '裁判', true],
    ['足球', '球迷', false],
    ['足球', '', false],
    ['足球', undefined, false],
  ])('a %s team, identity %j: %s', (types, identity, shown) => {
    expect(showsJoin({ types }, identity)).toBe(shown)
  })

  // An empty string counts as no sport, so the lookup falls through to the event's 足球.
  it("a team without its own sport takes its event's", () => {
    expect(sportOf({ types: '', game: { types: '足球' } })).toBe('足球')
    expect(showsJoin({ types: '', game: { types: '足球' } }, '足球队员')).toBe(true)
  })
})

describe('the join button text, first fitting rule', () => {
  // The titles differ on purpose: "X" in the text shows the membership decided, "T" shows the
  // application to this team did.
  const team = { id: 5, title: 'T' }
  // Membership is tested before the application, so the second row reports "X" although an
  // application is pending. The same is_check 2 differs by source: in a membership it still blocks
  // with the review text, in an application it reopens the button. Both 1 and "1" count as
  // accepted, and an empty [] or {} lets the application decide.
  it.each([
    ['joined another team', { game_team_mermber: { is_check: 1, game_team: { title: 'X' } } }, undefined, '已加入"X"，不可重复加入', false],
    ['joined, even with an application here', { game_team_mermber: { is_check: '1', game_team: { title: 'X' } } }, { is_check: 0 }, '已加入"X"，不可重复加入', false],
    ['membership under review', { game_team_mermber: { is_check: 0, game_team: { title: 'X' } } }, undefined, '"X"正在审核中，不可加入其他球队', false],
    ['membership without a team title', { game_team_mermber: { is_check: 2 } }, undefined, '""正在审核中，不可加入其他球队', false],
    ['own application here under review', {}, { is_check: 0 }, '"T"正在审核中，不可加入其他球队', false],
    ['own application here accepted', {}, { is_check: '1' }, '已加入球队', false],
    ['own application here refused', {}, { is_check: 2 }, '我要加入', true],
    ['nothing yet', {}, undefined, '我要加入', true],
    ['an empty membership list', { game_team_mermber: [] }, undefined, '我要加入', true],
    ['an empty membership record', { game_team_mermber: {} }, undefined, '我要加入', true],
    ['an empty membership with an application here under review', { game_team_mermber: [] }, { is_check: 0 }, '"T"正在审核中，不可加入其他球队', false],
    ['a membership with only its team', { game_team_mermber: { game_team: { title: 'X' } } }, undefined, '"X"正在审核中，不可加入其他球队', false],
  ])('%s', (_, user, apply, text, open) => {
    expect(joinButton(team, user, apply)).toEqual({ text, open })
  })

  it('only the first own application counts', () => {
    // The first entry is accepted and the second under review, so returning is_check 1 proves the
    // position decides. Empty and missing lists give undefined, which joinButton takes as no
    // application.
    expect(ownApply({ user_apply: [{ is_check: 1 }, { is_check: 0 }] })).toEqual({ is_check: 1 })
    expect(ownApply({ user_apply: [] })).toBeUndefined()
    expect(ownApply({})).toBeUndefined()
  })
})
