/*
 * Tests the history rule withWord on its own, then the whole search page on a rig: guest and
 * member history, hot words, results and sorting. open() empties the stored history, lets the test
 * add its own setup, sets default replies and only then boots. type() runs a search through the
 * real input and button, which swaps the history for the results, and refocus() brings the history
 * back. History checks therefore read the chips after a refocus, or the store directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { HISTORY_SIZE, withWord } from './useShopsearch'
import Shopsearch from './shopsearch.vue'

const ROUTE = '/pages/shop/shopsearch/shopsearch'
const LIST = '/mobile/product/lists'
const RECORD = '/mobile/product/search'
const DELETE = '/mobile/product/del_search'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const chips = () => all('.shopsearch__chip').map((c) => c.textContent)
const titles = () => all('.water-card__title').map((t) => t.textContent)
const page = (...names: string[]) => ({ code: 200, result: { data: names.map((title, i) => ({ id: i + 1, title, price: '1.00' })) } })
/**
 * words(3) gives w0, w1 and w2, so words(HISTORY_SIZE) is a history that is exactly full.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`)

afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(query = '', setup: (r: PageRig) => void = () => {}) {
  rig = createPageRig(ROUTE + query, Shopsearch)
  // A guest's history is read from this store key during boot, so it has to be emptied before
  // that.
  store.commit('$uStore', { name: 'shopSearchRecord', value: [] })
  // Runs before the defaults below because replies set earlier for the same address are served
  // first: a test that scripts 一 for the list gets it, not 球, on its first search.
  setup(rig)
  rig.answer('/mobile/config/find_iden', { code: 200, result: '足球@篮球@跑鞋@球衣' })
  rig.answer(LIST, page('球'))
  await rig.boot()
  return rig
}

async function type(r: PageRig, word: string) {
  const input = document.querySelector('.search-head__box input') as HTMLInputElement
  input.value = word
  // Assigning value from script fires no event, so the page would not learn of the word without
  // this one.
  input.dispatchEvent(new Event('input'))
  ;(document.querySelector('.search-head__go') as HTMLElement).click()
  await r.settle()
}

async function refocus(r: PageRig) {
  document.querySelector('.search-head__box input')!.dispatchEvent(new Event('focus'))
  await r.settle()
}

describe('recording a searched word', () => {
  // Each row holds a title, the history, the searched word and the expected history. A history of
  // 25 loses one word and gains one, so it stays at 25 and is not cut to HISTORY_SIZE. For w5 the
  // filter has already removed one entry, so nothing more is dropped.
  it.each<[string, string[], string, string[]]>([
    ['a new word goes first', ['b'], 'a', ['a', 'b']],
    ['a known word moves first', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['an empty word changes nothing', ['a'], '', ['a']],
    ['a full history drops its last word', words(HISTORY_SIZE), 'n', ['n', ...words(HISTORY_SIZE - 1)]],
    ['a server history above the size drops only its last word', words(25), 'n', ['n', ...words(24)]],
    ['a known word in a full history keeps every other', words(HISTORY_SIZE), 'w5', ['w5', ...words(HISTORY_SIZE).filter((w) => w !== 'w5')]],
  ])('%s', (_, history, word, after) => {
    expect(withWord(history, word)).toEqual(after)
  })
})

describe('the product search', () => {
  it("keeps a guest's history on the phone, newest first, and searches within the opener's query", async () => {
    const r = await open('?cate_id=5&sign=x')
    await type(r, 'a')
    await refocus(r)
    await type(r, 'b')
    await refocus(r)
    await type(r, 'a')
    // The history goes from a, to b a, to a b: the repeated word moves to the front and is not
    // stored twice.
    expect(store.state.shopSearchRecord).toEqual(['a', 'b'])
    // sign is dropped from the opener's query while cate_id stays and narrows the search.
    expect(r.postsTo(LIST).at(-1)).toEqual({ cate_id: '5', page: 1, page_size: 10, title: 'a' })
    expect(r.postsTo(RECORD)).toEqual([])
    await refocus(r)
    expect(chips()).toEqual(['a', 'b'])
  })

  it('replaces the results on a new search and sorts them from page 1 with the tab reset by a search', async () => {
    // Every reply has its own title, so the card on screen tells which request filled the
    // waterfall; an extra request would shift the titles.
    const r = await open('', (x) => x.answer(LIST, page('一'), page('二'), page('三'), page('四')))
    await type(r, '球')
    expect(titles()).toEqual(['一'])
    ;(document.querySelectorAll('.sort-bar__tab')[2] as HTMLElement).click()
    await r.settle()
    expect(titles()).toEqual(['二'])
    await type(r, '球')
    expect(titles()).toEqual(['三'])
    // The third post has no order_sn although price was the active tab, because search() puts the
    // tab back to 1 before loading.
    expect(r.postsTo(LIST).map((p) => p.order_sn)).toEqual([undefined, 'price_desc', undefined])
    expect(all('.sort-bar__line')).toHaveLength(0)
  })

  it('shows the hot words in server order, medals for the first three and places after', async () => {
    await open()
    expect(all('.shopsearch__word').map((w) => w.textContent)).toEqual(['足球', '篮球', '跑鞋', '球衣'])
    expect(all('.shopsearch__medal')).toHaveLength(3)
    expect(all('.shopsearch__place').map((p) => p.textContent)).toEqual(['4'])
  })

  it('hides the hot list when the setting is refused', async () => {
    await open('', (x) => x.answer('/mobile/config/find_iden', { code: 500, result: '配置项不存在' }))
    expect(document.body.textContent).not.toContain('热搜榜')
  })

  it("loads a member's history from the server and deletes a word only once the server took it", async () => {
    const r = await open('', (x) => {
      // Signed in before boot, since the page picks the server's or the phone's history by the
      // login state as it loads.
      signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
      x.answer(RECORD, { code: 200, result: ['跑鞋', '球衣'] })
      // The first delete is refused and the second accepted, which lets one test cover both
      // outcomes.
      x.answer(DELETE, { code: 500, result: '删除失败' }, { code: 200, result: null })
    })
    expect(chips()).toEqual(['跑鞋', '球衣'])
    // The contextmenu event plays the part of a long press on the chip.
    all('.shopsearch__chip')[1].dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }))
    await r.settle()
    expect(r.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ title: '温馨提示', content: '是否删除该条记录' })
    // The dialog was confirmed but the server refused, so removeWord returned before touching the
    // history.
    expect(chips()).toEqual(['跑鞋', '球衣'])
    all('.shopsearch__chip')[1].dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }))
    // This press comes while the first one's dialog is still open, so the lock ignores it. That is
    // why two delete posts are expected in total and not three.
    all('.shopsearch__chip')[1].dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }))
    await r.settle()
    expect(r.postsTo(DELETE)).toEqual([{ id: '球衣' }, { id: '球衣' }])
    expect(chips()).toEqual(['跑鞋'])
    // A member's history is copied to the store as well once the server has accepted the change.
    expect(store.state.shopSearchRecord).toEqual(['跑鞋'])
  })

  it('clears the whole history after its own confirmation, and a cancel keeps it', async () => {
    const r = await open('', (x) => {
      signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
      x.answer(RECORD, { code: 200, result: ['跑鞋'] })
      x.answer(DELETE, { code: 200, result: null })
    })
    // Applies to the next dialog only; the second click relies on the rig confirming dialogs by
    // default.
    r.ui.modals.once({ confirm: false, cancel: true })
    ;(document.querySelector('.shopsearch__trash') as HTMLElement).click()
    await r.settle()
    expect(r.postsTo(DELETE)).toEqual([])
    ;(document.querySelector('.shopsearch__trash') as HTMLElement).click()
    await r.settle()
    expect(r.ui.log.argsOf('showModal').at(-1)?.[0]).toMatchObject({ content: '确认删除全部历史记录？', confirmText: '我已确认', cancelText: '我再想想' })
    // Deleting one word and deleting all use the same address; a body without an id is what asks
    // for all.
    expect(r.postsTo(DELETE)).toEqual([{}])
    expect(chips()).toEqual([])
  })
})
