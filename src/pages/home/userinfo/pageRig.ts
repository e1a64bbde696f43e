// For the tests of the 我的 tab and the payment code: the real page in a page runtime built from
// the app's page table (every other page a stub that shows its route), driven by the app's own
// router and store, with the server, dialogs and clipboard replaced by doubles.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createClipboardDouble,
  createPageRuntime,
  createStorageDouble,
  createUiDouble,
  memoryHistory,
  NotFound,
  PageHost,
  setClipboardAdapter,
  setRuntime,
  setStorageAdapter,
  setUiAdapter,
  type ClipboardDouble,
  type PageRuntime,
  type StorageDouble,
  type UiDouble,
} from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { routeAliases, runtimePages, tabBarPaths, entryPagePath } from '@/config/pages'
import { router } from '@/common/router'
import { followLogout } from '@/common/followLogout'
import { store } from '@/store'
import { startState } from '@/store/state'

type Reply = unknown | ((data: Fields) => unknown)

export interface Post {
  url: string
  data: Fields
}

export interface PageRig {
  runtime: PageRuntime
  wrapper: VueWrapper
  ui: UiDouble
  clipboard: ClipboardDouble
  storage: StorageDouble
  posts: Post[]
  /** Answers for one path: queued one-off answers, the last one standing. */
  answer(url: string, ...replies: Reply[]): void
  postsTo(url: string): Fields[]
  /** Routes of the open pages, bottom first, with their queries. */
  stack(): string[]
  top(): string
  /** Opens the page (the first show runs). */
  boot(): Promise<void>
  /** Lets every pending promise and move settle. */
  settle(): Promise<void>
}

const Stub = defineComponent({
  setup() {
    return () => h('p', { class: 'stub' })
  },
})

export { store }

/** The root keys these pages read, back at their start values (the store is the app's one). */
function resetStore(): void {
  const start = startState() as unknown as Record<string, unknown>
  for (const key of ['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum', 'isBoss', 'noticeNum', 'navHeight', 'statusBarHeight']) {
    store.commit('$uStore', { name: key, value: start[key] })
  }
}

/** Signs a member in the way the login does: the record through the store. */
export function signIn(user: Record<string, unknown>, config?: Record<string, unknown>): void {
  store.commit('$uStore', { name: 'isLogin', value: true })
  store.commit('$uStore', { name: 'userInfo', value: user })
  if (config) store.commit('$uStore', { name: 'baseConfig', value: config })
}

export function createRig(route: string, page: Component, others: Record<string, Component> = {}): PageRig {
  const ui = createUiDouble()
  const clipboard = createClipboardDouble()
  setUiAdapter(ui)
  setClipboardAdapter(clipboard)
  const storage = createStorageDouble()
  setStorageAdapter(storage)
  resetStore()
  const posts: Post[] = []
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
  const components: Record<string, Component> = { [route.slice(1)]: page, ...Object.fromEntries(Object.entries(others).map(([r, c]) => [r.slice(1), c])) }
  const runtime = createPageRuntime({
    pages: runtimePages.map((p) => ({ path: p.path, meta: p.meta, window: p.window, component: components[p.path] ?? Stub })),
    tabBar: tabBarPaths,
    notFound: NotFound,
    entry: entryPagePath,
    aliases: { ...routeAliases },
    history: router.guardHistory(memoryHistory('#' + route)),
  })
  setRuntime(runtime)
  followLogout()
  const wrapper = mount(PageHost, {
    props: { runtime },
    attachTo: document.body,
    global: { stubs: { 'cl-navbar': { props: ['title'], template: '<div class="cl-navbar">{{ title }}</div>' }, 'new-tabbar': true } },
  })
  const rig: PageRig = {
    runtime,
    wrapper,
    ui,
    clipboard,
    storage,
    posts,
    answer(url, ...r) {
      ;(replies[url] ??= []).push(...r)
    },
    postsTo: (url) => posts.filter((p) => p.url === url).map((p) => p.data),
    stack: () => runtime.getCurrentPages().map((p) => p.fullPath),
    top: () => runtime.top()?.fullPath ?? '',
    async boot() {
      await router.boot()
      await rig.settle()
    },
    async settle() {
      await flushPromises()
      await router.settled()
      await flushPromises()
    },
  }
  return rig
}

export function closeRig(rig: PageRig | null): void {
  rig?.wrapper.unmount()
  setRuntime(null)
  setHttpClient(null)
  setUiAdapter(null)
  setClipboardAdapter(null)
  setStorageAdapter(null)
  document.body.innerHTML = ''
}
