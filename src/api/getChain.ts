// Branded chain stores.
import { v1Post } from './forms'

export const getChainDetails = v1Post('/mobile/chain/details')
export const getChainGetOne = v1Post('/mobile/chain/get_one')
export const getChainLists = v1Post('/mobile/chain/lists')
export const getChainListsAll = v1Post('/mobile/chain/lists_all')
export const getChainOrderConfirm = v1Post('/mobile/chain/order_confirm')
export const getChainPage = v1Post('/mobile/chain/page')
export const getChainReview = v1Post('/mobile/chain/review')
export const getProductCartNumber = v1Post('/mobile/chain/get_cart_number')
