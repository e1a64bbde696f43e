/*
 * Checks the live room's text and figure helpers against exact strings, so a change in wording or
 * spacing fails here as well. The tables concentrate on boundary values and absent fields. Each
 * case passes its own literal records and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { clockText, formatSeconds, liveShareUrl, popularityText, rankingTexts, roomName, timeLive } from '.'

describe('formatSeconds', () => {
  // Rows sit on both sides of each carry: 86401 becomes 1440 minutes and 1 second, then 24 hours,
  // which is not above 24, so no day appears.
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分'],
    [3601, '60分1秒'],
    [3661, '1小时1分1秒'],
    [86400, '24小时'],
    [86401, '24小时1秒'],
    [90061, '1天1小时1分1秒'],
  ])('%s s reads "%s"', (s, text) => expect(formatSeconds(s)).toBe(text))

  // Equal times are a valid duration of 0 and give the empty text, unlike the two early-return
  // rows above it.
  it.each([
    [{ open_time: 0, last_time: 100 }, '0小时'],
    [{ open_time: 200, last_time: 100 }, '0小时'],
    [{ open_time: 100, last_time: 100 }, ''],
    [{ open_time: 100, last_time: 161 }, '1分1秒'],
  ])('time live of %o', (room, text) => expect(timeLive(room).time_cn).toBe(text))
})

describe('room figures', () => {
  // Without virtual_playback the base is NaN, so the last row shows 0 despite 5 viewers.
  it.each([
    [{ virtual_playback: 100 }, { now_playback: 5 }, '105人气值'],
    [{ virtual_playback: 100, beishu: 0 }, { now_playback: 5 }, '105人气值'],
    [{ virtual_playback: 100, beishu: 2 }, { now_playback: 5 }, '210人气值'],
    [{ virtual_playback: 2, beishu: 1.5 }, { now_playback: 1 }, '4.5人气值'],
    [{ virtual_playback: 3 }, {}, '3人气值'],
    [{}, { now_playback: 5 }, '0人气值'],
  ])('popularity of %o with %o', (room, data, text) => expect(popularityText(room, data)).toBe(text))

  it.each([
    [{ title: 'R' }, { title: 'D' }, 'D'],
    [{ title: 'R', nickname: 'N' }, {}, 'R'],
    [{ nickname: 'N', username: 'U' }, {}, 'N直播间'],
    [{ username: 'U' }, {}, 'U直播间'],
    [{}, {}, '直播间'],
  ])('room name of %o', (room, data, name) => expect(roomName(room, data)).toBe(name))

  it('ranking notices, and none for an empty list', () => {
    expect(rankingTexts({ ranking_ar: [{ title: 'A', ranking: 3 }] })).toEqual(['A 排行 3'])
    expect(rankingTexts({ ranking_ar: [] })).toBeNull()
    expect(rankingTexts({})).toBeNull()
  })

  it('share link and countdown', () => {
    expect(liveShareUrl('https://m.example.cn', 9)).toBe('https://m.example.cn/pages/live/live_pull/live_pull?uid=9')
    expect(clockText({ hours: 9, minutes: 5, seconds: 7 })).toBe('09:05:07')
    expect(clockText({ hours: 10 })).toBe('10:00:00')
  })
})
