/*
 * Checks the shared sports helpers as tables of inputs and expected results, from cup numbers and
 * the project picker to rosters and event status. Ids, flags and times appear as numbers and as
 * digit texts, because the helpers accept both. Only the last status case reads a clock, and it
 * sets a fake one first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ageOf,
  bidOfBrandCate,
  bidOfTitle,
  brandCateOfBid,
  brandCateOfTitle,
  cateIdOf,
  checkText,
  organisationOf,
  projectLabel,
  rosterJson,
  secondLevel,
  splitAt,
  splitRoster,
  statusCn,
  withAllProjects,
  type Project,
} from './index'

describe('cup numberings', () => {
  it.each([
    [1, 2],
    [2, 1],
    [3, 3],
    ['1', 2],
    ['2', 1],
    ['3', 3],
  ])('brand_cate %s asks as bid %s', (brandCate, bid) => {
    expect(bidOfBrandCate(brandCate)).toBe(bid)
    // Swapping twice must lead back to the start; the result is a number even where the table
    // began with a text.
    expect(brandCateOfBid(bid)).toBe(Number(brandCate))
  })

  // An empty text converts to 0 and `undefined` or "x" to NaN, so these fall through the three
  // comparisons just as 4 does.
  it.each([0, 4, '', undefined, 'x'])('%s is no cup', (v) => {
    expect(bidOfBrandCate(v)).toBeUndefined()
  })

  // Titles match literally, so a leading space is enough to miss. "constructor" is inherited by
  // every plain object and would yield a function if the lookup did not test for own keys.
  it.each([
    ['Morvane杯', 2, 1],
    ['Kestrin杯', 1, 2],
    ['挑战杯', 3, 3],
    ['别的杯', undefined, undefined],
    [' Kestrin杯', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('title %s: bid %s, brand_cate %s', (title, bid, brandCate) => {
    expect(bidOfTitle(title)).toBe(bid)
    expect(brandCateOfTitle(title)).toBe(brandCate)
  })
})

describe('project tree', () => {
  const tree: Project[] = [
    { id: 11, title: '足球', z: [{ id: 111, title: '初赛' }, { id: 112, title: '决赛' }] },
    { id: 12, title: '篮球' },
  ]

  it('puts 全部项目 with an empty id in front, and leaves an empty tree empty', () => {
    expect(withAllProjects(tree).map((p) => [p.id, p.title])).toEqual([['', '全部项目'], [11, '足球'], [12, '篮球']])
    expect(withAllProjects([])).toEqual([])
    expect(withAllProjects(null)).toEqual([])
  })

  it('second level is 全部项目 then the z entries; none for a project without z or for 全部项目', () => {
    const first = withAllProjects(tree)
    expect(secondLevel(first[1]).map((p) => p.title)).toEqual(['全部项目', '初赛', '决赛'])
    expect(secondLevel(first[2]).map((p) => p.title)).toEqual(['全部项目'])
    // 全部项目 is recognised by its title here, so it gets a second level holding just itself.
    expect(secondLevel(first[0]).map((p) => p.title)).toEqual(['全部项目'])
  })

  // Index 0 is 全部项目 on both levels and means no choice there. With first 1 and second 2 the second
  // list is 全部项目, 111, 112, so 112 is sent; with second 0 the first level's 11 is used.
  it.each([
    [0, 0, undefined],
    [1, 0, 11],
    [1, 2, 112],
    [2, 0, 12],
  ])('first %i, second %i sends cate_id %s', (i, j, cate) => {
    const first = withAllProjects(tree)
    expect(cateIdOf(first, i, secondLevel(first[i]), j)).toBe(cate)
  })

  it('labels an all-cups entry with its cup title', () => {
    expect(projectLabel({ id: 1, title: '足球', brand_cate: { title: 'Kestrin杯' } })).toBe('Kestrin杯/足球')
    expect(projectLabel({ id: 1, title: '足球', brand_cate: null })).toBe('足球')
  })
})

describe('lists and rosters', () => {
  it.each([
    ['男子@女子', ['男子', '女子']],
    ['a', ['a']],
    ['', []],
    ['a@@b@', ['a', 'b']],
    [undefined, []],
  ])('splitAt(%j)', (text, parts) => {
    expect(splitAt(text)).toEqual(parts)
  })

  it('writes coaches first, then players in their order, each typed', () => {
    // The last player arrives with the coach's type "1" on purpose: the list a member stands in
    // decides, and the written type must overwrite the one it carried.
    const json = rosterJson([{ name: '教练甲', job: '主教练' }], [{ name: '球员乙', number: '9' }, { name: '球员丙', number: '10', type: '1' }])
    expect(JSON.parse(json)).toEqual([
      { name: '教练甲', job: '主教练', type: '1' },
      { name: '球员乙', number: '9', type: '2' },
      { name: '球员丙', number: '10', type: '2' },
    ])
    expect(splitRoster(JSON.parse(json))).toEqual({
      mermber1: [{ name: '教练甲', job: '主教练', type: '1' }],
      mermber2: [
        { name: '球员乙', number: '9', type: '2' },
        { name: '球员丙', number: '10', type: '2' },
      ],
    })
  })

  it.each([
    ['', '无'],
    [undefined, '无'],
    ['成都体校', '成都体校'],
  ])('organisation %j shows %s', (name, shown) => {
    expect(organisationOf({ name })).toBe(shown)
  })

  // "abc" and a missing age both convert to NaN, which is turned into 0 so that callers get a
  // finite number.
  it.each([
    ['18', 18],
    [21, 21],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('age %j reads %i', (age, n) => {
    expect(ageOf({ age: age as string })).toBe(n)
  })
})

describe('review texts', () => {
  // The empty state must be caught before the conversion to a number, which would make it 0 and
  // show 待审核.
  it.each([
    ['0', 'registration', '待审核'],
    [1, 'registration', '已审核'],
    ['2', 'registration', '已驳回'],
    ['0', 'application', '审核中'],
    ['1', 'application', '已加入'],
    ['1', 'membership', '已加入球队'],
    ['', 'registration', ''],
    ['7', 'registration', ''],
  ] as const)('is_check %j on a %s reads %j', (v, ctx, text) => {
    expect(checkText(v, ctx)).toBe(text)
  })
})

describe('statusCn', () => {
  const game = { time_start: '1000', time_end: '2000', time_bs: '3000', time_bs_end: '4000' }

  afterEach(() => {
    vi.useRealTimers()
  })

  // The bounds of the first two windows are strict, so 999, 1000 and 2000 fit neither and fall
  // through to the test against the end of play, giving 比赛中.
  it.each([
    [999, '比赛中'],
    [1000, '比赛中'],
    [1001, '报名中'],
    [1999, '报名中'],
    [2000, '比赛中'],
    [2001, '未开赛'],
    [2999, '未开赛'],
    [3000, '比赛中'],
    [4000, '比赛中'],
    [4001, '已结束'],
  ])('at %i reads %s', (now, text) => {
    expect(statusCn(game, now)).toBe(text)
  })

  it('a match day starting the second registration closes never reads 未开赛', () => {
    // 未开赛 needs a second strictly between 100 and 101, and there is none.
    const g = { time_start: 0, time_end: 100, time_bs: 101, time_bs_end: 200 }
    expect(statusCn(g, 100)).toBe('比赛中')
    expect(statusCn(g, 101)).toBe('比赛中')
  })

  // By its first two times alone the second event would read 报名中 at 1500; one empty time is enough
  // to give 已结束.
  it.each([{}, { time_start: '1000', time_end: '2000', time_bs: '', time_bs_end: '4000' }])('an event without its times reads 已结束 (%j)', (g) => {
    expect(statusCn(g, 1500)).toBe('已结束')
  })

  it('reads the phone clock rounded to the second when no time is given', () => {
    vi.useFakeTimers()
    // 1999.6 s rounds up to 2000, the closing second, while 1999.4 s rounds down to 1999, when
    // registration is still open.
    vi.setSystemTime(1999_600)
    expect(statusCn(game)).toBe('比赛中')
    vi.setSystemTime(1999_400)
    expect(statusCn(game)).toBe('报名中')
  })
})
