/**
 * The "current adapter" of one capability: created on first use (so importing the
 * platform never touches the browser), swappable by tests and the sandbox.
 */
export interface AdapterSlot<T> {
  get(): T
  /** Installs an adapter; `null` goes back to the browser implementation. */
  set(adapter: T | null): void
}

export function adapterSlot<T>(createDefault: () => T): AdapterSlot<T> {
  let current: T | null = null
  return {
    get: () => (current ??= createDefault()),
    set: (adapter) => {
      current = adapter
    },
  }
}
