import type { Component } from 'vue'

/** Query values exactly as the caller wrote them in the address it opened. */
export type PageQuery = Record<string, string>

export interface WindowSettings {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  backgroundColorTop?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  transparentTitle?: string
}

export interface RuntimePageMeta {
  isTabBar?: boolean
  isQuit?: boolean
  /** Rendered natively on the phone; here an ordinary page. */
  isNVue?: boolean
}

/** A page's code-split loader; null when no page has been built at its route. */
export type PageLoader = () => Promise<Component | { default: Component } | null>

export interface RuntimePage {
  /** Route without the leading slash: "pages/home/index/index". */
  path: string
  window?: WindowSettings
  meta?: RuntimePageMeta
  /** The page itself, or its code-split loader. With neither, the runtime opens its not-found page. */
  component?: Component
  load?: PageLoader
  /** Asks, while the browser idles, for the files its loader fetches beyond the start's: ahead of a move to it. */
  ahead?: () => Promise<void>
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pageScroll'
  | 'pullDownRefresh'
  | 'shareAppMessage'
  | 'shareTimeline'
  | 'backPress'

export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
  [key: string]: unknown
}

export interface ShareRequest {
  from: 'button' | 'menu'
  target?: unknown
}

/** Where a back came from: the browser's back or the bar's arrow, or a back the code asked for. */
export type BackSource = 'backbutton' | 'navigateBack'
export interface BackPressEvent {
  from: BackSource
}
