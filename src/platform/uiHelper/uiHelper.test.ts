/*
 * Pins the formatting, validation and timing helpers to tables of inputs and expected results,
 * mostly by calling the functions directly, and checks the shared `uiHelper` object for its
 * platform and its replaceable store writer. Date cases are built from local parts or compared in
 * UTC, so the expected texts do not depend on the machine's time zone. Timer cases run on a fake
 * clock and the exact `random` cases on a fixed `Math.random`; hooks in those two blocks put the
 * real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { priceFormat } from './price'
import { timeFormat, timeFrom, toDate } from './time'
import { isEmail, isIdCard, isMobile } from './test'
import { debounce, random, throttle } from './timing'
import { uiHelper } from './index'

describe('priceFormat', () => {
  it.each([
    [12.5, undefined, '12.5'],
    [12.4, undefined, '12.4'],
    ['320.50', undefined, '320.5'],
    ['12.00', undefined, '12'],
    [5.555, undefined, '5.56'],
    ['1234567.891', 2, '1,234,567.89'],
    [1234567, undefined, '1,234,567'],
    [1.005, 2, '1.01'],
    [0.5, 1, '0.5'],
    [9.9, 1, '9.9'],
    [5, 2, '5.00'],
    [-1234.5, 1, '-1,234.5'],
    [-0.004, 2, '0.00'],
    ['1,234.5', 2, '1,234.50'],
    [null, 2, '0.00'],
    ['abc', undefined, '0'],
    ['', 1, '0.0'],
    [999.995, 2, '1,000.00'],
  ])('%j with %s decimals is %s', (value, decimals, text) => {
    // For 1.005 the exponent shift gives 100.5, which rounds to 101 and comes back as 1.01.
    // Rounding precedes both sign and grouping: -0.004 becomes 0 and loses its minus, and 999.995
    // carries into 1,000.00 and gains a separator. Without a count, trailing zeros are cut, so
    // '320.50' shows 320.5.
    expect(priceFormat(value, decimals)).toBe(text)
  })
})

describe('timeFormat', () => {
  // 2024-05-20 14:30:09 local time
  const at = new Date(2024, 4, 20, 14, 30, 9)
  // Ten digits for a date in 2024, so `toDate` takes it as seconds and multiplies by 1000.
  const seconds = Math.floor(at.getTime() / 1000)

  it.each([
    ['yyyy-mm-dd', '2024-05-20'],
    ['yyyy-mm-dd hh:MM', '2024-05-20 14:30'],
    ['yyyy.mm.dd hh:MM:ss', '2024.05.20 14:30:09'],
    ['yyyy年mm月dd日 hh:MM:ss', '2024年05月20日 14:30:09'],
    ['mm月dd日', '05月20日'],
    ['hh:MM', '14:30'],
    ['yy/mm/dd', '24/05/20'],
    ['yyyy.mm.dd/hh:MM', '2024.05.20/14:30'],
    ['MM', '30'],
    ['mm', '05'],
    ['hh', '14'],
  ])('pattern %s gives %s', (pattern, text) => {
    expect(timeFormat(seconds, pattern)).toBe(text)
  })

  it.each([
    ['Unix seconds (10 digits)', seconds],
    ['Unix seconds as text', String(seconds)],
    ['milliseconds', at.getTime()],
    ['milliseconds as text', String(at.getTime())],
    ['a date text with dashes', '2024-05-20 14:30:09'],
    ['a date text with slashes', '2024/05/20 14:30:09'],
    ['a date text with single-digit parts', '2024-5-20 14:30:09'],
    ['a Date', at],
  ])('reads %s', (_k, value) => {
    // `at` has no milliseconds, so the seconds rows lose nothing against the millisecond rows.
    expect(timeFormat(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-05-20 14:30:09')
  })

  it.each([
    ['9 digits are milliseconds', 123456789, '1970-01-02 10:17:36'],
    ['11 digits are milliseconds', 12345678901, '1970-05-23 21:21:18'],
    ['10 digits are seconds', 1234567890, '2009-02-13 23:31:30'],
  ])('%s', (_k, value, utc) => {
    expect(toDate(value)?.toISOString().replace('T', ' ').slice(0, 19)).toBe(utc)
    // Text made of digits follows the same digit-count rule as a number.
    expect(toDate(String(value))?.toISOString().replace('T', ' ').slice(0, 19)).toBe(utc)
  })

  it.each([
    ['yy/m/d', '24/05/20'],
    ['yyy', '2024'],
    ['mm-mm', '05-mm'],
  ])('takes the first run of each letter: %s gives %s', (pattern, text) => {
    // The spaces around the number show that numeric text is trimmed. Only a `y` run of exactly
    // two is shortened, so `yyy` gives the full year, and a lone `m` is still padded to 05.
    expect(timeFormat(` ${seconds} `, pattern)).toBe(text)
  })

  it('uses yyyy-mm-dd when no pattern is given', () => {
    expect(timeFormat(seconds)).toBe('2024-05-20')
  })

  it.each([null, undefined, '', 0, 'not a date', '2024-02-31'])('gives the empty text for %j', (value) => {
    expect(timeFormat(value as never)).toBe('')
    // '2024-02-31' matches the date pattern, but `Date` rolls it over to 2 March; the month no
    // longer agrees, so the result is null.
    expect(toDate(value as never)).toBeNull()
  })
})

describe('timeFrom', () => {
  const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
  const ago = (s: number) => Math.floor(now / 1000) - s

  it.each([
    [30, '刚刚'],
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [29 * 86400, '29天前'],
    [31 * 86400, '2024-04-19'],
    [-600, '刚刚'],
  ])('%i seconds ago reads %s', (s, text) => {
    // The rows sit on both sides of the limits: 299 s is still under five minutes, 300 s is 5
    // minutes. 31 days passes the 30-day limit and falls back to the date. A time 600 s ahead
    // gives a negative age, which also lands in the first branch.
    expect(timeFrom(ago(s), 'yyyy-mm-dd', now)).toBe(text)
  })

  it.each([
    [60 * 86400, '2个月前'],
    [800 * 86400, '2年前'],
  ])('with format false, %i seconds ago reads %s', (s, text) => {
    // Months count as 30 days and years as 365, rounded down: 60 / 30 = 2, and 800 / 365 = 2.19
    // gives 2.
    expect(timeFrom(ago(s), false, now)).toBe(text)
  })

  it('gives the empty text for no time', () => {
    expect(timeFrom(null)).toBe('')
  })
})

describe('debounce and throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('debounce runs once, 500 ms after the last call of a burst, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    vi.advanceTimersByTime(400)
    d(2)
    // The second call came at 400 ms and restarted the wait, so the run is due at 900 ms; this
    // stops at 899.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
  })

  it('debounce can be cancelled', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 100)
    d()
    d.cancel()
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()
  })

  it('throttle acts on the first tap and ignores taps within 500 ms', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn)
    t('a')
    t('b')
    vi.advanceTimersByTime(499)
    t('c')
    // Reaches 500 ms, where the window's timer clears itself and the next call is accepted.
    vi.advanceTimersByTime(1)
    t('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('throttle without immediate runs the first call of the window at its end', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 300, false)
    t('a')
    t('b')
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    // The first call's arguments win here and 'b' is dropped, the reverse of `debounce`, where the
    // last call wins.
    expect(fn.mock.calls).toEqual([['a']])
  })

  it('keeps separate windows for separate functions', () => {
    vi.useFakeTimers()
    const save = vi.fn()
    const like = vi.fn()
    const ts = throttle(save)
    const tl = throttle(like)
    ts()
    tl()
    // Each `throttle` call keeps its timer in its own closure, so one button cannot block another.
    expect([save.mock.calls.length, like.mock.calls.length]).toEqual([1, 1])
  })
})

describe('random', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [0, 1, 5, 1],
    [0.999999, 1, 5, 5],
    [0.5, -3, 3, 0],
    [0.999999, 5, 1, 5],
  ])('with Math.random %f, random(%i, %i) is %i', (r, min, max, out) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    // For -3 to 3 there are 7 values: floor(0.5 × 7) = 3, and -3 + 3 = 0. The last row passes the
    // bounds in reverse, and they are put in order first.
    expect(random(min, max)).toBe(out)
  })

  it('stays within both bounds', () => {
    // Uses the real `Math.random`; with 400 draws from three values, missing one is practically
    // impossible.
    const seen = new Set(Array.from({ length: 400 }, () => random(1, 3)))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })
})

describe('uiHelper object', () => {
  it('says this is the browser build and has a writable store writer slot', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    uiHelper.setStateValue('im.isSdkReady', false)
    expect(warn).toHaveBeenCalled()
    const writer = vi.fn()
    const before = uiHelper.setStateValue
    uiHelper.setStateValue = writer
    uiHelper.setStateValue('statusBarHeight', 0)
    expect(writer).toHaveBeenCalledWith('statusBarHeight', 0)
    expect(uiHelper.platform).toBe('h5')
    // `uiHelper` is one shared object, so the original writer has to go back for whatever uses it
    // next.
    uiHelper.setStateValue = before
    warn.mockRestore()
  })
})

describe('isEmail', () => {
  it.each([
    ['fp@kestrin.example', true],
    ['first.last-x@mail.kestrin.cn', true],
    ['fp.kestrin.example', false],
    ['fp@kestrin', false],
    ['fp @kestrin.cn', false],
    ['', false],
  ])('%j is %s', (value, valid) => {
    expect(isEmail(value)).toBe(valid)
  })
})

describe('the ID-number test', () => {
  // Months count from 0, so this is 27 December 2026. Fixing the day keeps the 2030 birth date in
  // the future whenever the suite runs.
  const today = new Date(2026, 11, 27)
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true],
    ['110105194912310038', true],
    // the check character of another number
    ['110105194912310039', false],
    ['11010519491231002Y', false],
    // 29 February of a year without one (its own check character is right)
    ['110101200102290015', false],
    // born in the future, month 13, day 32
    ['110101203001010012', false],
    ['110101199013010010', false],
    ['110101199001320010', false],
    // 15 and 19 characters, letters inside
    ['110105491231002', false],
    ['11010519491231002X1', false],
    ['1101051949123100AX', false],
    ['', false],
  ])('%j is %s', (value, valid) => {
    // For the first row the weighted sum is 167, and 167 % 11 = 2 picks 'X' from the check string.
    // Dates that do not exist are caught because `Date` rolls them over: 29 February 2001 becomes
    // 1 March and no longer matches its parts.
    expect(isIdCard(value, today)).toBe(valid)
  })
})

describe('the mobile test', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['', false],
  ])('%j is %s', (value, valid) => {
    // Unlike `isEmail`, this test does not trim, so a leading space is enough to fail.
    expect(isMobile(value)).toBe(valid)
    expect(uiHelper.isMobile(value)).toBe(valid)
  })
})
