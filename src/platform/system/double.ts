/*
 * Answers system queries from one record held in memory, for code that must run without a real
 * phone or browser. Reads hand out copies, so a caller's edits cannot reach the record.
 */
import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from './browser'
import type { OsName, SystemAdapter, SystemInfo } from './types'

export interface SystemDouble extends SystemAdapter {
  /** Later answers report this phone system (and these fields). */
  set(patch: Partial<SystemInfo>): void
}

/** A phone of 375 × 812 CSS px with a 44 px status bar, as the given system. */
export function createSystemDouble(osName: OsName = 'android', patch: Partial<SystemInfo> = {}): SystemDouble {
  // The rectangle follows from the insets: bottom 812 − 34 = 778, height 778 − 44 = 734. Nothing
  // is recomputed after `patch`.
  let info: SystemInfo = {
    osName,
    platform: osName,
    osVersion: osName === 'ios' ? '17.0' : '14',
    statusBarHeight: 44,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 3,
    safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 },
    safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
    appName: APP_NAME,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    language: 'zh-CN',
    deviceId: 'double-device',
    uniPlatform: 'app',
    ...patch,
  }
  return {
    getSystemInfoSync: () => ({ ...info, safeArea: { ...info.safeArea }, safeAreaInsets: { ...info.safeAreaInsets } }),
    set(p) {
      // The merge is shallow: a patched `safeArea` replaces the whole rectangle.
      info = { ...info, ...p, ...(p.osName && !p.platform ? { platform: p.osName } : {}) }
    },
  }
}
