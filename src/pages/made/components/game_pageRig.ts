// For the event pages' tests: the real page in a page runtime built from the app's page table
// (every other page a stub), driven by the app's router and store, with the server and the
// dialogs replaced by doubles.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createImageDouble,
  createPageRuntime,
  createStorageDouble,
  createUiDouble,
  memoryHistory,
  NotFound,
  PageHost,
  setImageAdapter,
  setRuntime,
  setStorageAdapter,
  setUiAdapter,
  type ImageDouble,
  type PageRuntime,
  type UiDouble,
} from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { routeAliases, runtimePages, tabBarPaths, entryPagePath } from '@/config/pages'
import { router } from '@/common/router'
import { store } from '@/store'
import { startState } from '@/store/state'

type Reply = unknown | ((data: Fields) => unknown)

export interface GamePageRig {
  runtime: PageRuntime
  wrapper: VueWrapper
  ui: UiDouble
  image: ImageDouble
  /** Answers for one path: queued one-off answers, the last one standing. */
  answer(url: string, ...replies: Reply[]): void
  postsTo(url: string): Fields[]
  /** Full paths of the open pages, bottom first. */
  stack(): string[]
  boot(): Promise<void>
  settle(): Promise<void>
}

const Stub = defineComponent({ setup: () => () => h('p', { class: 'stub' }) })

export { store }

export function signIn(user: Record<string, unknown> = { uid: '1', username: 'alice' }): void {
  store.commit('$uStore', { name: 'isLogin', value: true })
  store.commit('$uStore', { name: 'userInfo', value: user })
}

/** `others`: further real pages by route, for moves between pages. */
export function createGameRig(route: string, page: Component, others: Record<string, Component> = {}): GamePageRig {
  const ui = createUiDouble()
  const image = createImageDouble()
  setUiAdapter(ui)
  setImageAdapter(image)
  setStorageAdapter(createStorageDouble())
  const start = startState() as unknown as Record<string, unknown>
  for (const key of ['userInfo', 'isLogin', 'baseConfig', 'baseColor']) store.commit('$uStore', { name: key, value: start[key] })
  const posts: { url: string; data: Fields }[] = []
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
  const components: Record<string, Component> = { [route.split('?')[0].slice(1)]: page }
  for (const [r, c] of Object.entries(others)) components[r.slice(1)] = c
  const runtime = createPageRuntime({
    pages: runtimePages.map((p) => ({ path: p.path, meta: p.meta, window: p.window, component: components[p.path] ?? Stub })),
    tabBar: tabBarPaths,
    notFound: NotFound,
    entry: entryPagePath,
    aliases: { ...routeAliases },
    history: router.guardHistory(memoryHistory('#' + route)),
  })
  setRuntime(runtime)
  const wrapper = mount(PageHost, {
    props: { runtime },
    attachTo: document.body,
    global: { stubs: { 'cl-navbar': { props: ['title'], emits: ['rightClick'], template: '<div class="cl-navbar"><span class="cl-navbar__title">{{ title }}</span><slot /><button type="button" class="cl-navbar__right" @click="$emit(\'rightClick\')"><slot name="right" /></button></div>' } } },
  })
  const rig: GamePageRig = {
    runtime,
    wrapper,
    ui,
    image,
    answer(url, ...r) {
      ;(replies[url] ??= []).push(...r)
    },
    postsTo: (url) => posts.filter((p) => p.url === url).map((p) => p.data),
    stack: () => runtime.getCurrentPages().map((p) => p.fullPath),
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

export function closeGameRig(rig: GamePageRig | null): void {
  rig?.wrapper.unmount()
  setRuntime(null)
  setHttpClient(null)
  setUiAdapter(null)
  setImageAdapter(null)
  setStorageAdapter(null)
  document.body.innerHTML = ''
}

export const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
export const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
export const texts = (sel: string) => qa(sel).map((e) => (e.textContent ?? '').trim())
export const tap = async (rig: GamePageRig, el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await rig.settle()
}
