import { logFailure } from '../errors'
type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

export interface EventChannel {
  $on(name: string, fn: Listener): () => void
  /** Heard by the next emit of the name only. */
  $once(name: string, fn: Listener): () => void
  /** With a function: that listener; with a name only: all of the name; with nothing: all. */
  $off(name?: string, fn?: Listener): void
  $emit(name: string, ...args: unknown[]): void
  listenerCount(name: string): number
}

/** An app-wide channel by name: how a page hands a result back to the page that opened it. */
export function createEventChannel(): EventChannel {
  const table = new Map<string, Entry[]>()

  function add(name: string, fn: Listener, once: boolean) {
    const list = table.get(name) ?? []
    const entry = { fn, once }
    list.push(entry)
    table.set(name, list)
    return () => {
      const cur = table.get(name)
      const at = cur?.indexOf(entry) ?? -1
      if (at >= 0) cur!.splice(at, 1)
    }
  }

  return {
    $on: (name, fn) => add(name, fn, false),
    $once: (name, fn) => add(name, fn, true),
    $off(name, fn) {
      if (name === undefined) return table.clear()
      if (!fn) return void table.delete(name)
      const list = table.get(name)
      if (!list) return
      const at = list.findIndex((e) => e.fn === fn)
      if (at >= 0) list.splice(at, 1)
    },
    $emit(name, ...args) {
      const list = table.get(name)
      if (!list?.length) return
      // One-shot listeners leave before they run, so a listener that emits again is not heard twice.
      const now = list.slice()
      table.set(
        name,
        list.filter((e) => !e.once),
      )
      for (const e of now) {
        try {
          e.fn(...args)
        } catch (err) {
          logFailure(`[events] listener of "${name}" failed`, err)
        }
      }
    },
    listenerCount: (name) => table.get(name)?.length ?? 0,
  }
}
