/*
 * Exercises the upgrade popup from the version check to the install, with platform doubles in
 * place of the UI, web view, network, updater and clipboard. A stubbed store supplies the running
 * app and the announced record from two shared variables, which a test changes before it shows the
 * popup. Most cases then go through shownWith and tap and read the doubles' logs. The iOS cases
 * call useVersionUpgrade directly, since they need to pass an App Store id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createClipboardDouble,
  createRequestDouble,
  createUiDouble,
  createWebViewDouble,
  setClipboardAdapter,
  setRequestAdapter,
  setUiAdapter,
  setWebViewAdapter,
  type ClipboardDouble,
  type RequestDouble,
  type UiDouble,
  type WebViewDouble,
} from '@/platform'
import { PlatformError } from '@/platform/errors'
import { createBrowserUpdater, createUpdaterDouble, setUpdaterAdapter, type UpdaterDouble } from '@/platform/updater'
import { store } from '@/store'
import PopupVersionUpgrade from './popup_version_upgrade.vue'
import { downloadPageUrl, forgetDownloads, useVersionUpgrade, RESTART_DELAY_MS } from './useVersionUpgrade'
import type { RemoteVersionInfo } from './types'

/**
 * Typing the wrapper by the component's instance lets tests call setupAndShow and
 * checkVersionAndShow on w.vm.
 */
type Popup = InstanceType<typeof PopupVersionUpgrade>

let ui: UiDouble
let web: WebViewDouble
let net: RequestDouble
let updater: UpdaterDouble
let clip: ClipboardDouble
/**
 * The store stub reads app and server when it is called, so a test can change them after
 * beforeEach has run.
 */
let app = { versionName: '1.1.2', platform: 'android', buildCode: 19 }
let server: RemoteVersionInfo = {}
/**
 * Mounted popups are collected here so that afterEach can unmount them even when a test fails
 * halfway.
 */
const wrappers: VueWrapper<Popup>[] = []

/**
 * By default the record announces 1.2.0 to an app running 1.1.2, so the popup shows, with neither
 * a forced nor a hot update. Overrides are spread last, so passing id: undefined really removes
 * the id.
 */
const record = (over: RemoteVersionInfo = {}): RemoteVersionInfo => ({
  id: 9,
  versionName: '1.2.0',
  title: '',
  upgrade: '修复已知问题\n优化体验',
  forceUpdate: 0,
  hotUpdate: 0,
  wgtUrl: '',
  pkgUrl: 'https://dl.x/app.apk',
  ...over,
})

beforeEach(() => {
  ui = createUiDouble()
  web = createWebViewDouble()
  net = createRequestDouble()
  updater = createUpdaterDouble()
  clip = createClipboardDouble()
  setUiAdapter(ui)
  setWebViewAdapter(web)
  setRequestAdapter(net)
  setUpdaterAdapter(updater)
  setClipboardAdapter(clip)
  // Downloaded packages are remembered beyond a single popup. Many tests use the same package
  // address, so without this reset a later one would find the file already there and its download
  // count would be 0.
  forgetDownloads()
  // Tests write to app's fields, so it is rebuilt here and not just declared once.
  app = { versionName: '1.1.2', platform: 'android', buildCode: 19 }
  server = {}
  // Answers the two actions the popup needs and throws on any other type, so an unexpected
  // dispatch shows up as an error instead of an undefined result.
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string) => {
    if (type === 'version/setupAppInfo') return { ...app }
    if (type === 'version/setupAll') return { serverInfo: server, appInfo: app }
    throw new Error(`unexpected ${type}`)
  }) as typeof store.dispatch)
})

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted a second time
  // later.
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
  for (const reset of [setUiAdapter, setWebViewAdapter, setRequestAdapter, setUpdaterAdapter, setClipboardAdapter]) reset(null)
  document.body.innerHTML = ''
})

async function mountPopup() {
  const w = mount(PopupVersionUpgrade) as VueWrapper<Popup>
  wrappers.push(w)
  await flushPromises()
  return w
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * A popup may be absent from the document or present with display none; both count as not shown.
 */
const isShown = () => {
  const el = q('.version-upgrade')
  return !!el && el.style.display !== 'none'
}
/**
 * Fails on a missing button, so a test cannot pass by tapping nothing. The flush lets the update
 * steps behind the tap settle, as far as they don't wait on a timer or a held promise.
 */
const tap = async (sel: string) => {
  q(sel)!.click()
  await flushPromises()
}

/**
 * Hands the record straight to setupAndShow, which skips fetching it from the store;
 * checkVersionAndShow is the path that fetches.
 */
async function shownWith(over: RemoteVersionInfo) {
  const w = await mountPopup()
  await w.vm.setupAndShow(record(over))
  await flushPromises()
  return w
}

describe('show test', () => {
  it.each<[string, string, boolean]>([
    ['1.10.0', '1.9.9', true],
    ['2.0', '2.0.0', false],
    ['2.0.1', '2.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.1.1', '1.1.2', false],
  ])('announced %s, running %s: shown %s', async (announced, running, shown) => {
    // Set before mounting, so the popup compares against this version. For 1.10.0 against 1.9.9
    // the first parts tie and 10 beats 9, so it shows, although a plain text comparison would put
    // 1.10.0 first.
    app.versionName = running
    await shownWith({ versionName: announced })
    expect(isShown()).toBe(shown)
  })

  it('fetches the latest record and shows the title, notes and both buttons', async () => {
    server = record({ title: '发现新版本' })
    const w = await mountPopup()
    await w.vm.checkVersionAndShow()
    await flushPromises()
    expect(isShown()).toBe(true)
    expect(q('.version-upgrade__title')?.textContent).toBe('发现新版本')
    expect(q('.version-upgrade__notes')?.textContent).toBe('修复已知问题\n优化体验')
    expect([...document.body.querySelectorAll('.version-upgrade__button')].map((b) => b.textContent)).toEqual(['暂不更新', '立即更新'])
  })

  it('titles the popup "版本更新" when the record has no title', async () => {
    await shownWith({ title: '' })
    expect(q('.version-upgrade__title')?.textContent).toBe('版本更新')
  })

  it.each<[string, RemoteVersionInfo]>([
    ['no id', { id: undefined }],
    ['no versionName', { versionName: '' }],
  ])('a record with %s shows nothing', async (_k, over) => {
    await shownWith(over)
    expect(isShown()).toBe(false)
  })

  it('hides an open popup when a later test finds no newer version', async () => {
    const w = await shownWith({})
    expect(isShown()).toBe(true)
    // The same popup is tested again with the version already running. Equal versions are not an
    // upgrade, so a popup left open from the earlier record has to close.
    await w.vm.setupAndShow(record({ versionName: '1.1.2' }))
    await flushPromises()
    expect(isShown()).toBe(false)
  })

  it('shows nothing when the latest record cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The app info still arrives and the fetch of the record fails. The check has to resolve all
    // the same, so a caller that awaits it needs no error handling of its own.
    vi.mocked(store.dispatch).mockImplementation((async (type: string) => {
      if (type === 'version/setupAppInfo') return { ...app }
      throw new Error('network')
    }) as typeof store.dispatch)
    const w = await mountPopup()
    await expect(w.vm.checkVersionAndShow()).resolves.toBeUndefined()
    expect(isShown()).toBe(false)
  })

  it('"暂不更新" closes the popup', async () => {
    await shownWith({})
    await tap('.version-upgrade__button--later')
    expect(isShown()).toBe(false)
  })
})

describe('forced update', () => {
  // The flag counts both as text and as a number. After the tap the popup stays, because closing
  // it would let the member carry on with the old version.
  it.each<[number | string]>([['1'], [1]])('forceUpdate %j: no "暂不更新", and the popup stays after "立即更新"', async (forceUpdate) => {
    await shownWith({ forceUpdate })
    expect(q('.version-upgrade__button--later')).toBeNull()
    await tap('.version-upgrade__button--now')
    expect(isShown()).toBe(true)
  })
})

describe('update flow', () => {
  it('Android without a hot update opens the download page and downloads nothing', async () => {
    await shownWith({ hotUpdate: 0 })
    await tap('.version-upgrade__button--now')
    // With hotUpdate 0 the record's pkgUrl is left alone and the member is sent to the download
    // page in the browser. The update is not forced, so the popup closes.
    expect(web.log.argsOf('openExternal')).toEqual([[downloadPageUrl()]])
    expect(downloadPageUrl()).toMatch(/\/#\/pages\/download\/download$/)
    expect(net.log.count('downloadFile')).toBe(0)
    expect(isShown()).toBe(false)
  })

  it('a browser that cannot open the page toasts "打开链接失败，请稍后再试"', async () => {
    // The rejection replaces the web view double's normal answer, so the toast is the one sign the
    // member gets that nothing opened.
    vi.spyOn(web, 'openExternal').mockRejectedValue(new PlatformError('openExternal', 'blocked'))
    await shownWith({ hotUpdate: 0 })
    await tap('.version-upgrade__button--now')
    expect(ui.toasts).toEqual(['打开链接失败，请稍后再试'])
  })

  it('a hot update without a resource package downloads the installer, installs it by force and restarts', async () => {
    // Only setTimeout is faked. Promises still settle on their own, so tap() can flush the
    // download and install while the restart timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    net.downloads.always({ statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob([]) })
    // An empty wgtUrl makes the flow fall back to pkgUrl, the full installer.
    await shownWith({ hotUpdate: 1, wgtUrl: '', pkgUrl: 'https://dl.x/app.apk' })
    await tap('.version-upgrade__button--now')
    expect(net.log.argsOf('downloadFile')[0][0]).toMatchObject({ url: 'https://dl.x/app.apk' })
    expect(ui.log.argsOf('showLoading')).toEqual([[{ title: '下载中...', mask: true }]])
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual(['正在安装中'])
    expect(updater.log.argsOf('install')).toEqual([['blob:pkg', { force: true }]])
    // The install has finished but the restart waits for RESTART_DELAY_MS. Checking 0 before the
    // clock moves and 1 after it proves that the delay is real.
    expect(updater.restarts).toBe(0)
    vi.advanceTimersByTime(RESTART_DELAY_MS)
    expect(updater.restarts).toBe(1)
  })

  it('prefers the resource package of a hot update', async () => {
    // Both addresses are set here, since record() supplies pkgUrl; the resource package wins.
    await shownWith({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' })
    await tap('.version-upgrade__button--now')
    expect(net.log.argsOf('downloadFile')[0][0]).toMatchObject({ url: 'https://dl.x/app.wgt' })
  })

  it('a second popup installs the package downloaded before without fetching it again; another address is fetched', async () => {
    await shownWith({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' })
    await tap('.version-upgrade__button--now')
    // The first popup is fully removed, so the second is a new component. One download against two
    // installs then shows that the package outlives the popup that fetched it.
    wrappers.splice(0).forEach((w) => w.unmount())
    document.body.innerHTML = ''

    await shownWith({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' })
    await tap('.version-upgrade__button--now')
    expect(net.log.count('downloadFile')).toBe(1)
    expect(updater.log.count('install')).toBe(2)

    wrappers.splice(0).forEach((w) => w.unmount())
    document.body.innerHTML = ''
    await shownWith({ versionName: '1.3.0', hotUpdate: 1, wgtUrl: 'https://dl.x/app-1.3.wgt' })
    await tap('.version-upgrade__button--now')
    // The remembered package is tied to its address. The new address for 1.3.0 has not been
    // fetched yet, so the count goes from 1 to 2.
    expect(net.log.count('downloadFile')).toBe(2)
  })

  // Both failures must end alike. The 404 answer even carries a temporary file path, so the status
  // has to be checked before the file is installed.
  it.each<[string, () => void]>([
    ['a transport error', () => net.downloads.fail('network error')],
    ['a status other than 200', () => net.downloads.always({ statusCode: 404, tempFilePath: 'blob:404', blob: new Blob([]) })],
  ])('%s while downloading shows the install-failure modal and "下载失败,请重试" for 4 s', async (_k, script) => {
    script()
    // The modal is declined in this test, which is why the download page must stay unopened. The
    // loading mask has to be gone as well, or it would cover the modal.
    ui.modals.always({ confirm: false, cancel: true })
    await shownWith({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' })
    await tap('.version-upgrade__button--now')
    expect(ui.loading).toBeNull()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提醒', confirmText: '立刻前往' })
    expect(ui.log.argsOf('showToast').at(-1)![0]).toMatchObject({ title: '下载失败,请重试', icon: 'none', duration: 4000 })
    expect(updater.log.count('install')).toBe(0)
    expect(web.log.count('openExternal')).toBe(0)
  })

  it('after a failed install the modal leads to the download page, and "立即更新" can install again', async () => {
    // Only the first install fails; the next one gets the double's normal answer.
    updater.installs.once(new PlatformError('installPackage', 'corrupt'))
    const w = await mountPopup()
    // A forced update keeps the popup open after the failure, so the button is still there for the
    // second tap.
    await w.vm.setupAndShow(record({ forceUpdate: 1, hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' }))
    await flushPromises()
    await tap('.version-upgrade__button--now')
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({
      title: '温馨提醒',
      content: '请问是否出现安装包损坏或其他原因导致无法正常安装新版本的情况?请前往浏览器下载最新版本手动安装',
    })
    expect(web.log.argsOf('openExternal')).toEqual([[downloadPageUrl()]])
    await tap('.version-upgrade__button--now')
    // Two installs with one download: the failed install did not throw away the fetched package,
    // and the flow was released for another try.
    expect(updater.log.count('install')).toBe(2)
    expect(net.log.count('downloadFile')).toBe(1)
  })

  it('a tap while an install is under way installs nothing more', async () => {
    let finish!: () => void
    // The install is held open until finish() is called, which keeps the first run in progress
    // while the second tap arrives.
    updater.installs.once(() => new Promise((r) => (finish = () => r({ errMsg: 'installPackage:ok' }))))
    const w = await mountPopup()
    await w.vm.setupAndShow(record({ forceUpdate: 1, hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' }))
    await flushPromises()
    await tap('.version-upgrade__button--now')
    await tap('.version-upgrade__button--now')
    expect(updater.log.count('install')).toBe(1)
    // Releasing the held install lets the first run end inside this test, before the doubles are
    // taken away.
    finish()
    await flushPromises()
  })

  it('in the browser build downloads and installs nothing, opens the download page and says so', async () => {
    // The browser updater takes the place of the double. It cannot install, and the flow has to
    // find that out before downloading, so the download count stays 0 even though the record
    // offers a hot update.
    setUpdaterAdapter(createBrowserUpdater(() => {}))
    await shownWith({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' })
    await tap('.version-upgrade__button--now')
    expect(net.log.count('downloadFile')).toBe(0)
    expect(web.log.argsOf('openExternal')).toEqual([[downloadPageUrl()]])
    expect(ui.toasts).toEqual(['当前版本无法直接安装更新，已为你打开下载页面'])
  })
})

describe('iOS', () => {
  // The platform is switched before the composable runs. The record offers a hot update with a
  // package on purpose: on iOS it must be ignored in favour of the App Store or the download page.
  async function iosUpgrade(appleId: string) {
    app.platform = 'ios'
    const u = useVersionUpgrade({ appleId })
    await u.setupAndShow(record({ hotUpdate: 1, wgtUrl: 'https://dl.x/app.wgt' }))
    await u.upgradeNow()
    return u
  }

  it('opens the App Store page of the app, downloading nothing', async () => {
    const u = await iosUpgrade('1234567890')
    expect(updater.log.argsOf('openAppStore')).toEqual([['1234567890']])
    expect(net.log.count('downloadFile')).toBe(0)
    expect(u.show.value).toBe(false)
  })

  it('without an App Store id opens the download page', async () => {
    await iosUpgrade('')
    expect(updater.log.count('openAppStore')).toBe(0)
    expect(web.log.argsOf('openExternal')).toEqual([[downloadPageUrl()]])
  })

  it('a failed launch offers to copy the error', async () => {
    // The scripted message travels into the modal text and, as the modal is confirmed by default,
    // on to the clipboard. The clipboard gets the bare message without the sentence around it.
    updater.appStore.fail('no store')
    await iosUpgrade('1234567890')
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '跳转到appStore失败', content: '请向app反馈，错误信息：no store', confirmText: '复制错误信息' })
    expect(clip.text).toBe('no store')
  })
})
