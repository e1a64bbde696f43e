// `$api` as start-up installs it. The registry holds every endpoint group, weight the first
// screen never uses (each page imports the groups it calls), so its code arrives on the first
// call through `$api`; until then a stand-in takes the call and forwards it once it has.
import type { App } from 'vue'
import type { ApiRegistry } from './index'

let registry: ApiRegistry | undefined
let loading: Promise<ApiRegistry> | undefined

/** The whole registry, loaded once. */
export function loadApiRegistry(): Promise<ApiRegistry> {
  return (loading ??= import('./index').then((m) => (registry = m.$api)))
}

type Call = (...args: unknown[]) => unknown
const pick = (r: ApiRegistry, path: string[]) => path.reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], r)

/** A name under `$api` before the registry is here: callable (getSearch) and holding functions (a group). */
function forwarder(path: string[]): unknown {
  return new Proxy(function () {}, {
    apply: (_t, _this, args) => loadApiRegistry().then((r) => (pick(r, path) as Call)(...args)),
    // `then` is left out so that the stand-in is never taken for a promise.
    get: (_t, name) => (typeof name === 'string' && name !== 'then' && path.length < 2 ? forwarder([...path, name]) : undefined),
  })
}

export const $api: ApiRegistry = new Proxy({} as ApiRegistry, {
  get: (_t, name) => (registry ? Reflect.get(registry, name) : typeof name === 'string' && name !== 'then' ? forwarder([name]) : undefined),
  has: (_t, name) => (registry ? Reflect.has(registry, name) : false),
  ownKeys: () => (registry ? Reflect.ownKeys(registry) : []),
  getOwnPropertyDescriptor: (_t, name) => {
    const d = registry && Reflect.getOwnPropertyDescriptor(registry, name)
    return d ? { ...d, configurable: true } : undefined
  },
})

/** Installs the registry on every page and component (after the HTTP setup). */
export function installApi(app: App): void {
  app.config.globalProperties.$api = $api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiRegistry
  }
}
