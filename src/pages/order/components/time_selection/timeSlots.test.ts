// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bookingDays, bookingRule, bookingSlots, deliveryDays, deliveryWindows, slotOpen, technicianSlots, todayWindows } from './timeSlots'

/**
 * Months count from 0, so 4 is May, and 12 May 2026 is a Tuesday. The time is local, like the
 * midnight that the slots are counted from.
 */
const at = (h: number, m: number, day = 12) => new Date(2026, 4, day, h, m).getTime()
/**
 * Turns seconds after midnight into a clock time: 37800 gives 10 hours and 1800 seconds over, so
 * 10:30.
 */
const hhmm = (seconds: number) => `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String((seconds % 3600) / 60).padStart(2, '0')}`

describe('booking slots', () => {
  it.each([
    [14, 1, 'A'],
    ['39', '0', 'A'],
    [39, 1, 'B'],
  ])('types %s with receiving_is_appoint %s follows rule %s', (types, appoint, rule) => {
    expect(bookingRule(types, appoint)).toBe(rule)
  })

  // Hours 8 to 19 make 12, with two slots each. From a Tuesday the third day is the first to bear
  // a weekday name.
  it('rule A: seven days from 今天, 明天 and weekday names, 24 slots from 08 : 00 to 19 : 30', () => {
    const now = at(10, 5)
    const days = bookingDays('A', now)
    expect(days.map((d) => d.text)).toEqual(['今天', '明天', '周四', '周五', '周六', '周日', '周一'])
    expect(days[2]).toEqual({ value: new Date(2026, 4, 14).getTime() / 1000, text: '周四', desc: '05月14日' })
    const slots = bookingSlots('A', now)
    expect(slots.map((s) => s.text)).toHaveLength(24)
    expect([slots[0].text, slots.at(-1)!.text]).toEqual(['08 : 00', '19 : 30'])
  })

  // The 10:30 slot closes after 10:45, so it is the first open one at 10:44 and greyed at 10:50.
  // The 10:00 slot is gone in both cases.
  it.each([
    // A full hour closes as it begins; half past stays open for 15 minutes.
    [10, 5, '10:30', ['10:00']],
    [10, 50, '11:00', ['10:00', '10:30']],
    [10, 44, '10:30', ['10:00']],
    [7, 59, '08:00', []],
  ])('rule A at %d:%d opens today from %s', (h, m, first, greyed) => {
    const slots = bookingSlots('A', at(h, m))
    const open = slots.filter((s) => slotOpen('A', 0, s, [], []))
    expect(hhmm(open[0].value)).toBe(first)
    for (const g of greyed) expect(slots.find((s) => hhmm(s.value) === g)!.disable).toBe(true)
    // Passed slots are still flagged in the list, but the flag counts only for day 0, so all 24
    // are open tomorrow.
    expect(slots.filter((s) => slotOpen('A', 1, s, [], []))).toHaveLength(24)
  })

  it('rule B: the technician’s free slots less the taken ones, and none that has passed today', () => {
    // 32400 is 09:00 and 34200 is 09:30. Today's 09:30 is both free and taken, and taken wins.
    const technician = { my_time: [[{ value: 32400 }, { value: 34200 }], [{ value: 32400 }]], no_time: [[{ value: 34200 }], []] }
    const { free, taken } = technicianSlots(technician)
    const openAt = (h: number, m: number, day: number) => bookingSlots('B', at(h, m)).filter((s) => slotOpen('B', day, s, free, taken)).map((s) => s.text)
    // Rule B runs from hour 8 to 21, which makes 14 hours and 28 slots.
    expect(bookingSlots('B', at(8, 10))).toHaveLength(28)
    expect(openAt(8, 10, 0)).toEqual(['09 : 00'])
    expect(openAt(9, 20, 0)).toEqual([])
    expect(openAt(9, 20, 1)).toEqual(['09 : 00'])
    const none = technicianSlots(null)
    // Without a technician the free list is empty, so rule B opens nothing, even tomorrow when no
    // slot has passed.
    expect(bookingSlots('B', at(8, 10)).filter((s) => slotOpen('B', 1, s, none.free, none.taken))).toEqual([])
  })
})

describe('delivery windows', () => {
  it('three days and sixteen one-hour windows', () => {
    expect(deliveryDays(at(14, 20)).map((d) => d.text)).toEqual(['今天 05月12日', '明天 05月13日', '05月14日'])
    const all = deliveryWindows()
    expect(all).toHaveLength(16)
    expect([all[0].text, all.at(-1)!.text]).toEqual(['7:00 ~ 8:00', '22:00 ~ 23:00'])
  })

  // The next full hour decides: at 14:20 that is 15, leaving starts 15 to 22, which makes 8. At
  // 22:10 it is 23, past the last start, so the list is empty and has no first entry.
  it.each([
    [14, 20, 8, '15:00 ~ 16:00'],
    [6, 30, 16, '7:00 ~ 8:00'],
    [22, 10, 0, undefined],
  ])('at %d:%d today offers %d windows from %s', (h, m, count, first) => {
    const today = todayWindows(at(h, m))
    expect(today).toHaveLength(count)
    expect(today[0]?.text).toBe(first)
  })
})
