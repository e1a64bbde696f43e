// The one page rig of the page tests: a page (and any others a test moves to) mounted in a page
// runtime built from the app's page table, every other page a stub that shows nothing, driven by
// the app's own router and store, with the logout follower wired as start-up wires it. What
// answers the page is the caller's: stubbed replies (`stubbedReplies`) or the HTTP setup over a
// request double or the sandbox.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createClipboardDouble,
  createImageDouble,
  createPageRuntime,
  createStorageDouble,
  createUiDouble,
  memoryHistory,
  NotFound,
  PageHost,
  setClipboardAdapter,
  setImageAdapter,
  setRuntime,
  setStorageAdapter,
  setUiAdapter,
  type ClipboardDouble,
  type ImageDouble,
  type PageRuntime,
  type StorageDouble,
  type UiDouble,
} from '@/platform'
import { finishRenderStages } from '@/platform/layout/stages'
import { nextTask } from '@/platform/uiHelper/timing'
// A long list's row window is a chunk of its own, fetched on first use; here it is in already, as
// once the app has fetched it, so a page's rows are in after a settle like any other reply's.
import '@/platform/list/WindowRows.vue'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { routeAliases, pageRuntimeEntries, tabBarPaths, entryPagePath } from '@/config/pages'
import { router } from '@/common/router'
import { followLogout } from '@/common/followLogout'
import { store } from '@/store'
import { startState } from '@/store/state'

export { store }

const Stub = defineComponent({ setup: () => () => h('p', { class: 'stub' }) })

export interface MountedPages {
  runtime: PageRuntime
  wrapper: VueWrapper
  /** Full paths of the open pages, bottom first. */
  stack(): string[]
  top(): string
  /** Opens the first page through the router's guard (the first show runs). */
  boot(): Promise<void>
  /** Lets every pending promise and move settle. */
  settle(): Promise<void>
}

export interface MountOptions {
  /** Real pages by route ("/pages/…" or "pages/…"); the rest are stubs. */
  pages: Record<string, Component>
  /** The address the runtime starts at, as the address bar holds it ("#/pages/…?…"). */
  hash: string
  /** Global stubs (cl-navbar, new-tabbar). */
  stubs?: Record<string, Component | boolean | Record<string, unknown>>
}

/** The root keys named, back at their start values (the store is the app's one). */
export function resetStoreKeys(keys: readonly string[]): void {
  const start = startState() as unknown as Record<string, unknown>
  for (const key of keys) store.commit('$uStore', { name: key, value: start[key] })
}

/** Signs a member in the way the login does: the record through the store. */
export function signIn(user: Record<string, unknown> = { uid: '1', username: 'alice' }, config?: Record<string, unknown>): void {
  store.commit('$uStore', { name: 'isLogin', value: true })
  store.commit('$uStore', { name: 'userInfo', value: user })
  if (config) store.commit('$uStore', { name: 'baseConfig', value: config })
}

/**
 * The member signed in afresh: the keys a sign-in writes back at their start, then the record
 * through the store as the login leaves it, with an empty shop configuration.
 */
export function signInAfresh(user: unknown): void {
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig'])
  signIn(user as Record<string, unknown>, { shop: {}, plugin: {} })
}

export function mountPages(options: MountOptions): MountedPages {
  const components: Record<string, Component> = {}
  for (const [route, c] of Object.entries(options.pages)) components[route.split('?')[0].replace(/^\//, '')] = c
  const runtime = createPageRuntime({
    pages: pageRuntimeEntries.map((p) => ({ path: p.path, meta: p.meta, window: p.window, component: components[p.path] ?? Stub })),
    tabBar: tabBarPaths,
    notFound: NotFound,
    entry: entryPagePath,
    aliases: { ...routeAliases },
    history: router.guardHistory(memoryHistory(options.hash)),
    // The test document draws no frames: a pushed page's frame is the task after its draw, whatever the test's clock.
    afterFrame: (drawn) => void nextTask().then(drawn),
  })
  setRuntime(runtime)
  followLogout()
  const wrapper = mount(PageHost, { props: { runtime }, attachTo: document.body, global: { stubs: options.stubs ?? {} } })
  const mounted: MountedPages = {
    runtime,
    wrapper,
    stack: () => runtime.getCurrentPages().map((p) => p.fullPath),
    top: () => runtime.top()?.fullPath ?? '',
    async boot() {
      await router.boot()
      await mounted.settle()
    },
    async settle() {
      await flushPromises()
      await router.settled()
      await flushPromises()
      finishRenderStages()
      await flushPromises()
      // Rows staged from a later stage start once it is drawn: their turn comes in a second pass.
      finishRenderStages()
      await flushPromises()
    },
  }
  return mounted
}

type Reply = unknown | ((data: Fields) => unknown)

export interface StubbedReplies {
  posts: { url: string; data: Fields }[]
  /** Answers for one path: queued one-off answers, the last one standing. */
  answer(url: string, ...replies: Reply[]): void
  postsTo(url: string): Fields[]
}

/** The API client answering from a table, for pages tested without the HTTP layer. */
export function stubbedReplies(): StubbedReplies {
  const posts: StubbedReplies['posts'] = []
  const replies: Record<string, Reply[]> = {}
  const client: HttpClient = {
    post: async (url, data = {}) => {
      posts.push({ url, data: { ...data } })
      const queue = replies[url] ?? []
      const next = queue.length > 1 ? queue.shift() : queue[0]
      return (typeof next === 'function' ? (next as (d: Fields) => unknown)(data) : next) as never
    },
    get: async () => undefined,
    upload: async () => undefined,
  }
  setHttpClient(client)
  return {
    posts,
    answer(url, ...r) {
      ;(replies[url] ??= []).push(...r)
    },
    postsTo: (url) => posts.filter((p) => p.url === url).map((p) => p.data),
  }
}

/** Unmounts and clears the runtime and client; the caller puts its own doubles back. */
export function unmountPages(mounted: { wrapper: VueWrapper } | null): void {
  mounted?.wrapper.unmount()
  setRuntime(null)
  setHttpClient(null)
  document.body.innerHTML = ''
}

/**
 * What each drawing of a page held, from the moment `ready` holds: one look per drawing, since a
 * task's changes reach the observer together, so the list tells which tasks and frames drew what.
 */
export function watchDrawings(ready: () => boolean, look: () => string): { seen: string[]; stop: () => void } {
  const seen: string[] = []
  const watcher = new MutationObserver(() => {
    if (!ready()) return
    const now = look()
    if (seen[seen.length - 1] !== now) seen.push(now)
  })
  watcher.observe(document.body, { childList: true, subtree: true })
  return { seen, stop: () => watcher.disconnect() }
}

/** A page under test with its doubles: dialogs, pictures, clipboard, storage and stubbed replies. */
export interface PageRig extends MountedPages, StubbedReplies {
  ui: UiDouble
  image: ImageDouble
  clipboard: ClipboardDouble
  storage: StorageDouble
}

/** The nav bar as a title, the page's own slots and a right button that emits its tap. */
const NavbarStub = {
  props: ['title'],
  emits: ['rightClick'],
  template: '<div class="cl-navbar"><span class="cl-navbar__title">{{ title }}</span><slot /><button type="button" class="cl-navbar__right" @click="$emit(\'rightClick\')"><slot name="right" /></button></div>',
}

const RIG_KEYS = ['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum', 'isBoss', 'noticeNum', 'navHeight', 'statusBarHeight']

/**
 * The real page at `route` (with `others`, further real pages by route, for moves between pages),
 * signed out, answered by stubbed replies.
 */
export function createPageRig(route: string, page: Component, others: Record<string, Component> = {}): PageRig {
  const ui = createUiDouble()
  const image = createImageDouble()
  const clipboard = createClipboardDouble()
  const storage = createStorageDouble()
  setUiAdapter(ui)
  setImageAdapter(image)
  setClipboardAdapter(clipboard)
  setStorageAdapter(storage)
  resetStoreKeys(RIG_KEYS)
  const replies = stubbedReplies()
  const pages = mountPages({ pages: { [route]: page, ...others }, hash: '#' + route, stubs: { 'cl-navbar': NavbarStub, 'new-tabbar': true } })
  return { ...pages, ...replies, ui, image, clipboard, storage }
}

export function closePageRig(rig: PageRig | null): void {
  unmountPages(rig)
  setUiAdapter(null)
  setImageAdapter(null)
  setClipboardAdapter(null)
  setStorageAdapter(null)
}

export const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
export const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
export const texts = (sel: string) => qa(sel).map((e) => (e.textContent ?? '').trim())
/** Clicks the element and lets what it started settle. */
export const tap = async (rig: MountedPages, el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await rig.settle()
}
