/*
 * Checks how installing the tools wires the shared tools object to an app, to the entry's login
 * resolver and to the store's session tools. The tests use the app's real store and tools object,
 * with spies where a real call would do work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { store } from '@/store'
import { sessionTools } from '@/store/session'
import { uiHelper } from '@/platform/uiHelper'
import { $t, installTools } from './index'

afterEach(() => vi.restoreAllMocks())

describe('installTools', () => {
  // The resolver is looked up on the app's global properties when the login settles, not copied at
  // installation.
  it('puts $t on every component and settles $onAppletLogin through the entry’s resolver', async () => {
    const app = createApp({})
    const resolver = vi.fn()
    app.config.globalProperties.$isAppletLogin = resolver
    installTools(app)
    expect(app.config.globalProperties.$t).toBe($t)
    store.commit('$uStore', { name: 'isLogin', value: true })
    await $t.appletLogin()
    expect(resolver).toHaveBeenCalledOnce()
  })

  it('hands the store and the HTTP setup the login-state tools of $t', () => {
    installTools(createApp({}))
    // Spying after the installation still works because the session tools call through the tools
    // object each time; handing over the bare functions would bypass these spies.
    const calls = {
      setuserInfo: vi.spyOn($t, 'setuserInfo').mockImplementation(() => {}),
      exitLogin: vi.spyOn($t, 'exitLogin').mockImplementation(() => {}),
      setTabBarNumber: vi.spyOn($t, 'setTabBarNumber').mockImplementation(() => {}),
    }
    const tools = sessionTools(store)
    tools.setuserInfo({ uid: 1 })
    tools.exitLogin(true)
    tools.setTabBarNumber(3, 'notice')
    expect(calls.setuserInfo).toHaveBeenCalledWith({ uid: 1 })
    expect(calls.exitLogin).toHaveBeenCalledWith(true)
    expect(calls.setTabBarNumber).toHaveBeenCalledWith(3, 'notice')
  })
})

it('$t hands on the UI helper’s time formatter, the one copy', () => {
  expect($t.timeFormat).toBe(uiHelper.timeFormat)
})
