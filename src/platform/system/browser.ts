import { SHELL_SELECTOR } from '../shell/target'
import type { OsName, SystemAdapter, SystemInfo } from './types'

export const APP_NAME = 'Kestrin体育'
export const APP_VERSION = '1.1.2'
export const APP_VERSION_CODE = 19

type Insets = SystemInfo['safeAreaInsets']

/** What the browser implementation reads; tests hand in their own. */
export interface SystemEnvironment {
  userAgent(): string
  /** Multi-touch points: an iPad asking for the desktop site says "Macintosh" but has a touch screen. */
  maxTouchPoints(): number
  /** The app's column, in CSS px. */
  windowSize(): { width: number; height: number }
  screenSize(): { width: number; height: number }
  pixelRatio(): number
  language(): string
  safeAreaInsets(): Insets
}

export function parseOs(ua: string, touchPoints = 0): { name: OsName; version: string } {
  const android = /Android[\s/]?([\d.]+)?/i.exec(ua)
  if (android) return { name: 'android', version: android[1] ?? '' }
  const ios = /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua)
  if (ios) return { name: 'ios', version: ios[1].replace(/_/g, '.') }
  if (/iPhone|iPad|iPod/i.test(ua)) return { name: 'ios', version: '' }
  const mac = /Mac OS X ([\d_.]+)/i.exec(ua)
  if (mac && touchPoints > 1) return { name: 'ios', version: '' }
  if (/Windows NT ([\d.]+)/i.test(ua)) return { name: 'windows', version: /Windows NT ([\d.]+)/i.exec(ua)![1] }
  if (mac || /Macintosh/i.test(ua)) return { name: 'macos', version: mac ? mac[1].replace(/_/g, '.') : '' }
  if (/Linux|X11|CrOS/i.test(ua)) return { name: 'linux', version: '' }
  return { name: 'unknown', version: '' }
}

/** The safe-area insets the browser applies (all 0 outside a notched phone's full-screen view). */
function readSafeAreaInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Math.max(0, parseFloat(v) || 0)
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

// Reading the shell's size or the insets makes the browser lay the page out first: pages ask
// while they render, so the figures are kept until the window or the shell changes size.
let sizeKept: { width: number; height: number } | undefined
let insetsKept: Insets | undefined
let watching = false

function keepUntilResize(shell: Element): boolean {
  if (watching) return true
  if (typeof ResizeObserver === 'undefined') return false
  watching = true
  const drop = () => {
    sizeKept = undefined
    insetsKept = undefined
  }
  window.addEventListener('resize', drop)
  window.addEventListener('orientationchange', drop)
  // The observer also reports once when it starts: only a real change drops the figures.
  new ResizeObserver(() => {
    const el = shell as HTMLElement
    if (sizeKept && el.clientWidth === sizeKept.width && el.clientHeight === sizeKept.height) return
    drop()
  }).observe(shell)
  return true
}

export const browserEnvironment: SystemEnvironment = {
  userAgent: () => navigator.userAgent,
  maxTouchPoints: () => navigator.maxTouchPoints ?? 0,
  windowSize: () => {
    if (sizeKept) return { ...sizeKept }
    const shell = document.querySelector<HTMLElement>(SHELL_SELECTOR)
    const w = shell?.clientWidth || window.innerWidth
    const h = shell?.clientHeight || window.innerHeight
    if (shell && keepUntilResize(shell)) sizeKept = { width: w, height: h }
    return { width: w, height: h }
  },
  screenSize: () => ({ width: window.screen?.width || window.innerWidth, height: window.screen?.height || window.innerHeight }),
  pixelRatio: () => window.devicePixelRatio || 1,
  language: () => navigator.language || 'zh-CN',
  safeAreaInsets: () => {
    if (insetsKept) return { ...insetsKept }
    const insets = readSafeAreaInsets()
    const shell = document.querySelector(SHELL_SELECTOR)
    if (shell && keepUntilResize(shell)) insetsKept = insets
    return { ...insets }
  },
}

export function createBrowserSystem(env: SystemEnvironment = browserEnvironment): SystemAdapter {
  // One id per run: the browser build keeps no device identity of its own.
  const deviceId = randomId()
  return {
    getSystemInfoSync() {
      const os = parseOs(env.userAgent(), env.maxTouchPoints())
      const win = env.windowSize()
      const screen = env.screenSize()
      const insets = env.safeAreaInsets()
      return {
        osName: os.name,
        platform: os.name,
        osVersion: os.version,
        statusBarHeight: insets.top,
        windowWidth: win.width,
        windowHeight: win.height,
        screenWidth: screen.width,
        screenHeight: screen.height,
        pixelRatio: env.pixelRatio(),
        safeArea: {
          top: insets.top,
          left: insets.left,
          right: win.width - insets.right,
          bottom: win.height - insets.bottom,
          width: Math.max(0, win.width - insets.left - insets.right),
          height: Math.max(0, win.height - insets.top - insets.bottom),
        },
        safeAreaInsets: insets,
        appName: APP_NAME,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        language: env.language(),
        deviceId,
        uniPlatform: 'web',
      }
    },
  }
}
