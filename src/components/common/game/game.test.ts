/*
 * Mounts the fixture row under a fixed clock and checks the four texts it shows and the routes a
 * tap pushes. Before each test a new rig is made and the time is set to NOW, so the cases about
 * ended fixtures compare against a known second. Expected times are built in local time, as NOW
 * is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, resetCardRig, type CardRig } from '@/components/common/product_water/testing'
import Game from './game.vue'
import type { GameInfo } from './useGameCard'

let rig: CardRig
// 2026-05-02 10:00 local time, in seconds.
const NOW = Math.floor(new Date(2026, 4, 2, 10, 0, 0).getTime() / 1000)
/**
 * Unix seconds for a clock time on the same day as NOW; month 4 is May, since Date counts months
 * from zero.
 */
const at = (h: number, m: number) => Math.floor(new Date(2026, 4, 2, h, m).getTime() / 1000)

beforeEach(() => {
  rig = createCardRig()
  vi.useFakeTimers()
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => {
  resetCardRig()
})

const texts = (info: GameInfo) => {
  const w = mount(Game, { props: { info } })
  return [w.find('.game-row__time').text(), w.find('.game-row__cate').text(), w.find('.game-row__title').text(), w.find('.game-row__watch').text()]
}

describe('game row', () => {
  it.each<[string, GameInfo, string[]]>([
    ['a live fixture', { game_time: at(9, 5), head_new_cate: 'A区', title: '一中 vs 二中' }, ['09:05', 'A区', '一中 vs 二中', '视频直播']],
    ['a replay with a title', { game_time: at(14, 30), game_cn: '春季杯', title: '决赛', title1: '决赛回放' }, ['14:30', '春季杯', '决赛', '视频回放']],
    ['a replay without title', { game_time: 0, start_time: at(8, 0), title: '', title1: '半决赛回放' }, ['08:00', '', '半决赛回放', '视频回放']],
  ])('%s', (_name, info, expected) => {
    expect(texts(info)).toEqual(expected)
  })

  // An end equal to NOW still opens the room because hasEnded asks for end < now: NOW < NOW is
  // false, NOW - 1 < NOW is true. The number 3003 reaches the route as the string '3003'.
  it.each<[string, GameInfo, unknown[]]>([
    ['with a live room, under way', { live_uid: 3003, game_time: at(9, 0), game_end_time: at(11, 0) }, [{ path: '/pages/live/live_pull/live_pull', query: { uid: '3003' } }]],
    ['with a live room, not started yet', { live_uid: 3003, game_time: at(12, 0), game_end_time: at(14, 0) }, [{ path: '/pages/live/live_pull/live_pull', query: { uid: '3003' } }]],
    ['at its end second', { live_uid: 3003, game_end_time: NOW }, [{ path: '/pages/live/live_pull/live_pull', query: { uid: '3003' } }]],
    ['ended', { live_uid: 3003, game_end_time: NOW - 1 }, []],
    ['without a live room', { live_uid: '', game_end_time: at(11, 0) }, []],
    ['with a null live room', { live_uid: null }, []],
  ])('a tap on a fixture %s opens %j', async (_name, info, pushes) => {
    await mount(Game, { props: { info } }).trigger('click')
    expect(rig.pushes).toEqual(pushes)
  })
})
