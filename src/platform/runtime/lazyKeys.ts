import type { KeyboardAccess } from './keyboardAccess'

/** The keyboard handler, whose code comes a moment after the first page: it is not in the first visit's budget. */
export interface LazyKeyboardAccess extends KeyboardAccess {
  /** Settles once the handler listens (or its code failed to load, when keys stay the browser's own). */
  ready(): Promise<void>
}

export function lazyKeyboardAccess(load: () => Promise<typeof import('./keyboardAccess')> = () => import('./keyboardAccess')): LazyKeyboardAccess {
  let started: Promise<void> = Promise.resolve()
  return {
    listen(win: Window = window) {
      let undo: (() => void) | null = null
      let stopped = false
      started = load().then(
        (m) => {
          if (!stopped) undo = m.createKeyboardAccess().listen(win)
        },
        // Without the handler the page's own controls still work by tap and by their native keys.
        () => undefined,
      )
      return () => {
        stopped = true
        undo?.()
        undo = null
      }
    },
    ready: () => started,
  }
}
