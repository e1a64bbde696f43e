// The cloud-warehouse scheme.
// `orderCollection` and `cancelRepresentation` post to each other's path: that is the server's contract.
import { v1Post, type Fields } from './forms'

/** Stock delivered to an address: the address's fields go alongside the rest of the request. */
export type LiftingFields = Fields & {
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  longitude: number | string
  latitude: number | string
}

export const cancelRepresentation = v1Post('/mobile/yuncang/order_collection')
export const getAuthorization = v1Post('/mobile/yuncang/authorization')
export const getMarket = v1Post('/mobile/yuncang/market')
export const getMyYc = v1Post('/mobile/yuncang/my_yuncang')
export const getYcLists = v1Post('/mobile/yuncang/lists')
export const getYcOrderList = v1Post('/mobile/yuncang/order_lists')
export const getYcZhiTuiRen = v1Post('/mobile/yuncang/zhituiren')
export const ocConfirmOrder = v1Post('/mobile/yuncang/order_confirm')
export const orderCancel = v1Post('/mobile/yuncang/order_cancel')
export const orderCollection = v1Post('/mobile/yuncang/cancel_representation')
export const orderPayment = v1Post('/mobile/yuncang/order_payment')
export const representation = v1Post('/mobile/yuncang/representation')
export const subExchange = v1Post('/mobile/yuncang/exchange')
export const subLifting = v1Post<LiftingFields>('/mobile/yuncang/lifting')
