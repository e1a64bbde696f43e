/*
 * Runs the permission judgement against in-memory doubles for the permission, storage, system and
 * UI adapters. Each case picks a platform, sets the answer the permission double gives, and checks
 * the result along with the side effects: queries made, refusal flags stored, modals shown and
 * settings opened. The iOS and Android groups are separate because the same answer leads to
 * different results there. The last groups cover the direct helpers and the rule for going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPermissionDouble, setPermissionAdapter, type AppPermission, type PermissionAnswer, type PermissionDouble } from '@/platform/permission'
import { createStorageDouble, setStorageAdapter, type StorageDouble } from '@/platform/storage'
import { createSystemDouble, setSystemAdapter, type OsName } from '@/platform/system'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import {
  askPermission,
  checkSystemEnableLocation,
  gotoAppPermissionSetting,
  judgePermission,
  mayProceed,
  rejectedKey,
  requestAndroidPermission,
  type PermissionResult,
} from './index'

let perm: PermissionDouble
let storage: StorageDouble
let ui: UiDouble

/**
 * Replaces the whole system double, so a case may call it again to change platform midway through
 * its setup.
 */
function phone(os: OsName, platform: 'app' | 'web' = 'app') {
  setSystemAdapter(createSystemDouble(os, { uniPlatform: platform }))
}

// New doubles for each test keep refusal flags and call logs from leaking, which matters because a
// leftover flag would turn a first refusal into a second one.
beforeEach(() => {
  perm = createPermissionDouble()
  storage = createStorageDouble()
  ui = createUiDouble()
  setPermissionAdapter(perm)
  setStorageAdapter(storage)
  setUiAdapter(ui)
  phone('android')
})

afterEach(() => {
  setPermissionAdapter(null)
  setStorageAdapter(null)
  setUiAdapter(null)
  setSystemAdapter(null)
})

describe('judgePermission on iOS (the state is read, never asked)', () => {
  // Runs after the outer hook, so iOS replaces the Android default set there.
  beforeEach(() => phone('ios'))

  // Columns are the permission, the state the platform reports and the result expected. Location,
  // camera and album accept 0 (not yet asked) as granted, the others need 1, and a denial of -1
  // comes out as 0.
  it.each<[AppPermission, PermissionAnswer, PermissionResult]>([
    ['location', 1, 1],
    ['location', 0, 1],
    ['location', -1, 0],
    ['camera', 0, 1],
    ['camera', 1, 1],
    ['camera', -1, 0],
    ['photoLibrary', 0, 1],
    ['photoLibrary', -1, 0],
    ['record', 1, 1],
    ['record', 0, 0],
    ['push', 1, 1],
    ['push', 0, 0],
    ['contact', 1, 1],
    ['contact', 0, 0],
    ['calendar', 0, 0],
    ['memo', 0, 0],
    ['memo', 1, 1],
  ])('%s with the state %i gives %i', async (name, answer, expected) => {
    perm.set(name, answer)
    expect(await askPermission(name)).toBe(expected)
  })

  // This permission has no iOS rule, so the judgement returns 1 before the platform is queried;
  // the -1 set here would show up if it were read.
  it('gives call_phone 1 without reading anything', async () => {
    perm.set('call_phone', -1)
    expect(await askPermission('call_phone')).toBe(1)
    expect(perm.log.count('queryPermission')).toBe(0)
  })

  it('never marks a refusal nor offers the settings', async () => {
    perm.set('camera', -1)
    await askPermission('camera')
    // The second call matters: on Android a repeated final refusal would open the modal, but iOS
    // results are only 1 or 0 and never reach the reminder.
    await askPermission('camera')
    expect(storage.snapshot()).toEqual({})
    expect(ui.log.count('showModal')).toBe(0)
  })
})

describe('judgePermission on Android (the permission is asked for)', () => {
  it.each<[AppPermission, PermissionAnswer]>([
    ['camera', 1],
    ['camera', 0],
    ['location', 0],
    ['photoLibrary', 1],
    ['record', 1],
    ['contact', 0],
    ['calendar', 1],
    ['call_phone', 1],
  ])('%s hands on the answer %i', async (name, answer) => {
    perm.set(name, answer)
    expect(await askPermission(name)).toBe(answer)
    // The query carries the app's own permission name, which is looked up again from the Android
    // id on the way, and it is made exactly once.
    expect(perm.log.argsOf('queryPermission')).toEqual([[name]])
  })

  it.each<AppPermission>(['push', 'memo'])('%s gives 1 without asking', async (name) => {
    perm.set(name, -1)
    expect(await askPermission(name)).toBe(1)
    expect(perm.log.count('queryPermission')).toBe(0)
  })

  it('marks the first refusal for good quietly and offers the settings from the second on', async () => {
    perm.set('camera', -1)
    expect(await askPermission('camera')).toBe(-1)
    // The flag is already stored here: the callback resolves the promise, but the reminder runs
    // synchronously right after it, before the awaiting test continues.
    expect(storage.snapshot()).toEqual({ permission_camera_rejected: true })
    expect(ui.log.count('showModal')).toBe(0)

    expect(await askPermission('camera')).toBe(-1)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({
      title: '提示',
      content: '您还未开通摄像头权限,是否去应用设置里开通~',
      confirmText: '去开通',
      cancelText: '再逛会',
    })
    // The settings open only after the modal's promise settles, and the judgement doesn't wait for
    // that, hence the polling.
    await vi.waitFor(() => expect(perm.log.count('openAppSettings')).toBe(1))
  })

  it('stays on the page when the user answers "再逛会"', async () => {
    // Storing the flag up front makes the single refusal below count as a repeated one.
    storage.setStorageSync(rejectedKey('location'), true)
    perm.set('location', -1)
    ui.modals.once({ confirm: false, cancel: true })
    await askPermission('location')
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '您还未开通位置权限,是否去应用设置里开通~' })
    // Lets the modal's pending handler run first; otherwise the zero count could pass simply
    // because nothing had happened yet.
    await Promise.resolve()
    await Promise.resolve()
    expect(perm.log.count('openAppSettings')).toBe(0)
  })

  it('keeps the refusal flags apart per permission', async () => {
    storage.setStorageSync(rejectedKey('camera'), true)
    // The camera flag is already set, so a shared flag would bring up the modal for the album
    // here.
    perm.set('photoLibrary', -1)
    await askPermission('photoLibrary')
    expect(ui.log.count('showModal')).toBe(0)
    expect(storage.getStorageSync(rejectedKey('photoLibrary'))).toBe(true)
  })

  it('offers no settings page in a browser build, which has none', async () => {
    phone('android', 'web')
    // With the flag set and a final refusal, only the browser check stands between this call and
    // the modal.
    storage.setStorageSync(rejectedKey('camera'), true)
    perm.set('camera', -1)
    expect(await askPermission('camera')).toBe(-1)
    expect(ui.log.count('showModal')).toBe(0)
  })

  it('counts a platform that cannot answer as not granted', async () => {
    // Overrides the method on the double already installed as adapter, so the rejection reaches
    // the judgement, which logs it and answers 0 instead of rejecting.
    perm.queryPermission = () => Promise.reject(new Error('bridge down'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await askPermission('camera')).toBe(0)
  })
})

describe('judgePermission with a name it does not know', () => {
  it('never calls back', async () => {
    const callback = vi.fn()
    judgePermission('bluetooth', callback)
    // Waits one timer turn, so that a callback arriving through promises would have been seen
    // before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(callback).not.toHaveBeenCalled()
    expect(perm.log.count('queryPermission')).toBe(0)
  })

  it('works without a callback', async () => {
    perm.set('camera', -1)
    // Without a callback the reminder still runs and stores the flag. Nothing is returned to
    // await, so the next line polls for it.
    judgePermission('camera')
    await vi.waitFor(() => expect(storage.getStorageSync(rejectedKey('camera'))).toBe(true))
  })
})

describe('requestAndroidPermission', () => {
  it('answers with the display name it was given', async () => {
    perm.set('record', 0)
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO', '麦克风', 'RECORD')).toEqual({ result: 0, permissionName: '麦克风' })
  })

  it('refuses a permission the app does not declare, without asking', async () => {
    // The id matches no rule, so the answer is 0 before any query, and the given display name
    // still comes back.
    expect(await requestAndroidPermission('android.permission.SEND_SMS', '短信')).toEqual({ result: 0, permissionName: '短信' })
    expect(perm.log.count('queryPermission')).toBe(0)
  })
})

describe('system settings and location service', () => {
  it('follows the platform’s location switch', () => {
    perm.locationServiceOn = false
    expect(checkSystemEnableLocation()).toBe(false)
    perm.locationServiceOn = true
    expect(checkSystemEnableLocation()).toBe(true)
  })

  it('settles even where the settings page cannot be opened', async () => {
    perm.openAppSettings = () => Promise.reject(new Error('not available in this build'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Callers don't have to catch: the failure is logged as a warning and the promise resolves
    // with nothing.
    await expect(gotoAppPermissionSetting()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})

describe('mayProceed', () => {
  // Only 0 depends on the build. It stops the flow in the app but not in a browser, while -1 stops
  // it in both.
  it.each<['app' | 'web', PermissionResult, boolean]>([
    ['app', 1, true],
    ['app', 0, false],
    ['app', -1, false],
    ['web', 1, true],
    ['web', 0, true],
    ['web', -1, false],
  ])('in an %s build, %i lets the flow go on: %s', (platform, result, expected) => {
    phone('android', platform)
    expect(mayProceed(result)).toBe(expected)
  })
})
