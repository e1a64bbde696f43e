// `$t`: the app's one object of shared tools, over the app's store, router and IM wrapper.
import type { App } from 'vue'
import configInfo from '@/config'
import { getCurrentPages } from '@/platform/runtime'
import { browserEnvironment } from '@/platform/system'
import { router } from '@/common/router'
import * as im from '@/common/im'
import * as getUser from '@/api/getUser'
import { store, setSessionTools } from '@/store'
import { createTools, type Tools } from './tools'
import { callScan, chooseImgUpload, chooseMoreImgUpload } from './pictureUpload'
import { createPositionTools } from './position'
import { MapLoader } from './maps'

export { createTools, WEBVIEW_PAGE, HOME_PAGE, PAGE_NOT_IN_BUILD_TEXT } from './tools'
export type { Tools, ToolsContext, ToolsStore, ToastToolOptions, BadgeKind, TabBadge, ImCalls } from './tools'
export { DEFAULT_AVATAR, DEFAULT_PRODUCT_PICTURE } from './pictures'
export { UploadRefused } from './pictureUpload'
export type { PositionRecord } from './position'

/** Settles `$onAppletLogin`; the entry's resolver once the tools are installed. */
let appletLoginDone: () => void = () => {}

/** Pictures, scanning, position and maps. */
const deviceTools = { chooseImgUpload, chooseMoreImgUpload, callScan, ...createPositionTools(() => store), MapLoader }
export type AppTools = Tools & typeof deviceTools

export const $t: AppTools = Object.assign(createTools({
  store: () => store,
  tabs: configInfo.tabbarList,
  router,
  pages: getCurrentPages,
  im,
  api: getUser,
  appletLoginDone: () => appletLoginDone(),
  userAgent: () => browserEnvironment.userAgent(),
  // The platform's own tab bar is hidden for good and neither badge page is a tab: nothing to draw on.
  tabBadge: { set: () => {}, remove: () => {} },
  log: console,
}), deviceTools)

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: AppTools
  }
}

/** Puts `$t` on every component and lets the store and the HTTP setup use its login-state tools. */
export function installTools(app: App): AppTools {
  const globals = app.config.globalProperties
  globals.$t = $t
  appletLoginDone = () => (globals as { $isAppletLogin?: (value?: unknown) => void }).$isAppletLogin?.()
  setSessionTools({
    setuserInfo: (user) => $t.setuserInfo(user),
    exitLogin: (toLogin) => $t.exitLogin(toLogin),
    setTabBarNumber: (count, kind) => $t.setTabBarNumber(count, kind),
  })
  return $t
}

export default $t
