// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import * as getCityinfo from '@/api/getCityinfo'
import { store } from '@/store'
import { resetSharedHeaders } from '@/platform/request/headers'
import { useSandbox } from '../../../../sandbox/testing'
import { dial, visitorsOf } from './components/cityinfo'
import { useMyCityinfo } from './components/useMyCityinfo'
import { cityinfoShareInfo } from './components/cityinfoPoster'
import { del, refresh, top } from './components/infoActions'
import { feedFilter, homeTabs } from './useCityinfoHome'
import { listFilters } from './useCityinfoList'
import { MYINFO_MS, addRequest, editRequest, emptyBase, useCityinfoForm } from './useCityinfoForm'
import { useCityinfoDetail } from './useCityinfoDetail'
import { useCityinfoAdd } from './useCityinfoAdd'

/**
 * Checks the posts' form, lists, detail page, owner's actions and publish entry, mostly by running
 * their composables against the sandbox. Page hooks and navigation are mocked: onLoad callbacks
 * are collected and then called with a query, which stands for opening the page. Requests still
 * reach the sandbox, while a recorder wrapped around the request adapter notes path and fields, so
 * the tests can also show that something was not sent. The store is shared by all tests, so the
 * login flag is reset after each one.
 */
type Rec = Record<string, any>
/**
 * The mock factories below are lifted above the imports, so what they use must be created in
 * vi.hoisted or it would not exist yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[] }))
/**
 * currentRoute gives a fixed detail path, so code that asks where it is gets an answer without a
 * real router.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}), currentRoute: () => ({ path: '/pages/sub/cityinfo/detail' }) }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))
// Only the router object is replaced; the module's other exports stay real.
vi.mock('@/common/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), router: nav }))
// No page exists to fire the hooks, so onLoad just stores its callback until a test calls it, and
// onUnload does nothing.
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn), onUnload: () => {} }))

const sandbox = useSandbox()
/**
 * A real pause of 60 ms that lets requests still under way after the first answer finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 60))
/** The page opens with the query; its first load has answered. */
async function opened(query: Record<string, string>, loaded: () => unknown): Promise<void> {
  // splice(0) empties the queue while reading it, so a page opened later in the same test does not
  // run these callbacks again.
  hooks.load.splice(0).forEach((fn) => fn(query))
  await vi.waitFor(() => expect(loaded()).toBeTruthy())
  await flush()
}

/** Every V1 call from now on, by path, with its fields. */
function recordSent(): { path: string; body: Rec }[] {
  const sent: { path: string; body: Rec }[] = []
  // Takes the adapter in place now, so the recorder has to be installed after the sandbox is set
  // up; requests are noted and then passed on unchanged.
  const inner = getRequestAdapter()
  setRequestAdapter({
    ...inner,
    request: (o) => {
      // The base only makes a relative address parseable; the path is compared without its /api
      // prefix.
      const path = new URL(o.url, 'http://x').pathname.replace(/^\/api/, '')
      // The signature is dropped so that bodies can be compared exactly. Form-encoded bodies
      // decode to text, which is why the expectations below have '31' where the code may have
      // passed 31.
      const { sign: _sign, ...body } = typeof o.data === 'string' ? Object.fromEntries(new URLSearchParams(o.data)) : ((o.data ?? {}) as Rec)
      sent.push({ path, body })
      return inner.request(o)
    },
  })
  return sent
}

let ui: UiDouble
async function signedIn(): Promise<void> {
  await sandbox.signIn()
  // A position fresh enough that the pages do not ask the phone for one.
  store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 22.54, longitude: 114.05, address: '深圳市南山区', time: Date.now() } })
  // A new double after signing in starts with empty toast and modal logs, so a test sees only its
  // own.
  ui = createUiDouble()
  setUiAdapter(ui)
  store.commit('$uStore', { name: 'isLogin', value: true })
}
beforeEach(() => {
  // Callbacks a previous test registered but did not run would otherwise be fired by the next
  // opened().
  hooks.load.length = 0
  nav.push.mockClear()
  nav.replace.mockClear()
})
afterEach(() => {
  // The store outlives a single test, so a login left set would make the guest cases run as a
  // member.
  store.commit('$uStore', { name: 'isLogin', value: false })
  resetSharedHeaders()
})

describe('the post form against the sandbox', () => {
  it('asks for 面积, 配套, the contact and the phone in turn, saves the post and replaces itself with 我的信息 1000 ms later', async () => {
    await signedIn()
    // The spy still runs the real timers; it is there to read the requested delay without
    // measuring time.
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    const f = useCityinfoForm()
    await opened({ cid: '31', title: '出租' }, () => f.dataList.value.length)
    expect(f.dataList.value.map((x) => [x.iden, x.default])).toEqual([
      ['area', '请输入面积'],
      ['peitao', '请勾选配套'],
      ['huxing', '请选择户型'],
      ['checkin', '请选择入住时间'],
      ['region', '请选择所在地区'],
    ])
    // A tick list must start as an array, because ticking pushes into it.
    expect(f.values.value.peitao).toEqual([])
    f.base.value.title = '福田一室'
    // Each step pairs the message expected while its field is empty with the action that fills it.
    // The order of the rows is therefore the order in which the form checks its fields.
    const steps: [() => void, string][] = [
      [() => (f.values.value.area = '45平米'), '请输入面积'],
      [() => f.values.value.peitao.push('床', '空调'), '请勾选配套'],
      [() => (f.base.value.contacts_name = '爱丽丝'), '请输入联系人'],
      [() => (f.base.value.contacts_phone = '13800000001'), '请输入联系电话'],
    ]
    // Submitting comes before filling, so every round must stop at its own message and the fourth
    // round leaves a complete form.
    for (const [fill, message] of steps) {
      await f.submitForm()
      expect(ui.toasts.at(-1)).toBe(message)
      fill()
    }
    f.openTime(f.dataList.value[3])
    // The picker hands over milliseconds, while the post stores seconds: 1735787040000 is saved as
    // '1735787040'.
    f.timeConfirm(Date.UTC(2025, 0, 2, 3, 4))
    f.addressConfirm(f.dataList.value[4], ['广东省', '深圳市'])
    // Recording starts after the refused tries, so the single add_info found below belongs to the
    // real save.
    const sent = recordSent()
    // Not awaited, because the promise settles only after the page was replaced and the checks in
    // between need the second before that.
    const saving = f.submitForm()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('提交成功'))
    expect(timeouts.mock.calls.some((c) => c[1] === MYINFO_MS)).toBe(true)
    timeouts.mockRestore()
    expect(nav.replace).not.toHaveBeenCalled()
    // Taps in the second before the page is replaced post nothing more.
    await Promise.all([saving, f.submitForm(), f.submitForm()])
    expect(nav.replace.mock.calls).toEqual([['/pages/sub/cityinfo/myinfo']])
    expect(sent.filter((x) => x.path === '/mobile/class_info/add_info')).toHaveLength(1)
    const [mine] = ((await getCityinfo.getCityinfoList({ type: 1 })) as Rec).result
    expect(mine).toMatchObject({ title: '福田一室', cid: 31, img: '[]' })
    // Ticks are joined with '@' and the region's parts without a separator. 户型 was left empty and
    // the post was still saved, so that field is optional.
    expect(Object.fromEntries(mine.field.map((x: Rec) => [x.iden, x.value]))).toEqual({ area: '45平米', peitao: '床@空调', huxing: '', checkin: String(Date.UTC(2025, 0, 2, 3, 4) / 1000), region: '广东省深圳市' })
  })

  it('edit mode loads the post only after its field list, saves nothing before, then sends id, bid and the values as field JSON', async () => {
    await signedIn()
    // Seeds the post in its stored form, with the moment in seconds and the pictures as JSON text,
    // so that loading has to convert them.
    await getCityinfo.submitAddCityinfo({ id: 31, title: '旧标题', contacts_name: 'A', contacts_phone: '1', area: '30', peitao: '床', checkin: '1735787040', img: '["p1"]' })
    const [post] = ((await getCityinfo.getCityinfoList({ type: 1 })) as Rec).result
    const sent = recordSent()
    const f = useCityinfoForm()
    // The callbacks are called directly instead of through opened(), since the next checks need
    // the state before any answer has arrived.
    hooks.load.splice(0).forEach((fn) => fn({ id: String(post.id), cid: '31', title: '房屋租售-出租' }))
    expect(f.canSave.value).toBe(false)
    // This early save must send nothing; the path list below, holding just the two loads, proves
    // it.
    await f.submitForm()
    await vi.waitFor(() => expect(f.canSave.value).toBe(true))
    expect(sent.map((s) => s.path)).toEqual(['/mobile/class_info/class_id', '/mobile/class_info/details_info'])
    expect(f.base.value).toMatchObject({ title: '旧标题', img_arr: ['p1'] })
    // The reverse of saving: '床' becomes a list of one, and 1735787040 seconds become
    // 1735787040000 ms for the picker.
    expect(f.values.value).toMatchObject({ area: '30', peitao: ['床'], checkin: 1735787040000, region: '' })
    f.base.value.title = '新标题'
    await f.submitForm()
    const edit = sent.find((s) => s.path === '/mobile/class_info/bdsaveedit')!.body
    expect(edit).toMatchObject({ id: String(post.id), bid: '31', title: '新标题' })
    expect(edit).not.toHaveProperty('longitude')
    // The unchanged moment is back in seconds, so a load followed by a save does not shift it.
    expect(JSON.parse(edit.field)).toMatchObject({ area: '30', peitao: '床', checkin: 1735787040 })
    expect(((await getCityinfo.getCityinfoList({ type: 1 })) as Rec).result[0].title).toBe('新标题')
  })
})

describe('what the form sends', () => {
  // Types 3 and 5 are the tick list and the moment, the two whose values need converting; type 1
  // passes through as it is.
  const fields = [
    { iden: 'title', types: 1 },
    { iden: 'peitao', types: 3 },
    { iden: 'checkin', types: 5 },
  ]
  const base = { ...emptyBase(), title: '标题', contacts_name: 'A', contacts_phone: '1' }
  it('a new post: the category as id, the stored position, a field named "title" over the title, an empty tick list and moment left empty', () => {
    // The field values are laid over the base, so '字段标题' wins over '标题'. The unset moment stays ''
    // and does not become 0 by being divided.
    const body = addRequest(base, '31', { longitude: 114, latitude: 22, address: '广东省深圳市' }, fields, { title: '字段标题', peitao: [], checkin: '' })
    expect(body).toEqual({ title: '字段标题', remark: '', label: '', contacts_name: 'A', contacts_phone: '1', img: '[]', id: '31', longitude: 114, latitude: 22, address: '广东省深圳市', peitao: [], checkin: '' })
    expect(addRequest(base, '31', {}, [], {})).toMatchObject({ longitude: '', latitude: '', address: '' })
  })
  it('an edit: the post id, its bid and one field object; no position', () => {
    const body = editRequest(base, 7, 31, fields, { title: 'x', peitao: ['床', '空调'], checkin: 1714527000000 })
    // An edit packs its fields into one JSON text, so a field named title does not replace the
    // post's own title. 1714527000000 ms becomes 1714527000.
    expect(body).toMatchObject({ id: 7, bid: 31, field: JSON.stringify({ title: 'x', peitao: '床@空调', checkin: 1714527000 }) })
    expect(body).not.toHaveProperty('address')
  })
})

describe('the lists', () => {
  // homeTabs puts a fixed tab before the categories, so index 0 is the general feed and index 1
  // the first category. The third argument of listFilters is the sort: 0 newest, 1 hottest, 2
  // nearby.
  it.each([
    ['the home\'s first tab', feedFilter(homeTabs([{ id: 3, title: '房屋租售' }])[0]), { order_type: 1 }],
    ['a category tab', feedFilter(homeTabs([{ id: 3, title: '房屋租售' }])[1]), { id: 3 }],
    ['newest with a keyword', listFilters('球', { title: '' }, 0, {}), { title: '球', order_type: 1 }],
    ['hottest in a category', listFilters('', { id: '3', title: '全部' }, 1, {}), { id: '3', order_type: 2 }],
    ['nearby without a position', listFilters('', { title: '' }, 2, {}), { latitude: '', longitude: '' }],
    ['nearby with one', listFilters('', { title: '' }, 2, { latitude: 22.5, longitude: 114 }), { latitude: 22.5, longitude: 114 }],
  ])('%s', (_, body, expected) => expect(body).toEqual(expected))

  it('a post with 8 visitors shows 5 avatars and the server\'s count; an empty phone is told, not dialled', async () => {
    sandbox.connect()
    const ui = createUiDouble()
    setUiAdapter(ui)
    const rows: Rec[] = ((await getCityinfo.getCityinfoList({ page: 1, page_size: 10, order_type: 1 })) as Rec).result
    // Picks the one kind of row where the cap matters: eight visitors are listed and only five may
    // be shown, while the count stays the server's.
    const busy = rows.find((r) => r.visit_data.length === 8)!
    expect(visitorsOf(busy)).toHaveLength(5)
    expect(busy.visit_number).toBe(8)
    dial('')
    expect(ui.toasts).toEqual(['手机号不存在'])
  })
})

describe('the post detail against the sandbox', () => {
  it('writes the footprint once per page instance; a like is sent logged out, a collect is not', async () => {
    await signedIn()
    const sent = recordSent()
    const d = useCityinfoDetail()
    await opened({ id: '11' }, () => d.info.value.id)
    expect(d.info.value).toMatchObject({ id: 11, bid: 31 })
    // The second load brings a second recommend call, which proves that it ran, while the
    // footprint must still be there just once.
    await d.list.refresh()
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/mobile/class_info/recommend')).toHaveLength(2))
    const footprints = sent.filter((s) => s.path === '/mobile/footprint/saveadd')
    // The whole list is compared, so a second footprint would fail here as well as a wrong field.
    expect(footprints.map((s) => s.body)).toEqual([{ title: '南山两室一厅整租，拎包入住', piclink: 'feeds/product_01.jpg', types: '同城信息', pid: '11' }])
    expect(sent.filter((s) => s.path === '/mobile/class_info/recommend').map((s) => s.body)).toEqual([{ bid: '31', id: '11' }, { bid: '31', id: '11' }])
    await d.submitLike()
    expect(ui.toasts.at(-1)).toBe('点赞成功')
    // The new count arrives some time after the toast, so it is polled for.
    await vi.waitFor(() => expect(d.info.value.like).toBe(1))

    store.commit('$uStore', { name: 'isLogin', value: false })
    // Empties the same array the recorder pushes into, so only what the guest sends is left to
    // compare.
    sent.length = 0
    await d.submitLike()
    await d.submitCollect()
    // The detail and recommend loads are filtered out as reading; of the two actions only the like
    // may remain.
    expect(sent.map((s) => s.path).filter((p) => p !== '/mobile/class_info/details_info' && p !== '/mobile/class_info/recommend')).toEqual(['/mobile/class_info/like'])
  })

  it('a reservation stops at the text, then is sent and closes the sheet; a collect toggles the next reply', async () => {
    await signedIn()
    const d = useCityinfoDetail()
    await opened({ id: '11' }, () => d.info.value.id)
    d.openReserve()
    // Name and phone are filled and the text is left out, so the check stops exactly at the text.
    Object.assign(d.sheet.value, { name: '爱丽丝', phone: '138' })
    await d.submitForm()
    expect(ui.toasts.at(-1)).toBe('请输入您的预约信息')
    d.sheet.value.reply = '周六看房'
    await d.submitForm()
    expect(ui.toasts.at(-1)).toBe('提交成功')
    expect(d.sheet.value.show).toBe(false)
    const [reserved] = ((await getCityinfo.getMyReserveList({ page: 1, page_size: 10 })) as Rec).result
    expect(reserved).toMatchObject({ id: 11, name: '爱丽丝', phone: '138', reply_info: '周六看房', class: ['房屋租售', '出租'] })
    await d.submitCollect()
    expect(ui.toasts.at(-1)).toBe('收藏成功')
    // Asks the server again, since the toast alone would not show that the collect was stored.
    expect(((await getCityinfo.getCityinfoDetail({ id: 11 })) as Rec).result.is_collect).toBe(1)
  })

  it('the poster cuts a 16-character title to 15 and "...", a 19-character value to 18; shorter ones stay whole', () => {
    // The lengths sit on both sides of each limit: a title of 16 and values of 19 and 18.
    const post = { title: '一二三四五六七八九十一二三四五六', created_time: 1714527000, visit_number: 3, field: [{ title: 'a', value: '一二三四五六七八九十一二三四五六七八九' }, { title: 'b', value: '一二三四五六七八九十一二三四五六七八' }] }
    const p = cityinfoShareInfo(post, ['x'], 'me.png', 'u')
    expect(p.title).toBe('一二三四五六七八九十一二三四五...')
    expect(p.field.map((x) => x.value)).toEqual(['一二三四五六七八九十一二三四五六七八...', '一二三四五六七八九十一二三四五六七八'])
    // The cut must work on a copy; the post itself still has its 19 characters.
    expect(post.field[0].value).toHaveLength(19)
    // Exactly 15 characters stay whole, so the limit itself is allowed and no dots are added.
    expect(cityinfoShareInfo({ ...post, title: '一二三四五六七八九十一二三四五' }, [], '', '').title).toHaveLength(15)
  })
})

describe('my posts', () => {
  it('pin asks with the price and sends main_id, refresh asks with the allowance and sends id, cancel sends nothing, a delete drops one row in place', async () => {
    await signedIn()
    // Created one after another so that their order is certain; the list then returns them newest
    // first, from 帖5 to 帖1.
    for (const n of [1, 2, 3, 4, 5]) await getCityinfo.submitAddCityinfo({ id: 4, title: `帖${n}`, job: '教练', contacts_name: 'A', contacts_phone: '1' })
    const my = useMyCityinfo('info')
    await my.list.reset()
    expect(my.list.rows.value.map((r) => r.title)).toEqual(['帖5', '帖4', '帖3', '帖2', '帖1'])
    const sent = recordSent()
    // Apart, to see which of the two each action sends (the sandbox numbers them alike).
    const row = my.list.rows.value[0]
    // The prepared answer serves one modal only: the first pin is cancelled and the later
    // questions are confirmed by default.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    expect(await top(row)).toBe(false)
    // The id that must not be used is overwritten, so a pin that read the wrong one would send
    // 'not-this'. The refresh below does the same with main_id.
    expect(await top({ ...row, id: 'not-this' })).toBe(true)
    expect(await refresh({ ...row, main_id: 'not-this' })).toBe(true)
    const asked = ui.log.argsOf('showModal').map((a) => (a[0] as Rec).content)
    expect(asked).toEqual(['是否花费5.00余额置顶60分钟', '是否花费5.00余额置顶60分钟', '每日刷新次数3次，是否确认刷新？'])
    // The price lookup is filtered out, which leaves one request for each confirmed action and
    // none for the cancelled pin.
    expect(sent.filter((s) => s.path !== '/mobile/class_info/get_top_info').map((s) => [s.path, s.body.id])).toEqual([
      ['/mobile/class_info/top', String(row.main_id)],
      ['/mobile/class_info/refresh', String(row.id)],
    ])
    const third = my.list.rows.value[2]
    expect(await del(third)).toBe(true)
    // del removes the post on the server and deleteItem takes out the row at index 2, which is 帖3.
    // The two are separate steps, and the page has to do both.
    my.deleteItem(2)
    expect(my.list.rows.value.map((r) => r.title)).toEqual(['帖5', '帖4', '帖2', '帖1'])
    expect(ui.toasts.slice(-1)).toEqual(['删除成功'])
    // No list request was sent since the recorder started, so the row disappeared without a reload
    // and the scroll position need not change.
    expect(sent.filter((s) => s.path === '/mobile/class_info/list_info')).toEqual([])
  })
})

describe('the publish entry', () => {
  it('takes the whole category list as one page; a category with children asks which, one without opens its form at once', async () => {
    sandbox.connect()
    const a = useCityinfoAdd()
    await a.list.reset()
    // Reaching 'done' after the first load means that scrolling on asks for no second page.
    expect(a.list.state.value).toBe('done')
    const [rent] = a.list.rows.value
    expect(rent).toMatchObject({ id: 3, z: [{ id: 31, title: '出租' }, { id: 32, title: '出售' }] })
    a.getChildCate(rent)
    expect(a.pickerShow.value).toBe(true)
    // With children present the picker has to open first; navigation waits for optionConfirm.
    expect(nav.push).not.toHaveBeenCalled()
    a.optionConfirm(a.children.value[0])
    expect(a.pickerShow.value).toBe(false)
    a.getChildCate({ id: 4, title: '求职招聘', z: [] })
    // Comparing all calls shows exactly two navigations: the chosen child 31 and the childless
    // category 4, both ids passed as text in the query.
    expect(nav.push.mock.calls).toEqual([[{ path: '/pages/sub/cityinfo/form', query: { cid: '31', title: '出租' } }], [{ path: '/pages/sub/cityinfo/form', query: { cid: '4', title: '求职招聘' } }]])
  })
})
