import { markRaw, type Component } from 'vue'
import type { HookName, PageQuery, WindowSettings, ShareAnswer, ShareRequest } from './types'
import { logFailure } from '../errors'
import { buildUrl, type ParsedUrl } from './url'

type AnyHook = (...args: never[]) => unknown

let nextId = 1

/** One open page: its route, its hooks and the methods it offers to other pages. */
export class PageRecord {
  readonly id = nextId++
  readonly hooks = new Map<HookName, AnyHook[]>()
  /** Methods a page defines for others to call (`refreshRequest` and the like). */
  readonly $vm: Record<string, unknown> = {}
  loaded = false
  /** Kept in its place after a reload, not yet opened again. */
  waiting = false
  visible = false
  scrollTop = 0
  /** The title the page gave itself (`setNavigationBarTitle`), over its title in the page table. */
  ownTitle: string | undefined = undefined
  /** Its code has just loaded: its frame goes up a task before its first render. */
  drawApart = false
  private readyResolve!: () => void
  readonly mounted: Promise<void>

  constructor(
    /** Full route with leading slash. */
    readonly path: string,
    readonly query: PageQuery,
    readonly component: Component,
    readonly window: WindowSettings,
    readonly isTab: boolean,
    readonly notFound = false,
  ) {
    markRaw(this)
    this.mounted = new Promise((resolve) => (this.readyResolve = resolve))
  }

  /** Route without leading slash, as the stack reports it. */
  get route(): string {
    return this.path.slice(1)
  }

  /** The caller's query, as the page's load hook received it. */
  get options(): PageQuery {
    return this.query
  }

  get fullPath(): string {
    return buildUrl(this.path, this.query)
  }

  /** Path and query as the page received them, to open it again exactly. */
  get location(): ParsedUrl {
    return { path: this.path, query: { ...this.query } }
  }

  markMounted(): void {
    this.readyResolve()
  }

  on(name: HookName, fn: AnyHook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  fire(name: HookName, ...args: unknown[]): unknown[] {
    const list = this.hooks.get(name)
    if (!list) return []
    return list.slice().map((fn) => {
      try {
        const out = (fn as (...a: unknown[]) => unknown)(...args)
        // A hook's own promise (a page's load) that fails ends here rather than unhandled; the
        // HTTP layer has told the member about a request that got no reply.
        if (out instanceof Promise) out.catch((err: unknown) => logFailure(`[page ${this.path}] ${name} hook failed`, err))
        return out
      } catch (err) {
        logFailure(`[page ${this.path}] ${name} hook failed`, err)
        return undefined
      }
    })
  }

  share(kind: 'shareAppMessage' | 'shareTimeline', req: ShareRequest): ShareAnswer | undefined {
    const answers = this.fire(kind, req)
    return answers.find((a) => a && typeof a === 'object') as ShareAnswer | undefined
  }
}
