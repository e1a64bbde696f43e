import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageRecord } from './record'
import type { BackPressEvent, PageQuery, ShareAnswer, ShareRequest } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kestrin-page')

/** The page a component sits in (pages and the components they place share it). */
export function usePage(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: Parameters<PageRecord['on']>[0], fn: (...args: never[]) => unknown) {
  const page = usePage()
  if (!page) return
  const off = page.on(name, fn)
  onBeforeUnmount(off)
}

/** Once, with the route's query as the caller gave it. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
/** The page shown again after it was hidden (a page opened over it and closed, a tab switched back to); never its first show. */
export function onShowAgain(fn: () => void): void {
  let hidden = false
  register('hide', () => void (hidden = true))
  register('show', () => {
    if (!hidden) return
    hidden = false
    fn()
  })
}
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onShareAppMessage = (fn: (req: ShareRequest) => ShareAnswer | void) => register('shareAppMessage', fn)
export const onShareTimeline = (fn: (req: ShareRequest) => ShareAnswer | void) => register('shareTimeline', fn)
/** Asked before the page is left by a back; return true to keep the page (that back is then ignored). */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** Methods other pages may call through getCurrentPages() (for example `refreshRequest`). */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const page = usePage()
  if (!page) return
  Object.assign(page.$vm, methods)
  onBeforeUnmount(() => {
    for (const k of Object.keys(methods)) if (page.$vm[k] === methods[k]) delete page.$vm[k]
  })
}
