import type { HistoryBinding, HistoryState } from './runtime'

/** The address bar mirrors the top page; the browser's back button goes back. */
export function browserHistory(win: Window = window): HistoryBinding {
  return {
    current: () => ({ hash: win.location.hash, state: win.history.state }),
    push: (hash: string, state: HistoryState) => win.history.pushState(state, '', hash),
    replace: (hash: string, state: HistoryState) => win.history.replaceState(state, '', hash),
    go: (delta: number) => win.history.go(delta),
    onPop: (listener) => win.addEventListener('popstate', (e) => listener(win.location.hash, e.state)),
  }
}

/** In-memory address bar for tests: records what was written, pops on demand. */
export function memoryHistory(initialHash = '') {
  const entries: { hash: string; state: unknown }[] = [{ hash: initialHash, state: null }]
  let index = 0
  let listener: ((hash: string, state: unknown) => void) | undefined
  const binding: HistoryBinding & { entries: typeof entries; index: () => number; browserBack: () => void; browserForward: () => void; type: (hash: string) => void } = {
    entries,
    index: () => index,
    current: () => entries[index],
    push(hash, state) {
      entries.splice(index + 1)
      entries.push({ hash, state })
      index++
    },
    replace(hash, state) {
      entries[index] = { hash, state }
    },
    go(delta) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
    },
    onPop(l) {
      listener = l
    },
    /** The user presses the browser's back button. */
    browserBack() {
      if (index === 0) return
      index--
      listener?.(entries[index].hash, entries[index].state)
    },
    /** The user presses the browser's forward button. */
    browserForward() {
      if (index === entries.length - 1) return
      index++
      listener?.(entries[index].hash, entries[index].state)
    },
    /** The user types an address into the bar: an entry of its own, with no state, after this one. */
    type(hash: string) {
      entries.splice(index + 1)
      entries.push({ hash, state: null })
      index++
      listener?.(hash, null)
    },
  }
  return binding
}
