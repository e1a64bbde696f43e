/*
 * Drives the mounted booking picker through the document, as a user would: open, tap a day or a
 * slot, confirm. Elements are looked up in the body by class and visible text, and each tap waits
 * for the view to update before anything is read. The clock is fixed per test, because the offered
 * slots depend on the moment of opening. A confirm without a chosen slot must give a message and
 * emit nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TimeSelection from './time_selection.vue'

/**
 * Hoisted together with the mock below, whose factory needs it before the component is imported.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/tools', () => ({ $t: tools }))

const at = (h: number, m: number) => new Date(2026, 4, 12, h, m)

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const byText = (selector: string, text: string) => all(selector).find((e) => e.textContent?.includes(text))!
const slot = (text: string) => byText('.time-sel__slot', text)
const chosen = () => all('.time-sel__slot.is-on').map((e) => e.textContent?.trim())
const tap = async (e: HTMLElement) => {
  e.click()
  await flushPromises()
}

/** The picker as order confirm holds it: mounted, then opened through its reference. */
async function opened(props: Record<string, unknown>) {
  const w = mount(TimeSelection, { props, attachTo: document.body })
  w.vm.open()
  await flushPromises()
  return w
}

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the booking time picker', () => {
  it('emits the tapped day, its date and the tapped slot with the day’s midnight plus the slot', async () => {
    // Only Date is faked; real scheduling has to go on so that flushPromises can finish.
    vi.useFakeTimers({ now: at(10, 5), toFake: ['Date'] })
    const w = await opened({ types: 14 })
    await tap(byText('.time-sel__button', '确认'))
    expect(tools.toast).toHaveBeenCalledWith('请选择预约时间')
    await tap(byText('.time-sel__day', '周四'))
    await tap(slot('14 : 00'))
    expect(chosen()).toEqual(['14 : 00'])
    await tap(byText('.time-sel__button', '确认'))
    const midnight = new Date(2026, 4, 14).getTime() / 1000
    // 50400 is 14 times 3600, added to the midnight of the tapped day, not of today.
    expect(w.emitted('confirm')).toEqual([[{ text: '周四 05月14日 14 : 00', time: midnight + 50400 }]])
  })

  it('rebuilds at every opening and lets go of a slot today that has passed meanwhile', async () => {
    vi.useFakeTimers({ now: at(10, 5), toFake: ['Date'] })
    const w = await opened({ types: 39, receiving_is_appoint: 0 })
    // 10 : 00 closed as it began; 10 : 30 is open for a quarter of an hour after it begins.
    await tap(slot('10 : 00'))
    expect(chosen()).toEqual([])
    await tap(slot('10 : 30'))
    expect(chosen()).toEqual(['10 : 30'])
    // At 10:50 the quarter of an hour after 10:30 is over, so reopening must drop the slot chosen
    // at 10:05.
    vi.setSystemTime(at(10, 50))
    w.vm.open()
    await flushPromises()
    expect(chosen()).toEqual([])
    expect(slot('10 : 30').classList.contains('is-off')).toBe(true)
    await tap(byText('.time-sel__button', '确认'))
    expect(tools.toast).toHaveBeenCalledWith('请选择预约时间')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
