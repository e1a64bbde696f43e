// Commerce: products, categories, search history, reviews, product collections, the cart and the promotions.
import { v1Post, type Fields } from './forms'

/**
 * Each named field is optional, so a list can be asked for with just `{ page: 1 }`; `cate_id`
 * takes an id as a number or as text.
 */
export type ProductListFields = Fields & {
  page?: number
  pageSize?: number
  is_ad?: number
  show_types?: number
  cate_id?: number | string
}

/** `mid`: the micro-shop owner through whom the product is shown. */
export type ProductInfoFields = Fields & { id: number | string; mid?: number | string }

/** `is_operate` 1 marks the reseller's operate cart. */
export type AddCartFields = Fields & { pid: number | string; number: number; sku_iden?: string; is_operate?: number }

/**
 * Takes `id` where AddCartFields takes `pid`. CartLine carries both, with the same type, so
 * passing the product's id by mistake still compiles.
 */
export type EditCartNumberFields = Fields & { id: number | string; number: number; is_operate?: number }

/** `id_str`: cart line ids, "@"-joined when several. */
export type DeleteCartLinesFields = Fields & { id_str: string; is_operate?: number }

/**
 * Both fields are optional; `sid` is the store id that CartGroup and CartLine also carry.
 */
export type CartListFields = Fields & { sid?: number | string; is_operate?: number }

export const addCartNumber = v1Post<AddCartFields>('/mobile/cart/add_cart')
export const changeProductCollect = v1Post('/mobile/collect/product_collect')
export const clearProductSearchRecord = v1Post('/mobile/product/del_search')
export const delCardMore = v1Post<DeleteCartLinesFields>('/mobile/cart/del_all')
export const editCardNumber = v1Post<EditCartNumberFields>('/mobile/cart/cart_num')
export const editCartSku = v1Post('/mobile/cart/edit_cart')
export const getActivityCutDetail = v1Post('/mobile/bargain/info')
export const getActivityCutList = v1Post('/mobile/bargain/lists')
export const getActivityCutRecentOrder = v1Post('/mobile/bargain/recent_order')
export const getActivityGroupingBanner = v1Post('/mobile/group/banner')
export const getActivityGroupingDetail = v1Post('/mobile/group/info')
export const getActivityGroupingList = v1Post('/mobile/group/lists')
/**
 * Posts to `group/detail`, while getActivityGroupingDetail posts to `group/info`: the word detail
 * in the name and in the path point at different endpoints.
 */
export const getActivityGroupingProgress = v1Post('/mobile/group/detail')
export const getActivityLimitList = v1Post('/mobile/activity/limited_time')
export const getActivityPresaleList = v1Post('/mobile/activity/appointment_lists')
export const getActivityRedeemCates = v1Post('/mobile/integral_cate/lists_all')
export const getActivityRedeemLists = v1Post('/mobile/activity/redeem_lists')
export const getCardList = v1Post<CartListFields>('/mobile/cart/lists')
export const getCartNumber = v1Post('/mobile/cart/number')
export const getGroupBuyCateList = v1Post('/mobile/group_buy/cate_lists_all')
export const getGroupBuyProductList = v1Post('/mobile/group_buy/lists')
export const getGroupBuyRecordList = v1Post('/mobile/group_buy/order_lists')
/**
 * Goes to `limited_time_lists`, a different endpoint from the `limited_time` of
 * getActivityLimitList.
 */
export const getLimitShop = v1Post('/mobile/activity/limited_time_lists')
export const getProductCate = v1Post('/mobile/page/cate')
/**
 * The path does end in `cate_hone`: the registry test pins it as the server's spelling, so
 * respelling it as home would send the request somewhere else and fail that test.
 */
export const getProductCateHome = v1Post('/mobile/page/cate_hone')
export const getProductCateSlide = v1Post('/mobile/page/cate_slide')
export const getProductCollect = v1Post('/mobile/collect/product_collect_lists')
export const getProductInfo = v1Post<ProductInfoFields>('/mobile/product/info')
export const getProductList = v1Post<ProductListFields>('/mobile/product/lists')
export const getProductRecommend = v1Post('/mobile/news/product')
export const getProductReview = v1Post('/mobile/product_review/lists')
export const getProductReviewAwesome = v1Post('/mobile/product_review/awesome')
export const getProductReviewHotelReply = v1Post('/mobile/product_review/hotel_reply')
export const getProductReviewListsAll = v1Post('/mobile/product_review/lists_all')
export const getProductReviewReportReview = v1Post('/mobile/product_review/report_review')
export const getProductSearchRecord = v1Post('/mobile/product/search')
export const getQrProduct = v1Post('/mobile/qr/product')
export const getRecommendProduct = v1Post('/mobile/order_pay/product')
/**
 * Same path as getProductReviewListsAll; the registry test expects the two to send identical
 * requests.
 */
export const getReviewLists = v1Post('/mobile/product_review/lists_all')
/**
 * Shares its path with getOrder's submitOrderReview, so both must move together.
 */
export const getReviewSaveadd = v1Post('/mobile/product_review/saveadd')
export const getReviewStatistics = v1Post('/mobile/product_review/statistics')
export const helpActivityCutBargin = v1Post('/mobile/bargain/bargain_go')
export const submitActivityLimitNoticeTip = v1Post('/mobile/activity/add_notice')
