import baseConfig from '../fixtures/config.json'
import { slice } from '../state'
import { fail, ok, type Route } from '../types'

/** Shop settings a switch has changed for this run, laid over the fixture's. */
const shopChanges = slice(() => new Map<string, unknown>())

/** Feature switches a switch has turned for this run, laid over the fixture's. */
const pluginChanges = slice(() => new Map<string, 0 | 1>())

/** Turns one feature switch (`plugin`) of the launch configuration until the next reset. */
export function setPluginOpen(key: string, open: boolean): void {
  pluginChanges.get().set(key, open ? 1 : 0)
}

/** Whether a feature switch is on in this run's launch configuration. */
export function pluginOpen(key: string): boolean {
  return Number((launchConfig().plugin as Record<string, { is_open?: number }>)[key]?.is_open) === 1
}

/** Changes one shop setting of the launch configuration until the next reset. */
export function setShopSetting(key: string, value: unknown): void {
  shopChanges.get().set(key, value)
}

function launchConfig() {
  const config = structuredClone(baseConfig) as typeof baseConfig & { shop: Record<string, unknown> }
  for (const [k, v] of shopChanges.get()) config.shop[k] = v
  const plugin = config.plugin as Record<string, { is_open: number }>
  for (const [k, v] of pluginChanges.get()) plugin[k] = { ...plugin[k], is_open: v }
  return config
}

/** The settings `/mobile/config/find_iden` answers one by one; each area adds its own keys. */
const settings = new Map<string, unknown>()

/** Adds keys to the one settings table; a key has one owner, so a second one stops the start. */
export function addSettings(keys: Record<string, unknown>): void {
  for (const [iden, value] of Object.entries(keys)) {
    if (settings.has(iden)) throw new Error(`sandbox: the setting ${iden} is added twice`)
    settings.set(iden, value)
  }
}

/** The configuration groups `/mobile/config/lists` answers by `cate`; each area adds its own group. */
const groups = new Map<string, { iden: string; value: string }[]>()

/** Adds one configuration group; a group has one owner, so a second one stops the start. */
export function addConfigGroup(cate: string, entries: Record<string, string>): void {
  if (groups.has(cate)) throw new Error(`sandbox: the configuration group ${cate} is added twice`)
  groups.set(cate, Object.entries(entries).map(([iden, value]) => ({ iden, value })))
}

// The platform configuration the app loads at launch; a fresh copy per reply, so nothing a
// caller does to one reply shows in the next.
export const configRoutes: Route[] = [
  { api: 'v1', path: '/mobile/power/plugin_open_all', handler: () => ok(launchConfig()) },
  {
    api: 'v1',
    path: '/mobile/config/find_iden',
    handler: (req) => {
      const iden = String(req.body.iden ?? '')
      return settings.has(iden) ? ok(structuredClone(settings.get(iden))) : fail(500, '配置项不存在')
    },
  },
  { api: 'v1', path: '/mobile/config/lists', handler: (req) => ok(structuredClone(groups.get(String(req.body.cate ?? '')) ?? [])) },
]
