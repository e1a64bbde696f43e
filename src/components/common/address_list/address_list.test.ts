/*
 * Mounts the address list against in-memory doubles for storage, UI, page stack and HTTP, then
 * drives it with clicks and store commits and checks the requests, toasts, emitted events and
 * rendered text. The doubles live in module variables that are rebuilt before each test, so a test
 * adjusts `replies` or the route first and calls `mountList` afterwards. Replies are looked up
 * when a request is sent, which lets a test swap one after mounting and have only the next load
 * see it. The form is replaced by a stub, so opening it is judged by the calls to its `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStorageDouble, createUiDouble, PageRecord, setRuntime, setStorageAdapter, setUiAdapter, type PageRuntime, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { store } from '@/store'
import AddressList from './address_list.vue'
import { LIVE_PULL, ORDER_CONFIRM, PRIZE_CONFIRM, RANKING_REWARDS, YC_OUTLET, type AddressListCopy, type UserAddress } from './types'

type List = InstanceType<typeof AddressList>
/**
 * The union collapses to `unknown`, so the compiler does not tell the two shapes apart; the `post`
 * double does it at run time with `typeof`.
 */
type Reply = unknown | ((data: Fields) => unknown)

const LOAD = '/mobile/address/show_address'
const DEFAULT = '/mobile/address/edit_show'
const DELETE = '/mobile/address/del_address'

/**
 * Built anew on each call, so a row changed by one test cannot leak into another or into an
 * expected value. Rows 2 and 3 both carry the default flag, once as the string '1' and once as a
 * number, and row 3 has no `town` at all while row 2 has an empty one.
 */
const rows = (): UserAddress[] => [
  { id: 1, name: '张三', tel: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号', is_show: 0 },
  { id: 2, name: '李四', tel: '13912345678', province: '广东省', city: '深圳市', area: '南山区', town: '', address: '科技园南路10号', is_show: '1' },
  { id: 3, name: '王五', tel: '13700001111', province: '上海市', city: '上海市', area: '黄浦区', address: '外滩1号', is_show: 1 },
]

let ui: UiDouble
let posts: { url: string; data: Fields }[]
let replies: Record<string, Reply>
let back: ReturnType<typeof vi.fn>
let wrapper: VueWrapper<List> | null = null

/**
 * Created once because the stub closes over it; `beforeEach` therefore clears its calls instead of
 * replacing it.
 */
const formInit = vi.fn()
const FormStub = defineComponent({
  name: 'addressForm',
  props: { variant: { type: String, default: 'addressForm' } },
  emits: ['close', 'success'],
  // The list reaches the form through its exposed `init`, so the stub has to expose one too, and
  // the spy records which address was passed.
  setup(_p, { expose }) {
    expose({ init: formInit })
    return () => h('div', { class: 'form-stub' })
  },
})

/**
 * The given path goes last, as the current page, with a home page below it. The double holds just
 * the two members listed, hence the cast through `unknown`. `back` is read at the moment of the
 * call, so it must be assigned before this runs.
 */
function onRoute(path: string) {
  const pages = [new PageRecord('/pages/home/index/index', {}, {}, {}, false), new PageRecord(path, {}, {}, {}, false)]
  setRuntime({ getCurrentPages: () => pages, back } as unknown as PageRuntime)
}

beforeEach(() => {
  setStorageAdapter(createStorageDouble())
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  // The load reply is a function so that each load receives fresh row objects; the other two carry
  // no rows and can be constants.
  replies = { [LOAD]: () => ({ code: 200, result: rows() }), [DEFAULT]: { code: 200, result: null }, [DELETE]: { code: 200, result: null } }
  const client: HttpClient = {
    post: async (url, data = {}) => {
      // Recorded before the reply is worked out, so refused and failing requests count as well.
      // The shallow copy keeps the record as it was sent even if the caller changes its object
      // later.
      posts.push({ url, data: { ...data } })
      const r = replies[url]
      // A function reply may return a rejected promise, which makes `post` itself reject; that is
      // how the transport failure is played. Any other value, such as `false`, is passed on as it
      // is.
      return (typeof r === 'function' ? (r as (d: Fields) => unknown)(data) : r) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
  back = vi.fn(async () => {})
  onRoute(ORDER_CONFIRM)
  formInit.mockClear()
})

afterEach(() => {
  // Unmounting comes before the adapters are removed, so whatever the component does on teardown
  // still finds them.
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
  setUiAdapter(null)
  setStorageAdapter(null)
  setRuntime(null)
  document.body.innerHTML = ''
})

async function mountList(copy?: AddressListCopy) {
  // Without a copy the prop is left out entirely, so the component's own default applies.
  wrapper = mount(AddressList, { props: copy ? { copy } : {}, global: { stubs: { addressForm: FormStub } } }) as VueWrapper<List>
  await flushPromises()
  return wrapper
}

const cards = () => wrapper!.findAll('.address-list__card')
const card = (i: number) => cards()[i]
const defaultTexts = () => cards().map((c) => c.find('.address-list__default').text())
const loads = () => posts.filter((p) => p.url === LOAD)
/**
 * The wrapper is not attached to the document, so the popup is looked up in `document.body`. A
 * popup that was never rendered and one hidden by `display: none` both count as closed.
 */
const formPopupShown = () => {
  const el = document.body.querySelector<HTMLElement>('.address-list__form')
  return !!el && el.style.display !== 'none'
}

describe('loading', () => {
  it('asks for the saved addresses and shows each with its lines, the first default marked', async () => {
    await mountList()
    expect(loads()).toEqual([{ url: LOAD, data: {} }])
    expect(card(0).find('.address-list__person').text()).toBe('收货人姓名：张三电话：13800138000')
    expect(card(0).find('.address-list__region').text()).toBe('浙江省 杭州市 西湖区 北山街道')
    expect(card(1).find('.address-list__region').text()).toBe('广东省 深圳市 南山区')
    // `text()` trims its result, so the raw `textContent` is needed to see the space that remains
    // after the last part when the town is missing.
    expect(card(2).find('.address-list__region').element.textContent).toBe('上海市 上海市 黄浦区 ')
    expect(card(0).find('.address-list__address').text()).toBe('北山街2号')
    expect(defaultTexts()).toEqual(['设置默认地址', '默认地址', '设置默认地址'])
    // The value is an id, not an index: the marked row sits at index 1 and has id 2. Row 3 is
    // flagged as well but stays unmarked, since the first flagged row wins.
    expect(wrapper!.vm.nowDefault).toBe(2)
    expect(card(0).text()).toContain('编辑')
    expect(card(0).text()).toContain('删除')
  })

  it('with no entry marked as default, no row shows "默认地址"', async () => {
    replies[LOAD] = { code: 200, result: rows().map((r) => ({ ...r, is_show: 0 })) }
    await mountList()
    expect(wrapper!.vm.nowDefault).toBe(-1)
    expect(defaultTexts()).toEqual(['设置默认地址', '设置默认地址', '设置默认地址'])
  })

  it.each<[string, Reply]>([
    ['another code', { code: 500, result: rows() }],
    ['a centrally handled reply', false],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves no rows and offers a retry instead of the empty state; a tap loads again', async (_k, reply) => {
    replies[LOAD] = reply
    await mountList()
    expect(cards()).toHaveLength(0)
    expect(wrapper!.find('.address-list__empty').exists()).toBe(false)
    expect(wrapper!.find('.address-list__failed').text()).toBe('加载失败，点击重试')
    replies[LOAD] = { code: 200, result: rows() }
    await wrapper!.find('.address-list__failed').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(3)
    expect(wrapper!.find('.address-list__failed').exists()).toBe(false)
  })

  it('follows the store’s list for the default mark without reloading its rows', async () => {
    await mountList()
    store.commit('$uStore', { name: 'userAddressList', value: [{ id: 3, is_show: 0 }, { id: 1, is_show: 1 }] })
    await flushPromises()
    expect(defaultTexts()).toEqual(['默认地址', '设置默认地址', '设置默认地址'])
    // A store list with no default leaves the mark on id 1, unlike a load with no default, which
    // gives -1.
    store.commit('$uStore', { name: 'userAddressList', value: [{ id: 3, is_show: 0 }] })
    await flushPromises()
    expect(wrapper!.vm.nowDefault).toBe(1)
    expect(loads()).toHaveLength(1)
  })
})

describe('empty state', () => {
  it.each<[AddressListCopy, boolean]>([
    ['order', true],
    ['yc', true],
    ['live', false],
  ])('the %s copy shows the empty block: %s', async (copy, shown) => {
    replies[LOAD] = { code: 200, result: [] }
    await mountList(copy)
    const empty = wrapper!.find('.address-list__empty')
    expect(empty.exists()).toBe(shown)
    if (shown) expect(empty.text()).toBe('暂无收货地址，去添加吧~')
  })

  it('goes once there are rows', async () => {
    await mountList('order')
    expect(wrapper!.find('.address-list__empty').exists()).toBe(false)
  })
})

describe('default address', () => {
  it('another row’s radio sets it as the default', async () => {
    await mountList()
    await card(0).find('.address-list__default .van-radio__icon').trigger('click')
    await flushPromises()
    // This being the last request also shows that the mark moves without another load.
    expect(posts.at(-1)).toEqual({ url: DEFAULT, data: { id: 1, is_show: 1 } })
    expect(ui.toasts).toEqual(['设置默认地址成功'])
    expect(defaultTexts()).toEqual(['默认地址', '设置默认地址', '设置默认地址'])
  })

  it('the default label does the same', async () => {
    await mountList()
    // Row 3 arrives with `is_show` 1 but is not the marked row, so a tap on it still sends the
    // change.
    await card(2).find('.address-list__default .van-radio__label').trigger('click')
    await flushPromises()
    expect(posts.at(-1)).toEqual({ url: DEFAULT, data: { id: 3, is_show: 1 } })
  })

  it('the radio of the address that is already the default sends nothing', async () => {
    await mountList()
    await card(1).find('.address-list__default').trigger('click')
    await flushPromises()
    expect(posts.filter((p) => p.url === DEFAULT)).toEqual([])
  })

  it('a refused change keeps the mark where it was', async () => {
    replies[DEFAULT] = { code: 500, result: '失败' }
    await mountList()
    await card(0).find('.address-list__default').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(defaultTexts()).toEqual(['设置默认地址', '默认地址', '设置默认地址'])
  })
})

describe('deleting', () => {
  it('asks first, then deletes, toasts "删除地址成功" and loads the list again', async () => {
    await mountList()
    // Set after mounting, so the first load had three rows and only the reload gets two.
    replies[LOAD] = { code: 200, result: rows().slice(1) }
    await card(0).find('.address-list__delete').trigger('click')
    await flushPromises()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认删除该地址' })
    // The slice skips the first load; the delete must come before the reload, or the reload would
    // still list the removed row.
    expect(posts.slice(1)).toEqual([
      { url: DELETE, data: { id: 1 } },
      { url: LOAD, data: {} },
    ])
    expect(ui.toasts).toEqual(['删除地址成功'])
    expect(cards()).toHaveLength(2)
  })

  it('a cancel deletes nothing', async () => {
    // Queues the answer for the next modal; the other delete tests rely on the double confirming
    // by default.
    ui.modals.once({ confirm: false, cancel: true })
    await mountList()
    await card(0).find('.address-list__delete').trigger('click')
    await flushPromises()
    expect(posts).toHaveLength(1)
  })

  it('a refused delete keeps the list without reloading it', async () => {
    replies[DELETE] = { code: 500, result: '失败' }
    await mountList()
    await card(0).find('.address-list__delete').trigger('click')
    await flushPromises()
    expect(loads()).toHaveLength(1)
    expect(cards()).toHaveLength(3)
  })
})

describe('choosing and the form', () => {
  it.each(['.address-list__person', '.address-list__lines'])('a tap on %s hands the row back and the list stays', async (sel) => {
    await mountList()
    await card(1).find(sel).trigger('click')
    expect(wrapper!.emitted('confirm')).toEqual([[rows()[1]]])
    expect(cards()).toHaveLength(3)
  })

  it('"新增地址" opens the form for an add; "编辑" for an edit of the row', async () => {
    await mountList()
    await wrapper!.find('.address-list__add').trigger('click')
    await flushPromises()
    expect(formPopupShown()).toBe(true)
    // One call with `undefined`: an add passes no address, which is what makes the real form's
    // `init` start empty.
    expect(formInit.mock.calls).toEqual([[undefined]])
    await card(2).find('.address-list__edit').trigger('click')
    await flushPromises()
    expect(formInit.mock.calls[1]).toEqual([rows()[2]])
  })

  it('the form’s close hides it; its success hides it and loads the list again', async () => {
    await mountList()
    await wrapper!.find('.address-list__add').trigger('click')
    await flushPromises()
    wrapper!.findComponent(FormStub).vm.$emit('close')
    await flushPromises()
    expect(formPopupShown()).toBe(false)
    // Still only the load from mounting, so closing without a save does not reload.
    expect(loads()).toHaveLength(1)
    await wrapper!.find('.address-list__add').trigger('click')
    await flushPromises()
    wrapper!.findComponent(FormStub).vm.$emit('success')
    await flushPromises()
    expect(formPopupShown()).toBe(false)
    expect(loads()).toHaveLength(2)
  })

  it.each<[AddressListCopy, string]>([
    ['order', 'addressForm'],
    ['yc', 'addressForm'],
    ['live', 'addressFormJwd'],
  ])('the %s copy opens %s', async (copy, variant) => {
    await mountList(copy)
    expect(wrapper!.findComponent(FormStub).props('variant')).toBe(variant)
  })
})

describe('back arrow', () => {
  const OTHER = '/pages/setting/addresslist/addresslist'
  // Copy, then for each route whether the arrow hands back (true) or goes back a page (false).
  const table: [AddressListCopy, Record<string, boolean>][] = [
    ['order', { [ORDER_CONFIRM]: true, [PRIZE_CONFIRM]: true, [YC_OUTLET]: false, [LIVE_PULL]: false, [RANKING_REWARDS]: false, [OTHER]: false }],
    ['yc', { [ORDER_CONFIRM]: true, [PRIZE_CONFIRM]: false, [YC_OUTLET]: true, [LIVE_PULL]: false, [RANKING_REWARDS]: false, [OTHER]: false }],
    ['live', { [ORDER_CONFIRM]: true, [PRIZE_CONFIRM]: false, [YC_OUTLET]: true, [LIVE_PULL]: true, [RANKING_REWARDS]: true, [OTHER]: false }],
  ]
  // Flattens the table to one case per copy and route, 3 × 6 = 18, so a failure names the exact
  // pair.
  const cases = table.flatMap(([copy, routes]) => Object.entries(routes).map(([route, closes]) => [copy, route, closes] as const))

  it.each(cases)('the %s copy on %s emits close: %s (else goes back one page)', async (copy, route, closes) => {
    onRoute(route)
    await mountList(copy)
    await wrapper!.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // `emitted` gives `undefined` for an event that never fired, hence the fallback to 0. Checking
    // `back` too proves that exactly one of the two ways out was taken.
    expect(wrapper!.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
    expect(back.mock.calls).toEqual(closes ? [] : [[1]])
  })
})
