// Root keys of the store, their start values, and which of them are mirrored to "lifeData". Each
// module keeps its own state type; ./state only combines them with these.
import type { Member, ShopConfig } from '@/api/records'
import type { Rec } from '@/api/reply'

export type { Rec }

export type BaseConfig = ShopConfig

// Type literals (not interfaces), so the tree also passes where a plain record is expected.
export type RootState = {
  userInfo: Member
  isLogin: boolean
  baseConfig: BaseConfig
  baseColor: string
  shopCardNum: number
  shopSearchRecord: unknown[]
  userNowPosition: Rec
  selectStoreInfo: Rec
  selectReceivingInfo: Rec & { id?: unknown; time?: number }
  receiptAddress: Rec
  userAddressList: unknown[]
  isReceiveMode: number
  themeSelectAddressList: unknown[]
  errandSelectOrder: Rec
  isBoss: boolean
  statusBarHeight: number
  navHeight: number
  navigationBarHeight: number
  noticeNum: number
  isHomeCoupon: boolean
  isAnnouncement: boolean
  isgrxx: boolean
}

export const LIFE_DATA = 'lifeData'

/** The keys written to "lifeData" on every `$uStore` write of them or of anything inside them. */
export const PERSISTED_KEYS = [
  'userInfo',
  'isLogin',
  'baseConfig',
  'baseColor',
  'shopCardNum',
  'shopSearchRecord',
  'userNowPosition',
  'selectStoreInfo',
  'selectReceivingInfo',
  'receiptAddress',
  'userAddressList',
  'isReceiveMode',
  'themeSelectAddressList',
  'errandSelectOrder',
  'isBoss',
  'im',
] as const

export type PersistedKey = (typeof PERSISTED_KEYS)[number]

export const DEFAULT_BASE_COLOR = '#556de9'

export function startState(): RootState {
  return {
    userInfo: { flag: {} },
    isLogin: false,
    baseConfig: { footer: {}, plugin: {}, sms: {}, shop: { head: '' } },
    baseColor: DEFAULT_BASE_COLOR,
    shopCardNum: 0,
    shopSearchRecord: [],
    userNowPosition: {},
    selectStoreInfo: {},
    selectReceivingInfo: {},
    receiptAddress: {},
    userAddressList: [],
    isReceiveMode: 0,
    themeSelectAddressList: [],
    errandSelectOrder: {},
    isBoss: false,
    statusBarHeight: 0,
    navHeight: 0,
    navigationBarHeight: 0,
    noticeNum: 0,
    isHomeCoupon: false,
    isAnnouncement: false,
    isgrxx: false,
  }
}

/** Start values overlaid with the stored ones that are truthy. */
export function restoredState(lifeData: Rec): RootState {
  const state = startState() as unknown as Rec
  for (const key of PERSISTED_KEYS) {
    if (key === 'im') continue // the module restores its own part
    if (lifeData[key]) state[key] = lifeData[key]
  }
  return state as RootState
}
