/*
 * Drives the mounted address form through its rows and buttons and checks what it posts, toasts
 * and emits. The HTTP client, storage and toasts are doubles rebuilt before each test, and time is
 * faked so that the save throttle and the success delay can be stepped to the millisecond. A test
 * first sets the shop mode and the replies it needs, then calls `start`, which mounts the form and
 * hands it a record, and afterwards reads `posts`, `ui.toasts` and the emitted events. The two
 * pure helpers, the field checks and the house-number split, are tested without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { store } from '@/store'
import { $t } from '@/common/tools'
import AddressForm from './address_form.vue'
import AddressChoose from '../address_choose/address_choose.vue'
import { checkAddressForm, splitHouseNumber } from './houseNumber'
import { SAVE_THROTTLE_MS, SUCCESS_DELAY_MS } from './useAddressForm'
import type { AddressFormRecord, UserAddress } from './types'

type Form = InstanceType<typeof AddressForm>
/**
 * The union with `unknown` collapses to `unknown`, so the function form is only a hint to the
 * reader; the client double has to test for it at run time and cast.
 */
type Reply = unknown | ((data: Fields) => unknown)

const ADD = '/mobile/address/add_address'
const EDIT = '/mobile/address/edit_address'
const IDEN = '/mobile/config/find_iden'

let ui: UiDouble
let posts: { url: string; data: Fields }[]
let replies: Record<string, Reply>
let wrapper: VueWrapper<Form> | null = null

const mapInit = vi.fn()
const mapClose = vi.fn()
/**
 * A ref, because the stub exposes it: when the form assigns `oldPosition` on the component, Vue
 * writes the value through to this ref, where a test can read it.
 */
const mapOld = ref<unknown>(null)
/** The map picker as the form drives it; the map itself has tests of its own. */
const MapStub = defineComponent({
  name: 'addressMap',
  emits: ['getPosition'],
  setup(_p, { expose }) {
    expose({ init: mapInit, close: mapClose, oldPosition: mapOld })
    return () => h('div', { class: 'map-stub' })
  },
})

/**
 * Replaces the whole base configuration. With undefined the key is left out altogether, which
 * stands for a shop that has no setting, as opposed to one set to 0 or "".
 */
function setShopMode(value: unknown) {
  store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop: value === undefined ? {} : { is_address_jwd: value } } })
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageAdapter(createStorageDouble())
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  // Both saves succeed unless a test overrides them. A URL without an entry is answered with
  // undefined.
  replies = { [ADD]: { code: 200, result: 9 }, [EDIT]: { code: 200, result: 9 } }
  const client: HttpClient = {
    post: async (url, data = {}) => {
      // Recorded as a JSON copy, so that later edits of the form cannot change what a test sees as
      // sent. Keys holding undefined drop out of the copy.
      posts.push({ url, data: JSON.parse(JSON.stringify(data)) })
      // A function entry is called at the moment of the post, and may return a promise to hold the
      // answer back.
      const r = replies[url]
      return (typeof r === 'function' ? (r as (d: Fields) => unknown)(data) : r) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
  setShopMode(2)
  // The map mocks live for the whole module, so their call counts must be cleared here or they
  // would carry over into the next test.
  mapInit.mockClear()
  mapClose.mockClear()
  mapOld.value = null
})

afterEach(() => {
  // A test that unmounts the form itself sets `wrapper` to null, so the form is not unmounted
  // twice.
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  setStorageAdapter(null)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Without a variant no prop is passed at all, so the component's own default applies.
 */
async function mountForm(variant?: 'addressForm' | 'addressFormJwd') {
  wrapper = mount(AddressForm, { props: variant ? { variant } : {}, global: { stubs: { addressMap: MapStub } } }) as VueWrapper<Form>
  await flushPromises()
  return wrapper
}

/**
 * Reuses a form that is already mounted, and then `variant` has no effect. The flush after init
 * lets replies and rendering settle before the test looks at the rows.
 */
async function start(record?: UserAddress, variant?: 'addressForm' | 'addressFormJwd') {
  const w = wrapper ?? (await mountForm(variant))
  await w.vm.init(record)
  await flushPromises()
  return w
}

/**
 * Matches the label exactly and throws when the row is absent, so a wrong mode fails with the
 * label's name. The label of the third row tells the modes apart: 定位区域 in house-number mode, 所在区域
 * otherwise.
 */
const rowValue = (label: string) => {
  const row = wrapper!.findAll('.address-form__row').find((r) => r.find('.van-field__label').text() === label)
  if (!row) throw new Error(`no row ${label}`)
  return (row.find('input').element as HTMLInputElement).value
}
const labels = () => wrapper!.findAll('.van-field__label').map((l) => l.text())

async function type(label: string, value: string) {
  const row = wrapper!.findAll('.address-form__row').find((r) => r.find('.van-field__label').text() === label)!
  await row.find('input').setValue(value)
}

/**
 * Goes through the real button and so through the throttle: a second call has an effect only after
 * the clock was moved past the window.
 */
async function tapSave() {
  await wrapper!.find('.address-form__save').trigger('click')
  await flushPromises()
}

/**
 * Leaves out the lookups of regions and settings, so that counts and indexes refer to saves alone.
 */
const saves = () => posts.filter((p) => p.url === ADD || p.url === EDIT)
/**
 * Passes the phone and name checks but has no address; each test adds the address it is about.
 */
const valid = { name: '李四', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道' }

describe('checks, in order', () => {
  // A record that passes in both modes; each case spoils it through `over`, so the message can be
  // traced to that change.
  const form = (over: Partial<AddressFormRecord>): Partial<AddressFormRecord> => ({ ...valid, address: '科技园南路', address2: '1栋', ...over })

  // The first case breaks two fields to fix the order: the phone is judged before the name. The
  // flag is house-number mode, which adds the checks on digits and on the house number.
  it.each<[string, Partial<AddressFormRecord>, boolean, string]>([
    ['an empty phone number, the name empty too', { tel: '', name: '' }, false, '请输入正确格式的电话号码'],
    ['a phone number with 2 as second digit', { tel: '12912345678' }, false, '请输入正确格式的电话号码'],
    ['ten digits', { tel: '1391234567' }, false, '请输入正确格式的电话号码'],
    ['twelve digits', { tel: '139123456789' }, false, '请输入正确格式的电话号码'],
    ['a phone number with a blank', { tel: '1391234567 ' }, false, '请输入正确格式的电话号码'],
    ['a name of one character', { name: '李' }, false, '请输入正确格式的姓名'],
    ['a name with a Latin letter', { name: '李A' }, false, '请输入正确格式的姓名'],
    ['a name with a middle dot', { name: '李·四' }, false, '请输入正确格式的姓名'],
    ['a name of six characters', { name: '欧阳娜娜娜娜' }, false, '请输入正确格式的姓名'],
    ['an empty address', { address: '' }, false, '请输入您的详细地址'],
    ['an empty address, house-number mode', { address: '' }, true, '请输入您的详细地址'],
    ['a located address of digits only', { address: '123456' }, true, '请输入正确格式的地址信息'],
    ['a located address with 16 digits', { address: '北山街1234567890123456' }, true, '请输入正确格式的地址信息'],
    ['an empty house number', { address2: '' }, true, '请输入门牌号详细地址'],
  ])('refuses %s', (_k, over, houseNumberMode, message) => {
    expect(checkAddressForm(form(over), houseNumberMode)).toBe(message)
  })

  // The boundary cases. Fifteen digits in a located address pass where the sixteen of the table
  // above are refused, and names may have two to five characters.
  it.each<[string, Partial<AddressFormRecord>, boolean]>([
    ['a name of two characters', { name: '李四' }, false],
    ['a name of five characters', { name: '欧阳娜娜娜' }, false],
    ['a located address with exactly 15 digits', { address: '北山街123456789012345' }, true],
    ['digits only and no house number out of house-number mode', { address: '123456', address2: '' }, false],
  ])('passes %s', (_k, over, houseNumberMode) => {
    expect(checkAddressForm(form(over), houseNumberMode)).toBe('')
  })

  // The last "-" is the divider, since an address may hold others: 万科-城市花园-5栋 keeps its first one.
  // A trailing "-" yields an empty house number, while an address without any yields null, so
  // callers can tell the two apart.
  it.each<[string, { address: string; address2: string } | null]>([
    ['北山街2号-3幢101', { address: '北山街2号', address2: '3幢101' }],
    ['万科-城市花园-5栋', { address: '万科-城市花园', address2: '5栋' }],
    ['北山街2号-', { address: '北山街2号', address2: '' }],
    ['北山街2号', null],
  ])('splits %j at its last "-"', (address, parts) => {
    expect(splitHouseNumber(address)).toEqual(parts)
  })
})

describe('adding', () => {
  it('starts empty, titled "新增收货地址", and refuses an empty form with the phone message', async () => {
    await start()
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('新增收货地址')
    expect(labels()).toEqual(['姓名', '电话', '所在区域', '详细地址'])
    await tapSave()
    expect(ui.toasts).toEqual(['请输入正确格式的电话号码'])
    expect(saves()).toEqual([])
  })

  it('saves the whole form, toasts "添加成功" and reports success 1500 ms later', async () => {
    await start()
    await type('姓名', '王五')
    await type('电话', '13700001111')
    // Emitted straight from the picker component, without walking its levels. The point passed
    // along must not reach the save: the expected body below has no latitude or longitude.
    wrapper!.findComponent(AddressChoose).vm.$emit('confirm', ['浙江省', '杭州市', '西湖区', '北山街道'], '30.2', '120.1')
    await type('详细地址', '北山街2号')
    expect(rowValue('所在区域')).toBe('浙江省杭州市西湖区北山街道')
    await tapSave()
    expect(saves()).toEqual([
      { url: ADD, data: { name: '王五', tel: '13700001111', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号', address2: '' } },
    ])
    expect(ui.toasts).toEqual(['添加成功'])
    // One millisecond short of the delay nothing may be emitted; the next one completes the 1500
    // ms.
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS - 1)
    expect(wrapper!.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  it('sends once for two taps within 500 ms, and nothing more while the saved address waits for success', async () => {
    await start({ ...valid, id: 3, address: '科技园' })
    const button = wrapper!.find('.address-form__save')
    await button.trigger('click')
    vi.advanceTimersByTime(SAVE_THROTTLE_MS - 1)
    await button.trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    // 499 + 600 puts the third tap 1099 ms after the first: the 500 ms window is over but the 1500
    // ms wait is not, so it is the pending success that holds this tap back.
    vi.advanceTimersByTime(600)
    await tapSave()
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS)
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  it('passes the taps on "保存" through a 500 ms window', async () => {
    // The form is empty, so a tap that gets through shows as one refusal toast and the toasts
    // count the taps.
    await start()
    const button = wrapper!.find('.address-form__save')
    await button.trigger('click')
    vi.advanceTimersByTime(SAVE_THROTTLE_MS - 1)
    await button.trigger('click')
    expect(ui.toasts).toEqual(['请输入正确格式的电话号码'])
    // Now exactly 500 ms after the first tap. If the tap at 499 ms had restarted the window, this
    // one would be dropped and the count would stay at 1.
    await vi.advanceTimersByTimeAsync(1)
    await button.trigger('click')
    expect(ui.toasts).toHaveLength(2)
  })

  it('after a refused save the next tap sends again, and no success is reported', async () => {
    replies[EDIT] = { code: 500, result: '保存失败', msg: '保存失败' }
    await start({ ...valid, id: 3, address: '科技园' })
    await tapSave()
    // Moves past the throttle, so that only a lock left behind by the refused save could stop the
    // second request.
    vi.advanceTimersByTime(SAVE_THROTTLE_MS)
    await tapSave()
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS)
    expect(saves().map((p) => p.url)).toEqual([EDIT, EDIT])
    // The form adds no toast of its own, neither a success text nor the reply's `msg`.
    expect(ui.toasts).toEqual([])
    expect(wrapper!.emitted('success')).toBeUndefined()
  })

  it('reports no success once the form is gone', async () => {
    await start()
    Object.assign(wrapper!.vm.form, valid, { address: '科技园' })
    await tapSave()
    wrapper!.unmount()
    // The wrapper is kept under another name because its emitted events are read after the
    // unmount, when `wrapper` must already be null for the clean-up.
    const gone = wrapper!
    wrapper = null
    await vi.advanceTimersByTimeAsync(SUCCESS_DELAY_MS)
    expect(gone.emitted('success')).toBeUndefined()
  })

  it('the back arrow emits close', async () => {
    await start()
    await wrapper!.find('.van-nav-bar__left').trigger('click')
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })
})

describe('region row', () => {
  it('opens the four-level picker and takes its titles, emptying the region first and leaving the point', async () => {
    await start({ ...valid, id: 3, address: '科技园', latitude: '22.5', longitude: '113.9' })
    const picker = wrapper!.findComponent(AddressChoose)
    expect(picker.props('level')).toBe(4)
    await wrapper!.find('.address-form__region').trigger('click')
    await flushPromises()
    // The region request has no reply set up and gets undefined. The picker stays open on such a
    // failure; an empty list would have closed it and reported at once.
    expect(picker.vm.chooseShow).toBe(true)
    expect(posts).toEqual([{ url: '/common/ad/lists_one', data: {} }])
    // Only two levels are named, so the stored 南山区 and 粤海街道 must vanish rather than remain under
    // 杭州市. The picker's point is ignored and the form keeps 22.5 and 113.9.
    picker.vm.$emit('confirm', ['浙江省', '杭州市', '', ''], '30.2', '120.1')
    await flushPromises()
    expect(wrapper!.vm.form).toMatchObject({ province: '浙江省', city: '杭州市', area: '', town: '', latitude: '22.5', longitude: '113.9' })
    expect(rowValue('所在区域')).toBe('浙江省杭州市')
  })
})

describe('editing', () => {
  // The address carries a "-" so that the two modes treat it differently, and `is_show` has no row
  // in the form, which shows that such fields survive the round trip.
  const stored: UserAddress = { id: 7, ...valid, address: '科技园南路10号-3栋', is_show: 1 }

  it('out of house-number mode shows and saves the address whole, "-" included', async () => {
    await start(stored)
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('编辑收货地址')
    expect(rowValue('详细地址')).toBe('科技园南路10号-3栋')
    await tapSave()
    expect(saves()[0]).toMatchObject({ url: EDIT, data: { id: 7, address: '科技园南路10号-3栋', is_show: 1 } })
    expect(ui.toasts).toEqual(['编辑成功'])
  })

  it('edits a copy: the record handed in stays as it was', async () => {
    const record = { ...stored }
    await start(record)
    await type('姓名', '赵六')
    expect(record.name).toBe('李四')
  })

  it.each<[string, string, string, string]>([
    ['one "-"', '科技园南路10号-3栋', '科技园南路10号', '3栋'],
    ['two "-"', '万科-城市花园-5栋', '万科-城市花园', '5栋'],
  ])('in house-number mode splits a record with %s into its rows and saves them joined again', async (_k, address, located, house) => {
    setShopMode(1)
    await start({ ...stored, address })
    expect(labels()).toEqual(['姓名', '电话', '定位区域', '详细地址'])
    // The located row shows area, town and address, without province and city.
    expect(rowValue('定位区域')).toBe(`南山区粤海街道${located}`)
    expect(rowValue('详细地址')).toBe(house)
    await tapSave()
    // The house number goes out twice: joined to the address after a "-", and alone as `address2`.
    expect(saves()[0].data).toMatchObject({ address, address2: house })
  })

  it('in house-number mode keeps an address without "-" whole and asks for the house number', async () => {
    setShopMode(1)
    // The stored `address2` is not used as a fallback: with no "-" to split at, the row is emptied
    // and the save is refused until a number is typed.
    await start({ ...stored, address: '科技园南路10号', address2: '旧门牌' })
    expect(rowValue('详细地址')).toBe('')
    await tapSave()
    expect(ui.toasts).toEqual(['请输入门牌号详细地址'])
    expect(saves()).toEqual([])
  })
})

describe('house-number mode', () => {
  // The third column doubles as an expectation: undefined means that the server must not be asked.
  // Settings 1 and 2 decide by themselves, as number or text; with the others the server's answer
  // counts, and a refusal leaves the mode off.
  it.each<[string, unknown, Reply | undefined, boolean]>([
    ['shop setting 1', 1, undefined, true],
    ['shop setting "1"', '1', undefined, true],
    ['shop setting 2', 2, undefined, false],
    ['no shop setting, the server says 1', undefined, { code: 200, result: 1 }, true],
    ['shop setting 0, the server says "1"', 0, { code: 200, result: '1' }, true],
    ['shop setting "", the server says 2', '', { code: 200, result: 2 }, false],
    ['shop setting 3, the server refuses', 3, { code: 500, result: null }, false],
  ])('%s decides the mode', async (_k, shop, reply, on) => {
    setShopMode(shop)
    if (reply) replies[IDEN] = reply
    await start()
    expect(posts.filter((p) => p.url === IDEN)).toEqual(reply ? [{ url: IDEN, data: { iden: 'is_address_jwd' } }] : [])
    expect(wrapper!.vm.jwdOpen).toBe(on)
    expect(labels()[2]).toBe(on ? '定位区域' : '所在区域')
  })

  it('addressFormJwd is always in house-number mode and asks no setting', async () => {
    setShopMode(undefined)
    await start(undefined, 'addressFormJwd')
    expect(labels()).toEqual(['姓名', '电话', '定位区域', '详细地址'])
    expect(posts).toEqual([])
    expect(wrapper!.findComponent(AddressChoose).exists()).toBe(false)
  })

  it('an edit begun before the server’s answer is split once the mode is known', async () => {
    setShopMode(undefined)
    let answer!: (v: unknown) => void
    // The executor hands its resolver out, so `answer` exists only once the form has posted the
    // question.
    replies[IDEN] = () => new Promise((r) => (answer = r))
    const w = await mountForm()
    // Not awaited yet: the record has to arrive while the mode is still unknown. Only after the
    // answer may the test wait for init to finish.
    const started = w.vm.init({ id: 7, ...valid, address: '科技园南路10号-3栋' })
    answer({ code: 200, result: 1 })
    await started
    await flushPromises()
    expect(w.vm.form).toMatchObject({ address: '科技园南路10号', address2: '3栋' })
  })

  it('the location row takes the picked place; a cancelled picker changes nothing', async () => {
    const pick = vi.spyOn($t, 'chooseLocation')
    // The two results are queued in order: the first tap on the row is cancelled, the second
    // brings a place.
    pick.mockRejectedValueOnce(new Error('cancel'))
    pick.mockResolvedValueOnce({ latitude: 30.259, longitude: 120.152, province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '西湖断桥', time: 1 })
    await start(undefined, 'addressFormJwd')
    await wrapper!.find('.address-form__located').trigger('click')
    await flushPromises()
    expect(wrapper!.vm.form).toMatchObject({ province: '', address: '' })
    await wrapper!.find('.address-form__located').trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledWith()
    expect(wrapper!.vm.form).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '西湖断桥', latitude: 30.259, longitude: 120.152 })
    expect(rowValue('定位区域')).toBe('西湖区北山街道西湖断桥')
    await type('电话', '13700001111')
    await type('姓名', '王五')
    await type('详细地址', '3号楼')
    await tapSave()
    // The typed number is joined on at save time: 西湖断桥 and 3号楼 become 西湖断桥-3号楼.
    expect(saves()[0].data).toMatchObject({ address: '西湖断桥-3号楼', address2: '3号楼', latitude: 30.259 })
  })
})

describe('map picker', () => {
  it('refuses to open without a region', async () => {
    await start()
    // Called on the instance, because no row of the form leads to the map picker.
    wrapper!.vm.customGetMap()
    expect(ui.toasts).toEqual(['请先选择地区'])
    expect(mapInit).not.toHaveBeenCalled()
  })

  it('opens around the form’s own record, and takes a place with only its first "-" removed', async () => {
    await start({ id: 7, ...valid, address: '旧地址', address2: '3栋' })
    wrapper!.vm.customGetMap()
    expect(mapInit).toHaveBeenCalledTimes(1)
    // Compared before a place is picked, since the pick changes the form.
    expect(mapOld.value).toEqual(wrapper!.vm.form)
    wrapper!.findComponent(MapStub).vm.$emit('getPosition', { address: '万科-城市-花园', latitude: 22.53, longitude: 113.93 })
    await flushPromises()
    // 万科-城市-花园 loses one "-" and keeps the other. House number and region are not part of the
    // place and stay as they were.
    expect(wrapper!.vm.form).toMatchObject({ address: '万科城市-花园', latitude: 22.53, longitude: 113.93, address2: '3栋', province: '广东省', town: '粤海街道' })
    expect(mapClose).toHaveBeenCalledTimes(1)
  })

  it('a place without name or point empties the address and the point', async () => {
    await start({ id: 7, ...valid, address: '旧地址', latitude: 1, longitude: 2 })
    // The old address and point must not outlive an empty answer: missing values become empty
    // texts, not undefined.
    wrapper!.findComponent(MapStub).vm.$emit('getPosition', {})
    await flushPromises()
    expect(wrapper!.vm.form).toMatchObject({ address: '', latitude: '', longitude: '' })
  })

  it('no row of the form opens it', async () => {
    await start({ id: 7, ...valid, address: '旧地址' }, 'addressFormJwd')
    // The location row is among those clicked, so its call is made to fail as a cancelled pick
    // would.
    vi.spyOn($t, 'chooseLocation').mockRejectedValue(new Error('cancel'))
    for (const row of wrapper!.findAll('.address-form__row')) await row.trigger('click')
    await flushPromises()
    expect(mapInit).not.toHaveBeenCalled()
  })
})
