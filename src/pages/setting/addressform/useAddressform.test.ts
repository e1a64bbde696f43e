import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

const api = vi.hoisted(() => ({ getUserAddress: vi.fn(), singleUserAddress: vi.fn(), addUserAddress: vi.fn(), editUserAddress: vi.fn(), defaultUserAddress: vi.fn(), delUserAddress: vi.fn() }))
const config = vi.hoisted(() => ({ getIden: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseLocation: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: {} as Record<string, any>, commit: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/api/getConfig', () => config)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { LEAVE_MS, useAddressform } from './useAddressform'

const VALID = { name: '王芳', tel: '13800000000', province: '四川省', city: '成都市', area: '武侯区', town: '', address: '天府大道1号' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fakeStore.state = reactive({ baseConfig: { shop: { is_address_jwd: 2 } }, userNowPosition: { latitude: 30, longitude: 104 }, userAddressList: [], receiptAddress: {} })
  fakeStore.commit.mockImplementation((_t: string, { name, value }: { name: string; value: unknown }) => (fakeStore.state[name] = value))
  for (const f of Object.values(api)) f.mockResolvedValue({ code: 200, result: [] })
})
afterEach(() => vi.useRealTimers())

describe('opening the form', () => {
  it('edit mode loads the address; house-number mode splits it whichever answer comes last', async () => {
    fakeStore.state.baseConfig = { shop: {} }
    let answerMode: (v: unknown) => void = () => {}
    config.getIden.mockReturnValue(new Promise((r) => (answerMode = r)))
    api.singleUserAddress.mockResolvedValue({ code: 200, result: { id: 4, ...VALID, address: '天府广场-3栋2单元' } })
    const f = useAddressform()
    const loading = f.load({ id: '4' })
    await vi.waitFor(() => expect(f.form.value.id).toBe(4))
    expect(f.form.value.address).toBe('天府广场-3栋2单元')
    answerMode({ code: 200, result: '1' })
    await loading
    expect([f.form.value.address, f.form.value.address2]).toEqual(['天府广场', '3栋2单元'])
    expect(f.title.value).toBe('编辑收货地址')
  })

  it('add mode starts empty', async () => {
    const f = useAddressform()
    await f.load({})
    expect(f.title.value).toBe('新增收货地址')
    expect(f.form.value.address).toBe('')
  })

  it('an early close of the region picker empties the region', () => {
    const f = useAddressform()
    Object.assign(f.form.value, VALID)
    f.confirmAddress([])
    expect(f.regionText.value).toBe('')
  })
})

describe('saving', () => {
  it('all empty: only the phone message', async () => {
    const f = useAddressform()
    await f.saveAddress()
    expect(tools.toast.mock.calls).toEqual([['请输入正确格式的电话号码']])
  })

  it('an edit sends editUserAddress then defaultUserAddress {id, is_show 1}, reloads the list and goes back 500 ms later', async () => {
    api.singleUserAddress.mockResolvedValue({ code: 200, result: { id: 4, ...VALID } })
    api.editUserAddress.mockResolvedValue({ code: 200, result: { id: 4, ...VALID } })
    api.getUserAddress.mockResolvedValue({ code: 200, result: [{ id: 4, latitude: 30.01, longitude: 104 }] })
    const f = useAddressform()
    await f.load({ id: '4' })
    const saved = f.saveAddress()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.editUserAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 4, address: '天府大道1号' }))
    expect(api.defaultUserAddress).toHaveBeenCalledWith({ id: 4, is_show: 1 })
    expect(api.editUserAddress.mock.invocationCallOrder[0]).toBeLessThan(api.defaultUserAddress.mock.invocationCallOrder[0])
    expect(tools.toast).toHaveBeenCalledWith('编辑成功')
    expect(fakeStore.state.receiptAddress).toMatchObject({ id: 4 })
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeStore.state.userAddressList).toEqual([{ id: 4, latitude: 30.01, longitude: 104, distance: 1.1132 }])
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    await saved
  })

  it('house-number mode joins the place and the number with "-"; an add is not made the default', async () => {
    fakeStore.state.baseConfig = { shop: { is_address_jwd: 1 } }
    api.addUserAddress.mockResolvedValue({ code: 200, result: { id: 9 } })
    const f = useAddressform()
    await f.load({})
    Object.assign(f.form.value, { ...VALID, address: '天府广场', address2: '3栋' })
    const saved = f.saveAddress()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await saved
    expect(api.addUserAddress).toHaveBeenCalledWith(expect.objectContaining({ address: '天府广场-3栋', address2: '3栋' }))
    expect(api.defaultUserAddress).not.toHaveBeenCalled()
    expect(tools.toast).toHaveBeenCalledWith('添加成功')
  })

  it('a refused save keeps the form and stays', async () => {
    api.addUserAddress.mockResolvedValue({ code: 500 })
    const f = useAddressform()
    await f.load({})
    Object.assign(f.form.value, VALID)
    await f.saveAddress()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    expect(f.form.value.name).toBe('王芳')
  })

  it('the map is centred on the address point when it has one', async () => {
    tools.chooseLocation.mockResolvedValue({ province: '四川省', city: '成都市', area: '武侯区', town: '', address: '天府广场', latitude: 30.6, longitude: 104.1 })
    const f = useAddressform()
    Object.assign(f.form.value, { latitude: 30.5, longitude: 104 })
    await f.appletGetMap()
    expect(tools.chooseLocation).toHaveBeenCalledWith(30.5, 104)
    expect(f.form.value).toMatchObject({ address: '天府广场', latitude: 30.6 })
  })
})
