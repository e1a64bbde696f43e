// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { store } from '@/store'
import { resetSharedHeaders } from '@/platform/request/headers'
import { EDITOR_PAGE, SERVICE_PAGE, useReceivingMasterdetail } from './useReceivingMasterdetail'
import { useReceivingMasterlist } from './useReceivingMasterlist'

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be created
 * through vi.hoisted to exist by then. Picture paths pass unchanged.
 */
const tools = vi.hoisted(() => ({ getImgUrl: (p: string) => p }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
/** The store the HTTP layer reads (the region it adds). */
let httpStore: Rec

/**
 * Signs in and prepares a fresh interface double and post record. btkfxt opens (1) or closes (0)
 * the customer service plugin, which decides whether 在线咨询 is offered.
 */
async function as(user: string, password: string, btkfxt = 1) {
  const signed = await sandbox.signIn(user, password)
  httpStore = signed
  // The signed-in member is copied into the app's store, because isOwn reads the user from there
  // and not from the store signIn returns.
  store.commit('$uStore', { name: 'userInfo', value: signed.state.userInfo })
  store.commit('$uStore', { name: 'baseConfig', value: { plugin: { btkfxt: { is_open: btkfxt } } } })
  ui = createUiDouble()
  setUiAdapter(ui)
  // Recording starts after signing in, so the counts below concern the page's own requests.
  posts = recordPosts()
}

afterEach(() => {
  resetSharedHeaders()
  // Clears the calls kept by nav.push, so one test's navigation cannot satisfy another's
  // expectation.
  vi.clearAllMocks()
})

describe('the profile page', () => {
  it('a buyer sees the profile with computed years, every label part, the lists, and 在线咨询', async () => {
    await as('alice', 'Alice2024')
    const d = useReceivingMasterdetail()
    // Before load there is no profile to own, so the button depends on the plugin alone.
    expect(d.button.value).toBe('在线咨询')
    // Not awaited yet: the loading title can only be seen while the request is open.
    const loading = d.load('21')
    expect(ui.loading).toBe('加载中')
    await loading
    expect(ui.loading).toBeNull()
    expect(d.yearsLine.value).toBe('38岁 | 3年经验 | 家电维修')
    // The empty third part is expected, since labelParts keeps the gap between two separators.
    expect(d.labels.value).toEqual(['准时', '手艺好', '', '耐心'])
    expect(d.introduce.value).toEqual(['从事家电维修多年。', '空调、洗衣机、热水器都能修。'])
    expect(d.details.value).toEqual([{ title: '籍贯', desc: '河北保定' }, { title: '学历', desc: '中专' }])
    expect(d.introPictures.value).toHaveLength(2)
    expect(d.certificates.value).toEqual([{ piclink: 'feeds/news_1.jpg' }])
    // The same post has two masters: the other one is recommended.
    expect(posts.sent('/mobile/receiving/lists')).toEqual([{ station: '家电维修' }])
    // The post returns 21 and 23. Two rows meet the minimum of 2, then the viewed 21 is filtered
    // out and 23 remains, without a second request.
    expect(d.recommends.value.map((m) => [m.id, m.age, m.experience])).toEqual([[23, 30, 7]])
    d.tapButton()
    expect(nav.push).toHaveBeenCalledWith(SERVICE_PAGE)
  })

  it('a post held by the viewed master alone falls back to all masters, without him', async () => {
    await as('alice', 'Alice2024')
    const d = useReceivingMasterdetail()
    await d.load('22')
    // The first reply holds only master 22, below the minimum of 2, so a second request goes out
    // with no station at all.
    expect(posts.sent('/mobile/receiving/lists')).toEqual([{ station: '保洁' }, {}])
    expect(d.recommends.value.map((m) => m.id)).toEqual([21, 23, 24, 25])
    // No employment date: the unit stays alone.
    expect(d.yearsLine.value).toBe('45岁 | 经验 | 保洁')
  })

  it('the master on his own profile gets 编辑资料, and no button for others while customer service is off', async () => {
    await as('13800000013', 'Master2024', 0)
    const d = useReceivingMasterdetail()
    // Still empty although the master is signed in: ownership needs the loaded profile's uid, and
    // the plugin is closed.
    expect(d.button.value).toBe('')
    await d.load('21')
    expect(d.button.value).toBe('编辑资料')
    d.tapButton()
    expect(nav.push).toHaveBeenCalledWith(EDITOR_PAGE)
    const other = useReceivingMasterdetail()
    await other.load('23')
    // Neither condition holds for another master's profile here, so the button has no text.
    expect(other.button.value).toBe('')
  })

  it('an unknown master leaves the page empty and asks for no recommendations', async () => {
    await as('alice', 'Alice2024')
    const d = useReceivingMasterdetail()
    await d.load('999')
    expect([d.shown.value, d.recommends.value]).toEqual([false, []])
    // load returns before asking for the list when the reply has no master.
    expect(posts.sent('/mobile/receiving/lists')).toHaveLength(0)
  })
})

describe('the directory', () => {
  it('sends the search texts from page 1, cate_id only when the link has one, with the region the app adds', async () => {
    await as('alice', 'Alice2024')
    // Set on the store the HTTP layer reads, so region_id 7 appears in the request below although
    // the directory does not pass it.
    httpStore.commit('$uStore', { name: 'selectReceivingInfo', value: { id: 7 } })
    const plain = useReceivingMasterlist()
    await plain.list.reset()
    expect(plain.list.rows.value.map((m) => m.id)).toEqual([21, 22, 24, 25])
    plain.search.station = '维修'
    plain.searchList()
    // searchList is not awaited, so the rows are polled until the filtered page has arrived.
    await vi.waitFor(() => expect(plain.list.rows.value.map((m: Rec) => m.id)).toEqual([21]))
    expect(plain.list.rows.value[0]).toMatchObject({ age: 38, experience: 3 })
    const sent = posts.sent('/mobile/receiving/lists')
    // Entry 0 is the first reset, entry 1 this search. The recorded numbers are text, hence '1',
    // '10' and '7'.
    expect(sent[1]).toEqual({ page: '1', page_size: '10', name: '', station: '维修', region_id: '7' })
    expect(sent.some((b) => 'cate_id' in b)).toBe(false)
    // cate_id is given as a getter. This second directory has its own empty search, so 维修 from the
    // first does not narrow its rows.
    const byCate = useReceivingMasterlist(() => '12')
    await byCate.list.reset()
    expect(posts.sent('/mobile/receiving/lists')[2]).toMatchObject({ cate_id: '12' })
    expect(byCate.list.rows.value.map((m) => m.id)).toEqual([21, 25])
  })
})
