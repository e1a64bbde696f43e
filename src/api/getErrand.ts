// Errand orders: deliver, fetch and buy for the member.
import { v1Post } from './forms'

export const cancelOrder = v1Post('/mobile/run/close_order')
export const confirmPickOrder = v1Post('/mobile/rider/confirm_receipt')
export const getBuyCate = v1Post('/mobile/run_cate/lists')
export const getOrderBuyPrice = v1Post('/mobile/run/price2')
export const getOrderRunPrice = v1Post('/mobile/run/price')
export const submitBuyOrder = v1Post('/mobile/run/save2')
export const submitRunOrder = v1Post('/mobile/run/save')
