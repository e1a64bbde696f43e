/*
 * Pins the fixture helpers that turn records and dates into query fields, calendar marks and card
 * lines. Expected times are built from local calendar parts, so they follow the time zone of the
 * machine running the tests. Nothing is mocked: the day, or the second to compare with, is passed
 * in by the case itself.
 */
import { describe, expect, it } from 'vitest'
import { calendarMarks, dayWindow, expectFields, hasEnded, isRunning, monthKey, placeText, scoreText, timeText, todayWindow, type Expect } from './expect'

/**
 * Takes the month from 1 as a written date does, while `Date` counts from 0: `local(2026, 5, 3)`
 * is the midnight of `new Date(2026, 4, 3)`.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, mi, s).getTime() / 1000)

describe('day windows and month keys', () => {
  it('a day runs from its local midnight to 86 399 s later, whatever the hour asked at', () => {
    expect(dayWindow(new Date(2026, 4, 3, 17, 45))).toEqual({ start_time: local(2026, 5, 3), end_time: local(2026, 5, 3) + 86399 })
    // Start plus 86399 is 23:59:59 only on a day of 24 hours, so pick a date on which the local
    // clock does not change.
    expect(todayWindow(new Date(2026, 4, 3, 23, 59, 59)).end_time).toBe(local(2026, 5, 3, 23, 59, 59))
  })

  it('a month key is the 1st at local midnight', () => {
    expect(monthKey(2026, 5)).toBe(local(2026, 5, 1))
    expect(monthKey(2026, 12)).toBe(local(2026, 12, 1))
  })
})

describe('calendar marks', () => {
  const before = [{ date: '2026-04-01', info: '2场' }]
  // The last two rows get `before` back because their replies are not a 200; an all-zero 200 reply
  // still replaces it, with nothing.
  it.each([
    ['counts above 0 mark their own day', { code: 200, result: [{ time: local(2026, 5, 3, 15), number: 4 }, { time: local(2026, 5, 4, 9), number: 0 }] }, [{ date: '2026-05-03', info: '4场' }]],
    ['a day of another month still marks its date', { code: 200, result: [{ time: String(local(2026, 6, 9, 1)), number: '2' }] }, [{ date: '2026-06-09', info: '2场' }]],
    ['all zeros clear every mark', { code: 200, result: [{ time: local(2026, 5, 3), number: 0 }] }, []],
    ['a non-200 keeps the marks shown', { code: 500, result: [] }, before],
    ['no reply keeps them too', false, before],
  ])('%s', (_name, reply, marks) => {
    expect(calendarMarks(reply, before)).toEqual(marks)
  })
})

describe('the request builder', () => {
  it('unset filters are left out, so a bare list asks only its cup and page', () => {
    expect(expectFields({ page: 1, page_size: 10, brand_cate: 1, ss_type: '', cate_id: undefined, team_cn: '', sszb: undefined, start_time: undefined, province: '' })).toEqual({
      page: 1,
      page_size: 10,
      brand_cate: 1,
    })
    // A 0 is a value, not a gap, so `start_time: 0` must survive the filter.
    expect(expectFields({ brand_cate: 3, city: '广州市', is_team: 1, start_time: 0 })).toEqual({ brand_cate: 3, city: '广州市', is_team: 1, start_time: 0 })
  })
})

describe('the card lines', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [3, '3'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('score %j shows %s', (score, text) => expect(scoreText(score)).toBe(text))

  it('the place comes from the event when there is one, else from the fixture itself', () => {
    const own: Expect = { province: '重庆市', city: '重庆市', area: '渝中区', address: '解放碑' }
    expect(placeText(own)).toBe('重庆市重庆市渝中区 解放碑')
    const withEvent: Expect = { ...own, game: { province: '四川省', city: '成都市', village: '一村', add: '体育中心' } }
    // The event replaces the whole place: it has no area, and the fixture's own 渝中区 does not fill
    // in.
    expect(placeText(withEvent)).toBe('四川省成都市一村 体育中心')
    expect(placeText(withEvent, { eventVillage: false })).toBe('四川省成都市 体育中心')
  })

  it('a demo shows its date alone, every other fixture its start and end to the minute', () => {
    const f: Expect = { game_time: local(2026, 5, 3, 9, 5), game_end_time: local(2026, 5, 3, 11, 0), is_demo: '1' }
    expect(timeText(f)).toBe('2026-05-03')
    expect(timeText({ ...f, is_demo: '0' })).toBe('2026-05-03 09:05~2026-05-03 11:00')
    // `range` overrides the demo flag.
    expect(timeText(f, { range: true })).toBe('2026-05-03 09:05~2026-05-03 11:00')
  })

  it('runs from the start second through the end second', () => {
    const f: Expect = { game_time: '1000', game_end_time: '2000' }
    // Both bounds belong to the match, so 2000 is still running and 2001 is the first second that
    // counts as ended.
    expect([999, 1000, 2000, 2001].map((now) => isRunning(f, now))).toEqual([false, true, true, false])
    expect([2000, 2001].map((now) => hasEnded(f, now))).toEqual([false, true])
  })
})
