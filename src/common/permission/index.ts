// Whether the app may use the camera, the album, the microphone, the position and the rest,
// judged the way the phone's system allows: read on iOS, asked for on Android.
import { logFailure } from '@/platform'
import { isLocationServiceOn, openAppSettings, queryPermission, type AppPermission, type PermissionAnswer } from '@/platform/permission'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'

/** 1 granted; 0 not granted (Android: refused this time); -1 refused for good (Android only). */
export type PermissionResult = PermissionAnswer

export interface AndroidPermissionAnswer {
  result: PermissionResult
  /** The name the settings modal shows. */
  permissionName: string
}

interface AndroidRule {
  id: string
  name: string
  kind?: string
}

interface PermissionRule {
  /**
   * iOS: whether the system's state counts as granted; the platform reports it as
   * 1 authorised, 0 not yet asked, -1 denied or restricted. Absent: nothing is read, result 1.
   */
  ios?: (answer: PermissionAnswer) => boolean
  /** Android: the runtime permission asked for; absent: nothing is asked, result 1. */
  android?: AndroidRule
}

const authorised = (a: PermissionAnswer) => a === 1
const authorisedOrUnasked = (a: PermissionAnswer) => a !== -1

const RULES: Record<AppPermission, PermissionRule> = {
  // Only a denial counts against the position; the platform folds "restricted" into -1 as well.
  location: { ios: authorisedOrUnasked, android: { id: 'android.permission.ACCESS_FINE_LOCATION', name: '位置', kind: 'LOCATION' } },
  camera: { ios: authorisedOrUnasked, android: { id: 'android.permission.CAMERA', name: '摄像头', kind: 'CAMERA' } },
  photoLibrary: { ios: authorisedOrUnasked, android: { id: 'android.permission.READ_EXTERNAL_STORAGE', name: '相册读取', kind: 'GALLERY' } },
  record: { ios: authorised, android: { id: 'android.permission.RECORD_AUDIO', name: '麦克风', kind: 'RECORD' } },
  push: { ios: authorised },
  contact: { ios: authorised, android: { id: 'android.permission.READ_CONTACTS', name: '通讯录读取', kind: 'CONTACTS' } },
  calendar: { ios: authorised, android: { id: 'android.permission.READ_CALENDAR', name: '日历读取' } },
  memo: { ios: authorised },
  call_phone: { android: { id: 'android.permission.CALL_PHONE', name: '拨打电话', kind: 'CONTACTS' } },
}

const isPermissionName = (name: string): name is AppPermission => Object.prototype.hasOwnProperty.call(RULES, name)

/** The storage flag set once a permission has been refused for good on this phone. */
export const rejectedKey = (name: string): string => `permission_${name}_rejected`

const isIos = () => getSystemInfoSync().osName === 'ios'

/** A browser build: no app settings page to send the user to. */
export const isWebBuild = (): boolean => getSystemInfoSync().uniPlatform === 'web'

async function answerOf(name: AppPermission): Promise<PermissionAnswer> {
  try {
    return await queryPermission(name)
  } catch (err) {
    logFailure(`[permission] ${name} could not be judged`, err)
    return 0
  }
}

/** The platform's runtime request for one Android permission. */
export async function requestAndroidPermission(id: string, permissionName: string, _kind?: string): Promise<AndroidPermissionAnswer> {
  const name = (Object.keys(RULES) as AppPermission[]).find((n) => RULES[n].android?.id === id)
  // A permission the app never declares cannot be granted.
  const result = name ? await answerOf(name) : 0
  return { result, permissionName }
}

/** Opens the app's page in the system settings; a build without one only says so in the log. */
export async function gotoAppPermissionSetting(): Promise<void> {
  try {
    await openAppSettings()
  } catch (err) {
    logFailure('[permission] the app settings page cannot be opened', err)
  }
}

/** Whether the system's location service is on. */
export function checkSystemEnableLocation(): boolean {
  return isLocationServiceOn()
}

async function judge(name: AppPermission): Promise<{ result: PermissionResult; displayName: string }> {
  const rule = RULES[name]
  if (isIos()) {
    if (!rule.ios) return { result: 1, displayName: '' }
    return { result: rule.ios(await answerOf(name)) ? 1 : 0, displayName: '' }
  }
  if (!rule.android) return { result: 1, displayName: '' }
  const { result, permissionName } = await requestAndroidPermission(rule.android.id, rule.android.name, rule.android.kind)
  return { result, displayName: permissionName }
}

/** A user who refuses for good once is not pressed; from the second time on, the settings are offered. */
function remindRefused(name: AppPermission, displayName: string): void {
  const key = rejectedKey(name)
  if (!getStorageSync(key)) {
    setStorageSync(key, true)
    return
  }
  if (isWebBuild()) return
  showModal({ title: '提示', content: `您还未开通${displayName}权限,是否去应用设置里开通~`, confirmText: '去开通', cancelText: '再逛会' })
    .then((res) => {
      if (res.confirm) return gotoAppPermissionSetting()
    })
    .catch((err: unknown) => logFailure('[permission] settings modal failed', err))
}

/**
 * Judges one permission and hands the callback 1, 0 or -1. A name the app does not know
 * never calls back.
 */
export function judgePermission(name: string, callback?: (result: PermissionResult) => void): void {
  if (!isPermissionName(name)) return
  void judge(name).then(({ result, displayName }) => {
    try {
      callback?.(result)
    } finally {
      if (result === -1) remindRefused(name, displayName)
    }
  })
}

/** `judgePermission` as a promise, for flows that await the answer. */
export function askPermission(name: AppPermission): Promise<PermissionResult> {
  return new Promise((resolve) => judgePermission(name, resolve))
}

/**
 * Whether a flow may go on: granted, or, in a browser, not asked yet — the browser itself asks
 * when the feature is first used, so waiting for a grant first would never reach that question.
 */
export function mayProceed(result: PermissionResult): boolean {
  return result === 1 || (result === 0 && isWebBuild())
}

/** A flow stopped because a permission was not granted (the permission check has said so already). */
export class PermissionRefused extends Error {
  constructor(
    readonly permission: AppPermission,
    readonly result: PermissionResult,
  ) {
    super(`${permission} not granted (${result})`)
    this.name = 'PermissionRefused'
  }
}
