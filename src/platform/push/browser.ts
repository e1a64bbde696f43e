import { notAvailable } from '../errors'
import type { PushAdapter } from './types'

/** No push client in this build: nothing arrives, and sending or badging fails and says why. */
export function createBrowserPush(): PushAdapter {
  return {
    getClientId: () => notAvailable('getClientId'),
    onMessage: () => () => {},
    createLocalMessage: () => notAvailable('createPushMessage'),
    setAppBadge: () => notAvailable('setAppBadgeNumber'),
  }
}
