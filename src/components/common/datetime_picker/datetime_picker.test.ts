/*
 * Tests the date-time picker in two layers: the pure functions that round, limit and split
 * moments, then the mounted picker that uses them. The minimum is a fixed date in each test, so no
 * result depends on the current time. In the mounted picker the date tab comes first, and only the
 * confirmation on the time tab emits a moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DatetimePicker from './datetime_picker.vue'
import { confirmedMoment, earliestMinute, minTimeOn, openingMoment, splitMoment } from './moment'

/**
 * Takes the month counted from 1, while Date counts from 0. Moments are built in local time, so
 * the expectations hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

// The picker is looked up in the whole document, where one left from an earlier test would be
// found first.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('moments of the date-time picker', () => {
  // Rounding goes up because the columns have no seconds: for a minimum of 10:05:01, the choice
  // 10:05 would already lie before it.
  it.each([
    { case: 'a minimum on the minute stays', min: at(2026, 12, 27, 10, 5), earliest: at(2026, 12, 27, 10, 5) },
    { case: 'seconds round up to the next minute', min: at(2026, 12, 27, 10, 5, 1), earliest: at(2026, 12, 27, 10, 6) },
    { case: 'across midnight and the year', min: at(2026, 12, 31, 23, 59, 30), earliest: at(2027, 1, 1, 0, 0) },
  ])('$case', ({ min, earliest }) => {
    expect(earliestMinute(min)).toBe(earliest)
  })

  it('limits the time column only on the earliest day', () => {
    const earliest = at(2026, 3, 5, 9, 30)
    // The limit applies only when the chosen date is the earliest day itself. On a later day
    // undefined leaves the whole time column open.
    expect(minTimeOn(['2026', '03', '05'], earliest)).toBe('09:30:00')
    expect(minTimeOn(['2026', '03', '06'], earliest)).toBeUndefined()
  })

  it('never confirms a moment before the earliest, and keeps a later one as shown', () => {
    const earliest = at(2026, 3, 5, 9, 30)
    // 08:00 on the earliest day lies before 09:30 and is raised to it, while the same time one day
    // later stands as chosen.
    expect(confirmedMoment(['2026', '03', '05'], ['08', '00'], earliest)).toBe(earliest)
    expect(confirmedMoment(['2026', '03', '06'], ['08', '00'], earliest)).toBe(at(2026, 3, 6, 8, 0))
  })

  it.each([
    { case: 'nothing held', value: '', opens: 'earliest' },
    { case: 'a held moment before the earliest', value: at(2026, 3, 5, 8, 0), opens: 'earliest' },
    { case: 'a held later moment, as text', value: String(at(2026, 4, 1, 12, 0)), opens: 'held' },
  ])('opens at the right moment with $case', ({ value, opens }) => {
    const earliest = at(2026, 3, 5, 9, 30)
    expect(openingMoment(value, earliest)).toBe(opens === 'earliest' ? earliest : at(2026, 4, 1, 12, 0))
  })
})

describe('datetimePicker', () => {
  // The default minimum carries 42 seconds on purpose, so the first minute on offer is 11:08.
  // Props given by a test come last and override these.
  async function opened(props: Record<string, unknown>) {
    const w = mount(DatetimePicker, { attachTo: document.body, props: { show: true, minDate: at(2026, 12, 27, 11, 7, 42), ...props } })
    await flushPromises()
    return w
  }
  // Joins the items of all columns into one list, column after column. Index 0 is therefore the
  // first column's first item, and the later columns are checked by membership.
  const texts = (sel: string) => [...document.querySelectorAll(`${sel} .van-picker-column__item`)].map((e) => e.textContent?.trim())
  const button = (cls: string) => document.querySelector<HTMLElement>(`.van-picker__${cls}`)!

  it('labels every column with its unit and starts at the minimum', async () => {
    await opened({ title: '请选择预计送达时间' })
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择预计送达时间')
    const date = texts('.datetime-picker__date')
    expect(date[0]).toBe('2026年')
    expect(date).toContain('12月')
    expect(date).toContain('27日')
    const time = texts('.datetime-picker__time')
    // The earliest day offers nothing before 11:08.
    expect(time[0]).toBe('11时')
    expect(time).toContain('08分')
    expect(time).not.toContain('07分')
  })

  it('steps to the time tab, then confirms the moment in milliseconds and closes', async () => {
    const w = await opened({})
    // The first confirm only moves on to the time tab, so nothing may be emitted until the second
    // one.
    button('confirm').click()
    await flushPromises()
    expect(button('confirm').textContent).toBe('确认')
    expect(w.emitted('confirm')).toBeUndefined()
    button('confirm').click()
    await flushPromises()
    // Nothing was scrolled, so the result is the opening moment: 11:07:42 rounded up to 11:08,
    // with no seconds.
    expect(w.emitted('confirm')).toEqual([[at(2026, 12, 27, 11, 8)]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('reopens at a held moment and cancels without a moment', async () => {
    const held = at(2027, 2, 3, 15, 45)
    // The held moment is later than the minimum, so the picker opens on 2027 and not on the
    // minimum's 2026.
    const w = await opened({ modelValue: held })
    expect(splitMoment(held).time).toEqual(['15', '45'])
    expect(document.querySelector('.datetime-picker__date .van-picker-column__item--selected')?.textContent).toBe('2027年')
    button('cancel').click()
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('takes the confirm and cancel colours', async () => {
    await opened({ confirmColor: '#32B778', cancelColor: '#999999' })
    // The colours travel as Vant's custom properties, so the test reads them from the group's
    // inline style rather than from the buttons.
    const style = document.querySelector<HTMLElement>('.datetime-picker__group')!.style
    expect(style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#32B778')
    expect(style.getPropertyValue('--van-picker-cancel-action-color')).toBe('#999999')
  })
})
