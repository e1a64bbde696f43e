// Riders and their delivery orders.
import { v1Post, type Fields } from './forms'
import type { DeliveryStore, Order } from './records'

/** A gcj02 position. */
export type PositionFields = Fields & { longitude: number; latitude: number }

export const confirmRiderOrderOver = v1Post('/mobile/rider/confirm_receive')
export const confirmRunPickOrder = v1Post('/mobile/rider/confirm_receipt')
export const exchangeRiderWorkStatus = v1Post('/mobile/rider/work')
export const getDeliveryStoreList = v1Post<PositionFields>('/mobile/rider/extract')
export const getMyRiderOrderLists = v1Post<Fields, Order[]>('/mobile/rider/my_receive')
export const getOrderTravelPrice = v1Post('/mobile/order/travel_price')
export const getRiderCenter1 = v1Post('/mobile/rider/member')
export const getRiderCenter2 = v1Post('/mobile/rider/member2')
export const getRiderCenter3 = v1Post('/mobile/rider/member3')
export const getRiderDeliveryList = v1Post<Fields, DeliveryStore[]>('/mobile/rider/extract_rider')
export const getRiderMonth = v1Post('/mobile/rider/month')
export const getRiderOrderList = v1Post<Fields, Order[]>('/mobile/rider/receive_lists')
export const getRiderReceiveList = v1Post<Fields, Order[]>('/mobile/rider/my_receive')
export const getRiderReceiveLists = v1Post<Fields, Order[]>('/mobile/rider/receive_lists')
export const receiveRiderOrder = v1Post('/mobile/rider/receive')
export const submitPosition = v1Post<PositionFields>('/mobile/rider/location')
