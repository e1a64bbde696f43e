import { logFailure } from '../errors'
import { nextTask } from '../uiHelper/timing'
import { afterNextFrame } from '../layout/stages'
import { shallowReactive, type Component } from 'vue'
import { PageRecord } from './record'
import { createTapGuard } from './tapGuard'
import { lazyKeyboardAccess } from './lazyKeys'
import { listenForOpens } from './opens'
import { parseUrl, toHash, fromHash, toParsed, type PageLocation } from './url'
import type { BackSource, RuntimePage, WindowSettings, PageQuery, ShareAnswer, ShareRequest } from './types'
import { showTitle } from './title'

export type MoveKind = 'push' | 'replace' | 'replaceAll' | 'switchTab' | 'back'

export interface HistoryBinding {
  current(): { hash: string; state: unknown }
  push(hash: string, state: HistoryState): void
  replace(hash: string, state: HistoryState): void
  go(delta: number): void
  onPop(listener: (hash: string, state: unknown) => void): void
  /**
   * Opens an address afresh as the only page, for an entry the stack cannot step back to. A binding
   * that guards addresses sends it through its guard; without one the runtime opens it itself.
   */
  reopen?(url: PageLocation): void
}

export interface HistoryState {
  kestrin: string
  depth: number
  /** The pages under the top one, bottom first, as their callers wrote them: a reload reopens them on the way back. */
  below?: string[]
}

export interface RuntimeOptions {
  pages: RuntimePage[]
  /** Tab routes in bar order, without leading slash. */
  tabBar: string[]
  windowDefaults?: WindowSettings
  notFound: Component
  /** First page when the address names none: route without leading slash. */
  entry: string
  /** Aliases such as "/" for the home page. */
  aliases?: Record<string, string>
  history?: HistoryBinding
  /** Notified after every completed move (tests, the router's after-hooks). */
  afterMove?: (kind: MoveKind, top: PageRecord) => void
  /**
   * Runs `drawn` once the frame that shows a pushed page is drawn; its load and show wait for it.
   * The browser's next frame unless given: a test rig gives its own clock's frame.
   */
  afterFrame?: (drawn: () => void) => void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

type Resolved = { page: RuntimePage | null; path: string; query: PageQuery }

/**
 * The page stack. Covered pages stay mounted (and keep their state); only the top one shows.
 * Tab pages, once opened, stay alive across tab switches; other pages close when they leave the stack.
 */
export function createPageRuntime(options: RuntimeOptions) {
  const byPath = new Map<string, RuntimePage>()
  for (const p of options.pages) byPath.set('/' + p.path.replace(/^\//, ''), p)
  const tabPaths = new Set(options.tabBar.map((t) => '/' + t.replace(/^\//, '')))
  const aliases = options.aliases ?? {}
  const defaults = options.windowDefaults ?? {}
  const frameDrawn = options.afterFrame ?? ((drawn: () => void) => void afterNextFrame(drawn))

  /** Open pages, bottom first. */
  const stack = shallowReactive<PageRecord[]>([])
  /** Every mounted page: the stack plus tab pages kept alive off the stack. */
  const alive = shallowReactive<PageRecord[]>([])
  const tabCache = new Map<string, PageRecord>()
  // A reload carries on the session it reloads, so the address bar's older steps stay its own.
  let session = Math.random().toString(36).slice(2, 10)
  let queue: Promise<unknown> = Promise.resolve()
  let booted = false
  /** Holds taps while a page comes in, so that a tap meant for the page before does not land on it. */
  const taps = createTapGuard()
  /** The last push, while its page is coming in: the same push again (a second tap) is that one. */
  let arriving: { key: string; run: Promise<PageRecord> } | null = null

  function resolve(url: PageLocation): Resolved {
    const parsed = toParsed(url)
    const path = aliases[parsed.path] ?? parsed.path
    return { page: byPath.get(path) ?? null, path, query: parsed.query }
  }

  /** The pages already asked for ahead of a move: seen (their files) and pressed (their code). */
  const warmed = new Set<string>()
  function warm(url: string, pressed: boolean): void {
    const { page, path } = resolve(url)
    const key = (pressed ? 'pressed ' : 'seen ') + path
    if (!page?.load || warmed.has(key)) return
    warmed.add(key)
    // The move that follows loads the same module and reports a failure; this one only starts it.
    if (pressed) void page.load().catch(() => undefined)
    else void page.ahead?.().catch(() => undefined)
  }

  function isTab(path: string): boolean {
    return tabPaths.has(aliases[path] ?? path)
  }

  async function createRecord(r: Resolved): Promise<PageRecord> {
    const notFound = () => new PageRecord(r.path, r.query, options.notFound, { ...defaults, ...(r.page?.window ?? {}) }, false, true)
    if (!r.page || !(r.page.component || r.page.load)) {
      if (!r.page) console.warn(`[runtime] no page for route ${r.path}`)
      return notFound()
    }
    let comp: Component
    if (r.page.component) comp = r.page.component
    else {
      let loaded: Awaited<ReturnType<NonNullable<RuntimePage['load']>>>
      try {
        loaded = await r.page.load!()
      } catch (err) {
        logFailure(`[runtime] page ${r.path} failed to load`, err)
        throw new NavigationError(`page ${r.path} failed to load`)
      }
      // A declared page whose code has not been built yet.
      if (loaded == null) return notFound()
      comp = (typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as Component
      // The page's code has just run; its frame and then its first render take a task each.
      await nextTask()
    }
    const rec = new PageRecord(r.path, r.query, comp, { ...defaults, ...(r.page.window ?? {}) }, tabPaths.has(r.path))
    rec.drawApart = !r.page.component
    return rec
  }

  /**
   * With `afterFrame` (a page pushed, or put in another's place), the page's load, its show and the
   * move's end (its title and address entry) wait for the frame that shows it: in the task after its
   * draw they came before that frame, which a slow phone drew some 30 ms later for them.
   */
  async function open(rec: PageRecord, afterFrame = false): Promise<void> {
    if (!alive.includes(rec)) alive.push(rec)
    await rec.mounted
    if (!rec.loaded) {
      rec.loaded = true
      // The page has just drawn; its load (its first requests) runs in a task of its own.
      if (afterFrame) await new Promise<void>((drawn) => frameDrawn(drawn))
      else await nextTask()
      rec.fire('load', { ...rec.query })
    }
  }

  function show(rec: PageRecord) {
    rec.visible = true
    showTitle(rec)
    rec.fire('show')
  }

  function hide(rec: PageRecord) {
    if (!rec.visible) return
    rec.visible = false
    rec.fire('hide')
  }

  function takeDown(rec: PageRecord) {
    const at = alive.indexOf(rec)
    if (at >= 0) alive.splice(at, 1)
  }

  /**
   * With `later`, the page's frame (hidden from now on, under the page shown) is taken down after
   * the next frame: unmounting a whole page took a third of a back's frame on a slow phone, before
   * the page under it could be drawn.
   */
  function close(rec: PageRecord, later = false) {
    rec.visible = false
    if (rec.isTab && tabCache.get(rec.path) === rec) return
    rec.fire('unload')
    if (later) afterNextFrame(() => takeDown(rec))
    else takeDown(rec)
  }

  function destroyTab(rec: PageRecord) {
    tabCache.delete(rec.path)
    rec.visible = false
    rec.fire('unload')
    takeDown(rec)
  }

  function top(): PageRecord | undefined {
    return stack[stack.length - 1]
  }

  // ---- address bar ----
  // The depth of the entry the address bar is at, as last written or stepped to. A browser back is
  // counted from it, not from the stack: a push whose address is not yet written (its page still
  // coming in) has a page on the stack the address bar has no entry for.
  let addressDepth = 0

  function writeHistory(mode: 'push' | 'replace') {
    const h = options.history
    const t = top()
    if (!h || !t) return
    addressDepth = stack.length
    const state: HistoryState = { kestrin: session, depth: stack.length, below: stack.slice(0, -1).map((r) => toHash(r.path, r.query)) }
    const hash = toHash(t.path, t.query)
    if (mode === 'push') h.push(hash, state)
    else h.replace(hash, state)
  }

  function finish(kind: MoveKind, history: 'push' | 'replace' | 'none') {
    if (history !== 'none') writeHistory(history)
    const t = top()
    if (t) options.afterMove?.(kind, t)
  }

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  /** A move that brings a page in: taps are held from the ask until the page has settled. */
  function incoming(task: () => Promise<PageRecord>, onSettled?: () => void): () => Promise<PageRecord> {
    const held = taps.hold(onSettled)
    return async () => {
      const before = top()
      try {
        const rec = await task()
        if (rec !== before) held.arrived()
        else held.release()
        return rec
      } catch (err) {
        held.release()
        throw err
      }
    }
  }

  function pushOnce(url: PageLocation): Promise<PageRecord> {
    const r = resolve(url)
    const key = r.path + '?' + JSON.stringify(r.query)
    if (arriving?.key === key) return arriving.run
    const run = serial(
      incoming(
        () => doPush(url),
        () => {
          if (arriving?.run === run) arriving = null
        },
      ),
    )
    arriving = { key, run }
    return run
  }

  /** Any other move ends what a repeated push is compared with. */
  function other<T>(move: () => Promise<T>): Promise<T> {
    arriving = null
    return move()
  }

  // ---- moves ----
  async function doPush(url: PageLocation): Promise<PageRecord> {
    const r = resolve(url)
    if (r.page && tabPaths.has(r.path)) throw new NavigationError(`cannot push tab page ${r.path}; switch tabs instead`)
    const rec = await createRecord(r)
    const covered = top()
    stack.push(rec)
    await open(rec, true)
    if (covered) hide(covered)
    show(rec)
    finish('push', 'push')
    return rec
  }

  async function doReplace(url: PageLocation): Promise<PageRecord> {
    const r = resolve(url)
    if (r.page && tabPaths.has(r.path)) throw new NavigationError(`cannot replace with tab page ${r.path}; switch tabs instead`)
    const rec = await createRecord(r)
    const old = stack.pop()
    if (old) close(old)
    stack.push(rec)
    await open(rec, true)
    show(rec)
    finish('replace', 'replace')
    return rec
  }

  /** A page the stack had below a reloaded one: it keeps its place and opens when a back reaches it. */
  function waitingRecord(url: string): PageRecord {
    // Kept in the address bar's form (values encoded once) so that a value holding "&" stays whole.
    const r = resolve((url.startsWith('#') ? fromHash(url) : null) ?? url)
    const rec = new PageRecord(r.path, r.query, options.notFound, { ...defaults, ...(r.page?.window ?? {}) }, tabPaths.has(r.path))
    rec.waiting = true
    return rec
  }

  /** The pages the address bar's entry had below the one opened at it, when it is the one being opened. */
  function restorableBelow(url: PageLocation): string[] {
    const h = options.history
    if (!h) return []
    const { hash, state } = h.current()
    const s = state as Partial<HistoryState> | null
    const at = fromHash(hash)
    if (!s || typeof s.kestrin !== 'string' || !Array.isArray(s.below) || !at) return []
    const opened = resolve(url)
    const named = resolve(at)
    if (opened.path !== named.path || JSON.stringify(opened.query) !== JSON.stringify(named.query)) return []
    const below = s.below.filter((u): u is string => typeof u === 'string')
    if (below.length) session = s.kestrin
    return below
  }

  async function doReplaceAll(url: PageLocation, below: string[] = []): Promise<PageRecord> {
    const r = resolve(url)
    const rec = await createRecord(r)
    while (stack.length) close(stack.pop()!)
    for (const t of [...tabCache.values()]) destroyTab(t)
    if (rec.isTab) tabCache.set(rec.path, rec)
    for (const u of below) stack.push(waitingRecord(u))
    stack.push(rec)
    await open(rec)
    show(rec)
    finish('replaceAll', 'replace')
    return rec
  }

  async function doSwitchTab(url: PageLocation): Promise<PageRecord> {
    const r = resolve(url)
    if (!r.page || !tabPaths.has(r.path)) throw new NavigationError(`${r.path} is not a tab page`)
    let rec = tabCache.get(r.path)
    // A move that names a query opens the tab with it; a bare tab move shows the tab as it was left.
    const asked = Object.keys(r.query).length > 0
    if (rec && asked && JSON.stringify(rec.query) !== JSON.stringify(r.query)) {
      destroyTab(rec)
      rec = undefined
    }
    if (!rec) {
      rec = await createRecord(r)
      tabCache.set(rec.path, rec)
    }
    const current = top()
    if (current === rec && stack.length === 1) {
      finish('switchTab', 'replace')
      return rec
    }
    while (stack.length) {
      const p = stack.pop()!
      if (p === rec) continue
      if (p.isTab) hide(p)
      else close(p)
    }
    stack.push(rec)
    await open(rec)
    show(rec)
    finish('switchTab', 'replace')
    return rec
  }

  /** True when a back-press hook of the top page keeps it. */
  function keepsItself(from: BackSource): boolean {
    const t = top()
    return !!t && t.fire('backPress', { from }).some((answer) => answer === true)
  }

  /** A back with a page below it that the top page refuses. */
  function backRefused(from: BackSource): boolean {
    return stack.length > 1 && keepsItself(from)
  }

  /** Whether an address bar entry names the top page. */
  function namesTop(hash: string): boolean {
    const at = fromHash(hash)
    const t = top()
    if (!at || !t) return false
    const named = resolve(at)
    return named.path === t.path && JSON.stringify(named.query) === JSON.stringify(t.query)
  }

  async function doBack(delta: number, fromHistory: boolean): Promise<PageRecord | undefined> {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return top()
    for (let i = 0; i < n; i++) close(stack.pop()!, true)
    let t = top()!
    if (t.waiting) t = await reopenWaiting(t)
    show(t)
    finish('back', 'none')
    if (!fromHistory) {
      addressDepth = stack.length
      options.history?.go(-n)
    }
    return t
  }

  /** Opens, afresh, the page a reload left waiting in its place on the stack. */
  async function reopenWaiting(waiting: PageRecord): Promise<PageRecord> {
    const rec = await createRecord(resolve(waiting.location))
    stack[stack.indexOf(waiting)] = rec
    if (rec.isTab) {
      const cached = tabCache.get(rec.path)
      if (cached) destroyTab(cached)
      tabCache.set(rec.path, rec)
    }
    await open(rec)
    return rec
  }

  /** The page the address bar names (a reload or a shared link), else the entry page. */
  function initialUrl(): PageLocation {
    const h = options.history
    const fromAddress = h ? fromHash(h.current().hash) : null
    return fromAddress && fromAddress.path !== '/' ? fromAddress : '/' + options.entry
  }

  async function boot(url: PageLocation = initialUrl()): Promise<PageRecord> {
    booted = true
    return isTab(resolve(url).path) ? doSwitchTab(url) : doReplaceAll(url, restorableBelow(url))
  }

  /** After a back the browser made, the address bar's entry names the top page at its depth. */
  function mirrorTop() {
    const h = options.history
    if (!h) return
    const { hash, state } = h.current()
    const s = state as Partial<HistoryState> | null
    // A push that finished after the back was pressed wrote its entry over the one backed to.
    if (!namesTop(hash) || s?.kestrin !== session || s.depth !== stack.length) writeHistory('replace')
  }

  /** An address the stack cannot step back to: opened afresh, as the only page with those it had below. */
  async function openAddress(hash: string): Promise<void> {
    const url: PageLocation = fromHash(hash) ?? '/' + options.entry
    const h = options.history
    // Queued behind this move, not awaited in it: the guard's open is a move of its own.
    if (h?.reopen) {
      h.reopen(url)
      return
    }
    await incoming(() => (isTab(resolve(url).path) ? doSwitchTab(url) : doReplaceAll(url, restorableBelow(url))))()
  }

  options.history?.onPop((hash, state) => {
    const s = state as HistoryState | null
    arriving = null
    const ours = !!s && s.kestrin === session
    const steps = ours ? addressDepth - s.depth : 0
    if (ours) addressDepth = s.depth
    void serial(async () => {
      if (ours && steps > 0) {
        // A page that keeps itself on the back key gets its address back.
        if (backRefused('backbutton')) options.history?.go(steps)
        else {
          await doBack(steps, true)
          mirrorTop()
        }
        return
      }
      if (ours && s.depth === stack.length) {
        // The address bar catching up with a back the app made.
        if (namesTop(hash)) return
        // An entry this run wrote for a page that has left this place since (an address typed over
        // it, a relaunch, a tab move): the page it names comes back, so the page shown is the one the
        // address names. A page that keeps itself on the back key gets its address back.
        if (keepsItself('backbutton')) {
          options.history?.go(1)
          return
        }
      }
      // An address from before a relaunch, a forward step or a typed link: open it afresh.
      await openAddress(hash)
    })
  })

  return {
    stack,
    alive,
    isBooted: () => booted,
    /** Settles when every move asked for so far has run. */
    settled: (): Promise<void> => queue.then(() => undefined),
    initialUrl,
    /** Opens the first page: the given address, else the one the address bar names. */
    boot: (url?: PageLocation) => other(() => serial(incoming(() => boot(url)))),
    /** A push of the route and query of a push whose page is still coming in is that push. */
    push: pushOnce,
    replace: (url: PageLocation) => other(() => serial(incoming(() => doReplace(url)))),
    replaceAll: (url: PageLocation) => other(() => serial(incoming(() => doReplaceAll(url)))),
    switchTab: (url: PageLocation) => other(() => serial(incoming(() => doSwitchTab(url)))),
    /** A back: the top page's back-press hooks are asked first with its source. */
    back: (delta = 1, from: BackSource = 'navigateBack') => other(() => serial(async () => (backRefused(from) ? top() : doBack(delta, false)))),
    /** Swallows taps while a page comes in (the app listens on its window). */
    taps,
    /** Cards and rows that open a page (`v-opens`): its files asked for once one is seen, its code at a press (the app listens on its window). */
    opens: { listen: (win: Window = window) => listenForOpens(win, warm) },
    /** Enter and Space on role controls, and focus held by popups (the app listens on its window). */
    keys: lazyKeyboardAccess(),
    /** Whether the top page keeps itself on a back of this source (asks its hooks). */
    backRefused,
    /** The stack, bottom first, as the phone runtime's getCurrentPages answers it. */
    getCurrentPages: (): PageRecord[] => [...stack],
    top,
    /** The page entry for a route ("/" resolves through its alias); null when the table lacks it. */
    findPage: (url: PageLocation) => resolve(url).page,
    isTabPath: (url: string) => isTab(parseUrl(url).path),
    /** What the top page answers for a share, if it declares one. */
    shareAnswer(kind: 'shareAppMessage' | 'shareTimeline', req: ShareRequest = { from: 'menu' }): ShareAnswer | undefined {
      return top()?.share(kind, req)
    },
  }
}

export type PageRuntime = ReturnType<typeof createPageRuntime>
