import { notAvailable, platformError } from '../errors'
import { getWebViewAdapter } from '../webview'
import type { UpdaterAdapter } from './types'

/** The App Store's web page of an app; a browser cannot launch the store app by its own link scheme. */
export const appStorePage = (appleId: string) => `https://apps.apple.com/cn/app/id${encodeURIComponent(appleId)}`

/**
 * A web build has nothing to install into: it never installs (nor runs) a downloaded package,
 * so an update goes through the download page instead.
 */
export function createBrowserUpdater(reload: () => void = () => location.reload()): UpdaterAdapter {
  return {
    canInstall: false,
    install: () => notAvailable('installPackage'),
    restart: reload,
    async openAppStore(appleId) {
      if (!/^\d+$/.test(appleId)) throw platformError('openAppStore', 'invalid app id')
      await getWebViewAdapter().openExternal(appStorePage(appleId))
      return { errMsg: 'openAppStore:ok' }
    },
  }
}
