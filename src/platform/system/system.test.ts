/*
 * Checks how a user agent becomes a system name and version, and how insets become the status bar
 * height and safe area. The figures come from a hand-made environment, so no test here depends on
 * the real window.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystem, parseOs, type SystemEnvironment } from './browser'

/**
 * Several of these name more than one system: the Android ones also say "Linux" and the iPhone one
 * says "like Mac OS X". They pass only while parseOs tests for Android and iOS before the desktop
 * systems.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 12; V2049A Build/SP1A; wv) AppleWebKit/537.36 Chrome/86 MicroMessenger/8.0.40',
}

describe('operating system from the user agent', () => {
  // The same iPad string appears twice: with 5 touch points it is iOS with no version, as the
  // "10_15_7" in it belongs to macOS; with 0 it is macOS 10.15.7.
  it.each([
    [UA.android, 0, 'android', '13'],
    [UA.wechatAndroid, 0, 'android', '12'],
    [UA.iphone, 5, 'ios', '17.2.1'],
    [UA.ipadDesktop, 5, 'ios', ''],
    [UA.ipadDesktop, 0, 'macos', '10.15.7'],
    [UA.windows, 0, 'windows', '10.0'],
    [UA.linux, 0, 'linux', ''],
    ['curl/8', 0, 'unknown', ''],
  ])('%s (%i touch points) is %s %s', (ua, touch, name, version) => {
    expect(parseOs(ua, touch)).toEqual({ name, version })
  })
})

describe('browser system information', () => {
  // Each test overrides just the readings it cares about.
  const env = (over: Partial<SystemEnvironment> = {}): SystemEnvironment => ({
    userAgent: () => UA.iphone,
    maxTouchPoints: () => 5,
    windowSize: () => ({ width: 390, height: 844 }),
    screenSize: () => ({ width: 390, height: 844 }),
    pixelRatio: () => 3,
    language: () => 'zh-CN',
    safeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    ...over,
  })

  it('reports the app, its version and a status bar of 0 in a plain browser', () => {
    const info = createBrowserSystem(env()).getSystemInfoSync()
    expect(info).toMatchObject({
      osName: 'ios',
      platform: 'ios',
      appName: 'Kestrin体育',
      appVersion: '1.1.2',
      appVersionCode: 19,
      statusBarHeight: 0,
      windowWidth: 390,
      uniPlatform: 'web',
    })
    expect(info.appWgtVersion).toBeUndefined()
  })

  it('takes the status bar and the safe area from the insets the browser applies', () => {
    const info = createBrowserSystem(env({ safeAreaInsets: () => ({ top: 47, right: 0, bottom: 34, left: 0 }) })).getSystemInfoSync()
    expect(info.statusBarHeight).toBe(47)
    // Right and bottom are positions, not insets: 844 − 34 = 810, and the height is 844 − 47 − 34
    // = 763.
    expect(info.safeArea).toEqual({ top: 47, left: 0, right: 390, bottom: 810, width: 390, height: 763 })
  })
})
