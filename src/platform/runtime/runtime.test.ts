/*
 * Drives a page runtime through a mounted page host and checks page hooks, the page stack, the
 * document and the address entries against each other. Test pages write their hooks to the shared
 * `log` and their renders to `drawn`; tests empty these after their preparation, so that an
 * assertion covers just the move in question. Runtime moves are awaited, while moves made through
 * the history object are followed by `rt.settled()`. Work put off until a page is drawn is forced
 * with `finishRenderStages()`. The tap tests run on a fake clock and replace the frame wait by a
 * task.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageRuntime, type PageRuntime } from './runtime'
import { PageHost, scrollPageTo } from './PageHost'
import { memoryHistory } from './history'
import { onLoad, onShow, onHide, onUnload, definePageMethods, onShareAppMessage, onBackPress } from './hooks'
import NotFound from './NotFound.vue'
import { TAP_SETTLE_MS } from './tapGuard'
import { finishRenderStages } from '../layout/stages'
import { nextTask } from '../uiHelper/timing'

/**
 * Tests replace this array rather than empty it. The page hooks read the variable as they run and
 * do not hold the array, so pages mounted earlier write to the new one too.
 */
let log: string[] = []
/** How often each test page has been drawn. */
let drawn: Record<string, number> = {}
/** What a page's bar arrow does (the test wires it to its runtime). */
let barBack: (() => void) | undefined

/** A page that records its hooks and keeps typed text in its own state. */
function page(name: string) {
  return defineComponent({
    setup() {
      // The text lives in the component instance, not in the runtime. It survives a move only
      // while the same instance stays mounted, which is what the tests on kept pages read back.
      const text = ref('')
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      definePageMethods({ refreshRequest: () => log.push(`${name}.refresh`) })
      return () => {
        // Counts runs of the render function, so a re-render that changes nothing in the document
        // shows up as well.
        drawn[name] = (drawn[name] ?? 0) + 1
        return h('div', [
          h('input', { class: `in-${name}`, value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
          h('button', { class: `tap-${name}`, onClick: () => log.push(`${name}.tap`) }),
          h('button', { class: `back-${name}`, 'aria-label': '返回', onClick: () => barBack?.() }),
        ])
      }
    },
  })
}

/**
 * `home` becomes `pages/tab/home/home` and `a` becomes `pages/x/a/a`; the tab names have to match
 * the `tabBar` lists below. The components are made once and shared by the tests, while each
 * mounted runtime has instances of its own.
 */
const pages = ['home', 'mall', 'a', 'b', 'c'].map((n) => ({
  path: n === 'home' || n === 'mall' ? `pages/tab/${n}/${n}` : `pages/x/${n}/${n}`,
  component: page(n),
}))

/** The test document's frame for a rig on a fake clock: the task after the draw. */
const taskFrame = (drawn: () => void) => void nextTask().then(drawn)

/**
 * Builds a runtime and its host without booting, so a test can still choose the boot address or
 * start a listener first. Besides the plain pages the table holds one whose code loads on demand
 * (`lazy`), one with neither component nor loader (`later`) and one whose loader resolves to null
 * (`unbuilt`). When a `history` is passed, `initialHash` is not used.
 */
function setup(initialHash = '', history = memoryHistory(initialHash), afterFrame?: (drawn: () => void) => void) {
  const rt = createPageRuntime({
    pages: [...pages, { path: 'pages/x/lazy/lazy', load: async () => ({ default: page('lazy') }) }, { path: 'pages/x/later/later' }, { path: 'pages/x/unbuilt/unbuilt', load: async () => null }],
    tabBar: ['pages/tab/home/home', 'pages/tab/mall/mall'],
    notFound: NotFound,
    entry: 'pages/tab/home/home',
    aliases: { '/': '/pages/tab/home/home' },
    history,
    windowDefaults: { backgroundColor: '#f3f3f3' },
    afterFrame,
  })
  // Attached to the body because the tests query `document` and move the focus, which needs
  // connected elements.
  const wrapper = mount(PageHost, { props: { runtime: rt }, attachTo: document.body })
  return { rt, history, wrapper }
}

const routes = (rt: PageRuntime) => rt.getCurrentPages().map((p) => p.route)

// Clearing the body takes out the nodes an earlier test's host left in the document, so selectors
// such as `.k-page` do not match them.
beforeEach(() => {
  log = []
  drawn = {}
  document.body.innerHTML = ''
})

describe('page stack moves', () => {
  // A push loads the new page before the covered one hides, and shows it last. A replace unloads
  // the old page first, and home below hears nothing. `back(2)` unloads from the top down and
  // shows just the page it lands on: b gets no show in between.
  it('push, replace, back and the hook order a phone runtime has', async () => {
    const { rt } = setup()
    await rt.boot()
    expect(log).toEqual(['home.load {}', 'home.show'])
    log = []
    await rt.push('/pages/x/a/a?id=7')
    expect(log).toEqual(['a.load {"id":"7"}', 'home.hide', 'a.show'])
    log = []
    await rt.replace('/pages/x/b/b')
    expect(log).toEqual(['a.unload', 'b.load {}', 'b.show'])
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/b/b'])
    await rt.push('/pages/x/c/c')
    log = []
    await rt.back(2)
    expect(log).toEqual(['c.unload', 'b.unload', 'home.show'])
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('a pushed or replacing page is drawn first: its load, the show and its address entry wait for the frame that shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const history = memoryHistory('')
    const { rt } = setup('', history)
    // The clock moves between starting the boot and awaiting it: with `requestAnimationFrame`
    // faked, a frame comes just when the test advances the timers. 20 ms is enough for one frame
    // of about 16 ms.
    const booting = rt.boot()
    await vi.advanceTimersByTimeAsync(20)
    await booting
    log = []
    const entries = history.entries.length
    let arrived = false
    void rt.push('/pages/x/a/a?id=7').then(() => (arrived = true))
    // Several tasks, no frame yet: the page is in the document and nothing else has run.
    for (let i = 0; i < 5; i++) await nextTask()
    expect(document.querySelector('.k-page[data-route="pages/x/a/a"]')?.firstElementChild).toBeTruthy()
    expect([log, history.entries.length, arrived]).toEqual([[], entries, false])
    await vi.advanceTimersByTimeAsync(20)
    expect([log, history.entries.length, arrived]).toEqual([['a.load {"id":"7"}', 'home.hide', 'a.show'], entries + 1, true])
    // A page put in another's place waits the same way, and its address entry takes the old one's.
    log = []
    arrived = false
    void rt.replace('/pages/x/b/b').then(() => (arrived = true))
    for (let i = 0; i < 5; i++) await nextTask()
    // Before the frame, a has already had its unload, but the bar still holds a's address. After
    // the frame the count is still `entries + 1`: the push added one entry and the replace rewrote
    // it.
    expect([log, history.current().hash, arrived]).toEqual([['a.unload'], '#/pages/x/a/a?id=7', false])
    await vi.advanceTimersByTimeAsync(20)
    expect([log, history.current().hash, history.entries.length, arrived]).toEqual([['a.unload', 'b.load {}', 'b.show'], '#/pages/x/b/b', entries + 1, true])
  })

  it('a move that covers, shows again or switches away from a page does not draw it again', async () => {
    const { rt } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    // Lets renders still queued by the push run before the counter is emptied, otherwise they
    // would be charged to the moves below.
    await nextTick()
    drawn = {}
    await rt.push('/pages/x/b/b')
    await rt.back()
    await rt.switchTab('/pages/tab/mall/mall')
    await rt.switchTab('/pages/tab/home/home')
    await nextTick()
    // Only the pages drawn for the first time: b as it came in, the mall tab as it opened.
    expect(drawn).toEqual({ b: 1, mall: 1 })
  })

  it('never goes back below the first page', async () => {
    const { rt } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    // Two pages are open, so five steps are cut to one. The next `back()` finds a single page and
    // fires no hook, not even a second show.
    await rt.back(5)
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
    log = []
    await rt.back()
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
    expect(log).toEqual([])
  })

  it('tab pages stay alive across switches; other pages close', async () => {
    const { rt, wrapper } = setup()
    await rt.boot()
    await nextTick()
    await wrapper.find('.in-home').setValue('typed on home')
    await rt.push('/pages/x/a/a')
    log = []
    // The pushed page is closed by the tab switch. Home was already hidden when a covered it, so
    // no second `home.hide` appears. `/` below is the alias of the home tab, which is shown again
    // without a load.
    await rt.switchTab('/pages/tab/mall/mall')
    expect(log).toEqual(['a.unload', 'mall.load {}', 'mall.show'])
    log = []
    await rt.switchTab('/')
    expect(log).toEqual(['mall.hide', 'home.show'])
    await nextTick()
    expect((wrapper.find('.in-home').element as HTMLInputElement).value).toBe('typed on home')
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('replaceAll closes every page, tabs included', async () => {
    const { rt } = setup()
    await rt.boot()
    await rt.switchTab('/pages/tab/mall/mall')
    await rt.push('/pages/x/a/a')
    log = []
    await rt.replaceAll('/pages/x/b/b')
    // Both sides are sorted: the test fixes which hooks run, not in which order the pages close.
    expect(log.sort()).toEqual(['a.unload', 'b.load {}', 'b.show', 'home.unload', 'mall.unload'].sort())
    expect(routes(rt)).toEqual(['pages/x/b/b'])
  })

  describe('a tab switched away from keeps its frame as it was, out of sight under the page shown', () => {
    /** Every read (which forces the frame's layout) and write of the frame's offset from now on. */
    function watchOffset(box: HTMLElement): string[] {
      const seen: string[] = []
      // The native accessor sits on `Element.prototype`. An own property on this one element
      // shadows it, notes the access and passes it on, so scrolling still works while it is
      // watched.
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
      Object.defineProperty(box, 'scrollTop', {
        configurable: true,
        get: () => {
          seen.push('read')
          return own.get!.call(box)
        },
        set: (v: number) => {
          seen.push(`write ${v}`)
          own.set!.call(box, v)
        },
      })
      return seen
    }
    // Resolves within the next animation frame's callbacks. Inside this block the name hides the
    // render counter of the same name.
    const drawn = () => new Promise((r) => requestAnimationFrame(() => r(null)))

    /** Booted, the home tab scrolled to 480 (its page's scroll events counted), then left for the mall tab. */
    async function scrolledAway() {
      const { rt, wrapper } = setup()
      await rt.boot()
      const home = wrapper.find('.k-page').element as HTMLElement
      const rec = rt.getCurrentPages()[0]
      home.scrollTop = 480
      // The event is sent by hand so that the host hears of the offset. The `pageScroll` listener
      // goes on afterwards, so `scrolls` starts empty and holds what the page hears from the
      // switch onward.
      home.dispatchEvent(new Event('scroll'))
      const scrolls: number[] = []
      rec.on('pageScroll', (e) => scrolls.push((e as { scrollTop: number }).scrollTop))
      await rt.switchTab('/pages/tab/mall/mall')
      await nextTick()
      return { rt, home, rec, scrolls }
    }

    it('stays painted and keeps its offset: its offset is neither read nor written on show, and its page hears no scroll', async () => {
      const { rt, home, rec, scrolls } = await scrolledAway()
      expect(home.classList.contains('k-page--hidden')).toBe(true)
      // Its page asks for the offset it already has as it shows again (the mall tab does).
      rec.on('show', () => scrollPageTo(rec, 480))
      // Installed after the switch away, so it sees the accesses of the show alone. The hook asks
      // for 480, the offset the page already had, and that must cause no write.
      const seen = watchOffset(home)
      await rt.switchTab('/pages/tab/home/home')
      await nextTick()
      expect(home.classList.contains('k-page--hidden')).toBe(false)
      await drawn()
      finishRenderStages()
      expect([seen, scrolls]).toEqual([[], []])
      // Has to come after the check of `seen`: this read goes through the watched property too and
      // would be recorded.
      expect(home.scrollTop).toBe(480)
    })

    it('an offset its page asks for as it shows again is given once the frame is drawn, not in the tap', async () => {
      const { rt, wrapper } = setup()
      await rt.boot()
      const home = wrapper.find('.k-page').element as HTMLElement
      const rec = rt.getCurrentPages()[0]
      await rt.switchTab('/pages/tab/mall/mall')
      await nextTick()
      // Starts at -1 so that a hook that did not run cannot pass for one that read an offset of 0.
      let inShow = -1
      rec.on('show', () => {
        scrollPageTo(rec, 300)
        inShow = home.scrollTop
      })
      await rt.switchTab('/pages/tab/home/home')
      await nextTick()
      await drawn()
      expect([inShow, home.scrollTop]).toEqual([0, 0])
      // The frame alone does not write the offset: it is still 0 after `drawn()`, and the write
      // waits for the render stage run here.
      finishRenderStages()
      expect(home.scrollTop).toBe(300)
      // Shown and drawn, the page's offset is set at once.
      scrollPageTo(rec, 120)
      expect(home.scrollTop).toBe(120)
    })

    it('a clamp the browser makes while it is hidden is no scroll of its page, and the offset the page asks back is given', async () => {
      const { rt, home, rec, scrolls } = await scrolledAway()
      // Its page grew short while out of sight.
      home.scrollTop = 0
      home.dispatchEvent(new Event('scroll'))
      // The page last knew 480 while the frame now stands at 0, so the request that needed no
      // write in the first test of this block must write here. The event sent while hidden must
      // not reach `pageScroll`, or the page would take 0 for its own offset.
      rec.on('show', () => scrollPageTo(rec, 480))
      await rt.switchTab('/pages/tab/home/home')
      await nextTick()
      finishRenderStages()
      expect([home.scrollTop, scrolls]).toEqual([480, []])
    })

    it('is hidden from reading, gives up the focus of its field, and holds its animations until it is shown again', async () => {
      const { rt, wrapper } = setup()
      await rt.boot()
      const home = wrapper.find('.k-page').element as HTMLElement
      // The test's DOM runs no animations: the frame's own list stands in for the browser's.
      const calls: string[] = []
      // `playState` is a parameter kept in the closure. Pausing and playing change it, so a later
      // read gives the state the last call left.
      const animation = (name: string, playState: string) => ({
        get playState() {
          return playState
        },
        pause: () => {
          calls.push(`${name}.pause`)
          playState = 'paused'
        },
        play: () => {
          calls.push(`${name}.play`)
          playState = 'running'
        },
      })
      const list = [animation('badge', 'running'), animation('done', 'finished'), animation('gone', 'running')]
      // The list is given out just for `{ subtree: true }`. A call without it gets an empty array,
      // so animations on elements inside the frame would be missed and the test would fail.
      Object.assign(home, { getAnimations: (o?: { subtree?: boolean }) => (o?.subtree ? list : []) })
      const field = wrapper.find('.in-home').element as HTMLInputElement
      field.focus()
      expect(document.activeElement).toBe(field)
      await rt.switchTab('/pages/tab/mall/mall')
      await nextTick()
      expect([home.getAttribute('aria-hidden'), document.activeElement === field]).toEqual(['true', false])
      // `done` is finished and has to be left alone; pausing it would add a call to this list.
      expect(calls).toEqual(['badge.pause', 'gone.pause'])
      // Its element went while hidden: the browser cancelled it.
      Object.defineProperty(list[2], 'playState', { get: () => 'idle' })
      await rt.switchTab('/pages/tab/home/home')
      await nextTick()
      // Of the two paused, `badge` alone is played. `gone` now reports `idle`, and `play()` on a
      // cancelled animation would start it over.
      expect([home.hasAttribute('aria-hidden'), calls]).toEqual([false, ['badge.pause', 'gone.pause', 'badge.play']])
    })

    // The style sheet is read relative to the working directory, so the tests have to start from
    // the project root.
    it('is kept out of sight by stacking alone: its contents are not skipped or made invisible, which threw their paint away', () => {
      // The test's DOM applies no style sheet: the rule is read as written.
      const css = readFileSync('src/platform/shell/shell.css', 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
      // Returns the body of the rule whose selector stands right before the brace, so `.k-page`
      // does not match `.k-page--hidden`. A selector without a rule gives an empty string, which
      // fails the `z-index` checks, so the negative check cannot pass on a missing rule. Comments
      // are stripped first, as a word like `opacity` in one could match.
      const rule = (selector: string) => css.match(new RegExp(`(?:^|\\})\\s*${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`))?.[1] ?? ''
      const hidden = rule('.k-page--hidden')
      expect(hidden).toMatch(/z-index:\s*0/)
      expect(rule('.k-page')).toMatch(/z-index:\s*1/)
      expect(hidden).not.toMatch(/content-visibility|visibility|display|opacity/)
    })
  })

  it('refuses to push or replace a tab page', async () => {
    const { rt } = setup()
    await rt.boot()
    await expect(rt.push('/pages/tab/mall/mall')).rejects.toThrow(/tab/)
    // `/` is the alias of the home tab, so the refusal has to look at the route after aliases are
    // resolved.
    await expect(rt.replace('/')).rejects.toThrow(/tab/)
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('covered pages stay mounted with their state; only the top is visible', async () => {
    const { rt, wrapper } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await nextTick()
    await wrapper.find('.in-a').setValue('hello')
    await rt.push('/pages/x/b/b')
    await nextTick()
    const frames = wrapper.findAll('.k-page')
    expect(frames.map((f) => f.classes('k-page--hidden'))).toEqual([true, true, false])
    await rt.back()
    await nextTick()
    expect((wrapper.find('.in-a').element as HTMLElement & { value: string }).value).toBe('hello')
    // The closed page is out of sight at once and taken down once the page under it is drawn.
    expect(wrapper.findAll('.k-page').map((f) => [f.attributes('data-route'), f.classes('k-page--hidden')])).toEqual([
      ['pages/tab/home/home', true],
      ['pages/x/a/a', false],
      ['pages/x/b/b', true],
    ])
    // The unload has run although b's frame is still in the document: the hook does not wait for
    // the takedown, which the next call forces.
    expect(log.filter((l) => l.startsWith('b.'))).toContain('b.unload')
    finishRenderStages()
    await nextTick()
    expect(wrapper.findAll('.k-page').map((f) => f.attributes('data-route'))).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
  })

  it('puts up a just-loaded page’s frame a task before the page, and loads the page once it is drawn', async () => {
    const { rt } = setup()
    await rt.boot()
    log = []
    let drawnAtLoad: boolean | undefined
    let pageWithFrame: boolean | undefined
    const frame = () => document.querySelector('.k-page[data-route="pages/x/lazy/lazy"]')
    // What the document holds when the frame first goes in, before anything later runs.
    const watcher = new MutationObserver(() => {
      // Judges the first sighting alone; later mutations leave the answer as it is. Observer
      // callbacks run as microtasks, so this one comes before the later task that puts the page
      // into the frame.
      if (pageWithFrame === undefined && frame()) pageWithFrame = !!frame()!.querySelector('.in-lazy')
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    const moving = rt.push('/pages/x/lazy/lazy')
    // The promise of the push settles after the load, too late to listen for it. The loop polls
    // until the record is on top of the stack, so that the listener below goes on before the load
    // hook fires.
    while (!rt.top()?.path.endsWith('lazy')) await new Promise((r) => setTimeout(r, 0))
    rt.top()!.on('load', () => (drawnAtLoad = !!frame()?.querySelector('.in-lazy')))
    await moving
    watcher.disconnect()
    expect(pageWithFrame).toBe(false)
    expect(drawnAtLoad).toBe(true)
    expect(log).toEqual(['lazy.load {}', 'home.hide', 'lazy.show'])
  })

  it('lets a caller reach a page below and call a method it defines', async () => {
    const { rt } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await rt.push('/pages/x/b/b')
    // The array runs from the bottom up, so `length - 2` is the page right under the top. Its
    // `$vm` holds what it gave to `definePageMethods`, which can be called while the page is
    // covered.
    const stack = rt.getCurrentPages()
    ;(stack[stack.length - 2].$vm.refreshRequest as () => void)()
    expect(log).toContain('a.refresh')
    expect(stack[1].fullPath).toBe('/pages/x/a/a')
  })

  it('serialises moves issued together', async () => {
    const { rt } = setup()
    await rt.boot()
    // The moves start in the same tick and run one after another in the order of the calls: a, b,
    // then a back that closes b. A back that looked at the stack too early would find home alone
    // and do nothing.
    await Promise.all([rt.push('/pages/x/a/a'), rt.push('/pages/x/b/b'), rt.back()])
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
  })
})

describe('tab moves with a query', () => {
  it('a tab opened with a query receives it; a bare tab move later shows the tab as it was left', async () => {
    const { rt } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    log = []
    // The query keeps `%2F` as the caller wrote it. A later move without a query leaves the open
    // tab's query in place and causes no second load.
    await rt.switchTab('/pages/tab/mall/mall?x=1&y=%2F')
    expect(rt.top()!.query).toEqual({ x: '1', y: '%2F' })
    expect(log).toContain('mall.load {"x":"1","y":"%2F"}')
    await rt.switchTab('/pages/tab/home/home')
    log = []
    await rt.switchTab('/pages/tab/mall/mall')
    expect(log).toEqual(['home.hide', 'mall.show'])
    expect(rt.top()!.query).toEqual({ x: '1', y: '%2F' })
  })

  it('a tab already open is opened afresh when the move names another query', async () => {
    const { rt } = setup()
    await rt.boot('/pages/tab/home/home?x=1')
    log = []
    // The route is the same, yet a different query closes the old record and opens a new one.
    // `alive` must then hold one record, not the old tab beside the new one.
    await rt.switchTab('/pages/tab/home/home?x=2')
    expect(log).toEqual(['home.unload', 'home.load {"x":"2"}', 'home.show'])
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
    expect(rt.alive.length).toBe(1)
  })
})

describe('routes the table lacks or has not built', () => {
  // The three routes fail in different ways: one is not in the table, one has neither component
  // nor loader, and one has a loader that resolves to null. The not-found page takes a place in
  // the stack under the route asked for, so the back that follows has something to close.
  it.each(['/pages/nowhere/nowhere', '/pages/x/later/later', '/pages/x/unbuilt/unbuilt'])('%s opens the not-found page and keeps the stack', async (url) => {
    const { rt, wrapper } = setup()
    await rt.boot()
    await rt.push(url + '?a=1')
    await nextTick()
    expect(wrapper.text()).toContain('页面不存在')
    expect(routes(rt)).toEqual(['pages/tab/home/home', url.slice(1)])
    await rt.back()
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })
})

describe('address bar', () => {
  it('mirrors the top page with every value encoded once, and hands pages the caller\'s text', async () => {
    const { rt, history } = setup()
    await rt.boot()
    // In the app's URLs `%2F` is plain text and reaches the page as such. The bar encodes that
    // text once, which turns its `%` into `%25` and so `%2F` into `%252F`; the next test decodes
    // once and gets the same text back.
    await rt.push('/pages/x/a/a?redirect=%2Fpages%2Fx%3Fa%3D1&name=你好')
    expect(history.current().hash).toBe('#/pages/x/a/a?redirect=%252Fpages%252Fx%253Fa%253D1&name=%E4%BD%A0%E5%A5%BD')
    expect(log).toContain('a.load {"redirect":"%2Fpages%2Fx%3Fa%3D1","name":"你好"}')
  })

  it('a reload opens the page the address names, with the query decoded once', async () => {
    const { rt } = setup('#/pages/x/a/a?redirect=%252Fp%253Fa%253D1')
    await rt.boot()
    // This start has no earlier stack to go by, so the page stands alone and the home tab is not
    // put under it.
    expect(routes(rt)).toEqual(['pages/x/a/a'])
    expect(log[0]).toBe('a.load {"redirect":"%2Fp%3Fa%3D1"}')
  })

  it('opens a tab page named in the address as a tab', async () => {
    const { rt } = setup('#/pages/tab/mall/mall')
    await rt.boot()
    expect(routes(rt)).toEqual(['pages/tab/mall/mall'])
    await expect(rt.switchTab('/')).resolves.toBeTruthy()
  })

  it('the browser back button goes back one page; app back moves the address too', async () => {
    const { rt, history } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await rt.push('/pages/x/b/b')
    expect(history.entries.map((e) => e.hash)).toEqual(['#/pages/tab/home/home', '#/pages/x/a/a', '#/pages/x/b/b'])
    log = []
    // The history moves first and the runtime follows, so the test waits with `settled()` until
    // the stack has caught up. The app's own back further down works the other way round and
    // brings the history index to 0, the home entry.
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
    expect(log).toEqual(['b.unload', 'a.show'])
    await rt.back()
    expect(history.index()).toBe(0)
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('a browser back pressed while a page comes in, before its address is written, goes back from that page', async () => {
    const { rt, history } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await rt.push('/pages/x/b/b')
    // The back lands as the new page runs its load: on screen, with no entry of its own yet.
    log = Object.assign([] as string[], {
      // An own `push` shadows the array's. The page's load hook writes to `log` through it, so the
      // browser back is pressed in the middle of the load, a moment that a timer could not hit
      // reliably. The array's own method is then applied to keep the entry.
      push(this: string[], ...items: string[]) {
        if (items[0] === 'lazy.load {}') history.browserBack()
        return Array.prototype.push.apply(this, items)
      },
    })
    await rt.push('/pages/x/lazy/lazy')
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a', 'pages/x/b/b'])
    // Cut at the current index, since entries for a forward move may lie beyond it. The depths 1,
    // 2, 3 match the three pages of the stack, and the back below checks that history and stack
    // still move together.
    expect(history.entries.slice(0, history.index() + 1).map((e) => [e.hash, (e.state as { depth: number }).depth])).toEqual([
      ['#/pages/tab/home/home', 1],
      ['#/pages/x/a/a', 2],
      ['#/pages/x/b/b', 3],
    ])
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
  })

  it('replace rewrites the current address instead of adding one', async () => {
    const { rt, history } = setup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await rt.replace('/pages/x/b/b?k=v')
    // Two entries for home, a and b: b took over a's entry, so a back from b leads to home.
    expect(history.entries.map((e) => e.hash)).toEqual(['#/pages/tab/home/home', '#/pages/x/b/b?k=v'])
  })
})

describe('addresses typed into the bar', () => {
  /** The routes of the pages on screen (not hidden under another). */
  const shown = () => [...document.querySelectorAll('.k-page:not(.k-page--hidden)')].map((f) => f.getAttribute('data-route'))

  async function typed(history: ReturnType<typeof memoryHistory>, rt: PageRuntime, hash: string) {
    history.type(hash)
    await rt.settled()
  }

  async function browserBack(history: ReturnType<typeof memoryHistory>, rt: PageRuntime) {
    history.browserBack()
    await rt.settled()
  }

  // Each case gives its moves and then the addresses that successive backs must show. A typed
  // address starts a new stack but adds a history entry. `replace` writes over a's entry, so a
  // single back reaches home. The tab switch also takes a's entry and the push adds one, which
  // gives mall and then home.
  it.each<[string, (rt: PageRuntime, history: ReturnType<typeof memoryHistory>) => Promise<void>, string[]]>([
    ['two typed addresses', async (rt, history) => {
      await typed(history, rt, '#/pages/x/a/a?id=1')
      await typed(history, rt, '#/pages/x/b/b')
    }, ['#/pages/x/a/a?id=1', '#/pages/tab/home/home']],
    ['a typed address whose page replaced itself (a cashier that paid)', async (rt, history) => {
      await typed(history, rt, '#/pages/x/a/a?id=1')
      await rt.replace('/pages/x/b/b')
    }, ['#/pages/tab/home/home']],
    ['a typed address whose page moved to a tab and pushed one more', async (rt, history) => {
      await typed(history, rt, '#/pages/x/a/a?id=1')
      await rt.switchTab('/pages/tab/mall/mall')
      await rt.push('/pages/x/c/c')
    }, ['#/pages/tab/mall/mall', '#/pages/tab/home/home']],
  ])('after %s, each back shows the page its address names', async (_, moves, backs) => {
    const { rt, history } = setup()
    await rt.boot()
    await moves(rt, history)
    for (const hash of backs) {
      await browserBack(history, rt)
      expect(history.current().hash).toBe(hash)
      // `#/pages/x/a/a?id=1` loses `#/` and the query and becomes `pages/x/a/a`, the form of
      // `data-route` and `route`. `shown()` must hold that one route, so a second page left
      // visible would fail too.
      const named = hash.slice(2).split('?')[0]
      expect(shown()).toEqual([named])
      expect(rt.top()!.route).toBe(named)
    }
  })

  it('the page a back brings again loads afresh with its query and goes on from there; forward shows the later page again', async () => {
    const { rt, history } = setup()
    await rt.boot()
    await typed(history, rt, '#/pages/x/a/a?id=1')
    await typed(history, rt, '#/pages/x/b/b')
    log = []
    await browserBack(history, rt)
    // Typing b's address closed a, so the back has no live page to show and opens a from its
    // address, query included.
    expect(log).toEqual(['b.unload', 'a.load {"id":"1"}', 'a.show'])
    history.browserForward()
    await rt.settled()
    expect([shown(), history.current().hash]).toEqual([['pages/x/b/b'], '#/pages/x/b/b'])
    await browserBack(history, rt)
    await rt.push('/pages/x/c/c')
    // The page brought back is the bottom of the stack: home is still an entry of the history but
    // has no place here.
    expect(routes(rt)).toEqual(['pages/x/a/a', 'pages/x/c/c'])
    await browserBack(history, rt)
    expect(routes(rt)).toEqual(['pages/x/a/a'])
    expect(history.current().hash).toBe('#/pages/x/a/a?id=1')
  })
})

describe('a reload keeps the pages below', () => {
  /** The same address bar, entries and place, seen by a runtime started afresh. */
  function reload(before: ReturnType<typeof memoryHistory>) {
    const after = memoryHistory()
    // The copied entries replace the one a new history starts with. State goes through JSON so
    // that no live object crosses over, as in a real reload. `go` then moves from the first entry
    // to the old place, before the new runtime is built on this history.
    after.entries.splice(0, 1, ...before.entries.map((e) => ({ ...e, state: JSON.parse(JSON.stringify(e.state)) })))
    after.go(before.index())
    document.body.innerHTML = ''
    log = []
    return setup('', after)
  }

  async function threeDeep() {
    const first = setup()
    await first.rt.boot()
    // The second value is written `%2Fp` and must come back in this form after the reload, encoded
    // neither once more nor once less.
    await first.rt.push('/pages/x/a/a?id=7&to=%2Fp')
    await first.rt.push('/pages/x/b/b')
    return first
  }

  it('opens only the reloaded page; a back opens the page that was below, afresh, down to the first tab', async () => {
    const { history: before } = await threeDeep()
    const { rt, history } = reload(before)
    await rt.boot()
    // Three pages are in the stack, but the two below are placeholders without a load, and the log
    // names b alone. They open when a back reaches them.
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a', 'pages/x/b/b'])
    expect(log).toEqual(['b.load {}', 'b.show'])
    log = []
    await rt.back()
    expect(log).toEqual(['b.unload', 'a.load {"id":"7","to":"%2Fp"}', 'a.show'])
    expect(history.index()).toBe(1)
    log = []
    await rt.back()
    expect(log).toEqual(['a.unload', 'home.load {}', 'home.show'])
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
    // The restored tab is the tab: switching away and back keeps it.
    await rt.push('/pages/x/c/c')
    log = []
    await rt.switchTab('/pages/tab/home/home')
    expect(log).toEqual(['c.unload', 'home.show'])
  })

  it('the browser back after a reload opens the page below too, and the stack goes on growing from there', async () => {
    const { history: before } = await threeDeep()
    const { rt, history } = reload(before)
    await rt.boot()
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
    expect(log).toContain('a.load {"id":"7","to":"%2Fp"}')
    await rt.push('/pages/x/c/c')
    // The saved state lists the addresses of the pages below, bottom first, and `depth` counts the
    // top page as well: two below and c make 3. Values are encoded once as in the bar, so `%2Fp`
    // is stored as `%252Fp`.
    expect(history.current().state).toMatchObject({ depth: 3, below: ['#/pages/tab/home/home', '#/pages/x/a/a?id=7&to=%252Fp'] })
  })

  it('a page below keeps a query record value holding separators whole across the reload', async () => {
    const first = setup()
    await first.rt.boot()
    // Given as a record, so a value may contain characters that separate the parts of an address.
    // Written unencoded, `7&tshare=m#x` would be read back as `id` 7 and a second parameter, and
    // `+` or `%` could change in decoding.
    await first.rt.push({ path: '/pages/x/a/a', query: { id: '7&tshare=m#x', zh: '中 文+%' } })
    await first.rt.push('/pages/x/b/b')
    const { rt, history } = reload(first.history)
    await rt.boot()
    history.browserBack()
    await rt.settled()
    expect(rt.top()!.query).toEqual({ id: '7&tshare=m#x', zh: '中 文+%' })
  })

  it('keeps nothing below when the start opens another page than the address names (a guard sent it elsewhere)', async () => {
    const { history: before } = await threeDeep()
    const { rt } = reload(before)
    // The saved entries describe the stack under b, not under c. With a start address other than
    // the one in the bar they are left out, and c stands alone.
    await rt.boot('/pages/x/c/c')
    expect(routes(rt)).toEqual(['pages/x/c/c'])
  })
})

describe('share answers', () => {
  it('asks the top page for its share answer, none when it declares none', async () => {
    const withShare = defineComponent({
      setup() {
        onShareAppMessage(() => ({ title: 'mine', path: '/pages/x/s/s' }))
        return () => h('div')
      },
    })
    const rt = createPageRuntime({
      pages: [{ path: 'pages/x/s/s', component: withShare }, ...pages],
      tabBar: ['pages/tab/home/home'],
      notFound: NotFound,
      entry: 'pages/tab/home/home',
    })
    mount(PageHost, { props: { runtime: rt } })
    await rt.boot()
    // The home page has registered no such hook, so the answer is undefined and not an empty
    // object. After the push the same call goes to the new top page.
    expect(rt.shareAnswer('shareAppMessage')).toBeUndefined()
    await rt.push('/pages/x/s/s')
    expect(rt.shareAnswer('shareAppMessage')).toEqual({ title: 'mine', path: '/pages/x/s/s' })
  })
})

describe('the back key', () => {
  /** A page that keeps itself on the member's own back only, as the not-activated page does. */
  const keeper = defineComponent({
    setup() {
      onBackPress(({ from }) => {
        log.push(`keeper.backPress ${from}`)
        // True keeps the page, false lets it go. The answer depends on the source, so the same
        // page stays for `backbutton` and leaves for `navigateBack`.
        return from === 'backbutton'
      })
      return () => h('p', { class: 'keeper' })
    },
  })

  function keeperSetup() {
    const history = memoryHistory('')
    const rt = createPageRuntime({
      pages: [...pages, { path: 'pages/x/keeper/keeper', component: keeper }],
      tabBar: ['pages/tab/home/home', 'pages/tab/mall/mall'],
      notFound: NotFound,
      entry: 'pages/tab/home/home',
      history,
    })
    mount(PageHost, { props: { runtime: rt }, attachTo: document.body })
    return { rt, history }
  }

  it('the browser back asks the page, which stays with its address put back', async () => {
    const { rt, history } = keeperSetup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    await rt.push('/pages/x/keeper/keeper')
    log = []
    history.browserBack()
    await rt.settled()
    // Exactly one line: putting the address back must not ask the page a second time.
    expect(log.filter((l) => l.startsWith('keeper.'))).toEqual(['keeper.backPress backbutton'])
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a', 'pages/x/keeper/keeper'])
    expect(history.current().hash).toBe('#/pages/x/keeper/keeper')
  })

  it('a back the code asks for is told its source and leaves', async () => {
    const { rt } = keeperSetup()
    await rt.boot()
    await rt.push('/pages/x/keeper/keeper')
    log = []
    // Without a second argument the source is `navigateBack`; the next test passes `backbutton`
    // and gets the opposite result.
    await rt.back()
    expect(log.filter((l) => l.startsWith('keeper.'))).toEqual(['keeper.backPress navigateBack'])
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('the bar’s arrow is the member’s own back', async () => {
    const { rt } = keeperSetup()
    await rt.boot()
    await rt.push('/pages/x/keeper/keeper')
    await rt.back(1, 'backbutton')
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/keeper/keeper'])
  })

  it('a page that keeps itself, opened by an address typed over the first page, gets its address back on the browser back', async () => {
    const { rt, history } = keeperSetup()
    await rt.boot('/pages/x/a/a')
    // The typed address is an entry of its own, which the relaunch it causes then names.
    history.entries.push({ hash: '', state: null })
    history.go(1)
    // The stack now has a single page while the history has two entries. The back that follows
    // lands on the older entry, the hook keeps the page, and the bar must name the keeper again.
    await rt.replaceAll('/pages/x/keeper/keeper')
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/x/keeper/keeper'])
    // A reload now opens the page again, not the one below.
    expect(history.current().hash).toBe('#/pages/x/keeper/keeper')
  })

  it('pages without the hook go back as before', async () => {
    const { rt, history } = keeperSetup()
    await rt.boot()
    await rt.push('/pages/x/a/a')
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })
})

describe('taps while a page comes in', () => {
  let stop = () => {}
  // Several pages are mounted at once, so the button is looked up inside the frame of its route.
  // The last part of the route is the page's name: `pages/x/a/a` gives `.tap-a`.
  const tap = (name: string) => document.querySelector<HTMLElement>(`.k-page[data-route="${name}"] .tap-${name.split('/').pop()}`)!.click()
  const taps = () => log.filter((l) => l.endsWith('.tap'))
  // What a phone sends for one finger: pointer and touch events as it goes down and lifts, then
  // the mouse events browsers make up for it, then the click.
  const DOWN = ['pointerdown', 'touchstart']
  const UP = ['pointerup', 'touchend', 'mousedown', 'mouseup']
  const fire = (el: Element, types: string[]) => types.forEach((type) => el.dispatchEvent(new Event(type, { bubbles: true })))
  const lift = (el: Element) => (fire(el, UP), (el as HTMLElement).click())
  const press = (el: Element) => (fire(el, DOWN), lift(el))
  /** The finger's events the app's own handlers heard. */
  let heard: string[] = []
  // Sits on the document and hears events as they bubble up, so an event stopped on its way does
  // not appear in `heard`.
  const hear = (e: Event) => heard.push(e.type)
  beforeEach(() => {
    heard = []
    for (const type of [...DOWN, ...UP, 'click']) document.addEventListener(type, hear)
  })
  afterEach(() => {
    // The document outlives the test. Without the removal, listeners of earlier tests would stay
    // on it after their tests end.
    for (const type of [...DOWN, ...UP, 'click']) document.removeEventListener(type, hear)
  })

  async function listening(initialHash = '') {
    // Frames are replaced by tasks here: `requestAnimationFrame` is faked, and awaiting a push
    // would otherwise hang until the test moved the clock. The clock thus stands still during a
    // move, and the settle time runs from a known point.
    const made = setup(initialHash, undefined, taskFrame)
    stop = made.rt.taps.listen(window)
    await made.rt.boot()
    // Lets the settle time pass after the boot, so that a hold from the first page cannot swallow
    // the test's own taps.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS + 50)
    log = []
    return made
  }

  // `performance` is faked along with the timers, so that a time read from `performance.now()`
  // moves on with the advanced clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] }))
  afterEach(() => {
    // Ends this test's listening on the window, which outlives the test; otherwise the guard of an
    // old runtime could act on later taps.
    stop()
    barBack = undefined
    vi.useRealTimers()
  })

  it('a tap on the new page within the settle time does nothing, one after it works, and the bar’s back within it leaves', async () => {
    const { rt } = await listening()
    await rt.push('/pages/x/a/a')
    await nextTick()
    // Taps are sent at 0, at 20 ms before the end of the settle time and, 40 ms later, at 20 ms
    // after it. The third alone reaches the page.
    tap('pages/x/a/a')
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 20)
    tap('pages/x/a/a')
    expect(taps()).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    tap('pages/x/a/a')
    expect(taps()).toEqual(['a.tap'])

    await rt.push('/pages/x/b/b')
    await nextTick()
    barBack = () => void rt.back(1, 'backbutton')
    // The clock is not advanced between the push and this click, so it falls within the settle
    // time. Its handler still runs, where that of the tap button did not.
    document.querySelector<HTMLElement>('.k-page[data-route="pages/x/b/b"] .back-b')!.click()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
  })

  it('the browser’s back within the settle time leaves too', async () => {
    const { rt, history } = await listening()
    await rt.push('/pages/x/a/a')
    history.browserBack()
    await rt.settled()
    expect(routes(rt)).toEqual(['pages/tab/home/home'])
  })

  it('holds from the ask: a tap on the page below while the next one’s code loads does nothing', async () => {
    const { rt } = await listening()
    const moving = rt.push('/pages/x/lazy/lazy')
    // Sent before the push is awaited, while home is still the page on screen. The hold starts
    // with the call, not with the arrival of the new page.
    tap('pages/tab/home/home')
    await moving
    expect(taps()).toEqual([])
  })

  it.each([
    ['lifts after the settle time', TAP_SETTLE_MS + 50],
    ['lifts within the settle time', 100],
    ['is held long after the page is in', 4 * TAP_SETTLE_MS],
  ])('a finger that went down while the page came in is swallowed whole, every event of it, though it %s', async (_name, heldMs) => {
    const { rt } = await listening()
    await rt.push('/pages/x/a/a')
    await nextTick()
    const button = document.querySelector('.tap-a')!
    // The moment of touching down decides. This one falls within the settle time, so the lift and
    // the click are swallowed with it, even after four times the settle time, when a new press
    // would go through. After one more settle time a full press is heard again with its seven
    // events.
    fire(button, DOWN)
    await vi.advanceTimersByTimeAsync(heldMs)
    lift(button)
    expect(heard).toEqual([])
    expect(taps()).toEqual([])
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
    press(button)
    expect(heard).toEqual([...DOWN, ...UP, 'click'])
    expect(taps()).toEqual(['a.tap'])
  })

  // The popup is a bare element with the class names a Vue transition gives it: `enter-from` with
  // `enter-active` first, then `enter-active` with `enter-to`, then the base classes. No popup
  // component is mounted, so the guard has the classes and the events to go by.
  it.each([
    ['a bottom sheet', 'van-popup van-popup--bottom', 'van-popup-slide-bottom'],
    ['a confirm modal', 'van-popup van-popup--center van-dialog', 'van-dialog-bounce'],
    ['an overlay', 'van-overlay', 'van-fade'],
  ])('%s takes no tap while it opens and for the settle time from its first frame', async (_name, base, transition) => {
    await listening()
    const popup = document.createElement('div')
    popup.className = `${base} ${transition}-enter-from ${transition}-enter-active`
    const button = document.createElement('button')
    button.onclick = () => log.push('popup.tap')
    popup.append(button)
    document.body.append(popup)
    button.click()
    // Its opening animation starts with its next frame.
    popup.className = `${base} ${transition}-enter-active ${transition}-enter-to`
    // The settle time counts from this event. The tap 20 ms before its end does nothing although
    // the transition classes are gone by then, and the one 20 ms after it works. The overlay sends
    // `animationstart`, the two others `transitionrun`.
    popup.dispatchEvent(new Event(transition === 'van-fade' ? 'animationstart' : 'transitionrun', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 20)
    popup.className = base
    button.click()
    expect(taps()).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    button.click()
    expect(taps()).toEqual(['popup.tap'])
  })

  it('a second push of the page still coming in is that push; another query, or the same once it is in, opens one more', async () => {
    const { rt } = await listening()
    const first = rt.push('/pages/x/a/a?id=1')
    // The object form with `id: '1'` names the same page and query as the string, so this call
    // gets the result of the first push and no second page opens.
    const second = rt.push({ path: '/pages/x/a/a', query: { id: '1' } })
    expect(await second).toBe(await first)
    // The page has arrived, but the clock has not moved, so the repeat still falls within the
    // settle time and is not taken as a new push. The repeat of `id=2` further down comes after
    // the settle time and opens a fourth page.
    await rt.push('/pages/x/a/a?id=1')
    expect(routes(rt)).toEqual(['pages/tab/home/home', 'pages/x/a/a'])
    expect(log.filter((l) => l.startsWith('a.load'))).toEqual(['a.load {"id":"1"}'])
    await rt.push('/pages/x/a/a?id=2')
    expect(routes(rt)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS + 50)
    await rt.push('/pages/x/a/a?id=2')
    expect(routes(rt)).toHaveLength(4)
  })
})
