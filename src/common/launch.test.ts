/*
 * Runs the app's launch sequence against platform doubles and a fake clock, and checks at which
 * millisecond each launch step, timer and poll acts. `setup` installs the doubles, builds a store
 * whose `state` the tests may change while the app runs, and hands back the app together with its
 * mocks. `launch` adds the call to `onLaunch`; tests that must prepare a mock or the network
 * beforehand call `setup` and `onLaunch` themselves. Times given to `at` count from the
 * module-level `start`, so `start` has to be set after `setup` and before the first `at`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createAudioDouble,
  createLocationDouble,
  createNetworkDouble,
  createPushDouble,
  createSystemDouble,
  createWebViewDouble,
  setAudioAdapter,
  setLocationAdapter,
  setNetworkAdapter,
  setPushAdapter,
  setSystemAdapter,
  setWebViewAdapter,
  type OsName,
} from '@/platform'
import { platformError } from '@/platform/errors'
import type { Rec } from '@/api/reply'
import { createAppLifecycle, ADVERTISE_ID, HOME_PAGE, CHAT_PAGE } from './launch'

// The adapters are set module-wide, so a double left in place would carry its log and its settings
// over into the next test.
afterEach(() => {
  for (const reset of [setWebViewAdapter, setSystemAdapter, setNetworkAdapter, setLocationAdapter, setAudioAdapter, setPushAdapter]) reset(null)
})

const open = { is_open: 1 }
const closed = { is_open: 0 }
const rider = { id: 1, is_rider: 1, is_receiving: 0 }
/**
 * `is_receiving` is 2 here and 1 in the table case that holds both roles; both values are expected
 * to report as a technician.
 */
const technician = { id: 2, is_rider: 0, is_receiving: 2 }
/**
 * Both flags matter for the order sound: with `is_voice` 0 or `is_supplier` 0 the same login is
 * expected to ask for no orders.
 */
const merchant = { id: 3, is_supplier: 1, is_voice: 1 }

interface Options {
  os?: OsName
  /**
   * 0 is a real value here and is passed on; leaving the field out gives 44.
   */
  statusBarHeight?: number
  state?: Rec
  imOpen?: boolean
  pushOpen?: boolean
  /** The configuration reply arrives this long after launch, with this plugin record. */
  configAt?: number
  /**
   * Takes effect only together with `configAt`; a configuration that is there from the start goes
   * into `state.baseConfig` instead.
   */
  configPlugin?: Rec
  /**
   * Its presence counts, not just its value: a key present with `undefined` makes the endpoint
   * answer `undefined`, while a missing key gives an empty list with code 200.
   */
  voiceReply?: unknown
  /** Stands for the wait between two start tasks. */
  nextTask?: () => Promise<void>
}

function setup(o: Options = {}) {
  // Comes before anything that could set a timer or read the time, since the fake clock drives
  // both `setTimeout` and `Date.now()`.
  vi.useFakeTimers()
  const webview = createWebViewDouble()
  setWebViewAdapter(webview)
  setSystemAdapter(createSystemDouble(o.os ?? 'android', { statusBarHeight: o.statusBarHeight ?? 44 }))
  const network = createNetworkDouble()
  setNetworkAdapter(network)
  const networkAsks = vi.spyOn(network, 'getNetworkType')
  const location = createLocationDouble({ latitude: 30.25, longitude: 120.16 })
  setLocationAdapter(location)
  const audio = createAudioDouble()
  setAudioAdapter(audio)
  const push = createPushDouble()
  setPushAdapter(push)

  // The merge is shallow: a test that passes `baseConfig` or `userInfo` replaces that whole
  // object. The object itself is shared with the test, so a later `state.isLogin = false` is what
  // the running app reads next.
  const state: Rec = { isLogin: false, isBoss: false, userInfo: {}, baseConfig: { plugin: {} }, baseColor: '#556de9', ...o.state }
  const store = {
    state,
    dispatch: vi.fn((type: string) => {
      // Swaps in a new `baseConfig` object on the fake clock, counted from the dispatch. Without
      // `configAt` the dispatch is merely recorded and the configuration stays as the test gave
      // it.
      if (type === 'getappConfig' && o.configAt !== undefined) setTimeout(() => (state.baseConfig = { plugin: o.configPlugin ?? {} }), o.configAt)
    }),
    commit: vi.fn((type: string, payload: { name: string; value: unknown }) => {
      // Writes the name as one flat key, so a value committed as `statusBarHeight` can be read
      // back as `state.statusBarHeight`.
      if (type === '$uStore') state[payload.name] = payload.value
    }),
  }
  const api = {
    getDelivery: { submitPosition: vi.fn(async () => ({ code: 200 })) },
    getReceiving: { submitPosition: vi.fn(async () => ({ code: 200 })) },
    getSupplier: { supplierVoice: vi.fn(async () => ('voiceReply' in o ? o.voiceReply : { code: 200, result: [] })) },
  }
  const im = { intIMSdk: vi.fn(async () => {}), login: vi.fn(async () => {}) }
  const tabBar = { hide: vi.fn(), setSelectedColor: vi.fn() }
  const tools = { gotoLink: vi.fn() }
  const uiHelper = { name: 'helper' }
  const relaunch = vi.fn(async () => {})
  const log = { log: vi.fn(), warn: vi.fn() }
  let route = HOME_PAGE
  // Holds the close callback that the app registers, so that a test can play the part of the "跳过"
  // button. It is null before the registration and again after the app unsubscribes.
  let skip: (() => void) | null = null
  const app = createAppLifecycle({
    store,
    tools,
    api,
    uiHelper,
    im,
    config: { imOpen: o.imOpen ?? true, pushOpen: o.pushOpen ?? false },
    tabBar,
    relaunch,
    // Reads the variable at each call, which lets `goTo` move the app to another page after
    // launch.
    currentRoute: () => route,
    advertiseUrl: '/ad/advertise.html?close=message',
    onAdvertiseClose: (fn) => {
      skip = fn
      return () => (skip = null)
    },
    orderSoundUrl: '/files/supplierOrderVoice.mp3',
    log,
    nextTask: o.nextTask ?? (() => Promise.resolve()),
  })
  return {
    app,
    state,
    store,
    api,
    im,
    tabBar,
    tools,
    uiHelper,
    relaunch,
    log,
    webview,
    network,
    networkAsks,
    location,
    audio,
    push,
    // Looked up at the time of the call: `setup` returns before `onLaunch` has run, so passing the
    // variable itself would hand out null.
    skip: () => skip?.(),
    goTo: (r: string) => (route = r),
    // Goes to an absolute time after `start` instead of adding to the current one: after
    // `at(2999)`, `at(3000)` advances by 1 ms. Times within a test must therefore not go
    // backwards.
    at: (ms: number) => vi.advanceTimersByTimeAsync(ms - Date.now() + start),
  }
}
let start = 0
/** Launches and lets the start steps' tasks run (the start page goes up at once, the rest a task or more later). */
const launch = async (o: Options = {}) => {
  const s = setup(o)
  // Taken after `setup`, because that call puts the fake clock in place. The default `nextTask`
  // resolves without a timer, so waiting for `onLaunch` does not move this clock.
  start = Date.now()
  await s.app.onLaunch()
  return s
}

describe('launch', () => {
  it('lays the start page over the first page and closes it at 3000 ms', async () => {
    const { webview, at } = await launch()
    expect(webview.showing).toEqual([ADVERTISE_ID])
    expect(webview.log.argsOf('createOverlay')).toEqual([
      [{ id: 'advertise', url: '/ad/advertise.html?close=message', style: { top: '0', bottom: '0', zIndex: 999, background: '#ffffff' } }],
    ])
    // One millisecond before the limit and then the limit itself pin the close to exactly 3000 ms.
    await at(2999)
    expect(webview.showing).toEqual([ADVERTISE_ID])
    await at(3000)
    expect(webview.showing).toEqual([])
  })

  it('"跳过" closes it at once, and the 3000 ms close then has nothing left to do', async () => {
    const { webview, skip, at } = await launch()
    await at(1000)
    skip()
    expect(webview.showing).toEqual([])
    await at(3000)
    // The count covers both moments: one close from the skip at 1000 ms, and none added by the
    // timer at 3000 ms.
    expect(webview.log.count('overlay.close')).toBe(1)
  })

  it('starts the start page 50 points above the screen on iOS', async () => {
    const { webview } = await launch({ os: 'ios' })
    expect((webview.log.argsOf('createOverlay')[0][0] as Rec).style.top).toBe('-50px')
  })

  it('asks for the configuration once and writes the bar heights doubled', async () => {
    const { store, state } = await launch({ statusBarHeight: 44 })
    expect(store.dispatch.mock.calls).toEqual([['getappConfig']])
    // A bar of 44 is stored as 88, and `navHeight` has the same 88 while `navigationBarHeight` is
    // 0.
    expect([state.statusBarHeight, state.navigationBarHeight, state.navHeight]).toEqual([88, 0, 88])
  })

  it('writes 0 when the platform reports no status bar', async () => {
    const { state } = await launch({ statusBarHeight: 0 })
    expect([state.statusBarHeight, state.navHeight]).toEqual([0, 0])
  })

  it('hides the platform tab bar at launch and on every show, coloured with baseColor', async () => {
    const { app, tabBar } = await launch({ state: { baseColor: '#123456' } })
    expect(tabBar.setSelectedColor).toHaveBeenCalledWith('#123456')
    expect(tabBar.hide).toHaveBeenCalledTimes(1)
    app.onShow()
    app.onHide()
    app.onShow()
    // One call from the launch and one from each of the two shows; `onHide` adds none.
    expect(tabBar.hide).toHaveBeenCalledTimes(3)
  })

  it('fills globalData with $t, $api and the UI helper on show', async () => {
    const { app, tools, api, uiHelper } = await launch()
    // The three entries exist as empty objects before the first show, so code that reads them
    // early finds an object. After the show they must be the very same objects that were passed
    // in, hence `toBe`.
    expect(app.globalData).toEqual({ $t: {}, $api: {}, $u: {} })
    app.onShow()
    expect(app.globalData.$t).toBe(tools)
    expect(app.globalData.$api).toBe(api)
    expect(app.globalData.$u).toBe(uiHelper)
  })

  it('puts the start page up in the first task after the mount and the other steps, in their order, in tasks after it', async () => {
    const seen: string[] = []
    // Each wait notes whether the start page is already up. The function body runs as soon as it
    // is called, so the note lands in `seen` at the moment the app begins to wait.
    const s = setup({ os: 'ios', pushOpen: true, nextTask: async () => void seen.push(s.webview.showing.length ? 'next task' : 'next task, no start page yet') })
    s.store.dispatch.mockImplementation((type: string) => void seen.push(type))
    s.im.intIMSdk.mockImplementation(async () => void seen.push('IM'))
    s.tabBar.hide.mockImplementation(() => void seen.push('hide tab bar'))
    s.tabBar.setSelectedColor.mockImplementation(() => void seen.push('colour'))
    // Deliberately not awaited yet: the next line has to run while `onLaunch` is still held at its
    // first wait, to show that the page does not go up together with the mount.
    const started = s.app.onLaunch()
    seen.push(s.webview.showing.length ? 'start page with the mount' : 'mount done')
    await started
    // Four waits part the steps: the start page follows the first, the configuration and the
    // colour the second, IM the third, and hiding the tab bar the fourth. Moving a step to another
    // task changes this list.
    expect(seen).toEqual(['next task, no start page yet', 'mount done', 'next task', 'getappConfig', 'colour', 'next task', 'IM', 'next task', 'hide tab bar'])
    expect(s.webview.showing).toEqual([ADVERTISE_ID])
    expect(s.state.statusBarHeight).toBe(88)
  })

  it('runs once however often the platform calls it', async () => {
    const { app, store, webview } = await launch()
    app.onLaunch()
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    expect(webview.log.count('createOverlay')).toBe(1)
  })
})

describe('IM at launch', () => {
  const account = { im: 'u1', im_sig: 's1', company_im: 'c1', company_im_sig: 'cs1' }
  // `login: null` means that no login may be attempted, though the SDK is still created. The
  // company without an account must not fall back to the user's own `u1`.
  it.each([
    { case: 'own account', isBoss: false, user: account, login: ['u1', 's1'] },
    { case: 'company account as the company', isBoss: true, user: account, login: ['c1', 'cs1'] },
    { case: 'nobody: the company has no account', isBoss: true, user: { im: 'u1', im_sig: 's1' }, login: null },
    { case: 'nobody: no signature', isBoss: false, user: { im: 'u1' }, login: null },
    { case: 'nobody: no stored user', isBoss: false, user: {}, login: null },
  ])('logs in with the $case', async ({ isBoss, user, login }) => {
    // `isLogin` is false in each case, so the IM login is shown to depend on the stored account
    // and signature, not on that flag.
    const { im } = await launch({ state: { isBoss, userInfo: user, isLogin: false } })
    // Moves no time, but lets promise work finish that `onLaunch` may not have waited for.
    await vi.advanceTimersByTimeAsync(0)
    expect(im.intIMSdk).toHaveBeenCalledTimes(1)
    expect(im.login.mock.calls).toEqual(login ? [login] : [])
  })

  it('does not start IM while it is switched off', async () => {
    const { im } = await launch({ imOpen: false, state: { userInfo: account } })
    await vi.advanceTimersByTimeAsync(0)
    expect(im.intIMSdk).not.toHaveBeenCalled()
  })

  it('goes on when the IM login fails', async () => {
    const s = setup({ state: { userInfo: account } })
    // Has to be set before `onLaunch`, which is why this test does not use `launch`.
    s.im.login.mockRejectedValueOnce({ code: 70001 })
    await s.app.onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.log.warn).toHaveBeenCalled()
    // Hiding the tab bar comes after the IM step, so this call shows that the rejected login did
    // not stop the sequence.
    expect(s.tabBar.hide).toHaveBeenCalled()
  })
})

describe('position timer', () => {
  // Gives the part of `state` that holds the two switches: `qsps` governs the rider endpoint and
  // `jdfw` the technician endpoint.
  const config = (qsps: Rec, jdfw: Rec) => ({ baseConfig: { plugin: { qsps, jdfw } } })

  it('reports a logged-in rider’s position to the rider endpoint at 65 s and 125 s', async () => {
    const { api, at, log } = await launch({ state: { ...config(open, closed), isLogin: true, userInfo: rider } })
    // The first report is due at 65 s and the next 60 s later, at 125 s. The switches that decide
    // whether the timer starts at all are looked at earlier, at 5 s.
    await at(64999)
    expect(api.getDelivery.submitPosition).not.toHaveBeenCalled()
    await at(65000)
    expect(api.getDelivery.submitPosition.mock.calls).toEqual([[{ longitude: 120.16, latitude: 30.25 }]])
    await at(125000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(2)
    expect(api.getReceiving.submitPosition).not.toHaveBeenCalled()
    expect(log.log).toHaveBeenCalledWith('定时')
  })

  it('keeps firing after logout and sends nothing', async () => {
    const { api, at, state, log, location } = await launch({ state: { ...config(open, closed), isLogin: true, userInfo: rider } })
    await at(65000)
    state.isLogin = false
    state.userInfo = {}
    log.log.mockClear()
    await at(185000)
    // The log was cleared after the firing at 65 s, leaving those at 125 s and 185 s. The timer
    // thus outlives the logout, while the single `getLocation` shows that the position is no
    // longer even asked for.
    expect(log.log.mock.calls.filter((c) => c[0] === '定时')).toHaveLength(2)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
    expect(location.log.count('getLocation')).toBe(1)
  })

  it('asks for the position in gcj02', async () => {
    const { location, at } = await launch({ state: { ...config(open, closed), isLogin: true, userInfo: rider } })
    await at(65000)
    expect(location.log.argsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
  })

  // One open switch is enough to start the timer, but each role needs its own. A rider with just
  // `jdfw` open therefore sends nothing, and someone with both roles sends one report to each
  // endpoint.
  it.each([
    { case: 'a technician with jdfw open reports to the technician endpoint only', qsps: closed, jdfw: open, user: technician, delivery: 0, receiving: 1 },
    { case: 'a rider with qsps closed but jdfw open sends nothing', qsps: closed, jdfw: open, user: rider, delivery: 0, receiving: 0 },
    { case: 'a rider and technician with both open reports twice', qsps: open, jdfw: open, user: { is_rider: 1, is_receiving: 1 }, delivery: 1, receiving: 1 },
    { case: 'a member in neither role sends nothing', qsps: open, jdfw: open, user: { is_rider: 0, is_receiving: 0 }, delivery: 0, receiving: 0 },
  ])('$case', async ({ qsps, jdfw, user, delivery, receiving }) => {
    const { api, at } = await launch({ state: { ...config(qsps, jdfw), isLogin: true, userInfo: user } })
    await at(65000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(delivery)
    expect(api.getReceiving.submitPosition).toHaveBeenCalledTimes(receiving)
  })

  it('reads the switches afresh at every firing', async () => {
    const { api, at, state } = await launch({ state: { ...config(open, closed), isLogin: true, userInfo: rider } })
    await at(65000)
    // Replaces the whole configuration object, so a firing that used a switch or object remembered
    // from the start would still report and make the count 2.
    state.baseConfig = { plugin: { qsps: closed, jdfw: open } }
    await at(125000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
  })

  it('logs a failed position and tries again at the next firing', async () => {
    const { api, at, location, log } = await launch({ state: { ...config(open, closed), isLogin: true, userInfo: rider } })
    // Fails one request only; the firing at 125 s gets the normal position again, which shows that
    // an error does not end the timer.
    location.positions.once(platformError('getLocation', 'denied'))
    await at(65000)
    expect(log.warn).toHaveBeenCalled()
    expect(api.getDelivery.submitPosition).not.toHaveBeenCalled()
    await at(125000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
  })

  it('starts no timer when both switches are closed at 5 s', async () => {
    const { at, location, state } = await launch({ state: { ...config(closed, closed), isLogin: true, userInfo: rider } })
    await at(5000)
    // Opened just after the check at 5 s. A running timer would have fired at 65, 125, 185 and 245
    // s before the test ends, so a count of 0 means it was not started.
    state.baseConfig = config(open, open).baseConfig
    await at(300000)
    expect(location.log.count('getLocation')).toBe(0)
  })
})

describe('order-voice timer', () => {
  // An undefined `voiceReply` is left out instead of being passed on, because `setup` tests for
  // the key and would otherwise answer with `undefined` in place of the empty list.
  const withVoice = (user: Rec, voiceReply?: unknown): Options => ({
    state: { baseConfig: { plugin: { shbxt: open } }, isLogin: true, userInfo: user },
    ...(voiceReply === undefined ? {} : { voiceReply }),
  })

  it('asks for new orders at 12 s and 18 s; an empty list is silent', async () => {
    const { api, audio, at } = await launch(withVoice(merchant, { code: 200, result: [] }))
    // The first request is due at 12 s and the next one 6 s later.
    await at(11999)
    expect(api.getSupplier.supplierVoice).not.toHaveBeenCalled()
    await at(12000)
    expect(api.getSupplier.supplierVoice.mock.calls).toEqual([[{}]])
    await at(18000)
    expect(api.getSupplier.supplierVoice).toHaveBeenCalledTimes(2)
    expect(audio.players).toEqual([])
  })

  it('plays the order sound once, at double rate, for a non-empty list', async () => {
    const { audio, at } = await launch(withVoice(merchant, { code: 200, result: [{ id: 9 }] }))
    await at(12000)
    expect(audio.players).toHaveLength(1)
    const [player] = audio.players
    expect(player.src).toMatch(/supplierOrderVoice\.mp3$/)
    expect(player.playbackRate).toBe(2)
    expect(player.actions).toEqual(['play'])
    // Ends the playback by hand; the player is expected to be destroyed then and not earlier, as
    // the list before this line holds just `play`.
    player.finish()
    expect(player.actions).toEqual(['play', 'destroy'])
  })

  // What decides is whether `result` has content: an empty text, a missing result and a missing
  // reply stay silent, while code 500 with a filled list still plays.
  it.each([
    { case: 'an empty text', reply: { code: 200, result: '' }, plays: 0 },
    { case: 'no result', reply: { code: 200 }, plays: 0 },
    { case: 'no reply at all', reply: undefined, plays: 0 },
    { case: 'a text', reply: { code: 200, result: '1' }, plays: 1 },
    { case: 'a non-empty list whatever the code', reply: { code: 500, result: [1] }, plays: 1 },
  ])('$case plays $plays time(s)', async ({ reply, plays }) => {
    const s = setup(withVoice(merchant))
    // Set on the mock directly, since `withVoice` drops an undefined reply and the "no reply at
    // all" case needs one. The cast lets replies through that differ from the type inferred from
    // the default answer.
    s.api.getSupplier.supplierVoice.mockResolvedValue(reply as never)
    start = Date.now()
    await s.app.onLaunch()
    await s.at(12000)
    expect(s.audio.players).toHaveLength(plays)
  })

  it.each([
    { case: 'a merchant with is_voice 0', user: { ...merchant, is_voice: 0 }, isLogin: true },
    { case: 'a logged-out merchant', user: merchant, isLogin: false },
    { case: 'a member who is no merchant', user: { is_supplier: 0, is_voice: 1 }, isLogin: true },
  ])('never asks for $case', async ({ user, isLogin }) => {
    const { api, at } = await launch({ state: { baseConfig: { plugin: { shbxt: open } }, isLogin, userInfo: user } })
    // Long enough for nine requests, at 12, 18 and so on up to 60 s, had this been a merchant
    // entitled to the sound.
    await at(60000)
    expect(api.getSupplier.supplierVoice).not.toHaveBeenCalled()
  })

  // Both timers look at their switches before 7 s and do not look again, so a configuration that
  // comes later has no effect on them in this run. The merged user is rider and merchant at once,
  // which rules out the role as the reason for the silence.
  it('on a first start whose configuration arrives at 7 s, neither timer starts', async () => {
    const { api, at, location } = await launch({
      state: { baseConfig: { plugin: {} }, isLogin: true, userInfo: { ...rider, ...merchant } },
      configAt: 7000,
      configPlugin: { qsps: open, jdfw: open, shbxt: open },
    })
    await at(7000)
    await at(200000)
    expect(api.getSupplier.supplierVoice).not.toHaveBeenCalled()
    expect(location.log.count('getLocation')).toBe(0)
  })
})

describe('iOS network wait', () => {
  it('asks every 500 ms while there is none; 500 ms after the first answer with a network, reloads once and starts again at home', async () => {
    const s = setup({ os: 'ios' })
    s.network.set('none')
    start = Date.now()
    await s.app.onLaunch()
    await s.at(0)
    expect(s.networkAsks).toHaveBeenCalledTimes(1)
    await s.at(1500)
    // Asked at 0, 500, 1000 and 1500 ms. The fifth request at 2000 ms is the first to see the
    // network, and the reload follows at 2500 ms.
    expect(s.networkAsks).toHaveBeenCalledTimes(4)
    expect(s.log.log).toHaveBeenCalledWith('当前无网络')
    s.network.set('wifi')
    await s.at(2000)
    expect(s.networkAsks).toHaveBeenCalledTimes(5)
    await s.at(2499)
    expect(s.relaunch).not.toHaveBeenCalled()
    expect(s.store.dispatch).toHaveBeenCalledTimes(1)
    await s.at(2500)
    expect(s.store.dispatch.mock.calls).toEqual([['getappConfig'], ['getappConfig']])
    expect(s.relaunch.mock.calls).toEqual([[HOME_PAGE]])
    await s.at(10000)
    // Still five requests at 10 s: the polling ends with the first answer that reports a network,
    // and the reload does not start it again.
    expect(s.networkAsks).toHaveBeenCalledTimes(5)
    expect(s.relaunch).toHaveBeenCalledTimes(1)
  })

  // Reloading belongs to a wait that began without a network. With one at launch, iOS asks once
  // and stops; Android does not ask at all.
  it.each([
    { case: 'on iOS with a network at launch', os: 'ios' as const, network: 'wifi' as const, asks: 1 },
    { case: 'on Android without a network', os: 'android' as const, network: 'none' as const, asks: 0 },
  ])('does nothing more $case', async ({ os, network, asks }) => {
    const s = setup({ os })
    s.network.set(network)
    start = Date.now()
    await s.app.onLaunch()
    await s.at(5000)
    expect(s.networkAsks).toHaveBeenCalledTimes(asks)
    expect(s.relaunch).not.toHaveBeenCalled()
  })
})

describe('push messages', () => {
  it('stays deaf while push is switched off', async () => {
    const { push } = await launch({ pushOpen: false })
    push.deliver({ type: 'receive', title: 't', content: 'c' })
    expect(push.log.count('createLocalMessage')).toBe(0)
    // Null means the badge was not touched; with push switched on, the launch sets it to 0.
    expect(push.badge).toBeNull()
  })

  it('turns a message into a notification except on the chat page, opens a tapped page, and clears the badge', async () => {
    const { push, goTo, tools } = await launch({ pushOpen: true })
    expect(push.badge).toBe(0)
    push.deliver({ type: 'receive', title: '新订单', content: '您有新的订单', payload: { page: '/pages/order/list/list' } })
    expect(push.log.argsOf('createLocalMessage')).toEqual([[{ title: '新订单', content: '您有新的订单', payload: { page: '/pages/order/list/list' } }]])
    // The route is read when a message arrives, so the same kind of message that gave a
    // notification on the home page adds none here and the count stays at 1.
    goTo(CHAT_PAGE)
    push.deliver({ type: 'receive', title: 'x', content: 'y' })
    expect(push.log.count('createLocalMessage')).toBe(1)
    // The payload of a tap comes as JSON text here and as an object in the next line. The text
    // must be parsed to find its page, and a payload without a page opens nothing, so `gotoLink`
    // is called once.
    push.deliver({ type: 'click', payload: JSON.stringify({ page: '/pages/order/list/list' }) })
    push.deliver({ type: 'click', payload: {} })
    expect(tools.gotoLink.mock.calls).toEqual([['/pages/order/list/list']])
  })
})
