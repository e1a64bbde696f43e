import baseConfig from '../fixtures/config.json'
import { ok, type Route } from '../types'

// The platform configuration the app loads at launch; a fresh copy per reply, so nothing a
// caller does to one reply shows in the next.
export const configRoutes: Route[] = [{ api: 'v1', path: '/mobile/power/plugin_open_all', handler: () => ok(structuredClone(baseConfig)) }]
