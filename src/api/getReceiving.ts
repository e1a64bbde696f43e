// Home services done by masters.
// The HTTP setup adds the selected region to `getReceivingMasterList`, so nothing is added here.
import { v1Post, type Fields } from './forms'

/** A gcj02 position. */
export type PositionFields = Fields & { longitude: number; latitude: number }

export type MasterListFields = Fields & { region_id?: number | string }

/**
 * The four after-sale calls are told apart by path: `receiving_service` adds,
 * `receiving_service_complete` confirms the end, and the endings `_del` and `_del2` cancel for the
 * user and for the master.
 */
export const addAfterSaleReceivingOrder = v1Post('/mobile/receiving/receiving_service')
export const addProjectReceivingOrder = v1Post('/mobile/receiving/additions')
export const clickReceivingSnatchOrder = v1Post('/mobile/receiving/gunlist')
export const completeServiceReceivingOrder = v1Post('/mobile/receiving/complete_order')
export const confirmOverAfterSaleReceivingOrder = v1Post('/mobile/receiving/receiving_service_complete')
export const deleteProjectReceivingOrder = v1Post('/mobile/receiving/additions_del')
export const exchangeReceivingMasterStatus = v1Post('/mobile/receiving/work')
export const getReceivingCzLocation = v1Post('/mobile/receiving/cz_location')
export const getReceivingMasterDetail = v1Post('/mobile/receiving/info')
export const getReceivingMasterList = v1Post<MasterListFields>('/mobile/receiving/lists')
export const getReceivingMyOrder = v1Post('/mobile/receiving/my_order')
export const getReceivingOrderCount = v1Post('/mobile/receiving/count')
export const getReceivingOrderDetail = v1Post('/mobile/receiving/my_order_info')
/**
 * Second name for the path of getReceivingOrderDetail; the registry test expects both to send the
 * same request.
 */
export const getReceivingOrderInfo = v1Post('/mobile/receiving/my_order_info')
/**
 * Posts to `receiving/order`; getReceivingMyOrder is the one that posts to `receiving/my_order`.
 */
export const getReceivingOrderList = v1Post('/mobile/receiving/order')
export const getReceivingOrderNumber = v1Post('/mobile/receiving/order_number')
export const getReceivingRankingList = v1Post('/mobile/receiving/ranking_list')
export const getReceivingRegionList = v1Post('/mobile/receiving/index')
export const getTransferReceivingOrderCode = v1Post('/mobile/receiving/transfer_sms')
/**
 * The trailing 2 tells the sides apart: a master's cancellation goes to `receiving_service_del2`,
 * the user's to `receiving_service_del`. Swapping them would send one side's request to the
 * other's endpoint.
 */
export const masterCancelAfterSaleReceivingOrder = v1Post('/mobile/receiving/receiving_service_del2')
/**
 * Cancels the order itself from the master's side; the user's side goes to `user_cancel_order`.
 */
export const masterCancelReceivingOrder = v1Post('/mobile/receiving/cancel_order')
export const receiving_apply = v1Post('/mobile/receiving/apply')
export const receiving_call_police = v1Post('/mobile/receiving/call_police')
export const receiving_clock_confirm = v1Post('/mobile/receiving/clock_confirm')
export const receiving_clock_order = v1Post('/mobile/receiving/clock_order')
export const receiving_clock_pro = v1Post('/mobile/receiving/clock_pro')
/**
 * A separate endpoint from completeServiceReceivingOrder, which posts to `complete_order`.
 */
export const receiving_complete_order_jz = v1Post('/mobile/receiving/complete_order_jz')
export const receiving_find_apply = v1Post('/mobile/receiving/find_apply')
export const saveReceivingInfo = v1Post('/mobile/receiving/saveedit')
export const startServiceReceivingOrder = v1Post('/mobile/receiving/open_order')
/**
 * getDelivery has a submitPosition too, which posts to `/mobile/rider/location`. The same
 * longitude and latitude fit both calls, so importing from the wrong group is easy to overlook.
 */
export const submitPosition = v1Post<PositionFields>('/mobile/receiving/location')
export const submitTransferReceivingOrder = v1Post('/mobile/receiving/transfer_order')
export const suspendServiceReceivingOrder = v1Post('/mobile/receiving/suspend')
export const userCancelAfterSaleReceivingOrder = v1Post('/mobile/receiving/receiving_service_del')
export const userCancelReceivingOrder = v1Post('/mobile/receiving/user_cancel_order')
