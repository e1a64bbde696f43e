/*
 * Checks which side names, group and city the match card draws. While the first side is open the
 * labels come from placeholderNames, which is tested directly and through the mounted card; once
 * it is filled the teams' own titles show. The last case covers the tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeMatchCard from './home_match_card.vue'
import { placeholderNames } from '@/components/common/fixture_card/sides'

/**
 * Reads the drawn sides in document order, so the expected arrays fix both their number and their
 * order.
 */
const sides = (info: Record<string, unknown>) =>
  mount(HomeMatchCard, { props: { info } })
    .findAll('.home-match__side')
    .map((s) => s.text())

describe('match card', () => {
  // The rows show the order of choice: brand_cate 3, also as text, wins over a sport; then
  // game.types wins over game_types, so 足球 is used and not 篮球; with no sport left both sides read
  // ？？？.
  it.each([
    ['a challenge fixture', { brand_cate: '3', game: { types: '足球' }, game_types: '篮球' }, ['挑战队', '迎战队']],
    ['a fixture with its event', { brand_cate: 1, game: { types: '足球' }, game_types: '篮球' }, ['足球A队', '足球B队']],
    ['a fixture with a sport only', { brand_cate: 2, game_types: '篮球' }, ['篮球A队', '篮球B队']],
    ['a fixture with neither', { brand_cate: 2, game_types: '' }, ['？？？', '？？？']],
    ['an empty event record', { brand_cate: 2, game: {}, game_types: '' }, ['？？？', '？？？']],
  ])('%s labels its open sides %j', (_what, info, labels) => {
    expect(placeholderNames(info)).toEqual(labels)
    expect(sides({ ...info, game_team1: {} })).toEqual(labels)
  })

  // The first side decides alone: 飞鹰队 is not drawn while game_team1 has no title.
  it('an open first side shows two placeholders even when the second side is filled', () => {
    expect(sides({ brand_cate: 3, game_team1: {}, game_team2: { title: '飞鹰队' } })).toEqual(['挑战队', '迎战队'])
  })

  // An empty second side is left out rather than given a placeholder, so one name remains.
  it.each([
    ['both sides', { game_team1: { title: '猎豹队', sszb: '男子' }, game_team2: { title: '飞鹰队' } }, ['猎豹队', '飞鹰队'], '男子'],
    ['the first side only', { game_team1: { title: '猎豹队', sszb: '女子' }, game_team2: {} }, ['猎豹队'], '女子'],
  ])('draws %s with the first side group', (_what, info, names, group) => {
    const w = mount(HomeMatchCard, { props: { info } })
    expect(w.findAll('.home-match__side').map((s) => s.text())).toEqual(names)
    expect(w.find('.home-match__group').text()).toBe(group)
    expect(w.find('.home-match__city').exists()).toBe(false)
  })

  // With placeholders the city and group are read from game; without that record neither element
  // is drawn at all.
  it('shows the event city and group under placeholders only when the fixture carries its event', () => {
    const w = mount(HomeMatchCard, { props: { info: { game_team1: {}, game: { city: '成都市', sszb: '男子', types: '足球' } } } })
    expect([w.find('.home-match__city').text(), w.find('.home-match__group').text()]).toEqual(['成都市', '男子'])
    const bare = mount(HomeMatchCard, { props: { info: { game_team1: {} } } })
    expect([bare.find('.home-match__city').exists(), bare.find('.home-match__group').exists()]).toEqual([false, false])
  })

  it('a tap hands the fixture on', async () => {
    const info = { id: 3, game_team1: {} }
    const w = mount(HomeMatchCard, { props: { info } })
    await w.trigger('click')
    // The event carries the whole fixture, not just its id.
    expect(w.emitted('open')).toEqual([[info]])
  })
})
