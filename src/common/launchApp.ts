// The running app's lifecycle over the real store, router, tools, registry and IM wrapper.
import { watchEffect } from 'vue'
import { nextTask, shellTarget, uiHelper } from '@/platform'
import { advertisePageUrl } from '@/platform/shell/advertise'
import configInfo from '@/config'
import { store } from '@/store'
import { $api } from '@/api/install'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { $imSdk } from '@/common/im'
import { platformTabBar } from '@/platform/shell/tabBar'
import { createAppLifecycle, type GlobalData } from './launch'
import { isAgreementFrame, listenAdvertiseClose, listenAppVisibility } from './launchBrowser'

export const appLifecycle = createAppLifecycle({
  store,
  tools: $t,
  api: $api,
  uiHelper,
  im: $imSdk,
  config: configInfo,
  tabBar: platformTabBar,
  relaunch: (url) => router.replaceAll(url),
  currentRoute: () => router.currentRoute().path,
  advertiseUrl: advertisePageUrl(),
  onAdvertiseClose: listenAdvertiseClose,
  // A deployment asset on the file storage.
  orderSoundUrl: configInfo.imgBaseUrl + 'supplierOrderVoice.mp3',
  log: console,
  nextTask,
})

/** The application's global data, as `getApp().globalData` gives it on the phone. */
export function getApp(): { globalData: GlobalData } {
  return { globalData: appLifecycle.globalData }
}

/**
 * Launch, the first show, later shows and hides; the theme colour follows `baseColor`. The copy
 * that shows an agreement inside the privacy prompt is no launch: no start page, IM or timers.
 */
export function startAppLifecycle(): () => void {
  if (!isAgreementFrame()) void appLifecycle.onLaunch()
  appLifecycle.onShow()
  const stopTheme = watchEffect(() => shellTarget().style.setProperty('--theme-color', store.state.baseColor))
  const stopVisibility = listenAppVisibility(appLifecycle.onShow, appLifecycle.onHide)
  return () => {
    stopTheme()
    stopVisibility()
  }
}
