// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import { createAppStore, store } from '@/store'
import { HOT, useSelectAddress } from '@/components/common/page_modules/useSelectAddress'
import * as getConfig from '@/api/getConfig'

const sandbox = useSandbox()

describe('the city selector', () => {
  it('asks for the provinces on each opening, hot cities first, a province\'s cities by pid; a chosen city is kept once, first, across a reload', async () => {
    sandbox.connect()
    // The store is shared and persisted, so the recent list is emptied first.
    store.commit('$uStore', { name: 'themeSelectAddressList', value: [] })
    const asked = vi.spyOn(getConfig, 'getAddressList')
    const chosen: unknown[] = []
    const s = effectScope().run(() => useSelectAddress((form) => chosen.push(form)))!
    await s.open()
    expect(s.provinceList.value[0]).toEqual(HOT)
    expect(s.provinceList.value.length).toBeGreaterThan(1)
    // Index 0 is the HOT entry, which makes index 1 the first province from the server.
    const province = s.provinceList.value[1]
    await s.chooseProvince(province)
    expect(asked.mock.calls.map((c) => c[0])).toEqual([{}, { pid: province.id }])
    const city = s.cityList.value[0]
    s.chooseCity(city)
    await s.open()
    // Picks a second city so the first one has to move back to the front later; a province with a
    // single city picks that one again.
    s.chooseCity(s.cityList.value[1] ?? city)
    await s.open()
    s.chooseCity(city)
    // Requests with no parameters are the province lists, one for each of the three open() calls.
    expect(asked.mock.calls.filter((c) => Object.keys(c[0] as object).length === 0)).toHaveLength(3)
    expect(chosen.at(-1)).toMatchObject({ province: province.title, city: city.title })
    const kept = (store.state.themeSelectAddressList as Array<{ title: string }>).map((r) => r.title)
    expect(kept[0]).toBe(city.title)
    // The city was chosen twice, yet its earlier entry was removed when it was put first again.
    expect(kept.filter((t) => t === city.title)).toHaveLength(1)
    // A reload starts from the persisted keys.
    const reloaded = createAppStore()
    // A second store, built anew, has to read the same titles in the same order from what was
    // persisted.
    expect((reloaded.state.themeSelectAddressList as Array<{ title: string }>).map((r) => r.title)).toEqual(kept)
    asked.mockRestore()
  })
})
