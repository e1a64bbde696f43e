// The second-hand market.
import { v1Post, type Fields } from './forms'
import { assumedPaths } from './assumed'

/** `id`: the item owner's user id. */
export type OwnerFields = Fields & { id: number | string }

export const buyMarketProduct = v1Post('/mobile/old_transactions/buy_order')
export const deleteMarketProduct = v1Post('/mobile/old_transactions/del_order')
export const editMarketProduct = v1Post('/mobile/old_transactions/edit')
export const getMarketCollectList = v1Post('/mobile/old_transactions/collect_lists')
export const getMarketComment = v1Post('/mobile/old_transactions/reply_lists')
export const getMarketInfo = v1Post('/mobile/old_transactions/info')
export const getMarketList = v1Post('/mobile/old_transactions/lists')
export const getRecommendMarketProduct = v1Post('/mobile/old_transactions/old_transactions_sj')
export const issueMarketProduct = v1Post('/mobile/old_transactions/add_order')
export const reportRiderForm = v1Post('/mobile/order/tsqs')
export const shareMarketProduct = v1Post('/mobile/old_transactions/djfx')
export const submitMarketCollect = v1Post('/mobile/old_transactions/collect')
export const submitMarketMail = v1Post('/mobile/old_transactions/order_ship')
export const submitMarketReply = v1Post('/mobile/old_transactions/reply')

// Called by pages but named by no server table: see assumed.ts.
export const submitAttentionUser = v1Post<OwnerFields>(assumedPaths.getMarket.submitAttentionUser)
export const cancelAttentionUser = v1Post<OwnerFields>(assumedPaths.getMarket.cancelAttentionUser)
