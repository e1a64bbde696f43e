// For the tests of the 我的 tab and the payment code: the real page in a page runtime built from
// the app's page table (every other page a stub that shows its route), driven by the app's own
// router and store, with the server, dialogs and clipboard replaced by doubles.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  createClipboardDouble,
  createStorageDouble,
  createUiDouble,
  setClipboardAdapter,
  setStorageAdapter,
  setUiAdapter,
  type ClipboardDouble,
  type PageRuntime,
  type StorageDouble,
  type UiDouble,
} from '@/platform'
import type { Fields } from '@/api/forms'
import { mountPages, resetStoreKeys, signIn, store, stubbedReplies, unmountPages } from '@/testing/pageRig'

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

export { signIn, store }

export function createRig(route: string, page: Component, others: Record<string, Component> = {}): PageRig {
  const ui = createUiDouble()
  const clipboard = createClipboardDouble()
  setUiAdapter(ui)
  setClipboardAdapter(clipboard)
  const storage = createStorageDouble()
  setStorageAdapter(storage)
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum', 'isBoss', 'noticeNum', 'navHeight', 'statusBarHeight'])
  const replies = stubbedReplies()
  const pages = mountPages({
    pages: { [route]: page, ...others },
    hash: '#' + route,
    stubs: { 'cl-navbar': { props: ['title'], template: '<div class="cl-navbar">{{ title }}</div>' }, 'new-tabbar': true },
  })
  return { ...pages, ...replies, ui, clipboard, storage }
}

export function closeRig(rig: PageRig | null): void {
  unmountPages(rig)
  setUiAdapter(null)
  setClipboardAdapter(null)
  setStorageAdapter(null)
}
