/*
 * Checks the week arithmetic and range test directly through two tables, then mounts the calendar
 * to see how it presents and reports days. The mounted case finds days by their data-day attribute
 * and reads the emitted select events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WeekCalendar from './week_calendar.vue'
import { weekOf, within } from './week'

describe('the one-row calendar', () => {
  it.each([
    [new Date(2024, 4, 3), '2024-04-29', '2024-05-05'],
    [new Date(2024, 4, 5), '2024-04-29', '2024-05-05'],
    [new Date(2024, 4, 6), '2024-05-06', '2024-05-12'],
    [new Date(2024, 11, 31), '2024-12-30', '2025-01-05'],
  ])('the week of %s runs from %s to %s', (day, first, last) => {
    // Weeks start on Monday. Sunday 5 May has getDay 0, so (0 + 6) % 7 goes back six days to 29
    // April; Monday 6 May goes back none.
    const week = weekOf(day)
    expect([week[0], week[6]]).toEqual([first, last])
  })

  it.each([
    ['2024-05-03', '2024-05-01', '2024-05-03', true],
    ['2024-04-30', '2024-05-01', '2024-05-03', false],
    ['2024-05-04', '', '2024-05-03', false],
    ['2024-05-04', '', '', true],
  ])('%s within %j..%j: %s', (day, min, max, yes) => expect(within(day, min, max)).toBe(yes))

  it('marks days, shows the chosen one and reports only selectable days', async () => {
    const w = mount(WeekCalendar, { props: { value: '2024-05-03', marks: ['2024-05-02'], min: '2024-05-01', max: '2024-05-03' } })
    expect(w.findAll('.week-calendar__day')).toHaveLength(7)
    expect(w.find('[data-day="2024-05-03"]').classes()).toContain('is-active')
    expect(w.find('[data-day="2024-05-02"] .week-calendar__mark').classes()).toContain('is-on')
    // This day lies past max, so its click must emit nothing; the next click is the only one
    // reported.
    await w.find('[data-day="2024-05-04"]').trigger('click')
    await w.find('[data-day="2024-05-02"]').trigger('click')
    expect(w.emitted('select')).toEqual([['2024-05-02']])
  })
})
