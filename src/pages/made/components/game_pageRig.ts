// For the event pages' tests: the real page in a page runtime built from the app's page table
// (every other page a stub), driven by the app's router and store, with the server and the
// dialogs replaced by doubles.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  createImageDouble,
  createStorageDouble,
  createUiDouble,
  setImageAdapter,
  setStorageAdapter,
  setUiAdapter,
  type ImageDouble,
  type PageRuntime,
  type UiDouble,
} from '@/platform'
import type { Fields } from '@/api/forms'
import { mountPages, resetStoreKeys, signIn as signInAs, store, stubbedReplies, unmountPages } from '@/testing/pageRig'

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

export { store }

export const signIn = (user: Record<string, unknown> = { uid: '1', username: 'alice' }): void => signInAs(user)

/** `others`: further real pages by route, for moves between pages. */
export function createGameRig(route: string, page: Component, others: Record<string, Component> = {}): GamePageRig {
  const ui = createUiDouble()
  const image = createImageDouble()
  setUiAdapter(ui)
  setImageAdapter(image)
  setStorageAdapter(createStorageDouble())
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig', 'baseColor'])
  const replies = stubbedReplies()
  const navbar = {
    props: ['title'],
    emits: ['rightClick'],
    template: '<div class="cl-navbar"><span class="cl-navbar__title">{{ title }}</span><slot /><button type="button" class="cl-navbar__right" @click="$emit(\'rightClick\')"><slot name="right" /></button></div>',
  }
  const pages = mountPages({ pages: { [route]: page, ...others }, hash: '#' + route, stubs: { 'cl-navbar': navbar } })
  return { ...pages, answer: replies.answer, postsTo: replies.postsTo, ui, image }
}

export function closeGameRig(rig: GamePageRig | null): void {
  unmountPages(rig)
  setUiAdapter(null)
  setImageAdapter(null)
  setStorageAdapter(null)
}

export const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
export const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
export const texts = (sel: string) => qa(sel).map((e) => (e.textContent ?? '').trim())
export const tap = async (rig: GamePageRig, el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await rig.settle()
}
