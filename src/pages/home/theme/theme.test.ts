/*
 * Drives the mall tab and the module page by key through a page rig with stubbed answers, and
 * checks how categories page, what the member check asks and in which order the page draws. Fake
 * timers are on for every test, so frames and waits pass only when a test advances the clock,
 * which lets the drawing tests sample the document frame by frame. Tests of settled behaviour
 * start from openMall; those about the order of drawing build the rig themselves and often hold an
 * answer back until they release it. The hook after each test closes the rig left in the shared
 * variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config as mounting, flushPromises } from '@vue/test-utils'
import { createMeasureDouble, getStorageAdapter, nextTask, setMeasureAdapter } from '@/platform'
import { router } from '@/common/router'
import { PRIVACY_ACCEPTED_KEY, privacyPrompt } from '@/platform/shell/privacy'
import type { Fields } from '@/api/forms'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { watchDrawings } from '@/testing/pageRig'
import Theme from './theme.vue'
import SubTheme from '../../sub/theme/theme.vue'

const ROUTE = '/pages/home/theme/theme'
const FEED = '/mobile/product/lists'
const ANNOUNCE = '/mobile/page/announcement'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * Titles repeat the id, so the text of a list tells which page was drawn: products(10, 3) gives
 * 商品10 to 商品12.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, piclink: '', price: '1.00' }))
const feed = (rows: unknown[]) => ({ code: 200, result: { data: rows, video: [], news: [] } })
const config = (shop: Record<string, unknown> = {}) => ({ shop, plugin: {}, sms: {}, footer: [] })

/** The mall tab for a member, with two server categories and the module page "home3". */
async function openMall(user: Record<string, unknown>, shop: Record<string, unknown> = {}, answerFeed?: (f: Fields) => unknown) {
  rig = createPageRig(ROUTE, Theme)
  // Comes before the boot because the page reads the login state while it loads.
  signIn(user, config(shop))
  rig.answer('/mobile/theme/edit', { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', list: [] } })
  rig.answer('/mobile/page/cate_hone', { code: 200, result: [{ id: 5, title: '球拍', description: '' }, { id: 6, title: '球鞋', description: '' }] })
  // The check after a show judges the member by this answer and not by the signed-in copy, so both
  // carry the same fields.
  rig.answer('/mobile/ucenter/user_all', { code: 200, result: user })
  // The default ids encode category and page: category 6, page 1 gives 610 to 619, and the first
  // tab's page 1 gives 10 to 19. Ten rows fill a page, so these lists never end.
  rig.answer(FEED, answerFeed ?? ((f: Fields) => feed(products(Number(f.cate_id ?? 0) * 100 + Number(f.page) * 10, 10))))
  await rig.boot()
  // Runs what is already due and leaves the member check, 200 ms after the show, pending for the
  // tests that step to it.
  await vi.advanceTimersByTimeAsync(0)
  await rig.settle()
  return rig
}

const tab = async (r: PageRig, i: number) => {
  all('.theme__tab')[i].click()
  await r.settle()
}
const bottom = async (r: PageRig) => {
  // Fires the page event directly, so no scroll offset or page height is needed.
  r.runtime.top()!.fire('reachBottom')
  await r.settle()
}
/**
 * Condenses the feed requests to category and page, in the order sent. The first tab sends no
 * cate_id, which reads as "all".
 */
const asked = (r: PageRig) => r.postsTo(FEED).map((f) => `${f.cate_id ?? 'all'}:${f.page}`)

beforeEach(() => {
  vi.useFakeTimers()
  setMeasureAdapter(createMeasureDouble())
})
afterEach(() => {
  // The closing order mirrors the set-up: the rig is closed while the clock is still fake, so its
  // pending timers do not move over to the real one.
  setMeasureAdapter(null)
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('the mall tab\'s categories', () => {
  it('asks the first feed without a category; each tab pages on its own; a 3-item page ends only its category; a loaded tab is not asked again', async () => {
    // Category 5 answers with 3 rows, under the page size of 10, which marks it as finished; the
    // others always send a full page.
    const r = await openMall({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, {}, (f) => feed(products(Number(f.page) * 10, f.cate_id === 5 ? 3 : 10)))
    expect(all('.theme__tab-title').map((t) => t.textContent)).toEqual(['全部商品', '球拍', '球鞋'])
    expect(r.postsTo(FEED)[0]).toEqual({ page: 1, pageSize: 10, is_ad: 1, show_types: 1 })
    await tab(r, 1)
    expect(r.postsTo(FEED)[1]).toEqual({ page: 1, pageSize: 10, is_ad: 1, show_types: 1, cate_id: 5 })
    await bottom(r)
    // The bottom was reached in category 5, yet no 5:2 follows, because its short first page ended
    // it.
    expect(asked(r)).toEqual(['all:1', '5:1'])
    await tab(r, 0)
    // Going back asks nothing: a category that already holds rows is only measured again.
    expect(asked(r)).toEqual(['all:1', '5:1'])
    await bottom(r)
    await tab(r, 2)
    await bottom(r)
    await tab(r, 1)
    await tab(r, 0)
    // Each category keeps its own counter. Reaching the bottom of the first tab asks all:2, the
    // third tab starts at 6:1 and goes on to 6:2, and the last two switches add nothing.
    expect(asked(r)).toEqual(['all:1', '5:1', 'all:2', '6:1', '6:2'])
  })

  it('applies a page that arrives after a switch to the category it was asked for', async () => {
    let release!: () => void
    // Holds back the answer for category 5 until the test has returned to the first tab, so it
    // arrives while another category is shown.
    const late = new Promise<void>((res) => (release = res))
    const r = await openMall({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, {}, async (f) => {
      if (f.cate_id === 5) await late
      // Ids from 500 occur in category 5 alone, so finding 商品500 in a list shows where the late
      // rows went.
      return feed(products(f.cate_id === 5 ? 500 : 10, f.cate_id === 5 ? 2 : 10))
    })
    await tab(r, 1)
    await tab(r, 0)
    release()
    await r.settle()
    await vi.advanceTimersByTimeAsync(0)
    const swipes = all('.theme__products')
    // Both lists exist by now, as both tabs have been shown, so index 1 is category 5.
    expect(swipes[1].textContent).toContain('商品500')
    expect(swipes[0].textContent).not.toContain('商品500')
    // The late page ended its own category only: the one shown still pages.
    await bottom(r)
    expect(asked(r)).toEqual(['all:1', '5:1', 'all:2'])
  })

  it('a failed page is shown as such and asked again, with the same page number', async () => {
    let fail = true
    // One switch serves both phases: the refusal while fail is true, then full pages.
    const r = await openMall({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, {}, (f) => (fail ? { code: 500, msg: '' } : feed(products(Number(f.page) * 10, 10))))
    expect(document.body.textContent).toContain('加载失败，点击重试')
    // The loading toast must go on the failing path too.
    expect(r.ui.loading).toBeNull()
    fail = false
    await bottom(r)
    // The page number rises only after a good answer, so the second request repeats page 1 instead
    // of skipping to 2.
    expect(asked(r)).toEqual(['all:1', 'all:1'])
    expect(all('.theme__products')[0].textContent).toContain('商品10')
  })
})

describe('the member check 200 ms after a show', () => {
  it('a member without a phone where the shop needs one is asked only to bind it, with the one button "立即前往"', async () => {
    // A merchant without a type would also qualify for the type choice. The phone question comes
    // first in the check and ends it, so neither the choice nor the application request may
    // follow.
    const r = await openMall({ id: 7, tel: '', is_supplier: 1, identity: '' }, { reg_tel: '1' })
    const modals = r.ui.log.argsOf('showModal')
    // Read before the 200 ms have passed: booting alone must not ask.
    expect(modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await r.settle()
    // Takes the first argument of the first call.
    const [[options]] = r.ui.log.argsOf('showModal') as [[Record<string, unknown>]]
    expect(options).toMatchObject({ content: '请先前往绑定手机号', confirmText: '立即前往', showCancel: false })
    expect(all('.identity')).toHaveLength(0)
    expect(r.postsTo('/mobile/supplier/find_apply')).toEqual([])
  })

  // The columns are the member's fields, the application answer and the expected choices. The
  // merchant's branch never asks for the application. The other does, and is_check 2 leads to the
  // choice because only 0 and 1 make the page ready at once.
  it.each([
    ['a merchant without a type sees only "个人"', { is_supplier: 1, identity: '' }, { code: 200, result: { content: {} } }, ['个人']],
    ['one neither merchant nor applicant without a type sees both', { is_supplier: 0, identity: '' }, { code: 200, result: { content: { is_check: 2 } } }, ['企业', '个人']],
  ])('%s', async (_k, who, application, choices) => {
    const r = await openMall({ id: 7, tel: '1', ...who })
    // Registered after the opening but ahead of the 200 ms step, which is when the check asks for
    // it.
    r.answer('/mobile/supplier/find_apply', application)
    await vi.advanceTimersByTimeAsync(200)
    await r.settle()
    expect(all('.identity__choice').map((c) => c.textContent?.trim())).toEqual(choices)
    // Pressed with nothing chosen: the step stops at the toast and does not navigate.
    all('.identity__next')[0].click()
    await r.settle()
    expect(r.ui.toasts).toContain('请选择类型')
  })
})

describe('the module page by key', () => {
  // Opened without a query, the page still sends the iden field rather than leaving it out.
  it.each([
    ['?iden=abc', 'abc'],
    ['', ''],
  ])('opened with %j asks for the page %j', async (query, iden) => {
    rig = createPageRig(`/pages/sub/theme/theme${query}`, SubTheme)
    rig.answer('/mobile/theme/edit', { code: 200, result: { id: 2, title: '专题', list: [] } })
    await rig.boot()
    expect(rig.postsTo('/mobile/theme/edit')).toEqual([{ iden }])
  })
})

describe('the mall tab drawn in stages', () => {
  // 入手 for a member, its one module a menu whose icons carry these badges, its other asks
  // answered empty; the boot is left running for the test to step through its frames.
  function bootWithMenu(badges: number[], settings: Parameters<typeof signIn>[1]): PageRig {
    const r = (rig = createPageRig(ROUTE, Theme))
    signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, settings)
    // A desc of 0 stands for an icon without a badge; other numbers select the badge picture.
    const banner = badges.map((desc, i) => ({ piclink: `m${i}.png`, title: `入口${i}`, links: '', desc }))
    r.answer('/mobile/theme/edit', { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', module: [{ id: 103, types: 'menu', show: 1, style: 5, banner }] } })
    r.answer('/mobile/page/cate_hone', { code: 200, result: [] })
    r.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
    r.answer(FEED, feed([]))
    void router.boot()
    return r
  }

  it('takes the module page in with its answer, then draws one block more per frame; the categories follow the last', async () => {
    let release!: () => void
    // The module answer is held so that the test decides in which task it arrives, after the boot
    // and the member check are over.
    const late = new Promise<void>((res) => (release = res))
    rig = createPageRig(ROUTE, Theme)
    signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
    const text = (id: number) => ({ id, types: 'text', show: 1, title: `模块${id}`, content: '' })
    rig.answer('/mobile/theme/edit', async () => {
      await late
      return { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', is_search: 1, module: [text(11), text(12), text(13)] } }
    })
    rig.answer('/mobile/page/cate_hone', { code: 200, result: [{ id: 5, title: '球拍', description: '' }] })
    rig.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
    rig.answer(FEED, feed(products(10, 2)))
    rig.answer(ANNOUNCE, { code: 200, result: {} })
    getStorageAdapter().setStorageSync(PRIVACY_ACCEPTED_KEY, privacyPrompt.version)
    await rig.boot()
    // The member check is through before the module page answers.
    await vi.advanceTimersByTimeAsync(200)
    release()
    await flushPromises()
    // The answer's task draws no block: the first (here the contact bar) comes with the next frame.
    expect(all('.theme__modules > *')).toHaveLength(0)
    expect(all('.theme__tab')).toHaveLength(0)
    // The visit and the categories are asked after the answer's frame, not in its task.
    expect(rig.postsTo('/mobile/page/cate_hone')).toHaveLength(0)
    // The four arrays are sampled at the same instants, so equal positions describe the same
    // frame. Two tabs are the one for all products plus the single server category.
    const counts: number[] = []
    const tabs: number[] = []
    const tipAsked: number[] = []
    const announced: number[] = []
    // A frame of the fake clock's 16 ms frames, and the task after it.
    for (let frame = 0; frame < 7; frame++) {
      // A step overshoots the 16 ms frame by 1 ms. Over the seven steps that adds up to 7 ms, less
      // than a frame, so the samples keep pace with the frames.
      await vi.advanceTimersByTimeAsync(17)
      counts.push(all('.theme__box').length)
      tabs.push(all('.theme__tab').length)
      tipAsked.push(rig.postsTo('/mobile/theme/is_order_pay').length)
      announced.push(rig.postsTo(ANNOUNCE).length)
    }
    expect(all('.theme__modules > *').length).toBeGreaterThan(0)
    // The first frame goes to the contact bar, hence the leading 0; the three text modules follow
    // one by one.
    expect(counts).toEqual([0, 1, 2, 3, 3, 3, 3])
    // The categories come a frame after the last module, the unpaid-order tip a frame after them.
    expect(tabs).toEqual([0, 0, 0, 0, 2, 2, 2])
    expect(tipAsked).toEqual([0, 0, 0, 0, 0, 1, 1])
    // The coupon pack's announcement, once the member check let it, a frame after the tip.
    expect(announced).toEqual([0, 0, 0, 0, 0, 0, 1])
    await rig.settle()
    expect(all('.theme__tab-title').map((t) => t.textContent)).toEqual(['全部商品', '球拍'])
    // The feed's first page, asked once its waterfall is there, is drawn in it.
    expect(all('.theme__products')[0].textContent).toContain('商品10')
  })

  it('draws a product module\'s cards two a frame, and the module under it once they are all drawn', async () => {
    rig = createPageRig(ROUTE, Theme)
    signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
    // Five cards at two a frame need three frames, the last one drawing a single card.
    const cards = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, title: `卡片${i + 1}`, price: '9.9', piclink: 'p.png' }))
    rig.answer('/mobile/theme/edit', {
      code: 200,
      result: { id: 1, title: '商城', piclink: 'p.png', module: [{ id: 21, types: 'product', show: 1, style: 1, title: '推荐', banner: cards }, { id: 22, types: 'text', show: 1, title: '模块22', content: '' }] },
    })
    rig.answer('/mobile/page/cate_hone', { code: 200, result: [] })
    rig.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
    rig.answer(FEED, feed([]))
    // Not awaited, so that the loop below advances the clock while the boot is still under way.
    void router.boot()
    const seen: string[] = []
    // Ends as soon as the second module is there. The cap of 40 frames turns a page that never
    // gets that far into a failed expectation instead of an endless loop.
    for (let frame = 0; frame < 40 && !seen.at(-1)?.endsWith('2 modules'); frame++) {
      await vi.advanceTimersByTimeAsync(17)
      const now = `${all('.product-row').length} cards, ${all('.theme__box').length} modules`
      // Records changes only, so frames in which nothing is drawn do not affect the expected list.
      if (seen.at(-1) !== now) seen.push(now)
    }
    // The start, before the first card, is dropped. The second module must not appear beside 4
    // cards: it waits for all 5.
    expect(seen.filter((s) => s !== '0 cards, 0 modules')).toEqual(['2 cards, 1 modules', '4 cards, 1 modules', '5 cards, 1 modules', '5 cards, 2 modules'])
  })

  it('draws the menu strip\'s columns on screen with the menu and the rest a screen\'s width per frame; a grid of two rows at once', async () => {
    const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ piclink: `m${i}.png`, title: `入口${i}`, links: '' }))
    // 47 icons in two rows make 24 columns, the last with one icon. Five columns come per frame:
    // 5, 10, 15, 20, then the remaining 4. Ten icons fit the plain grid, which has no column
    // elements, so its count stays 0.
    for (const [count, columns] of [
      [47, [0, 5, 10, 15, 20, 24, 24]],
      [10, [0, 0, 0, 0, 0, 0, 0]],
    ] as const) {
      // Each count gets a rig of its own, with a fresh page and a fresh held answer.
      rig = createPageRig(ROUTE, Theme)
      signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
      let release!: () => void
      const late = new Promise<void>((res) => (release = res))
      rig.answer('/mobile/theme/edit', async () => {
        await late
        return { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', module: [{ id: 103, types: 'menu', show: 1, style: 5, banner: icons(count) }] } }
      })
      rig.answer('/mobile/page/cate_hone', { code: 200, result: [] })
      rig.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
      rig.answer(FEED, feed([]))
      await rig.boot()
      release()
      // Runs the promise work of the released answer without advancing the clock, so no frame has
      // passed at the first sample.
      await flushPromises()
      // The answer's task draws no block; the menu, the first here, comes with the next frame.
      const seen = [all('.menu__column').length]
      for (let frame = 0; frame < 6; frame++) {
        await vi.advanceTimersByTimeAsync(17)
        seen.push(all('.menu__column').length)
      }
      // The label tells which of the two counts failed.
      expect(seen, `${count} icons`).toEqual(columns)
      // Checked for both shapes, since a column count of 0 would also fit a grid that drew
      // nothing.
      expect(all('.menu__item'), `${count} icons`).toHaveLength(count)
      expect(all('.menu__title')[count - 1].textContent).toBe(`入口${count - 1}`)
      // The hook closes only the last rig, so this one is closed here; clearing the variable keeps
      // the hook from closing it again.
      closePageRig(rig)
      rig = null
    }
  })

  it('places the menu\'s badges a frame after its icons, one picture per frame, the icons sharing a picture together', async () => {
    // The first and last icon share picture 1, and the second has no badge. The badges therefore
    // grow by 2, then 1, then 1, to four on five icons.
    const r = bootWithMenu([1, 0, 2, 3, 1], config())
    const seen: string[] = []
    for (let frame = 0; frame < 8; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      seen.push(`${all('.menu__item').length}/${all('.menu__badge').length}`)
    }
    // A set keeps the first occurrence of each state in order, which removes idle frames. The
    // slice skips whatever came before all icons stood without badges; if that state never
    // occurred, the index of -1 leaves just the last state and the comparison fails.
    const steps = [...new Set(seen)]
    expect(steps.slice(steps.indexOf('5/0'))).toEqual(['5/0', '5/2', '5/3', '5/4'])
    // The badges are read in document order, not in the order they were placed, and each is traced
    // to the title of its own icon; 入口1 is rightly absent.
    expect(all('.menu__badge').map((b) => b.closest('.menu__item')?.querySelector('.menu__title')?.textContent)).toEqual(['入口0', '入口2', '入口3', '入口4'])
    await r.settle()
  })

  it('mounts the header\'s swiper in the frame after the header, with no block drawn beside it', async () => {
    const r = bootWithMenu([0, 0], { ...config(), isready: true })
    const seen: string[] = []
    for (let frame = 0; frame < 10; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      // Header, swiper and menu go into one string, so two of them arriving in the same frame
      // would show as a missing state.
      seen.push(`header ${all('.index-top').length}, swiper ${all('.index-top .van-swipe').length}, menu ${all('.menu').length}`)
    }
    const steps = [...new Set(seen)]
    // The middle state is the point: the swiper is there and the menu is not, so mounting the
    // swiper has a frame to itself.
    expect(steps.slice(steps.indexOf('header 1, swiper 0, menu 0'))).toEqual(['header 1, swiper 0, menu 0', 'header 1, swiper 1, menu 0', 'header 1, swiper 1, menu 1'])
    await r.settle()
  })

  it('takes the loading cover away without reading the page\'s layout in the task that draws the header', async () => {
    // The kit's test default stands in for transitions; the cover's own leave is what is tried here.
    const stubs = mounting.global.stubs
    // A copy replaces the shared stubs, which leaves the original object intact for the restore at
    // the end.
    mounting.global.stubs = { ...stubs, transition: false }
    // Reading offsetHeight makes the browser work out the layout at once; the spy counts such
    // reads on the body.
    const reads = vi.spyOn(document.body, 'offsetHeight', 'get')
    // Stands in for the running animation. It does not finish by itself: the test calls the
    // handler the page sets on it, and so controls when the fade ends.
    const fade = { onfinish: null as null | (() => void), oncancel: null as null | (() => void) }
    const animate = vi.spyOn(Element.prototype, 'animate').mockReturnValue(fade as unknown as Animation)
    try {
      let release!: () => void
      const late = new Promise<void>((res) => (release = res))
      rig = createPageRig(ROUTE, Theme)
      signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
      rig.answer('/mobile/theme/edit', async () => {
        await late
        return { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', list: [] } }
      })
      rig.answer('/mobile/page/cate_hone', { code: 200, result: [] })
      rig.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
      rig.answer(FEED, feed([]))
      await rig.boot()
      expect(all('.theme__loading')).toHaveLength(1)
      // Forgets the reads made during the boot, so that only the task which takes in the answer is
      // judged.
      reads.mockClear()
      release()
      await flushPromises()
      expect(reads).not.toHaveBeenCalled()
      // It fades for 300 ms and is gone once the fade has run.
      expect(animate).toHaveBeenCalledWith([{ opacity: 1 }, { opacity: 0 }], { duration: 300 })
      expect(all('.theme__loading')).toHaveLength(1)
      fade.onfinish?.()
      await flushPromises()
      expect(all('.theme__loading')).toHaveLength(0)
    } finally {
      // The stubs are shared by later tests, so they are put back even when an expectation above
      // throws.
      mounting.global.stubs = stubs
      animate.mockRestore()
    }
  })

  it('runs the page\'s setup, draws the tab bar and builds the loading cover in three tasks', async () => {
    rig = createPageRig(ROUTE, Theme)
    signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
    // An answer that never comes keeps the loading cover up, so the last state recorded cannot be
    // its removal.
    rig.answer('/mobile/theme/edit', () => new Promise(() => undefined))
    const { seen, stop } = watchDrawings(
      () => all('.theme').length > 0,
      () => `bar ${all('new-tabbar-stub').length}, cover ${all('.theme__loading').length}`,
    )
    await router.boot()
    // Lets the tasks queued after the boot run one by one; drawing the bar and building the cover
    // each need one of them.
    for (let i = 0; i < 3; i++) await nextTask()
    await flushPromises()
    stop()
    // A page with neither bar nor cover must be seen first, which shows that the setup did not
    // share its task with either drawing.
    expect(seen).toEqual(['bar 0, cover 0', 'bar 1, cover 0', 'bar 1, cover 1'])
  })

  it('asks the feed\'s first page in the task after the one that draws the categories', async () => {
    rig = createPageRig(ROUTE, Theme)
    signIn({ id: 7, tel: '1', is_supplier: 2, identity: '个人' }, config())
    rig.answer('/mobile/theme/edit', { code: 200, result: { id: 1, title: '商城', piclink: 'p.png', list: [] } })
    rig.answer('/mobile/page/cate_hone', { code: 200, result: [{ id: 5, title: '球拍', description: '' }] })
    rig.answer('/mobile/ucenter/user_all', { code: 200, result: {} })
    rig.answer(FEED, feed(products(10, 2)))
    // The feed asked by the time the task that drew the tabs has run its own promise work.
    const atTabs: number[] = []
    // The observer's callback runs as a microtask of the task that changed the document, so it
    // looks at the requests before another task can start.
    const watcher = new MutationObserver(async () => {
      if (atTabs.length || !all('.theme__tab').length) return
      // Set before the first await, so a second batch of mutations finds the array filled and
      // leaves; the real count replaces the -1 below.
      atTabs.push(-1)
      // Fifty turns let promise chains of the current task run on without giving way to a new
      // task.
      for (let i = 0; i < 50; i++) await Promise.resolve()
      atTabs[0] = rig!.postsTo(FEED).length
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    await rig.boot()
    await vi.advanceTimersByTimeAsync(0)
    await rig.settle()
    watcher.disconnect()
    // 0 means the tabs were drawn with the feed not yet asked; a -1 would mean the count was never
    // taken.
    expect(atTabs).toEqual([0])
    // The request must still follow, and once only.
    expect(rig.postsTo(FEED)).toHaveLength(1)
    expect(all('.theme__products')[0].textContent).toContain('商品10')
  })

  it('builds a category\'s list when it is first shown, and keeps it after', async () => {
    const r = await openMall({ id: 7, tel: '1', is_supplier: 2, identity: '个人' })
    // Gives one digit per category in tab order, 1 where the slide holds a product list.
    const built = () => all('.theme__swiper .van-swipe-item').map((item) => (item.querySelector('.theme__products') ? 1 : 0))
    expect(built()).toEqual([1, 0, 0])
    await tab(r, 2)
    expect(built()).toEqual([1, 0, 1])
    // Index 1 is the second list built, not the second tab, since category 5 has none yet.
    // Category 6, page 1 starts at 6 * 100 + 10 = 610.
    expect(all('.theme__products')[1].textContent).toContain('商品610')
    await tab(r, 0)
    // Leaving the third tab does not take its list away.
    expect(built()).toEqual([1, 0, 1])
  })
})
