import { notAvailable } from '../errors'
import type { AppPermission, PermissionAdapter, PermissionAnswer } from './types'

/** The browser's names for the permissions it guards itself. */
const BROWSER_NAME: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  location: 'geolocation',
  record: 'microphone',
  push: 'notifications',
}

/** Nothing to grant in a browser: a file picker or a dialler link needs no permission. */
const ALWAYS: AppPermission[] = ['photoLibrary', 'call_phone', 'memo']

const ANSWER: Record<PermissionState, PermissionAnswer> = { granted: 1, prompt: 0, denied: -1 }

export interface PermissionEnvironment {
  query?: (name: string) => Promise<{ state: PermissionState }>
  hasGeolocation(): boolean
}

export const browserPermissionEnvironment = (): PermissionEnvironment => ({
  query: navigator.permissions?.query ? (name) => navigator.permissions.query({ name: name as PermissionName }) : undefined,
  hasGeolocation: () => 'geolocation' in navigator,
})

/**
 * Over the Permissions API. Where a browser cannot say (no API, or a name it does not know)
 * the answer is 0: the browser itself asks when the feature is first used.
 */
export function createBrowserPermission(env: PermissionEnvironment = browserPermissionEnvironment()): PermissionAdapter {
  return {
    async queryPermission(name) {
      if (ALWAYS.includes(name)) return 1
      const browserName = BROWSER_NAME[name]
      if (!browserName || !env.query) return 0
      try {
        const { state } = await env.query(browserName)
        return ANSWER[state] ?? 0
      } catch {
        return 0
      }
    },
    openAppSettings: () => notAvailable('openAppSettings'),
    isLocationServiceOn: () => env.hasGeolocation(),
  }
}
