// The application's lifecycle: what runs at launch, on every return to the foreground, and the
// two background timers of the role users (riders and technicians report their position,
// merchants hear new orders).
import {
  createAudio,
  createPushMessage,
  createWebViewOverlay,
  getLocation,
  getNetworkType,
  getSystemInfoSync,
  onPushMessage,
  setAppBadgeNumber,
  type PushMessage,
} from '@/platform'
import { num } from '@/api/values'
import type { PlatformTabBar } from '@/platform/shell/tabBar'
import type { Rec } from '@/api/reply'

type Reply = Promise<unknown>

export interface LaunchStore {
  state: Rec
  dispatch(type: string, payload?: unknown): unknown
  commit(type: string, payload?: unknown): void
}

export interface LaunchApi {
  getDelivery: { submitPosition(fields: { longitude: number; latitude: number }): Reply }
  getReceiving: { submitPosition(fields: { longitude: number; latitude: number }): Reply }
  getSupplier: { supplierVoice(fields: Rec): Reply }
}

export interface LaunchDeps {
  store: LaunchStore
  tools: { gotoLink(link: string): void }
  api: LaunchApi
  uiHelper: unknown
  im: { intIMSdk(): Promise<unknown>; login(userID: string, userSig: string): Promise<unknown> }
  config: { imOpen: boolean; pushOpen: boolean }
  tabBar: PlatformTabBar
  /** Closes every page and opens this one. */
  relaunch(url: string): Promise<unknown>
  /** The route of the page shown now ("/pages/..."). */
  currentRoute(): string
  advertiseUrl: string
  /** Calls back when the start page asks to be closed ("跳过"); returns the function that stops listening. */
  onAdvertiseClose(listener: () => void): () => void
  orderSoundUrl: string
  log: Pick<Console, 'log' | 'warn'>
  /** Settles in a later task, after what the browser has queued meanwhile. */
  nextTask(): Promise<void>
}

export const ADVERTISE_ID = 'advertise'
export const ADVERTISE_MS = 3000
/** On iOS the native web view starts this far above the screen's top. */
export const ADVERTISE_IOS_TOP = '-50px'
export const POSITION_START_MS = 5000
export const POSITION_EVERY_MS = 60000
export const VOICE_START_MS = 6000
export const VOICE_EVERY_MS = 6000
export const NETWORK_POLL_MS = 500
export const RELAUNCH_DELAY_MS = 500
export const HOME_PAGE = '/pages/home/index/index'
export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
export const ORDER_VOICE_RATE = 2

/** A switch of `baseConfig.plugin` is open when its `is_open` is 1 (number or text). */
function isOpen(plugin: Rec | undefined, name: string): boolean {
  return plugin?.[name]?.is_open == 1
}

const looseIs = (v: unknown, n: number) => v == n
/** A reply's `result` worth a sound: present, and not a list or text of length 0. */
function hasNewOrders(result: unknown): boolean {
  if (result === undefined || result === null) return false
  if (Array.isArray(result) || typeof result === 'string') return result.length > 0
  return true
}

/** Filled on the first foreground event; the natively rendered pages take these from here. */
export interface GlobalData {
  $t: unknown
  $api: unknown
  /** The UI kit's helper object. */
  $u: unknown
}

export function createAppLifecycle(deps: LaunchDeps) {
  const { store, log } = deps
  const globalData: GlobalData = { $t: {}, $api: {}, $u: {} }
  const setStateValue = (name: string, value: unknown) => store.commit('$uStore', { name, value })
  const state = () => store.state
  let launched = false

  function showAdvertisement(ios: boolean) {
    const overlay = createWebViewOverlay({
      id: ADVERTISE_ID,
      url: deps.advertiseUrl,
      style: { top: ios ? ADVERTISE_IOS_TOP : '0', bottom: '0', zIndex: 999, background: '#ffffff' },
    })
    let open = true
    let stopListening = () => {}
    const close = () => {
      if (!open) return
      open = false
      stopListening()
      overlay.close()
    }
    overlay.show()
    stopListening = deps.onAdvertiseClose(close)
    // The close stands whatever the start page does meanwhile.
    setTimeout(close, ADVERTISE_MS)
  }

  function writeBarHeights() {
    const statusBar = num(getSystemInfoSync().statusBarHeight)
    setStateValue('statusBarHeight', statusBar * 2)
    setStateValue('navigationBarHeight', 0)
    setStateValue('navHeight', statusBar * 2)
  }

  function startIm() {
    deps.im
      .intIMSdk()
      .then(() => {
        // A user record kept from the last run is enough; the login state is not consulted.
        const { isBoss, userInfo = {} } = state()
        if (isBoss) {
          if (userInfo.company_im && userInfo.company_im_sig) return deps.im.login(userInfo.company_im, userInfo.company_im_sig)
        } else if (userInfo.im && userInfo.im_sig) {
          return deps.im.login(userInfo.im, userInfo.im_sig)
        }
      })
      .catch((err: unknown) => log.warn('[launch] IM did not start', err))
  }

  function pushPayload(message: PushMessage): Rec {
    const p = message.payload
    if (typeof p !== 'string') return p ?? {}
    try {
      const parsed: unknown = JSON.parse(p)
      return parsed && typeof parsed === 'object' ? (parsed as Rec) : {}
    } catch {
      return {}
    }
  }

  function listenForPush() {
    onPushMessage((message) => {
      const payload = pushPayload(message)
      if (message.type === 'click') {
        if (typeof payload.page === 'string' && payload.page) deps.tools.gotoLink(payload.page)
        return
      }
      if (deps.currentRoute() === CHAT_PAGE) return
      createPushMessage({ title: message.title, content: message.content ?? '', payload }).catch((err: unknown) => log.warn('[launch] notification not shown', err))
    })
    setAppBadgeNumber(0).catch(() => {})
  }

  /** Polls every 500 ms while there is no network; once one comes, reloads the configuration and starts again at home. */
  async function waitForNetwork() {
    const first = await getNetworkType().catch(() => ({ networkType: 'unknown' as const }))
    if (first.networkType !== 'none') return
    log.log('当前无网络')
    let recovered = false
    const poll = setInterval(() => {
      void getNetworkType()
        .catch(() => ({ networkType: 'none' as const }))
        .then(({ networkType }) => {
          if (recovered) return
          if (networkType === 'none') {
            log.log('当前无网络')
            return
          }
          recovered = true
          clearInterval(poll)
          setTimeout(() => {
            store.dispatch('getappConfig')
            deps.relaunch(HOME_PAGE).catch((err: unknown) => log.warn('[launch] relaunch failed', err))
          }, RELAUNCH_DELAY_MS)
        })
    }, NETWORK_POLL_MS)
  }

  function reportPosition() {
    log.log('定时')
    const { isLogin, userInfo = {} } = state()
    const rider = looseIs(userInfo.is_rider, 1)
    const technician = Number(userInfo.is_receiving) > 0
    if (!isLogin || !(rider || technician)) return
    getLocation({ type: 'gcj02' }).then(
      ({ longitude, latitude }) => {
        // The user and the switches are read again now: either may have changed since the request left.
        const now = state()
        const plugin = now.baseConfig?.plugin
        const fields = { longitude, latitude }
        if (rider && isOpen(plugin, 'qsps')) deps.api.getDelivery.submitPosition(fields).catch(() => {})
        if (technician && isOpen(plugin, 'jdfw')) deps.api.getReceiving.submitPosition(fields).catch(() => {})
      },
      (err: unknown) => log.warn('[launch] position failed', err),
    )
  }

  function playOrderVoice() {
    const player = createAudio()
    player.src = deps.orderSoundUrl
    player.playbackRate = ORDER_VOICE_RATE
    const done = () => player.destroy()
    player.onEnded(done)
    player.onError(done)
    player.play()
  }

  function askForOrders() {
    const { isLogin, userInfo = {} } = state()
    if (!isLogin || !looseIs(userInfo.is_supplier, 1) || !looseIs(userInfo.is_voice, 1)) return
    deps.api.getSupplier.supplierVoice({}).then(
      (res) => {
        if (res && typeof res === 'object' && hasNewOrders((res as Rec).result)) playOrderVoice()
      },
      () => {},
    )
  }

  /** Each timer is decided once, on the configuration held at that moment. */
  function scheduleTimers() {
    setTimeout(() => {
      const plugin = state().baseConfig?.plugin
      if (plugin && (isOpen(plugin, 'jdfw') || isOpen(plugin, 'qsps'))) setInterval(reportPosition, POSITION_EVERY_MS)
    }, POSITION_START_MS)
    setTimeout(() => {
      const plugin = state().baseConfig?.plugin
      if (plugin && isOpen(plugin, 'shbxt')) setInterval(askForOrders, VOICE_EVERY_MS)
    }, VOICE_START_MS)
  }

  /**
   * The start page goes up in the task right after the mount: it is queued before the one in which
   * the router boots the first page, so it is up before that page can paint under it, and its
   * frame (and the system read) no longer lengthen the mount. The other steps follow in their
   * order, a few per task, so a slow phone is never held by all of them at once; the bar heights
   * are written before the first page opens (tasks run in the order they were queued).
   */
  function onLaunch(): Promise<void> {
    if (launched) return Promise.resolve()
    launched = true
    let ios = false
    const startPage = deps.nextTask().then(() => {
      ios = getSystemInfoSync().osName === 'ios'
      showAdvertisement(ios)
    })
    const steps: (() => void)[] = [
      () => {
        store.dispatch('getappConfig')
        writeBarHeights()
        const color = state().baseColor
        if (color) deps.tabBar.setSelectedColor(color)
      },
      () => {
        if (deps.config.imOpen) startIm()
      },
      () => {
        if (deps.config.pushOpen) listenForPush()
        if (ios) void waitForNetwork()
        deps.tabBar.hide()
        scheduleTimers()
      },
    ]
    return steps.reduce<Promise<void>>((before, step) => before.then(() => deps.nextTask()).then(step), startPage).catch((err: unknown) => log.warn('[launch] a start step failed', err))
  }

  function onShow() {
    deps.tabBar.hide()
    globalData.$u = deps.uiHelper
    globalData.$t = deps.tools
    globalData.$api = deps.api
  }

  function onHide() {}

  return { onLaunch, onShow, onHide, globalData }
}

export type AppLifecycle = ReturnType<typeof createAppLifecycle>
