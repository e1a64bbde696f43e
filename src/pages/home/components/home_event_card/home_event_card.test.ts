/*
 * Mounts the event card under a fake clock and checks its status, texts and tap event against one
 * shared event record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeEventCard from './home_event_card.vue'

const T0 = 1_800_000_000
/**
 * Times are in seconds, hence the * 1000 wherever the clock is set.
 */
const event = { id: 5, title: '春季杯', city: '成都市', cate_cn: '初赛', time_start: T0, time_end: T0 + 100, time_bs: T0 + 200, time_bs_end: T0 + 300 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('event card', () => {
  it('shows the status of the moment it is drawn, without a reload', async () => {
    vi.setSystemTime((T0 + 50) * 1000)
    const w = mount(HomeEventCard, { props: { info: event } })
    expect(w.find('.home-event__status').text()).toBe('报名中')
    vi.setSystemTime((T0 + 150) * 1000)
    // Moving the clock does not redraw the card by itself; the copied record is a new prop value
    // and does. T0 + 150 lies after time_end and before time_bs, so the status changes.
    await w.setProps({ info: { ...event } })
    expect(w.find('.home-event__status').text()).toBe('未开赛')
  })

  it('shows the match date, category, title and city, and hands its id on a tap', async () => {
    vi.setSystemTime(T0 * 1000)
    // Month 3 is April in a Date built from local parts, which gives the expected 2027.04.01.
    const w = mount(HomeEventCard, { props: { info: { ...event, time_bs: Math.floor(new Date(2027, 3, 1).getTime() / 1000) } } })
    expect([w.find('.home-event__date').text(), w.find('.home-event__cate').text(), w.find('.home-event__title').text(), w.find('.home-event__city').text()]).toEqual([
      '2027.04.01',
      '初赛',
      '春季杯',
      '成都市',
    ])
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([[5]])
  })
})
