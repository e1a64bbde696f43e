/*
 * Checks two things apart from each other: the age and experience withYears works out from a
 * master's dates, and what the mounted card draws from a record that already carries them. The
 * card tests pass age and experience directly, so a fault in the arithmetic cannot hide one in the
 * drawing. The router is a mock, so opening the profile shows up as a push call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { withYears } from './masterInfo'
import ReceivingMasterItem from './receivingMasterItem.vue'

const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => `img:${p ?? ''}` } }))

/**
 * 365 days in seconds, leap days left out: 30.5 of these floor to age 30, and two of them plus one
 * day of work count as the third year.
 */
const YEAR = 31_536_000
const NOW = 1_750_000_000

describe('years of a master', () => {
  it.each([
    ['two years in the trade is the third year', { birthday: NOW - 30.5 * YEAR, employment: NOW - 2 * YEAR - 86400 }, 30, 3],
    ['the first year counts as one', { birthday: 0, employment: NOW - 100 }, '', 1],
    ['unset and future dates give nothing', { birthday: NOW + 10, employment: 0 }, '', ''],
    ['a birthday before 1970 still gives an age', { birthday: new Date(1960, 0, 1).getTime() / 1000, employment: 0 }, Math.floor((NOW - new Date(1960, 0, 1).getTime() / 1000) / YEAR), ''],
  ])('%s', (_case, dates, age, experience) => {
    expect(withYears(dates, NOW)).toMatchObject({ age, experience })
  })
})

describe('the master card', () => {
  it('shows age, experience and post only when set, hides empty label parts, and opens the profile', async () => {
    // The label splits at "@" into 空调, an empty part, 冰箱 and another empty part; two of the four
    // are drawn.
    const w = mount(ReceivingMasterItem, { props: { item: { id: 7, name: '王强', avatar: 'a.jpg', age: '', experience: 3, station: '家电维修', label: '空调@@冰箱@' } } })
    expect(w.find('.master-item__years').text()).toBe('3年经验家电维修')
    expect(w.findAll('.master-item__label').map((l) => l.text())).toEqual(['空调', '冰箱'])
    await w.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/sub/receiving/receiving_masterdetail?id=7')
  })

  it('a master with nothing but a name shows no rows', () => {
    const w = mount(ReceivingMasterItem, { props: { item: { id: 8, name: '孙立', age: 0, experience: '', station: '', label: '' } } })
    expect(w.find('.master-item__years').exists()).toBe(false)
    expect(w.find('.master-item__labels').exists()).toBe(false)
  })
})
