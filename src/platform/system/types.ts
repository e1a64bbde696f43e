export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'unknown'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" or "ios" on phones; the desktop's name elsewhere. */
  osName: OsName
  platform: OsName
  osVersion: string
  /** CSS px. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  /** "1.1.2" */
  appVersion: string
  /** 19 */
  appVersionCode: number
  /** Version of an installed hot update, when there is one. */
  appWgtVersion?: string
  language: string
  deviceId: string
  uniPlatform: 'app' | 'web'
}

export interface SystemAdapter {
  getSystemInfoSync(): SystemInfo
}
