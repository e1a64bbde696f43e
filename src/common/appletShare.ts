import type { Plugin } from 'vue'
import type { ShareAnswer, ShareRequest } from '@/platform'

export type ShareKind = 'shareAppMessage' | 'shareTimeline'

interface ShopSettings {
  head?: string
  logo?: string
  share_logo?: string
}

export interface AppletShareDeps {
  /** The platform configuration as the store holds it now. */
  baseConfig: () => { shop?: ShopSettings } | null | undefined
  /** Full path (route and query) of the page being shared. */
  currentFullPath: () => string
  /** Completes a stored picture path into an address. */
  getImgUrl: (path: string) => string
  /** The page's own answer, when it declares one. */
  pageAnswer?: (kind: ShareKind, req: ShareRequest) => ShareAnswer | undefined
  log?: (...args: unknown[]) => void
}

export interface AppletShare {
  /** Share to a chat. */
  onShareAppMessage(req?: ShareRequest): ShareAnswer
  /** Share to moments. */
  onShareTimeline(req?: ShareRequest): ShareAnswer
}

/** The answer every page gives to both share kinds unless it declares its own. */
export function createAppletShare(deps: AppletShareDeps): AppletShare {
  const log = deps.log ?? ((...args: unknown[]) => console.log('[appletShare]', ...args))
  function answer(kind: ShareKind, req: ShareRequest = { from: 'menu' }): ShareAnswer {
    if (req.from === 'button') log(req.target)
    const own = deps.pageAnswer?.(kind, req)
    if (own) return own
    const shop = deps.baseConfig()?.shop ?? {}
    return {
      title: shop.head ?? '',
      path: deps.currentFullPath(),
      imageUrl: deps.getImgUrl(shop.share_logo || shop.logo || ''),
    }
  }
  return {
    onShareAppMessage: (req) => answer('shareAppMessage', req),
    onShareTimeline: (req) => answer('shareTimeline', req),
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The default answer to a share to a chat (the page's own when it declares one). */
    onShareAppMessage(req?: ShareRequest): ShareAnswer
    /** The default answer to a share to moments. */
    onShareTimeline(req?: ShareRequest): ShareAnswer
  }
}

/** Puts the two share hooks on every component, as the platform looks for them: on the app's global properties, so no component binds them when it is created. */
export function appletShareProperties(share: AppletShare): Plugin {
  return {
    install(app) {
      app.config.globalProperties.onShareAppMessage = share.onShareAppMessage
      app.config.globalProperties.onShareTimeline = share.onShareTimeline
    },
  }
}
