import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeSelection from './time_selection.vue'

const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/tools', () => ({ $t: tools }))

const at = (h: number, m: number) => new Date(2026, 4, 12, h, m)

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the booking time picker', () => {
  it('emits the day, its date and the slot with the day’s midnight plus the slot', () => {
    vi.useFakeTimers({ now: at(10, 5), toFake: ['Date'] })
    const w = mount(TimeSelection, { props: { types: 14 } })
    const vm = w.vm
    vm.open()
    vm.confirm()
    expect(tools.toast).toHaveBeenCalledWith('请选择预约时间')
    vm.chooseDay(2)
    vm.chooseSlot(vm.totalList.findIndex((s) => s.text === '14 : 00'))
    vm.confirm()
    const midnight = new Date(2026, 4, 14).getTime() / 1000
    expect(w.emitted('confirm')).toEqual([[{ text: '周四 05月14日 14 : 00', time: midnight + 50400 }]])
  })

  it('rebuilds at every opening and lets go of a slot today that has passed meanwhile', () => {
    vi.useFakeTimers({ now: at(10, 5), toFake: ['Date'] })
    const w = mount(TimeSelection, { props: { types: 39, receiving_is_appoint: 0 } })
    const vm = w.vm
    vm.open()
    const ten = vm.totalList.findIndex((s) => s.text === '10 : 00')
    vm.chooseSlot(ten)
    vm.chooseSlot(ten + 1)
    vi.setSystemTime(at(10, 50))
    vm.open()
    expect(vm.canChoose(vm.totalList[ten + 1])).toBe(false)
    vm.confirm()
    expect(tools.toast).toHaveBeenCalledWith('请选择预约时间')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
