// Keyboard height reports, as the phone runtime gives them. A browser tells only through the
// visual viewport: the part of the window the keyboard covers.
import { adapterSlot } from '../adapter'

export interface KeyboardAdapter {
  /** Reports the keyboard's height in px (0 when it closes); returns the function that stops. */
  onKeyboardHeightChange(fn: (res: { height: number }) => void): () => void
}

export function createBrowserKeyboard(): KeyboardAdapter {
  return {
    onKeyboardHeightChange(fn) {
      const vv = typeof window === 'undefined' ? undefined : window.visualViewport
      if (!vv) return () => {}
      let last = -1
      const report = () => {
        const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (height === last) return
        last = height
        fn({ height })
      }
      vv.addEventListener('resize', report)
      return () => vv.removeEventListener('resize', report)
    },
  }
}

export interface KeyboardDouble extends KeyboardAdapter {
  /** The keyboard opens or closes at this height. */
  report(height: number): void
  readonly listeners: number
}

export function createKeyboardDouble(): KeyboardDouble {
  const set = new Set<(res: { height: number }) => void>()
  return {
    onKeyboardHeightChange(fn) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    report(height) {
      for (const fn of [...set]) fn({ height })
    },
    get listeners() {
      return set.size
    },
  }
}

const slot = /* @__PURE__ */ adapterSlot<KeyboardAdapter>(createBrowserKeyboard)

export const setKeyboardAdapter = (adapter: KeyboardAdapter | null): void => slot.set(adapter)
export const onKeyboardHeightChange: KeyboardAdapter['onKeyboardHeightChange'] = (fn) => slot.get().onKeyboardHeightChange(fn)
