// The app's one shared memory: root keys, the four modules, the persisted mirror "lifeData".
import { createStore, type Store } from 'vuex'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { readLifeData, persistKey } from './persist'
import { PERSISTED_KEYS, restoredState, type RootState, type StoreState } from './state'
import { createShareholderModule } from './modules/shareholder'
import { createYcCardModule } from './modules/ycCard'
import { createVersionModule } from './modules/version'
import { createImModule } from './modules/im'
import { createActions } from './actions'
import { sessionTools } from './session'

export type { RootState, StoreState, BaseConfig } from './state'
export { PERSISTED_KEYS, LIFE_DATA, DEFAULT_BASE_COLOR } from './state'
export { setSessionTools, type SessionTools } from './session'
export { bindImSdk } from './modules/im'

export type AppStore = Store<StoreState>

const NOTICE_DELAY_MS = 1000
const BADGE_DELAY_MS = 100
const persisted = new Set<string>(PERSISTED_KEYS)

/**
 * Writes `value` at a dotted `name` ("im.isSdkReady" sets a field of the `im` module) and,
 * when the first part is a persisted key, rewrites that key's whole value in "lifeData".
 */
function writeAt(state: Rec, name: string, value: unknown): string {
  const parts = name.split('.')
  const last = parts.pop()!
  let target = state
  for (const p of parts) target = target[p]
  target[last] = value
  return parts[0] ?? last
}

/**
 * What "lifeData" keeps of a key. Of `im` only the user's profile, all that start-up reads: the
 * chat's messages live in memory and come back from the IM service, and writing them all on every
 * change would pass the storage quota and take the stored login with it.
 */
function persistedValue(key: string, value: unknown): unknown {
  if (key !== 'im') return value
  return { userProfile: (value as Rec | undefined)?.userProfile ?? {} }
}

export function createAppStore(): AppStore {
  const life = readLifeData()
  // The mutations that act later (timers, the IM module) reach the store through these closures.
  const tools = () => sessionTools(store)

  const store = createStore<RootState>({
    state: () => restoredState(life),
    mutations: {
      $uStore(state, { name, value }: { name: string; value: unknown }) {
        const key = writeAt(state as unknown as Rec, name, value)
        if (persisted.has(key)) persistKey(key, persistedValue(key, (state as unknown as Rec)[key]))
      },
      setNoticeNum(state, count: number) {
        setTimeout(() => {
          state.noticeNum = num(count) + num(state.userInfo?.is_view)
          tools().setTabBarNumber(state.noticeNum, 'notice')
        }, NOTICE_DELAY_MS)
      },
      setShopCardNum(state, count: number) {
        state.shopCardNum = count
        setTimeout(() => tools().setTabBarNumber(count, 'shopcard'), BADGE_DELAY_MS)
      },
      setIsHomeCoupon(state, value: boolean) {
        state.isHomeCoupon = value
      },
      setIsAnnouncement(state, value: boolean) {
        state.isAnnouncement = value
      },
      setIsgrxx(state, value: boolean) {
        state.isgrxx = value
      },
    },
    actions: createActions(tools),
    modules: {
      shareholder: createShareholderModule(),
      ycCard: createYcCardModule(),
      version: createVersionModule(),
      im: createImModule((type, payload) => store.commit(type, payload)),
    },
  }) as unknown as AppStore
  return store
}

export const store: AppStore = createAppStore()
export default store
