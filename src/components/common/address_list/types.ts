import type { AddressFormVariant } from '../address_form/types'

export type { UserAddress } from '../address_form/types'

/** The list's copies: the order copy, the cloud-warehouse copy and the live copy. */
export type AddressListCopy = 'order' | 'yc' | 'live'

export const ORDER_CONFIRM = '/pages/order/orderconfirm/orderconfirm'
export const PRIZE_CONFIRM = '/pages/lottery/prize_confirm/prize_confirm'
export const YC_OUTLET = '/pages/sub/yc/yc_outlet'
export const LIVE_PULL = '/pages/live/live_pull/live_pull'
export const RANKING_REWARDS = '/pages/made/ranking_reward_lists/ranking_reward_lists'

/** The routes on which a copy's back arrow hands back to its host (`close`) instead of going back. */
export const HOST_ROUTES: Readonly<Record<AddressListCopy, readonly string[]>> = Object.freeze({
  order: [ORDER_CONFIRM, PRIZE_CONFIRM],
  yc: [ORDER_CONFIRM, YC_OUTLET],
  live: [ORDER_CONFIRM, YC_OUTLET, LIVE_PULL, RANKING_REWARDS],
})

export const FORM_VARIANTS: Readonly<Record<AddressListCopy, AddressFormVariant>> = Object.freeze({
  order: 'addressForm',
  yc: 'addressForm',
  live: 'addressFormJwd',
})

/** The live copy shows nothing while its list is empty; the other two show the empty-state block. */
export const SHOWS_EMPTY_STATE: Readonly<Record<AddressListCopy, boolean>> = Object.freeze({ order: true, yc: true, live: false })
