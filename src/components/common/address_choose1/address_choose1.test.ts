// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { ali_address } from '@/api/getConfig'
import { loadPinyin } from '@/platform/pinyin'
import { regionPinyin, useAddressChoose1 } from './useAddressChoose1'
import type { RegionPick } from './types'

const sandbox = useSandbox()

/**
 * `asked` keeps the fields of each request and `picks` the arguments of each confirm, so a test
 * can check what went out and what was reported.
 */
function picker(query: Record<string, unknown> = {}, level: number | string = 5) {
  sandbox.connect()
  const asked: Record<string, unknown>[] = []
  const picks: RegionPick[] = []
  const p = useAddressChoose1({
    level: ref(level),
    isNot: ref(false),
    hostQuery: () => query,
    confirm: (...pick) => picks.push(pick),
    load: (fields) => {
      asked.push(fields)
      return ali_address(fields)
    },
  })
  // Finds a row by title in the level loaded last. The groups are emptied while a level loads, so
  // the load must be awaited first; an unknown title gives undefined, which `as never` hides from
  // the type checker.
  const row = (title: string) => p.pinyinArr.value.flatMap((g) => g.list).find((r) => r.title === title) as never
  return { p, asked, picks, row }
}

describe('the five-level region picker', () => {
  it('files the provinces by letter, 重庆市 under C and "#" last even when empty, and ends at a city by its button', async () => {
    const { p, asked, picks, row } = picker()
    await p.init()
    expect(asked).toEqual([{}])
    const letters = p.pinyinArr.value.map((g) => [g.letter, g.list.map((r) => r.title)])
    expect(letters).toEqual([
      ['A', ['安徽省']],
      ['B', ['北京市']],
      ['C', ['重庆市']],
      ['G', ['广东省']],
      ['S', ['四川省']],
      ['#', []],
    ])
    expect(p.buttonText.value).toBe('选择')
    await p.goDown(row('广东省'))
    expect(asked[1]).toEqual({ provinceid: '440000' })
    expect(p.selData.value.map((r) => r.title)).toEqual(['广东省'])
    p.endHere(row('广州市'))
    // The point is 广州市's own, since a row taken later replaces the point when both its coordinates
    // are above 0. The last "" is the sport type, as none was chosen.
    expect(picks).toEqual([[['广东省', '广州市'], '23.12911', '113.264385', '']])
    expect(p.chooseShow.value).toBe(false)
  })

  it('goes down by names to the village, skips a township with four titles, and ends where a level has no rows', async () => {
    const { p, picks, row } = picker()
    await p.init()
    for (const name of ['广东省', '广州市', '天河区', '石牌街道']) await p.goDown(row(name))
    await p.goDown(row('华师社区'))
    expect(picks.pop()?.[0]).toEqual(['广东省', '广州市', '天河区', '石牌街道', '华师社区'])

    await p.init()
    for (const name of ['广东省', '广州市', '越秀区']) await p.goDown(row(name))
    expect(p.nowIndex.value).toBe(3)
    p.skipTown()
    expect(picks.pop()?.[0]).toEqual(['广东省', '广州市', '越秀区', ''])

    await p.init()
    for (const name of ['重庆市', '重庆市']) await p.goDown(row(name))
    // 北碚区 is the third pick of five, so goDown still asks for townships; the empty list it gets
    // back ends the opening with three titles.
    await p.goDown(row('北碚区'))
    expect(picks.pop()?.[0]).toEqual(['重庆市', '重庆市', '北碚区'])
    expect(p.chooseShow.value).toBe(false)
  })

  it('a close by the dimmed page reports nothing, and a later opening still reports once', async () => {
    const { p, picks, row } = picker()
    await p.init()
    p.dismiss()
    expect(picks).toEqual([])
    await p.init()
    p.endHere(row('四川省'))
    p.dismiss()
    expect(picks.map((x) => x[0])).toEqual([['四川省']])
  })

  it('opened on a fixture, it cascades down the given names and keeps the fixed levels', async () => {
    const { p, asked, row } = picker({ did: '88' })
    // Three names match, which makes four requests, and the empty fourth name stops the descent at
    // the townships of 天河区. The 1 fixes levels 0 and 1.
    await p.init(['广东省', '广州市', '天河区', '', ''], 1)
    expect(asked).toEqual([{}, { provinceid: '440000' }, { cityid: '440100' }, { countyid: '440106' }])
    expect(p.selData.value.map((r) => r.title)).toEqual(['广东省', '广州市', '天河区'])
    expect(p.pinyinArr.value.flatMap((g) => g.list.map((r) => r.title))).toEqual(['石牌街道', '天园街道'])
    expect(p.buttonText.value).toBe('报名')
    // Levels 0 and 1 are within the fixed index 1, so both calls return before any request. Level
    // 2 is free: two picks stay and 广州市's id becomes the parent.
    p.selCate(0)
    p.selCate(1)
    expect(asked).toHaveLength(4)
    await p.selCate(2)
    expect(asked[4]).toEqual({ cityid: '440100' })
    expect(p.selData.value.map((r) => r.title)).toEqual(['广东省', '广州市'])
    expect(row('越秀区')).toBeTruthy()
  })

  it('a sport type tapped twice is cleared; the one chosen stays for the next opening', async () => {
    const { p, picks, row } = picker()
    p.chooseSport('足球')
    p.chooseSport('足球')
    p.chooseSport('篮球')
    await p.init()
    p.endHere(row('北京市'))
    await p.init()
    p.closeReporting()
    // init without names clears the path but not the sport type, hence the second report pairs 篮球
    // with no titles.
    expect(picks.map((x) => x[3])).toEqual(['篮球', '篮球'])
    expect(picks[1][0]).toEqual([])
  })

  it.each([
    [0, '重庆市', 'C'],
    [1, '重庆市', 'C'],
    [0, '广东省', 'G'],
    [4, '3号社区', '3'],
  ])('level %i %s files under %s', async (level, name, letter) => {
    // The fixed reading covers level 0 only, so at level 1 the converter itself must give 重庆市 a C.
    // A leading digit is kept here; data_letter_sort would then file it under "#".
    expect(regionPinyin(level, name, await loadPinyin()).charAt(0)).toBe(letter)
  })
})
