// A member's micro-shop.
import { v1Post } from './forms'

export const addStoreManageProductList = v1Post('/mobile/microshop/add_product')
/**
 * This and addStoreManageProductList share their paths with getLive's deleteMyStoreProduct and
 * editMyStoreProduct, and the registry test compares the pairs.
 */
export const deleteStoreManageProductList = v1Post('/mobile/microshop/del_product')
export const getStoreInfo = v1Post('/mobile/microshop/info')
export const getStoreList = v1Post('/mobile/microshop/lists')
export const getStoreManageInfo = v1Post('/mobile/microshop/edit')
export const getStoreManageProductList = v1Post('/mobile/microshop/lists_product')
export const getStoreMyProductList = v1Post('/mobile/microshop/my_lists')
export const getStoreSuccessProduct = v1Post('/mobile/microshop/one')
/**
 * The shorter `edit` path belongs to getStoreManageInfo, so the save must keep the `_info` ending.
 */
export const saveStoreInfo = v1Post('/mobile/microshop/edit_info')
export const submitStoreLike = v1Post('/mobile/microshop/like')
