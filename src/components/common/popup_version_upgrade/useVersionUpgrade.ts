// The version upgrade popup's logic: the show test and the update flow over the platform's updater.
import { computed, ref } from 'vue'
import { downloadFile, hideLoading, hideToast, openExternal, setClipboardData, showLoading, showModal, logFailure } from '@/platform'
import { canInstallUpdates, installPackage, openAppStore, restartApp } from '@/platform/updater'
import { reasonOf } from '@/platform/errors'
import configInfo from '@/config'
import { store } from '@/store'
import type { AppInfo } from '@/store/modules/version'
import { $t } from '@/common/tools'
import { compareVersions } from './compareVersions'
import type { RemoteVersionInfo } from './types'

export const APPLE_ID = configInfo.appleId
const DOWNLOAD_PATH = '/#/pages/download/download'

/**
 * A configured download page is returned as it stands. Otherwise DOWNLOAD_PATH, which brings its
 * own leading slash, is appended to the shop's `wx_mobile_web`, or to the configured web host when
 * that is empty or not a string. The store is read on each call, so shop data loaded later still
 * counts.
 */
export function downloadPageUrl(): string {
  if (configInfo.downloadPage) return configInfo.downloadPage
  const site = store.state.baseConfig?.shop?.wx_mobile_web
  return `${typeof site === 'string' && site ? site : configInfo.webHost}${DOWNLOAD_PATH}`
}

export const RESTART_DELAY_MS = 100
const DOWNLOAD_FAILED_TOAST_MS = 4000
/**
 * An upper bound only: openFile hides the toast as soon as the installation settles, either way.
 */
const INSTALLING_TOAST_MS = 60000

/** Downloaded packages of this run by address: a second update of the same package fetches nothing. */
const downloaded = new Map<string, string>()

/**
 * The map belongs to the module, not to one popup, so its entries outlive an unmounted popup until
 * this is called.
 */
export function forgetDownloads(): void {
  downloaded.clear()
}

/** Loose, as the server sends 1, "1" or true. */
const looseOne = (v: unknown) => v == 1

/**
 * Each call gets its own refs and install flag, while `downloaded` is shared by all callers. An
 * empty `appleId` passed in is kept, since `??` replaces only null and undefined, and it sends
 * goAppStore to the download page.
 */
export function useVersionUpgrade(options: { appleId?: string } = {}) {
  const appleId = options.appleId ?? APPLE_ID
  const appInfo = ref<AppInfo>({})
  const remoteVersionInfo = ref<RemoteVersionInfo>({})
  const show = ref(false)
  /** Set while this popup installs: a second tap installs nothing. */
  let installFlag = false

  const isForce = computed(() => looseOne(remoteVersionInfo.value.forceUpdate))
  // With `hotUpdate` 1 the `wgtUrl` wins over `pkgUrl`; without a `wgtUrl` it falls back to
  // `pkgUrl`, and with neither it is ''.
  const downUrl = computed(() => {
    const r = remoteVersionInfo.value
    return (r.hotUpdate && r.wgtUrl ? r.wgtUrl : r.pkgUrl) || ''
  })
  const title = computed(() => remoteVersionInfo.value.title || '版本更新')
  const notes = computed(() => String(remoteVersionInfo.value.upgrade ?? ''))

  async function setupAppInfo(): Promise<void> {
    appInfo.value = ((await store.dispatch('version/setupAppInfo')) as AppInfo) ?? {}
  }

  // Needs both refs filled first. A record without id or version name leaves `show` untouched,
  // whereas any comparison result other than 1 closes an open popup.
  function checkShowUpdate(): void {
    const r = remoteVersionInfo.value
    if (!r.id || !r.versionName) return
    show.value = compareVersions(r.versionName, appInfo.value.versionName) === 1
  }

  // The app info must be in place before the comparison, and a set `platform` counts as already
  // read. A failure is logged, not rethrown, and leaves `show` as it was.
  async function fetchLastVersion(): Promise<void> {
    try {
      if (!appInfo.value.platform) await setupAppInfo()
      const { serverInfo } = (await store.dispatch('version/setupAll')) as { serverInfo?: RemoteVersionInfo }
      remoteVersionInfo.value = serverInfo ?? {}
      checkShowUpdate()
    } catch (err) {
      logFailure('[version] latest version not fetched', err)
    }
  }

  const checkVersionAndShow = fetchLastVersion

  async function setupAndShow(record: RemoteVersionInfo): Promise<void> {
    // A shallow copy, so later changes to the caller's top-level fields don't reach the popup; a
    // null record becomes an empty one.
    remoteVersionInfo.value = { ...(record ?? {}) }
    try {
      await setupAppInfo()
    } catch (err) {
      logFailure('[version] app version not read', err)
    }
    checkShowUpdate()
  }

  async function openDownloadPage(): Promise<void> {
    try {
      await openExternal(downloadPageUrl())
    } catch {
      $t.toast('打开链接失败，请稍后再试')
    }
  }

  async function goAppStore(): Promise<void> {
    if (!appleId) return openDownloadPage()
    try {
      await openAppStore(appleId)
    } catch (err) {
      const message = reasonOf(err)
      const res = await showModal({ title: '跳转到appStore失败', content: '请向app反馈，错误信息：' + message, confirmText: '复制错误信息' })
      // A refused clipboard is swallowed, so the tap that started this doesn't end in a rejection.
      if (res.confirm) await setClipboardData({ data: message }).catch(() => undefined)
    }
  }

  async function installFail(): Promise<void> {
    const res = await showModal({
      title: '温馨提醒',
      content: '请问是否出现安装包损坏或其他原因导致无法正常安装新版本的情况?请前往浏览器下载最新版本手动安装',
      confirmText: '立刻前往',
    })
    if (res.confirm) await openDownloadPage()
  }

  async function openFile(path: string): Promise<void> {
    if (installFlag) return
    // Set before the first await, so a second call already finds it. After a success it stays set,
    // because the restart follows.
    installFlag = true
    $t.toast({ title: '正在安装中', duration: INSTALLING_TOAST_MS })
    try {
      await installPackage(path, { force: true })
    } catch {
      hideToast()
      // Cleared again, so that "立即更新" can be tried once more.
      installFlag = false
      await installFail()
      return
    }
    hideToast()
    setTimeout(restartApp, RESTART_DELAY_MS)
  }

  async function startLocalUpgrade(): Promise<void> {
    const url = downUrl.value
    if (!url) return
    if (!canInstallUpdates()) {
      // Nothing is installed here, so nothing is downloaded: the download page it is.
      await openDownloadPage()
      $t.toast('当前版本无法直接安装更新，已为你打开下载页面')
      return
    }
    showLoading({ title: '下载中...', mask: true })
    let path = downloaded.get(url)
    if (!path) {
      try {
        const res = await downloadFile({ url })
        // A download can resolve with an error status; throwing here takes it to the same catch as
        // a transport failure, before anything is stored in `downloaded`.
        if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`)
        path = res.tempFilePath
        downloaded.set(url, path)
      } catch {
        hideLoading()
        // Not awaited: the toast below would otherwise wait until the dialog is answered.
        void installFail()
        $t.toast({ title: '下载失败,请重试', duration: DOWNLOAD_FAILED_TOAST_MS })
        return
      }
    }
    hideLoading()
    await openFile(path)
  }

  // The order decides: iOS goes to the store even for a hot update. Elsewhere `hotUpdate` "1" with
  // an address installs in place, and without one it opens the download page.
  async function clickUpgrade(): Promise<void> {
    if (appInfo.value.platform === 'ios') await goAppStore()
    else if (looseOne(remoteVersionInfo.value.hotUpdate) && downUrl.value) await startLocalUpgrade()
    else await openDownloadPage()
  }

  /** "立即更新": the update starts, and an optional popup closes at once. */
  function upgradeNow(): Promise<void> {
    const started = clickUpgrade()
    // Runs while the update is still under way, as clickUpgrade has only reached its first await.
    // A mandatory popup stays open.
    if (!isForce.value) show.value = false
    return started
  }

  function later(): void {
    show.value = false
  }

  return { appInfo, remoteVersionInfo, show, isForce, downUrl, title, notes, setupAppInfo, checkVersionAndShow, setupAndShow, checkShowUpdate, upgradeNow, clickUpgrade, later }
}
