// Test rig of the card and waterfall tests: a host page with its query, recorded page moves,
// the UI double, and the store's user and shop settings.
import { vi } from 'vitest'
import {
  PageRecord,
  createStorageDouble,
  createUiDouble,
  setRuntime,
  setStorageAdapter,
  setUiAdapter,
  type PageRuntime,
  type UiDouble,
} from '@/platform'
import { router } from '@/common/router'
import { store } from '@/store'

export interface CardRig {
  ui: UiDouble
  /** Every push, as the router was given it. */
  pushes: unknown[]
  replaceAlls: unknown[]
}

/** The page the cards stand on. */
export function hostPage(path = '/pages/home/theme/theme', query: Record<string, string> = {}): void {
  const page = new PageRecord(path, query, {}, {}, false)
  setRuntime({ getCurrentPages: () => [page] } as unknown as PageRuntime)
}

export function setShop(shop: Record<string, unknown>): void {
  store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop } })
}

export function signIn(user: Record<string, unknown> = { id: 1001, uid: '10001' }): void {
  store.commit('$uStore', { name: 'userInfo', value: user })
  store.commit('$uStore', { name: 'isLogin', value: true })
}

export function signOut(): void {
  store.commit('$uStore', { name: 'userInfo', value: {} })
  store.commit('$uStore', { name: 'isLogin', value: false })
}

export function createCardRig(): CardRig {
  setStorageAdapter(createStorageDouble())
  const ui = createUiDouble()
  setUiAdapter(ui)
  hostPage()
  setShop({})
  signOut()
  const pushes: unknown[] = []
  const replaceAlls: unknown[] = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
  vi.spyOn(router, 'replaceAll').mockImplementation(async (to) => void replaceAlls.push(to))
  return { ui, pushes, replaceAlls }
}

export function resetCardRig(): void {
  vi.restoreAllMocks()
  setUiAdapter(null)
  setStorageAdapter(null)
  setRuntime(null)
}

/** Makes an element measure `height` px, as the layout would give it. */
export function measuresAs(el: Element, height: number): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
}
