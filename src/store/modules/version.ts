// The running app's version, the latest one on the server, and whether this build is under store review.
import type { Module } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import * as APIV2System from '@/api/APIV2System'
import { filled } from '@/api/values'
import type { Rec } from '@/api/reply'
import type { RootState } from '../root'

/**
 * Both keys are read at the start and written by the mutations, so a renamed key would leave the
 * records on existing devices unread.
 */
export const APP_INFO_KEY = 'app_systemVersionInfo'
export const SERVER_INFO_KEY = 'app_remoteVersionInfo'

export interface AppInfo extends Rec {
  versionName?: string
  buildCode?: string | number
  platform?: string
  packageName?: string
}

export interface ServerVersionInfo extends Rec {
  version?: string
  id?: number | string
  versionName?: string
  buildCodeReview?: string | number
  forceUpdate?: number | boolean
  pkgUrl?: string
  wgtUrl?: string
}

export interface VersionState {
  platform: string
  buildCode: string | number
  versionName: string
  /**
   * The whole record is kept beside the three flat fields above. setAppInfo writes them together,
   * and a change to one without the other would let them disagree.
   */
  appInfo: AppInfo
  serverVersionInfo: ServerVersionInfo
}

export interface VersionRecords {
  serverInfo: ServerVersionInfo
  appInfo: AppInfo
}

/**
 * Null, text or an array under the key becomes {}, so callers can read fields without checking
 * first.
 */
function storedRecord(key: string): Rec {
  const v = getStorageSync<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/**
 * Passed to the module as a function, so storage is read when the store creates this state, not
 * when the file is loaded.
 */
function startVersionState(): VersionState {
  const appInfo = storedRecord(APP_INFO_KEY) as AppInfo
  return {
    platform: appInfo.platform ?? '',
    buildCode: appInfo.buildCode ?? '',
    versionName: appInfo.versionName ?? '',
    appInfo,
    serverVersionInfo: storedRecord(SERVER_INFO_KEY) as ServerVersionInfo,
  }
}

/** The running app as the platform reports it; the installed update's version wins. */
async function readRunningApp(): Promise<AppInfo> {
  // The phone reads the version code asynchronously; keep that shape here.
  await Promise.resolve()
  const sys = getSystemInfoSync()
  return {
    versionName: sys.appWgtVersion || sys.appVersion || '',
    buildCode: sys.appVersionCode,
    platform: sys.osName,
    // The app id is a deployment setting this build does not carry.
    packageName: '',
  }
}

export function createVersionModule(): Module<VersionState, RootState> {
  return {
    namespaced: true,
    state: startVersionState,
    getters: {
      isReviewing(state): boolean {
        const review = state.serverVersionInfo.buildCodeReview
        // Both codes must be filled before they are compared, or two unknown builds would count as
        // a match. The comparison is by text: 19 and '19' give true.
        return filled(state.buildCode) && filled(review) && String(state.buildCode) === String(review)
      },
    },
    mutations: {
      // The state gets a shallow copy and storage the record itself, so the next start begins from
      // the same values.
      setAppInfo(state, info: AppInfo) {
        state.appInfo = { ...info }
        state.platform = info.platform || ''
        state.buildCode = info.buildCode ?? ''
        state.versionName = info.versionName || ''
        setStorageSync(APP_INFO_KEY, info)
      },
      setServerVersionInfo(state, info: ServerVersionInfo) {
        state.serverVersionInfo = { ...info }
        setStorageSync(SERVER_INFO_KEY, info)
      },
    },
    actions: {
      async setupAppInfo({ commit }): Promise<AppInfo> {
        const info = await readRunningApp()
        commit('setAppInfo', info)
        return info
      },
      async setupAll({ state, commit, dispatch }): Promise<VersionRecords> {
        // Awaited because the next line reads state.platform, which setupAppInfo fills by its
        // commit. With a platform already known, the record in the state is used as it is.
        if (!state.appInfo.platform) await dispatch('setupAppInfo')
        const res = await APIV2System.queryLatestVersion({ platform: state.platform })
        // A reply without an object in `data` yields {}, which then replaces the earlier server
        // record in both state and storage.
        const data = res && typeof res === 'object' && res.data && typeof res.data === 'object' ? (res.data as ServerVersionInfo) : {}
        commit('setServerVersionInfo', data)
        return { serverInfo: data, appInfo: state.appInfo }
      },
      async setupAllIfNeeded({ state, dispatch }): Promise<VersionRecords> {
        // An empty server record has no version, so after such a reply the next call asks the
        // server again.
        if (state.appInfo.platform && state.serverVersionInfo.version) {
          return { serverInfo: state.serverVersionInfo, appInfo: state.appInfo }
        }
        return dispatch('setupAll')
      },
    },
  }
}
