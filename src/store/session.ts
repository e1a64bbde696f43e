// The login-state tools the store and the HTTP setup call back into. The tools module (`$t`)
// installs its own with `setSessionTools`; until then the local forms below keep the state sound.
import type { Store } from 'vuex'
import configInfo from '@/config'
import { removeStorageSync } from '@/platform/storage'
import { removeSharedHeader } from '@/platform/request/headers'
import type { Member, MemberReply } from '@/api/records'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import type { StoreState } from './state'

export type BadgeKind = 'shopcard' | 'notice'

export interface SessionTools {
  /** Stores a user from a login or user-record reply as the signed-in user. */
  setuserInfo(user?: MemberReply): void
  /** Ends the login on the phone; `toLogin` opens the login page afterwards. */
  exitLogin(toLogin?: boolean): void
  setTabBarNumber(count: number, kind: BadgeKind): void
}

let installed: Partial<SessionTools> = {}

/** Told of every logout the store makes itself; `toLogin` when the login page was asked for. */
export type LogoutListener = (toLogin: boolean) => void
const logoutListeners = new Set<LogoutListener>()

/** The store only announces a logout; navigation (wired at start-up) decides what opens. */
export function onLogout(listener: LogoutListener): () => void {
  logoutListeners.add(listener)
  return () => logoutListeners.delete(listener)
}

export function setSessionTools(tools: Partial<SessionTools>): void {
  installed = { ...tools }
}

export const LOGIN_PAGE = '/pages/sub/login/login'
const FLAG_BLOCKS = ['top', 'money', 'tool', 'recommend', 'my_order', 'm_data', 'm_tx', 'live']

function parseFlag(flag: unknown): Rec {
  if (flag && typeof flag === 'object') return flag as Rec
  if (typeof flag === 'string' && flag !== '') {
    try {
      const parsed = JSON.parse(flag)
      if (parsed && typeof parsed === 'object') return parsed
    } catch {
      // An unreadable flag text counts as none.
    }
  }
  return Object.fromEntries(FLAG_BLOCKS.map((b) => [b, { data: {} }]))
}

function localSetUserInfo(store: Store<StoreState>, user: MemberReply = {}): void {
  const record: Member = { ...user, flag: parseFlag(user.flag) }
  if (!record.avatar) record.avatar = String(record.sex) === '2' ? configInfo.femaleDefaultAvatar : configInfo.maleDefaultAvatar
  const unread = (store.state.im?.conversationList ?? []).reduce((n, c) => n + num(c.unreadCount), 0)
  store.commit('setNoticeNum', unread)
  store.commit('$uStore', { name: 'isLogin', value: true })
  store.commit('$uStore', { name: 'userInfo', value: record })
}

function localExitLogin(store: Store<StoreState>, toLogin?: boolean): void {
  removeStorageSync(configInfo.ACCESS_TOKEN)
  removeSharedHeader('Authorization')
  // The next guest must not carry the last member's V1 token either.
  removeSharedHeader('user_token')
  const write = (name: string, value: unknown) => store.commit('$uStore', { name, value })
  write('isLogin', false)
  write('shopSearchRecord', [])
  write('userInfo', {})
  write('selectStoreInfo', {})
  write('receiptAddress', {})
  write('userAddressList', [])
  store.commit('setShopCardNum', 0)
  store.commit('setNoticeNum', 0)
  for (const listener of logoutListeners) listener(!!toLogin)
}

/** The tools bound to one store: the installed ones where given, else the local forms. */
export function sessionTools(store: Store<StoreState>): SessionTools {
  return {
    setuserInfo: (user) => (installed.setuserInfo ? installed.setuserInfo(user) : localSetUserInfo(store, user)),
    exitLogin: (toLogin) => (installed.exitLogin ? installed.exitLogin(toLogin) : localExitLogin(store, toLogin)),
    // Neither badge page is a tab in this configuration, so without the tools nothing shows.
    setTabBarNumber: (count, kind) => installed.setTabBarNumber?.(count, kind),
  }
}
