/*
 * Drives the chat page, its input bar, its send tool and the card helpers without a browser layout
 * or a server. An in-memory chat SDK, doubles for the platform adapters and a scripted HTTP client
 * stand in for the outside, and are set up afresh before each test. A test scripts replies by
 * address, acts, moves the fake clock with flush, then reads the recorded posts, toasts, sent
 * messages or the store. The delays between loading steps are part of what is checked, so the
 * amounts passed to flush matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createImMemory, IM_TYPES, type ImInstance, type ImMessage } from '@/platform/im'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createRecorderDouble, setRecorderAdapter, type RecorderDouble } from '@/platform/recorder'
import { createPermissionDouble, setPermissionAdapter } from '@/platform/permission'
import { createMeasureDouble, setMeasureAdapter } from '@/platform/measure'
import { setHttpClient, type Fields } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { startState } from '@/store/state'
import { HISTORY_PAGE_SIZE, LOADED_TEXT, LOADING_TEXT, useChatPage } from './useChatPage'
import { deleteLast, useChatInput } from './components/useChatInput'
import { CHAT_TEXT_MAX } from '@/common/im/payload'
import { uploadText, useSendTool } from './components/useSendTool'
import { buttonsOf, phaseSum, totalsOf } from './components/useOrderItem'
import { interviewView, resumeFacts, safePictureUrl, ageOf } from './components/cards'

// Vitest lifts this above the imports, so the modules under test get these stubs and no test
// really navigates.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

let posts: { url: string; data: Fields }[] = []
/**
 * Keyed by address; each function gets the posted data, so one address can answer differently per
 * page.
 */
let replies: Record<string, (data: Fields) => unknown> = {}
let ui: UiDouble
let im: ReturnType<typeof createImMemory>
let sdk: ImInstance
let recorder: RecorderDouble

beforeEach(async () => {
  // The fake clock comes before the doubles and the page, so timers they start run on it.
  vi.useFakeTimers()
  posts = []
  replies = {}
  setHttpClient({
    post: async (url, data = {}) => {
      posts.push({ url, data })
      const r = replies[url]
      // An address without a script answers as a success with no result, so a test scripts only
      // the replies it depends on.
      return (r ? r(data) : { code: 200, result: null }) as never
    },
    get: async () => ({}) as never,
    upload: async () => ({}) as never,
  })
  ui = createUiDouble()
  setUiAdapter(ui)
  recorder = createRecorderDouble()
  setRecorderAdapter(recorder)
  setPermissionAdapter(createPermissionDouble({ record: 1, camera: 1, photoLibrary: 1 }))
  im = createImMemory({ readyOnLogin: false })
  sdk = (await im.create({ SDKAppID: 1 })).instance
  // Only these three im fields are reset; the others carry over from the state before. A test that
  // fills one, such as productShareInfo, has to leave it empty again.
  store.replaceState({ ...startState(), im: { ...store.state.im, conversationProfile: {}, conversationMessageList: [], isSdkReady: true } } as never)
  store.commit('$uStore', { name: 'userInfo', value: { im: 'alice_im', id: 1 } })
})
afterEach(() => {
  vi.useRealTimers()
  setHttpClient(null)
  setUiAdapter(null)
  setRecorderAdapter(null)
  setPermissionAdapter(null)
  setMeasureAdapter(null)
})

const postsTo = (url: string) => posts.filter((p) => p.url === url).map((p) => p.data)
/**
 * Message times rise by one second with the index, so the first is the oldest.
 */
const texts = (n: number, from = 'admin01'): ImMessage[] =>
  Array.from({ length: n }, (_, i) => ({ ID: `m${i}`, conversationID: 'C2Cadmin01', time: 1700000000 + i, type: IM_TYPES.MSG_TEXT, payload: { text: `t${i}` }, from }))
/**
 * Rows as the copies' address returns them: content is a JSON string, which the page must parse.
 */
const copies = (n: number) => Array.from({ length: n }, (_, i) => ({ uid_im: 'admin01', tid_im: 'alice_im', created_time: 1600000000 + i, types: 0, content: `{"text":"c${i}"}` }))
/**
 * The async advance also runs promise callbacks between timers, so a chain of requests and delays
 * can finish within one call. With 0 it settles what is already due; nextTick then lets Vue apply
 * its updates.
 */
const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * The load is not awaited, so the caller must flush before it reads the page.
 */
function openChat(query: Rec) {
  const page = useChatPage({ im: () => sdk })
  page.load(query)
  return page
}

describe('opening a chat', () => {
  // The welcome needs the service type and a last message more than 1800 s old: 31 minutes is 1860
  // s and asks, exactly 1800 s does not. Without a type the same 1860 s asks nothing.
  it.each([
    ['service, last message 31 min ago', { id: 'admin01', type: 'service' }, 31 * 60, 1],
    ['service, exactly 30 min', { id: 'admin01', type: 'service' }, 1800, 0],
    ['service, no last message', { id: 'admin01', type: 'service' }, null, 1],
    ['no type', { id: 'admin01' }, 31 * 60, 0],
  ])('%s asks the welcome %i times', async (_what, query, agoS, times) => {
    // The clock stands still unless advanced, so an age of exactly 1800 s stays on the boundary
    // while the page loads.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
    // No last message is given as time 0, which counts as very old and therefore asks the welcome.
    const lastTime = agoS === null ? 0 : Math.floor(Date.now() / 1000) - agoS
    im.setConversations([{ conversationID: 'C2Cadmin01', type: 'C2C', unreadCount: 0, userProfile: { userID: 'admin01', nick: '平台客服' }, lastMessage: { lastTime } }])
    openChat(query)
    await flush()
    // With times at 0 the expected list is empty, so the row also proves that no request was made.
    expect(postsTo('/mobile/plugin_im/welcome')).toEqual(Array(times).fill({ im: 'admin01' }))
  })

  it('an empty first page shows only the notice row and the input, then asks the copies 500 ms later, expired kinds as their texts', async () => {
    replies['/mobile/im_chat/lists'] = () => ({ code: 200, result: [1, 2, 3].map((types) => ({ uid_im: 'admin01', tid_im: 'alice_im', created_time: 1, types, content: '{}' })) })
    const page = openChat({ id: 'admin01', type: 'service' })
    await flush(500)
    expect(page.rows.value.map((r) => r.kind)).toEqual(['notice'])
    expect(page.isInit.value).toBe(true)
    // At 500 ms the first page is in but the copies have not been asked for yet. The request has
    // gone out by 1300 ms, and its rows are in the list by 1800 ms.
    expect(postsTo('/mobile/im_chat/lists')).toEqual([])
    await flush(300)
    await flush(500)
    expect(postsTo('/mobile/im_chat/lists')).toEqual([{ page: 1, page_size: 15, is_c2c: 0, im: 'admin01' }])
    await flush(500)
    // The copies go above the notice, so the first three messages are types 1, 2 and 3 in order.
    // Three rows are fewer than the page size of 15, which ends the paging.
    expect(page.messages.value.slice(0, 3).map((m) => m.payload.text)).toEqual(['已过期的图片消息', '已过期的音频消息', '已过期的视频消息'])
    expect(page.loadingInfo.end).toBe(true)
  })

  // Fewer than five messages bring the notice row: 4 is the last count with it, 5 the first
  // without.
  it.each([
    [4, true],
    [5, false],
  ])('a first page of %i messages gets the notice row: %s', async (n, notice) => {
    im.setHistory('C2Cadmin01', texts(n))
    const page = openChat({ id: 'admin01' })
    await flush(500)
    expect(page.rows.value[0].kind === 'notice').toBe(notice)
  })

  it('15 copies keep paging and 14 end it; the tip reads 正在获取消息, then 消息获取成功, hidden 300 ms later', async () => {
    const pages = [copies(15), copies(14)]
    replies['/mobile/im_chat/lists'] = (d) => ({ code: 200, result: pages[Number(d.page) - 1] ?? [] })
    const page = openChat({ id: 'admin01' })
    await flush(500)
    await flush(800)
    // The tip is read at 1300 ms while loading, at 1800 ms when loaded, and at 2100 ms when
    // hidden.
    expect(page.loadingInfo.loadText).toBe(LOADING_TEXT)
    await flush(500)
    expect(page.loadingInfo.loadText).toBe(LOADED_TEXT)
    expect(page.loadingInfo.end).toBe(false)
    await flush(300)
    expect(page.loadingInfo.loading).toBe(false)
    // A scroll position this near the top asks for the next older page.
    page.onScroll(4)
    await flush(800)
    expect(postsTo('/mobile/im_chat/lists').map((d) => d.page)).toEqual([1, 2])
    expect(page.loadingInfo.end).toBe(true)
    // One notice, the full first page and the 14 of the second.
    expect(page.messages.value).toHaveLength(1 + HISTORY_PAGE_SIZE + 14)
    // Reaching the very top after the end must ask nothing; the long flush gives a stray request
    // time to show up.
    page.onScroll(0)
    await flush(1000)
    expect(postsTo('/mobile/im_chat/lists')).toHaveLength(2)
  })

  it('an older page keeps the former oldest message 100 px under the top of the list; a page of 14 ends the paging', async () => {
    const ROW = 50
    const LIST_TOP = 40
    const list = document.createElement('div')
    const content = document.createElement('div')
    list.appendChild(content)
    document.body.appendChild(list)
    // Rows stack from the content's top, which moves up as the list scrolls down.
    const measure = createMeasureDouble((el) => {
      const contentTop = LIST_TOP - measure.scrollTopOf(list)
      if (el === list) return { top: LIST_TOP, height: 600 }
      if (el === content) return { top: contentTop, height: content.children.length * ROW }
      const i = [...content.children].indexOf(el)
      return i < 0 ? undefined : { top: contentTop + i * ROW, height: ROW }
    })
    setMeasureAdapter(measure)
    const rowsOf = (prefix: string, n: number) => copies(n).map((r, i) => ({ ...r, content: JSON.stringify({ text: `${prefix}${i}` }) }))
    const pages = [rowsOf('p1-', 15), rowsOf('p2-', 14)]
    replies['/mobile/im_chat/lists'] = (d) => ({ code: 200, result: pages[Number(d.page) - 1] ?? [] })
    const page = useChatPage({ im: () => sdk, listEl: () => list, contentEl: () => content })
    // Each row in an element with its id, as the page draws them.
    const stop = watch(page.rows, (rows) => content.replaceChildren(...rows.map((r) => Object.assign(document.createElement('div'), { id: r.id }))), { flush: 'sync' })
    page.load({ id: 'admin01' })
    await flush(500)
    await flush(800)
    await flush(500)
    await flush(300)
    expect(page.messages.value[0].payload.text).toBe('p1-0')
    // The redraw replaces every element, so the former oldest row can be recognised afterwards
    // only by its id, not by the element itself.
    const formerOldest = content.children[0]
    page.onScroll(4)
    await flush(800)
    // The 14 older rows take places 0 to 13, so the former oldest moves from 0 to 14.
    expect(page.messages.value.map((m) => m.payload?.text ?? m.type).slice(13, 16)).toEqual(['p2-13', 'p1-0', 'p1-1'])
    expect(content.querySelector('#msg-15')).toBe(content.children[14])
    // Row 14 starts 14 × 50 = 700 px into the content; less the 100 px kept above it, the scroll
    // goes to 600.
    expect(measure.log.calls.filter((c) => c.method === 'scrollTo').at(-1)?.args[1]).toBe(14 * ROW - 100)
    // The same result seen from the list: the content's top is 40 − 600 = −560, row 14 lies at
    // −560 + 700 = 140, and that is 100 below the list's top of 40.
    const at = await measure.rectOf(content.children[14])
    expect(at!.top - LIST_TOP).toBe(100)
    expect(formerOldest.id).toBe('msg-15')
    expect(page.loadingInfo.end).toBe(true)
    page.onScroll(0)
    await flush(1000)
    expect(postsTo('/mobile/im_chat/lists').map((d) => d.page)).toEqual([1, 2])
    // The watcher was made outside a component, so nothing else would stop it.
    stop()
    list.remove()
  })

  it('a failed profile opens the chat named by its id; a failed page counts as empty; a row that is not JSON is skipped', async () => {
    im.failProfile('C2Cu9')
    im.setHistory('C2Cu9', 'fail')
    // The first row's content does not parse and is dropped without losing the one after it.
    replies['/mobile/im_chat/lists'] = () => ({ code: 200, result: [{ uid_im: 'u9', tid_im: 'alice_im', types: 0, content: '{bad' }, { uid_im: 'u9', tid_im: 'alice_im', types: 0, content: '{"text":"ok"}' }] })
    const page = openChat({ id: 'u9', type: 'C2C' })
    await flush(500)
    expect(page.title.value).toBe('u9')
    expect(page.isInit.value).toBe(true)
    await flush(1500)
    // The failed first page counts as no messages and so brings the notice, under the copies. The
    // notice has no text and is shown here by its type.
    expect(page.messages.value.map((m) => m.payload?.text ?? m.type)).toEqual(['ok', 'notice'])
  })
})

describe('the input bar', () => {
  // The conversation goes both into the store and to the bar, which keeps the two in agreement.
  // checkGroup is awaited so that chatOpen has its final value before a test reads it.
  async function bar(route: Rec = { id: 'admin01', type: 'service' }, conversation: Rec = { conversationID: 'C2Cadmin01', type: 'C2C' }) {
    store.commit('$uStore', { name: 'im.conversationProfile', value: conversation })
    const b = useChatInput({ conversation: () => conversation, route: () => route, im: () => sdk, scrollBottom: () => {} })
    await b.checkGroup()
    return b
  }

  it('refuses blank text, sends typed text untrimmed with its copy and keyword; a refusal toasts and appends nothing', async () => {
    const b = await bar()
    b.inputValue.value = '   '
    b.sendText()
    expect(ui.toasts.at(-1)).toBe('不能发送空消息哦！')
    expect(b.inputValue.value).toBe('')
    b.inputValue.value = ' hi '
    b.sendText()
    await flush()
    // The copy names the peer by its bare id and holds the payload as a JSON string, while the
    // keyword request below uses the full conversation id.
    expect(postsTo('/mobile/plugin_im/sms')).toEqual([{ is_c2c: 0, im: 'admin01', types: 0, content: '{"text":" hi "}' }])
    expect(postsTo('/mobile/plugin_im/im_text')).toEqual([{ im: 'C2Cadmin01', keyword: ' hi ' }])
    expect(store.state.im.conversationMessageList).toHaveLength(1)
    im.failNextSend({ code: 80001, message: '内容含有敏感词' })
    b.inputValue.value = 'x'
    b.sendText()
    await flush()
    expect(ui.toasts.at(-1)).toBe('内容含有敏感词')
    expect(store.state.im.conversationMessageList).toHaveLength(1)
    // A refused message leaves the copies at one but raises the keyword requests to two: the copy
    // waits for a successful send, the keyword request does not.
    expect(postsTo('/mobile/plugin_im/sms')).toHaveLength(1)
    expect(postsTo('/mobile/plugin_im/im_text')).toHaveLength(2)
  })

  it('refuses a text over the limit, keeping it in the field, and adds no emoji past it', async () => {
    const b = await bar({ id: 'u9', type: 'C2C' }, { conversationID: 'C2Cu9', type: 'C2C' })
    b.inputValue.value = 'a'.repeat(CHAT_TEXT_MAX + 1)
    b.sendText()
    await flush()
    expect(ui.toasts.at(-1)).toBe(`最多输入${CHAT_TEXT_MAX}个字`)
    expect(im.sent).toEqual([])
    expect(b.inputValue.value).toHaveLength(CHAT_TEXT_MAX + 1)
    // The emoji is four characters long: added to the limit less 3 it would end one over and is
    // refused, while added to the limit less 4 it lands exactly on the limit and can be sent.
    b.inputValue.value = 'a'.repeat(CHAT_TEXT_MAX - 3)
    b.enterEmoji('[微笑]')
    expect(b.inputValue.value).toHaveLength(CHAT_TEXT_MAX - 3)
    b.inputValue.value = 'a'.repeat(CHAT_TEXT_MAX - 4)
    b.enterEmoji('[微笑]')
    b.sendText()
    await flush()
    expect(im.sent).toMatchObject([{ payload: { text: 'a'.repeat(CHAT_TEXT_MAX - 4) + '[微笑]' } }])
  })

  // The conversation is of type C2C here just as in the service chat, so it is not the
  // conversation's type that turns the keyword request on.
  it('in a one-to-one chat asks no keyword reply', async () => {
    const b = await bar({ id: 'u9', type: 'C2C' }, { conversationID: 'C2Cu9', type: 'C2C' })
    b.inputValue.value = 'hi'
    b.sendText()
    await flush()
    expect(postsTo('/mobile/plugin_im/im_text')).toEqual([])
  })

  // A closing bracket at the end removes a whole bracket group at once, leaving an earlier equal
  // group in place; any other ending loses one character.
  it.each([
    ['[a]x[a]', '[a]x'],
    ['[a]b]', 'b]'],
    ['abc', 'ab'],
  ])('delete turns %s into %s', (text, want) => {
    expect(deleteLast(text)).toBe(want)
  })

  // Only a successful answer with result 0 opens the bar as 2. The last row has the same result
  // under a failing code and keeps 1.
  it.each([
    [{ code: 200, result: '0' }, 2],
    [{ code: 200, result: 1 }, 1],
    [{ code: 500, result: '0' }, 1],
  ])('a group with is_sdkim %j opens the bar as %i', async (answer, open) => {
    replies['/mobile/config/find_iden'] = () => answer
    const b = await bar({ id: 'g1', type: 'GROUP' }, { conversationID: 'GROUPg1', type: 'GROUP' })
    expect(postsTo('/mobile/config/find_iden')).toEqual([{ iden: 'is_sdkim' }])
    expect(b.chatOpen.value).toBe(open)
  })

  it('a waiting product card is sent as 咨询商品 with its price twice; an outside tap keeps it, 取消 empties it', async () => {
    store.commit('$uStore', { name: 'im.productShareInfo', value: { id: 7, title: '球拍', piclink: 'p.png', price: '99.00' } })
    const b = await bar()
    b.offerWaiting()
    expect(b.offer.value).toBe('product')
    b.hideOffer()
    expect(store.state.im.productShareInfo.title).toBe('球拍')
    // Hiding left the product in the store, so it can be offered a second time; accepting or
    // refusing it is what empties the store.
    b.offerWaiting()
    b.acceptOffer()
    await flush()
    const sent = im.sent.at(-1)!
    // The description carries the product id as a string; the price travels again as market_price
    // inside the JSON extension.
    expect(sent.payload.description).toBe('7')
    expect(JSON.parse(sent.payload.extension).market_price).toBe('99.00')
    expect(postsTo('/mobile/plugin_im/sms')[0]).toMatchObject({ types: 5 })
    expect(postsTo('/mobile/plugin_im/im_text')).toEqual([{ im: 'C2Cadmin01', keyword: 'product' }])
    expect(store.state.im.productShareInfo).toEqual({})
    store.commit('$uStore', { name: 'im.productShareInfo', value: { id: 8, title: '鞋' } })
    b.offerWaiting()
    b.refuseOffer()
    expect(store.state.im.productShareInfo).toEqual({})
  })

  it('voice: 150 px up sends nothing, 50 px up hints and sends a types 2 copy, 0.8 s is too short, the 60000 ms stop sends', async () => {
    const b = await bar()
    // Presses at 500, slides up by the given distance and sets the length the recorder will
    // report. It does not release: the caller ends the recording, so the title can be checked
    // while it is still held.
    const hold = async (up: number, ms: number) => {
      await b.startRecording(500)
      expect(b.rec.title).toBe('正在录音')
      b.moveRecording(500 - up)
      recorder.nextDuration = ms
      return b.rec.title
    }
    await hold(150, 2000)
    b.endRecording()
    await flush()
    expect(im.sent).toHaveLength(0)
    expect(await hold(50, 2000)).toBe('上划可取消')
    b.endRecording()
    await flush()
    expect(postsTo('/mobile/plugin_im/sms').at(-1)).toMatchObject({ types: 2 })
    await hold(0, 800)
    b.endRecording()
    await flush()
    expect(ui.toasts.at(-1)).toBe('录音时间太短')
    await b.startRecording(500)
    expect(recorder.recorder.starts.at(-1)).toMatchObject({ duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' })
    // The recorder finishes by itself at the maximum length, without endRecording, and the
    // recording must still be sent.
    recorder.recorder.finish({ duration: 60000 })
    await flush()
    // The two are the 50 px hold and the full-length recording; the cancelled and the too short
    // one added nothing.
    expect(im.sent).toHaveLength(2)
  })
})

describe('the send tool', () => {
  // The tool is not handed a conversation, so the store must hold one before a card is made.
  beforeEach(() => store.commit('$uStore', { name: 'im.conversationProfile', value: { conversationID: 'C2Cadmin01', type: 'C2C' } }))

  // The share is cut, not rounded: 42.6 shows as 42.
  it('shows the whole percent while uploading', () => {
    expect(uploadText(0.426)).toBe('正在上传中42%')
  })

  it('a collection row becomes a product card with the row id as description and the product id inside; 我再想想 keeps the picker', async () => {
    const sent: [ImMessage, string][] = []
    const tool = useSendTool((m, k) => sent.push([m, k]), () => sdk)
    tool.openThing('product')
    // The row's own id and the product's id (aid) differ on purpose, so the assertions can tell
    // which one ends up where.
    const row = { id: 12, aid: 31, title: '球拍', piclink: 'p.png', price: 5 }
    // Each answer serves one dialog, so it has to be queued before the selection that opens it.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await tool.selectThing({ types: 'product', data: row })
    expect(tool.thingShow.value).toBe(true)
    expect((ui.log.calls.filter((c) => c.method === 'showModal').at(-1)?.args[0] as Rec).content).toBe('是否确认咨询商品球拍')
    ui.modals.once({ confirm: true, cancel: false, errMsg: 'showModal:ok' })
    await tool.selectThing({ types: 'product', data: row })
    expect(sent[0][0].payload.description).toBe('12')
    expect(JSON.parse(sent[0][0].payload.extension).id).toBe(31)
    expect(tool.thingShow.value).toBe(false)
  })
})

describe('cards', () => {
  // The phases add up to the one named in the status: 10 after the first, 10 + 20 = 30 after the
  // second, all four make 100 when completed.
  it.each([
    ['已付一期款', 10],
    ['已付二期款', 30],
    ['已完成', 100],
    ['未支付', 0],
  ])('a contract order in %s has paid %i', (status, sum) => {
    expect(phaseSum({ status, contract_phase1: 10, contract_phase2: 20, contract_phase3: 30, contract_phase4: 40 })).toBe(sum)
  })

  it('totals and buttons follow the order kind and state', () => {
    // The amount paid is the sum of the phases so far, 10 + 20, and not the full price of 100.
    expect(totalsOf({ types: 37, status: '已付二期款', sum_price: 100, contract_phase1: 10, contract_phase2: 20 })).toEqual(['总价￥100.00', '实付款￥30.00'])
    expect(totalsOf({ types: 6, down_pay: 0, status: '已付定金', money: 50 })).toEqual(['定金实付款￥50.00'])
    expect(buttonsOf({ status: '未支付', types: 0 }).map((b) => b.text)).toEqual(['取消支付', '去支付'])
    expect(buttonsOf({ status: '已付定金', types: 6 }).map((b) => b.text)).toEqual(['支付尾款', '取消预售'])
  })

  // Web, blob and relative addresses pass unchanged. A script address, or one that starts with two
  // slashes and so names another host, becomes an empty string.
  it.each([
    ['https://a/b.png', 'https://a/b.png'],
    ['blob:x', 'blob:x'],
    ['uploads/a.png', 'uploads/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil/a.png', ''],
  ])('a picture link %s shows %j', (url, want) => {
    expect(safePictureUrl(url)).toBe(want)
  })

  // A missing age is left out rather than shown empty, and 3.5 years of work are cut to 3.
  it('résumé facts, ages rounded up and interview states', () => {
    expect(resumeFacts({ age: 26, work_time: '0', career_status: '在职' })).toEqual(['26岁', '无经验', '在职'])
    expect(resumeFacts({ work_time: 3.5 })).toEqual(['3年经验'])
    const now = Date.UTC(2026, 0, 1)
    // The birth time is in seconds and now in milliseconds. A year counts as 365 days, so 20 × 365
    // days give exactly 20 and one day more already gives 21.
    expect(ageOf((now - 20 * 365 * 86400000) / 1000, now)).toBe(20)
    expect(ageOf((now - (20 * 365 + 1) * 86400000) / 1000, now)).toBe(21)
    // Buttons need the second argument to be true; the empty status then has no label.
    expect(interviewView('0', false)).toEqual({ buttons: false, label: '' })
    expect(interviewView('', true)).toEqual({ buttons: true, label: '' })
    expect(interviewView('2', false).label).toBe('已完成')
  })
})
