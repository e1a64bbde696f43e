import type { PageRuntime } from './runtime'
import type { PageRecord } from './record'

let current: PageRuntime | null = null

/** The one runtime of the running app (set by the entry; tests set their own). */
export function setRuntime(rt: PageRuntime | null): void {
  current = rt
}

export function useRuntime(): PageRuntime {
  if (!current) throw new Error('page runtime not started')
  return current
}

/** The open pages, bottom first; each offers its route, query and the methods it defines. */
export function getCurrentPages(): PageRecord[] {
  return current ? current.getCurrentPages() : []
}
