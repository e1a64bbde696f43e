// What a feature card draws and what a tap on one of its entries asks the page to do.

export type JobKind = 'boss' | 'user'

export type Tap =
  | { route: string }
  /** A server-given link, opened by `gotoLink` (phone numbers, web pages, tabs, routes). */
  | { link: string }
  | { action: 'openLivePush' | 'memCodeShow' | 'openTurntable' | 'login' }
  | { action: 'exchangeJob'; kind: JobKind }

export interface EntryView {
  id: string
  text: string
  /** A UI-kit icon name. */
  icon: string
  /** A picture instead of the icon (the server's own tools). */
  picture?: string
  tap: Tap
}

export interface CardView {
  id: string
  /** Empty: no title line. */
  title: string
  action?: { text: string; tap: Tap }
  entries: EntryView[]
}
