// The login is kept in storage, shared by every tab of the app: a sign-out or a sign-in made in
// another tab is followed here, so this tab never goes on acting as a member who has left.
import configInfo from '@/config'
import { getStorageAdapter, getStorageSync } from '@/platform/storage'
import { removeSharedHeader, setSharedHeader } from '@/platform/request/headers'
import { readLifeData } from '@/store/persist'
import { LIFE_DATA, type Rec } from '@/store/root'
import { sessionTools } from '@/store/session'
import type { AppStore } from '@/store'

const memberOf = (user: unknown): string => {
  const u = (user && typeof user === 'object' ? user : {}) as Rec
  return String(u.id ?? u.uid ?? '')
}

/** Brings the store to the stored login when they differ; nothing when they agree. */
export function followStoredLogin(store: AppStore): void {
  const life = readLifeData()
  const storedIn = !!life.isLogin
  const hereIn = !!store.state.isLogin
  if (!storedIn) {
    // Signed out elsewhere: end it here too (the token and this tab's copies go with it).
    if (hereIn) sessionTools(store).exitLogin(false)
    return
  }
  // Signed in elsewhere, as this member or another: this tab's requests carry the stored tokens.
  const user = (life.userInfo && typeof life.userInfo === 'object' ? life.userInfo : {}) as Rec
  const token = getStorageSync<unknown>(configInfo.ACCESS_TOKEN)
  setSharedHeader('Authorization', 'Bearer ' + (typeof token === 'string' ? token : ''))
  if (user.user_token) setSharedHeader('user_token', String(user.user_token))
  else removeSharedHeader('user_token')
  if (hereIn && memberOf(user) === memberOf(store.state.userInfo)) return
  store.commit('$uStore', { name: 'userInfo', value: user })
  store.commit('$uStore', { name: 'isLogin', value: true })
}

/** Wired once at start-up; returns the unsubscribe. */
export function followSession(store: AppStore): () => void {
  return getStorageAdapter().onChange((key) => {
    if (key === null || key === LIFE_DATA || key === configInfo.ACCESS_TOKEN) followStoredLogin(store)
  })
}
