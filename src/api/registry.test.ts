/*
 * Checks that endpoint functions hand the right request to the HTTP client and return its answer
 * unchanged. The expected endpoints are kept as text or tuples apart from the modules under test;
 * `rows` reads the text, and flat case lists feed `it.each`. A recording client, installed before
 * each test, notes requests in `calls` and returns the shared `reply`, so a test calls a function
 * and then compares `calls`. The case lists are built while the file loads, whereas `calls`,
 * `reply` and `progressReports` are renewed per test and must be set before the call they
 * influence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setHttpClient, type ApiResult, type HttpClient } from './forms'
import { assumedPaths } from './assumed'
import * as getDz from './getDz'
import * as getProduct from './getProduct'
import * as getOrder from './getOrder'
import * as getPay from './getPay'
import * as getSupplier from './getSupplier'
import * as getChain from './getChain'
import * as getStore from './getStore'
import * as getYc from './getYc'
import * as getMarket from './getMarket'
import * as getDelivery from './getDelivery'
import * as getReceiving from './getReceiving'
import * as getErrand from './getErrand'
import * as getMention from './getMention'
import * as getCityinfo from './getCityinfo'
import * as getLive from './getLive'
import * as getLottery from './getLottery'
import * as getMaterial from './getMaterial'
import * as getShareholder from './getShareholder'
import * as getJob from './getJob'
import * as APIV2Video from './APIV2Video'
import * as APIV2Lottery from './APIV2Lottery'

/**
 * Loose arguments let functions with different parameters (a record, an id, nothing, a file with a
 * callback) sit in one table and be called the same way.
 */
type Endpoint = (...args: any[]) => ApiResult
/**
 * A whole module namespace is assigned to this type, so each export of a tabled module has to be a
 * function that returns an ApiResult; exporting a constant there would stop the tables from
 * type-checking.
 */
type Group = Record<string, Endpoint>
/**
 * One name for each function of the HttpClient that recordingClient builds. An upload is kept
 * apart from a POST, so a test can tell which client function was reached.
 */
type Method = 'POST' | 'GET' | 'UPLOAD'
/**
 * One request as the client received it. `args` is the full argument list, so its length counts in
 * comparisons: a POST without a body has one entry, and an added `undefined` would already make it
 * differ.
 */
interface Call {
  method: Method
  args: unknown[]
}

// The server's endpoint lists as the contract writes them: `name` "path" pairs, read back into rows.
const getDzText = [
  'Events, teams and referees: `game_lists` "/mobile/game/lists"; `game_info` "/mobile/game/info"; `game_types` "/mobile/game/game_types"; `game_save` "/mobile/game/save"; `game_save_sc` "/mobile/game/save_sc"; `game_my_data` "/mobile/game/my_data"',
  '`game_get_user` "/mobile/game/get_user"; `game_get_hhr` "/mobile/game/get_hhr"; `save_referee` "/mobile/game/save_referee"; `game_live_game_img` "/mobile/game/game_img"; `game_live_game_news` "/mobile/game/game_news"; `game_live_game_team` "/mobile/game/game_team"',
  '`game_team_lists` "/mobile/game/game_team_lists"; `game_team_info` "/mobile/game/game_team_info"; `game_team_save` "/mobile/game/game_team_save"; `game_team_del` "/mobile/game/game_team_del".',
  'Guessing: `guess_lists` "/mobile/guess/lists"; `guess_info` "/mobile/guess/info"; `js_guess` "/mobile/guess/save"; `guess_my_lists` "/mobile/guess/my_lists"; `guess_ranking` "/mobile/guess/ranking".',
  'Topics, cup brands, sports identities and reports: `brand_cate` "/mobile/head_new/brand_cate"; `head_new_cate` "/mobile/head_new/head_new_cate"; `head_new_course_cate` "/mobile/head_new/course_cate"; `lists_head_new` "/mobile/head_new/lists"; `my_lists_head_new` "/mobile/head_new/my_lists"; `info_head_new` "/mobile/head_new/info"',
  '`save_head_new` "/mobile/head_new/save"; `edit_head_new` "/mobile/head_new/edit"; `del_head_new` "/mobile/head_new/del"; `share_head_new` "/mobile/head_new/share"; `user_like_head_new` "/mobile/head_new/user_like"; `collection_head_new` "/mobile/head_new/collection"',
  '`collection_lists_head_new` "/mobile/head_new/collection_lists"; `collect_lists_head_new` "/mobile/head_new/collect_lists"; `head_new_user_info` "/mobile/head_new/user_info"; `set_identity` "/mobile/head_new/set_identity"; `illegal_add` "/mobile/head_new/illegal_add"; `illegal_del` "/mobile/head_new/illegal_del"',
  '`illegal_lists` "/mobile/head_new/illegal_lists".',
  'Replies to topics: `reply_head_new` "/mobile/reply/reply"; `reply_lists_head_new` "/mobile/reply/reply_lists"; `reply_my_lists` "/mobile/reply/my_lists"; `del_reply_head_new` "/mobile/reply/del".',
  'Topic comments: `getTopicComment` "/mobile/trends/comment_ar"; `singleTopicComment` "/mobile/trends/comment_info"; `submitTopicCommentLike` "/mobile/trends/comment_like"; `cancelTopicCommentLike` "/mobile/trends/del_comment_like"; `deleteTopicComment` "/mobile/trends/del_comment".',
  'Sponsorship ads: `home_notice_cate` "/mobile/home_notice/cate"; `home_notice_cate_info` "/mobile/home_notice/cate_info"; `home_notice_save` "/mobile/home_notice/save"; `home_notice_my_lists` "/mobile/home_notice/my_lists".',
  'Fixtures, videos and follows: `live_expect` "/mobile/live/live_expect"; `expect_date` "/mobile/live/expect_date"; `expect_info` "/mobile/live/expect_info"; `game_live_video` "/mobile/live/live_video"; `live_featured` "/mobile/live/featured"; `collect_live` "/mobile/live/collect"',
  '`my_live_comment_lists` "/mobile/live/my_live_comment_lists".',
  'The "品拍" tab\'s lists: `pp_live` "/mobile/live/pp_live"; `pp_user` "/mobile/live/pp_user"; `pp_video` "/mobile/live/pp_video"; `live_live_pp` "/mobile/live/live_pp".',
  'Live rooms: `live_tourists` "/mobile/live/tourists"; `live_live_m` "/mobile/live/live_m"; `live_user_lqfd` "/mobile/live/user_lqfd"; `live_stock_lists` "/mobile/live/stock_lists"; `live_set_stock` "/mobile/live/set_stock"; `live_zb_stock_mail` "/mobile/live/zb_stock_mail"',
  '`live_zb_stock_order` "/mobile/live/zb_stock_order"; `live_yun_order` "/mobile/live/yun_order".',
  'Rankings: `ranking_lists` "/mobile/ranking/lists"; `ranking_config_kuaixiu` "/mobile/ranking/config_kuaixiu"; `ranking_reward_lists` "/mobile/ranking/ranking_reward_lists"; `save_ranking_reward` "/mobile/ranking/receive_product".',
  'Others: `powerget_tel` "/mobile/power/get_tel"; `theme_views_number` "/mobile/theme/views_number"; `ucenter_user_referee` "/mobile/ucenter/user_referee".',
]

/**
 * The array is joined with "; " before it is read, so an entry may end one string and the next may
 * begin another, but a single pair must not be split across two. `getReviewLists` and
 * `getProductReviewListsAll` repeat one path on purpose: rows are counted by name, not by path.
 */
const getProductText = [
  '`addCartNumber` "/mobile/cart/add_cart"; `changeProductCollect` "/mobile/collect/product_collect"; `clearProductSearchRecord` "/mobile/product/del_search"; `delCardMore` "/mobile/cart/del_all"; `editCardNumber` "/mobile/cart/cart_num"; `editCartSku` "/mobile/cart/edit_cart"',
  '`getActivityCutDetail` "/mobile/bargain/info"; `getActivityCutList` "/mobile/bargain/lists"; `getActivityCutRecentOrder` "/mobile/bargain/recent_order"; `getActivityGroupingBanner` "/mobile/group/banner"; `getActivityGroupingDetail` "/mobile/group/info"; `getActivityGroupingList` "/mobile/group/lists"',
  '`getActivityGroupingProgress` "/mobile/group/detail"; `getActivityLimitList` "/mobile/activity/limited_time"; `getActivityPresaleList` "/mobile/activity/appointment_lists"; `getActivityRedeemCates` "/mobile/integral_cate/lists_all"; `getActivityRedeemLists` "/mobile/activity/redeem_lists"; `getCardList` "/mobile/cart/lists"',
  '`getCartNumber` "/mobile/cart/number"; `getGroupBuyCateList` "/mobile/group_buy/cate_lists_all"; `getGroupBuyProductList` "/mobile/group_buy/lists"; `getGroupBuyRecordList` "/mobile/group_buy/order_lists"; `getLimitShop` "/mobile/activity/limited_time_lists"; `getProductCate` "/mobile/page/cate"',
  '`getProductCateHome` "/mobile/page/cate_hone"; `getProductCateSlide` "/mobile/page/cate_slide"; `getProductCollect` "/mobile/collect/product_collect_lists"; `getProductInfo` "/mobile/product/info"; `getProductList` "/mobile/product/lists"; `getProductRecommend` "/mobile/news/product"',
  '`getProductReview` "/mobile/product_review/lists"; `getProductReviewAwesome` "/mobile/product_review/awesome"; `getProductReviewHotelReply` "/mobile/product_review/hotel_reply"; `getProductReviewListsAll` "/mobile/product_review/lists_all"; `getProductReviewReportReview` "/mobile/product_review/report_review"; `getProductSearchRecord` "/mobile/product/search"',
  '`getQrProduct` "/mobile/qr/product"; `getRecommendProduct` "/mobile/order_pay/product"; `getReviewLists` "/mobile/product_review/lists_all"; `getReviewSaveadd` "/mobile/product_review/saveadd"; `getReviewStatistics` "/mobile/product_review/statistics"; `helpActivityCutBargin` "/mobile/bargain/bargain_go"',
  '`submitActivityLimitNoticeTip` "/mobile/activity/add_notice".',
]

/**
 * Three pairs of names share a path here: confirmOrderInfo with getOrderInfo, getOrderReturnMail
 * with submitOrderMail, and saveOrderReturn with submitOrderRefund. The 34 rows therefore cover
 * fewer than 34 endpoints, and a path change has to be made for both names of a pair.
 */
const getOrderText = [
  '`addInvoice` "/mobile/order/invoice_add"; `cancelOrder` "/mobile/order/close_order"; `cancelOrderRefund` "/mobile/order_return/cancel_return"; `cancelPresalOrder` "/mobile/order_return/sale_refund"; `checkPaymentStatus` "/mobile/order_pay/success"; `checkPaymentStatusNew` "/mobile/order_pay/success_new"',
  '`confirmOrderInfo` "/mobile/order/confirm_order"; `getInvoiceDetail` "/mobile/order/invoice_edit"; `getInvoiceOrder` "/mobile/order/invoice_order"; `getInvoiceRecord` "/mobile/order/invoice_list"; `getOrderDetail` "/mobile/order/detail"; `getOrderInfo` "/mobile/order/confirm_order"',
  '`getOrderKdMail` "/mobile/order/kd_mail"; `getOrderList` "/mobile/order/lists"; `getOrderMail` "/mobile/order/mail"; `getOrderMailReturn` "/mobile/order/mail_return"; `getOrderPayList` "/mobile/order_pay/new_lists"; `getOrderPaySendScore` "/mobile/order_pay/send_score"',
  '`getOrderPaySendXfCoupon` "/mobile/order_pay/send_xf_coupon"; `getOrderPayment` "/mobile/order_pay/lists"; `getOrderPreSave` "/mobile/order/pre_save"; `getOrderReturn` "/mobile/order_return/application"; `getOrderReturnHistory` "/mobile/order_return/return_history"; `getOrderReturnMail` "/mobile/order_return/mail"',
  '`getOrderReview` "/mobile/product_review/index"; `oidgetOrderPayment` "/mobile/pay_lists/lists"; `payPresalFinal` "/mobile/activity/second_pay"; `receiptOrder` "/mobile/order/confirm"; `saveOrderInfo` "/mobile/order/save"; `saveOrderReturn` "/mobile/order_return/save"',
  '`submitOrderChainMail` "/mobile/order_return/chain_mail"; `submitOrderMail` "/mobile/order_return/mail"; `submitOrderRefund` "/mobile/order_return/save"; `submitOrderReview` "/mobile/product_review/saveadd".',
]

/**
 * getAppletsPayInfo is the one row here whose path starts with `/common/`; the test that requires
 * the `/mobile/` prefix skips it by name, so renaming it means changing that test as well.
 */
const getPayText = [
  '`getAppletsPayInfo` "/common/applets_pay/index"; `getCashFlowDetail` "/mobile/funds/index"; `getCashFlowList` "/mobile/funds/running_water"; `getCashFlowListNew` "/mobile/funds/running_water_new"; `getCashRunningDetails` "/mobile/funds/running_details"; `getRechargeInfo` "/mobile/funds/recharge"',
  '`getRechargeLists` "/mobile/funds/recharge_lists"; `getStaffWagesLists` "/mobile/operate_staff/wages_lists"; `getTransfer1Index` "/mobile/transfer1/transfer1_index"; `getTransfer1Lists` "/mobile/transfer1/lists"; `getTransfer1Saveadd` "/mobile/transfer1/saveadd"; `getTransferIndex` "/mobile/transfer/transfer_index"',
  '`getTransferLists` "/mobile/transfer/lists"; `getTransferSaveadd` "/mobile/transfer/saveadd"; `getTransferUserinfo` "/mobile/transfer/userinfo"; `getWithdrawInfo` "/mobile/funds/withdraw"; `getWithdrawLists` "/mobile/funds/withdraw_lists"; `oidsubmitOrderPay` "/mobile/pay_lists/pay"',
  '`orderPayAlipayCancel` "/mobile/order_pay/alipay_cancel"; `orderPayAlipayQuery` "/mobile/order_pay/alipay_query"; `orderPayWxCancel` "/mobile/order_pay/wx_cancel"; `orderPayWxQuery` "/mobile/order_pay/wx_query"; `orderRechargePay` "/mobile/operate_staff/recharge_pay"; `submitOrderPay` "/mobile/order_pay/pay"',
  '`submitRechargeInfo` "/mobile/funds/recharge_add"; `submitWithdraw` "/mobile/funds/withdraw_add".',
]

/**
 * Some names also occur in getOrder with another path: getOrderReturn is `supplier/reback_lists`
 * here and `order_return/application` there, and submitOrderMail is
 * `supplier/confirm_order_return` here and `order_return/mail` there. The group is therefore part
 * of an endpoint's identity. Spellings such as `upProducrt` must match the export letter for
 * letter.
 */
const getSupplierText = [
  '`addSupplierShop` "/mobile/supplier/addsave_product"; `delSupplierShop` "/mobile/supplier/del_product"; `downProducrt` "/mobile/supplier/down_product"; `editproductSupplier` "/mobile/supplier/editproduct"; `exchangeSupplierCollect` "/mobile/collect/shop_collect"; `getDataList` "/mobile/drag/custom_list"',
  '`getMailCompany` "/mobile/order/mail_company"; `getOrderReturn` "/mobile/supplier/reback_lists"; `getShopCate` "/mobile/page/cate"; `getSuplierOrderList` "/mobile/supplier/order"; `getSupplierAddress` "/mobile/supplier/page_address"; `getSupplierApplication` "/mobile/supplier/application"',
  '`getSupplierChangePrice` "/mobile/supplier/change_price"; `getSupplierChangeShow` "/mobile/supplier/change_show"; `getSupplierChangeStock` "/mobile/supplier/change_stock"; `getSupplierCollectList` "/mobile/collect/shop_collect_lists"; `getSupplierConfig` "/mobile/supplier/find_apply"; `getSupplierConfirmReceipt` "/mobile/supplier/confirm_receipt"',
  '`getSupplierConfirmReceive` "/mobile/supplier/confirm_receive"; `getSupplierDelAll` "/mobile/supplier/del_product_all"; `getSupplierDelimage` "/mobile/supplier/del_image"; `getSupplierDetails` "/mobile/supplier/details"; `getSupplierList` "/mobile/supplier/supplier_lists"; `getSupplierMember` "/mobile/supplier/member"',
  '`getSupplierOrderDetails` "/mobile/supplier/order_details"; `getSupplierPay` "/mobile/supplier/pay"; `getSupplierProCate` "/mobile/page/cate_only"; `getSupplierProSku` "/mobile/supplier/sku_lists"; `getSupplierProSkuDel` "/mobile/supplier/sku_del"; `getSupplierProSkuSaveadd` "/mobile/supplier/sku_saveadd"',
  '`getSupplierProSkuSaveedit` "/mobile/supplier/sku_saveedit"; `getSupplierProduct` "/mobile/supplier/product"; `getSupplierProductNumber` "/mobile/supplier/product_number"; `getSupplierReceiptPayInfo` "/mobile/supplier/pay_info"; `getSupplierShopCateList` "/mobile/supplier/shop_cate_lists"; `getSupplierShopInfo` "/mobile/supplier/edit_info"',
  '`saveEditSupplierShop` "/mobile/supplier/saveedit_product"; `saveEditSupplierShopInfo` "/mobile/supplier/saveedit_info"; `sendMail` "/mobile/supplier/order_ship"; `sendServe` "/mobile/supplier/order_serve"; `submitOrderMail` "/mobile/supplier/confirm_order_return"; `submitSupplierApply` "/mobile/supplier/apply"',
  '`supplierOrderRecord` "/mobile/supplier/order_record"; `supplierVoice` "/mobile/supplier/voice"; `upProducrt` "/mobile/supplier/up_product".',
]

/**
 * getProductCartNumber belongs to this group despite its name, and posts to
 * `chain/get_cart_number`; getProduct's getCartNumber posts to `cart/number`.
 */
const getChainText = [
  '`getChainDetails` "/mobile/chain/details"; `getChainGetOne` "/mobile/chain/get_one"; `getChainLists` "/mobile/chain/lists"; `getChainListsAll` "/mobile/chain/lists_all"; `getChainOrderConfirm` "/mobile/chain/order_confirm"; `getChainPage` "/mobile/chain/page"',
  '`getChainReview` "/mobile/chain/review"; `getProductCartNumber` "/mobile/chain/get_cart_number".',
]

/**
 * Six of these ten paths are reached from getLive under other names as well, and the test of
 * shared paths below compares each of those pairs.
 */
const getStoreText = [
  '`addStoreManageProductList` "/mobile/microshop/add_product"; `deleteStoreManageProductList` "/mobile/microshop/del_product"; `getStoreInfo` "/mobile/microshop/info"; `getStoreList` "/mobile/microshop/lists"; `getStoreManageInfo` "/mobile/microshop/edit"; `getStoreManageProductList` "/mobile/microshop/lists_product"',
  '`getStoreMyProductList` "/mobile/microshop/my_lists"; `getStoreSuccessProduct` "/mobile/microshop/one"; `saveStoreInfo` "/mobile/microshop/edit_info"; `submitStoreLike` "/mobile/microshop/like".',
]

/**
 * The rows of cancelRepresentation and orderCollection hold each other's path on purpose, and a
 * later test repeats that crossing with literal paths. `getMarket` in this table is a function of
 * the group and has nothing to do with the imported module of that name.
 */
const getYcText = [
  '`cancelRepresentation` "/mobile/yuncang/order_collection"; `getAuthorization` "/mobile/yuncang/authorization"; `getMarket` "/mobile/yuncang/market"; `getMyYc` "/mobile/yuncang/my_yuncang"; `getYcLists` "/mobile/yuncang/lists"; `getYcOrderList` "/mobile/yuncang/order_lists"',
  '`getYcZhiTuiRen` "/mobile/yuncang/zhituiren"; `ocConfirmOrder` "/mobile/yuncang/order_confirm"; `orderCancel` "/mobile/yuncang/order_cancel"; `orderCollection` "/mobile/yuncang/cancel_representation"; `orderPayment` "/mobile/yuncang/order_payment"; `representation` "/mobile/yuncang/representation"',
  '`subExchange` "/mobile/yuncang/exchange"; `subLifting` "/mobile/yuncang/lifting".',
]

/**
 * reportRiderForm is the exception in this group: it posts to `/mobile/order/tsqs`, while the
 * other thirteen rows lie under `old_transactions`.
 */
const getMarketText = [
  '`buyMarketProduct` "/mobile/old_transactions/buy_order"; `deleteMarketProduct` "/mobile/old_transactions/del_order"; `editMarketProduct` "/mobile/old_transactions/edit"; `getMarketCollectList` "/mobile/old_transactions/collect_lists"; `getMarketComment` "/mobile/old_transactions/reply_lists"; `getMarketInfo` "/mobile/old_transactions/info"',
  '`getMarketList` "/mobile/old_transactions/lists"; `getRecommendMarketProduct` "/mobile/old_transactions/old_transactions_sj"; `issueMarketProduct` "/mobile/old_transactions/add_order"; `reportRiderForm` "/mobile/order/tsqs"; `shareMarketProduct` "/mobile/old_transactions/djfx"; `submitMarketCollect` "/mobile/old_transactions/collect"',
  '`submitMarketMail` "/mobile/old_transactions/order_ship"; `submitMarketReply` "/mobile/old_transactions/reply".',
]

/**
 * Sixteen names on fourteen paths, as `my_receive` and `receive_lists` each appear twice. Mind
 * `confirm_receive` and `confirm_receipt`: they differ by a few letters and belong to
 * confirmRiderOrderOver and confirmRunPickOrder in that order.
 */
const getDeliveryText = [
  '`confirmRiderOrderOver` "/mobile/rider/confirm_receive"; `confirmRunPickOrder` "/mobile/rider/confirm_receipt"; `exchangeRiderWorkStatus` "/mobile/rider/work"; `getDeliveryStoreList` "/mobile/rider/extract"; `getMyRiderOrderLists` "/mobile/rider/my_receive"; `getOrderTravelPrice` "/mobile/order/travel_price"',
  '`getRiderCenter1` "/mobile/rider/member"; `getRiderCenter2` "/mobile/rider/member2"; `getRiderCenter3` "/mobile/rider/member3"; `getRiderDeliveryList` "/mobile/rider/extract_rider"; `getRiderMonth` "/mobile/rider/month"; `getRiderOrderList` "/mobile/rider/receive_lists"',
  '`getRiderReceiveList` "/mobile/rider/my_receive"; `getRiderReceiveLists` "/mobile/rider/receive_lists"; `receiveRiderOrder` "/mobile/rider/receive"; `submitPosition` "/mobile/rider/location".',
]

/**
 * Thirty-five names on thirty-four paths: getReceivingOrderDetail and getReceivingOrderInfo both
 * use `my_order_info`. Names mix camel case and snake case, and they are compared as text with the
 * module's exports, so neither style may be normalised on one side alone.
 */
const getReceivingText = [
  '`addAfterSaleReceivingOrder` "/mobile/receiving/receiving_service"; `addProjectReceivingOrder` "/mobile/receiving/additions"; `clickReceivingSnatchOrder` "/mobile/receiving/gunlist"; `completeServiceReceivingOrder` "/mobile/receiving/complete_order"; `confirmOverAfterSaleReceivingOrder` "/mobile/receiving/receiving_service_complete"; `deleteProjectReceivingOrder` "/mobile/receiving/additions_del"',
  '`exchangeReceivingMasterStatus` "/mobile/receiving/work"; `getReceivingCzLocation` "/mobile/receiving/cz_location"; `getReceivingMasterDetail` "/mobile/receiving/info"; `getReceivingMasterList` "/mobile/receiving/lists"; `getReceivingMyOrder` "/mobile/receiving/my_order"; `getReceivingOrderCount` "/mobile/receiving/count"',
  '`getReceivingOrderDetail` "/mobile/receiving/my_order_info"; `getReceivingOrderInfo` "/mobile/receiving/my_order_info"; `getReceivingOrderList` "/mobile/receiving/order"; `getReceivingOrderNumber` "/mobile/receiving/order_number"; `getReceivingRankingList` "/mobile/receiving/ranking_list"; `getReceivingRegionList` "/mobile/receiving/index"',
  '`getTransferReceivingOrderCode` "/mobile/receiving/transfer_sms"; `masterCancelAfterSaleReceivingOrder` "/mobile/receiving/receiving_service_del2"; `masterCancelReceivingOrder` "/mobile/receiving/cancel_order"; `receiving_apply` "/mobile/receiving/apply"; `receiving_call_police` "/mobile/receiving/call_police"; `receiving_clock_confirm` "/mobile/receiving/clock_confirm"',
  '`receiving_clock_order` "/mobile/receiving/clock_order"; `receiving_clock_pro` "/mobile/receiving/clock_pro"; `receiving_complete_order_jz` "/mobile/receiving/complete_order_jz"; `receiving_find_apply` "/mobile/receiving/find_apply"; `saveReceivingInfo` "/mobile/receiving/saveedit"; `startServiceReceivingOrder` "/mobile/receiving/open_order"',
  '`submitPosition` "/mobile/receiving/location"; `submitTransferReceivingOrder` "/mobile/receiving/transfer_order"; `suspendServiceReceivingOrder` "/mobile/receiving/suspend"; `userCancelAfterSaleReceivingOrder` "/mobile/receiving/receiving_service_del"; `userCancelReceivingOrder` "/mobile/receiving/user_cancel_order".',
]

/**
 * The buy errand uses the paths ending in 2: `price2` and `save2` go with getOrderBuyPrice and
 * submitBuyOrder, `price` and `save` with getOrderRunPrice and submitRunOrder. confirmPickOrder
 * goes to the rider's `confirm_receipt`, the same endpoint as getDelivery's confirmRunPickOrder.
 */
const getErrandText = [
  '`cancelOrder` "/mobile/run/close_order"; `confirmPickOrder` "/mobile/rider/confirm_receipt"; `getBuyCate` "/mobile/run_cate/lists"; `getOrderBuyPrice` "/mobile/run/price2"; `getOrderRunPrice` "/mobile/run/price"; `submitBuyOrder` "/mobile/run/save2"',
  '`submitRunOrder` "/mobile/run/save".',
]

/**
 * The group spans three server prefixes, `extract`, `mention` and `write`, so the prefix of a path
 * cannot be derived from the group's name.
 */
const getMentionText = [
  '`cancelCollectExtract` "/mobile/extract/del_extract_collect"; `getExtractApply` "/mobile/extract/apply"; `getExtractApplySave` "/mobile/extract/apply_save"; `getExtractCompleteLifting` "/mobile/extract/complete_lifting"; `getExtractEditSave` "/mobile/extract/editsave"; `getExtractLists` "/mobile/extract/lists"',
  '`getMentionLists` "/mobile/mention/lists"; `getWriteConfirm` "/mobile/write/confirm"; `getWriteIndex` "/mobile/write/index"; `selectExtract` "/mobile/extract/extract_id"; `submitCollectExtract` "/mobile/extract/extract_collect".',
]

/**
 * getMyCommentList posts to `class_info/ireply` here, while getLive has a function of the same
 * name on `live/my_live_comment`; the two are tabled per group and never meet.
 */
const getCityinfoText = [
  '`deleteCityinfo` "/mobile/class_info/bddel"; `exchangeCityinfoCollect` "/mobile/collect/class_collect"; `getCityinfoCollect` "/mobile/collect/class_collect_lists"; `getCityinfoComment` "/mobile/class_info/comment_details"; `getCityinfoDetail` "/mobile/class_info/details_info"; `getCityinfoField` "/mobile/class_info/class_id"',
  '`getCityinfoList` "/mobile/class_info/list_info"; `getCityinfoRecommend` "/mobile/class_info/recommend"; `getCityinfoSetting` "/mobile/class_info/get_top_info"; `getMyCommentList` "/mobile/class_info/ireply"; `getMyReserveList` "/mobile/class_info/appointment_info"; `getParentCateList` "/mobile/class_info/lists"',
  '`getParentCateList2` "/mobile/class_info_home/list"; `getSonCateList` "/mobile/class_info/class_id_lists"; `refreshCityinfo` "/mobile/class_info/refresh"; `submitAddCityinfo` "/mobile/class_info/add_info"; `submitCommentForm` "/mobile/class_info/reply"; `submitEditCityinfo` "/mobile/class_info/bdsaveedit"',
  '`submitLikeCityinfo` "/mobile/class_info/like"; `submitReserveForm` "/mobile/class_info/appointment"; `topCityinfo` "/mobile/class_info/top".',
]

/**
 * Besides the `live` paths this group reaches `microshop`, `tutor`, `power` and `ucenter`. Its six
 * `microshop` rows repeat paths of getStore, so a path changed there has to be changed here too.
 */
const getLiveText = [
  '`deleteMyStoreProduct` "/mobile/microshop/del_product"; `editCollectProductTop` "/mobile/live/edit_liver_product_top"; `editMyStoreProduct` "/mobile/microshop/add_product"; `getAllStoreProduct` "/mobile/microshop/lists_product"; `getLiveApplyConfig` "/mobile/live/live_application"; `getLiveOpenInfo` "/mobile/power/plugin_open_one"',
  '`getLivePresent` "/mobile/live/live_gift"; `getLiveRoomInfo` "/mobile/live/tourists"; `getLiveVideoFeatureds` "/mobile/live/video_featured_1"; `getLiveVideoHot` "/mobile/live/featured"; `getLiverCollectProduct` "/mobile/live/get_liver_product"; `getLiverDataInfo` "/mobile/live/now_playback"',
  '`getLiverRoomInfo` "/mobile/live/live_index"; `getLiverStoreProduct` "/mobile/microshop/lists"; `getMyAttention` "/mobile/live/my_attention"; `getMyCommentList` "/mobile/live/my_live_comment"; `getMyStoreProduct` "/mobile/microshop/my_lists"; `getReplyCommentList` "/mobile/live/live_commen_lists"',
  '`getTutorComment` "/mobile/tutor/tutor_comment"; `getTutorCommentAdd` "/mobile/tutor/add_tutor_comment"; `getTutorCommentLabel` "/mobile/tutor/tutor_comment_label"; `getTutorFans` "/mobile/tutor/tutor_fans"; `getTutorFansDel` "/mobile/tutor/del_tutor_fans"; `getTutorInfo` "/mobile/tutor/info"',
  '`getTutorLists` "/mobile/tutor/lists"; `getUserInfo` "/mobile/ucenter/user_all"; `get_mylivejob` "/mobile/live/my_live"; `likeLiveRoom` "/mobile/live/live_like"; `live_commen_lists` "/mobile/live/live_commen_lists"; `live_comment_del` "/mobile/live/live_comment_del"',
  '`live_comment_fabulous` "/mobile/live/live_comment_fabulous"; `noticeKeepLiving` "/mobile/live/live_open_online"; `noticeStartLiving` "/mobile/live/live_open"; `noticeStopLiving` "/mobile/live/end_live"; `releaseVideo` "/mobile/live/video_saveadd"; `saveLiverRoomInfo` "/mobile/live/live_save"',
  '`sendLivePresent` "/mobile/live/live_gift_order"; `singleMyStoreProduct` "/mobile/microshop/one"; `submitAttention` "/mobile/live/collect"; `submitCommentLike` "/mobile/live/live_comment_fabulous"; `submitLiveApply` "/mobile/live/live_application_save"; `submitLiveSendNotice` "/mobile/live/live_index_tzxx".',
]

/**
 * The order of rows carries no meaning: names are sorted before they are compared with the
 * exports. Collecting and liking each have an undo path of their own, `del_collect` and
 * `del_like`.
 */
const getMaterialText = [
  '`getMaterialCate` "/mobile/source_material/cate"; `getMaterialList` "/mobile/source_material/lists"; `submitCollectMaterial` "/mobile/source_material/collect"; `cancelCollectMaterial` "/mobile/source_material/del_collect"',
  '`getCollectList` "/mobile/source_material/my_lists"; `submitLikeMaterialList` "/mobile/source_material/like"; `cancelLikeMaterial` "/mobile/source_material/del_like".',
]
/**
 * These rows are V1 form posts under `flip_game`. The other lottery, APIV2Lottery, is tabled
 * separately in `v2Rows`, because its requests take other forms.
 */
const getLotteryText = [
  '`getNineLotteryIndex` "/mobile/flip_game/index"; `getNineLotteryInfo` "/mobile/flip_game/info"; `getNineLotteryList` "/mobile/flip_game/lists"; `getNineLotteryRecord` "/mobile/flip_game/my_lists"; `startNineLottery` "/mobile/flip_game/save".',
]

/**
 * Takes each backticked name that is followed by one space and a quoted path, so `getChainPage`
 * "/mobile/chain/page" becomes the pair getChainPage and /mobile/chain/page. Headings, semicolons
 * and full stops fall between matches and are skipped, as is the quoted tab name in getDzText,
 * which has no backticked name before it. A pair written in another shape is dropped without an
 * error; the totals below are there to reveal that.
 */
const rows = (text: string[]): [string, string][] =>
  [...text.join('; ').matchAll(/`(\w+)` "([^"]+)"/g)].map((m) => [m[1], m[2]])

/**
 * `total` is counted by hand and kept apart from the text, so a pair that `rows` failed to match
 * shows up as a wrong length. Adding an endpoint means editing three places: the module, its text
 * and the total. getShareholder and getJob have no rows because the server's lists do not name
 * them; what they export has to come from `assumedPaths`.
 */
const v1Groups: Record<string, { group: Group; rows: [string, string][]; total: number }> = {
  getDz: { group: getDz, rows: rows(getDzText), total: 79 },
  getProduct: { group: getProduct, rows: rows(getProductText), total: 43 },
  getOrder: { group: getOrder, rows: rows(getOrderText), total: 34 },
  getPay: { group: getPay, rows: rows(getPayText), total: 26 },
  getSupplier: { group: getSupplier, rows: rows(getSupplierText), total: 45 },
  getChain: { group: getChain, rows: rows(getChainText), total: 8 },
  getStore: { group: getStore, rows: rows(getStoreText), total: 10 },
  getYc: { group: getYc, rows: rows(getYcText), total: 14 },
  getMarket: { group: getMarket, rows: rows(getMarketText), total: 14 },
  getDelivery: { group: getDelivery, rows: rows(getDeliveryText), total: 16 },
  getReceiving: { group: getReceiving, rows: rows(getReceivingText), total: 35 },
  getErrand: { group: getErrand, rows: rows(getErrandText), total: 7 },
  getMention: { group: getMention, rows: rows(getMentionText), total: 11 },
  getCityinfo: { group: getCityinfo, rows: rows(getCityinfoText), total: 21 },
  getLive: { group: getLive, rows: rows(getLiveText), total: 42 },
  getLottery: { group: getLottery, rows: rows(getLotteryText), total: 5 },
  getMaterial: { group: getMaterial, rows: rows(getMaterialText), total: 7 },
  getShareholder: { group: getShareholder, rows: [], total: 0 },
  getJob: { group: getJob, rows: [], total: 0 },
}

// The V2 forms: what a call hands to the client, per form.
type V2Form = 'json' | 'fixed' | 'list' | 'postId' | 'getId' | 'eventsId' | 'fixedGet' | 'options' | 'upload'

/**
 * Third argument of a V2 JSON post. The V1 tests require that no such argument is sent, so its
 * presence is what separates the two kinds of post for the recorder.
 */
const JSON_HEADER = { header: { 'Content-Type': 'application/json' } }

/**
 * For each form, one sample call and the request it must become. `path` comes from `v2Rows`
 * without the `/v2` prefix, which the expectation adds, so a function that left the prefix out
 * would fail. Being a Record over V2Form, the table stops compiling when a form is added without a
 * probe.
 */
const v2Probe: Record<V2Form, { call: (fn: Endpoint) => ApiResult; expected: (path: string) => Call }> = {
  json: {
    call: (fn) => fn({ probe: 'x', n: 2 }),
    expected: (path) => ({ method: 'POST', args: ['/v2' + path, { probe: 'x', n: 2 }, JSON_HEADER] }),
  },
  fixed: {
    // The caller passes 9 for both `type` and `source`, and the request must carry 0 for each:
    // fixed values win over the caller's, while `probe` passes through.
    call: (fn) => fn({ probe: 'x', type: 9, source: 9 }),
    expected: (path) => ({ method: 'POST', args: ['/v2' + path, { probe: 'x', type: 0, source: 0 }, JSON_HEADER] }),
  },
  list: {
    // One record covers four rules of the list form: `page_size` 10 becomes `pageSize=10` and
    // comes first, `page` 2 becomes `pageNum=2`, `cate` 0 is dropped as empty, and the space in
    // the title is encoded as `%20`.
    call: (fn) => fn({ page: 2, page_size: 10, cate: 0, title: 'a b' }),
    // The path already ends in `?`, so the query is appended directly. The whole query is part of
    // the URL, and the GET has no second argument.
    expected: (path) => ({ method: 'GET', args: ['/v2' + path + 'pageSize=10&pageNum=2&title=a%20b'] }),
  },
  postId: { call: (fn) => fn(15), expected: (path) => ({ method: 'POST', args: ['/v2' + path + '15'] }) },
  getId: { call: (fn) => fn(3), expected: (path) => ({ method: 'GET', args: ['/v2' + path + '3'] }) },
  eventsId: {
    // The extra `x` shows that the record is not turned into a query as a whole: `eventsId` alone
    // is appended to the path.
    call: (fn) => fn({ eventsId: 3, x: 1 }),
    expected: (path) => ({ method: 'GET', args: ['/v2' + path + '3'] }),
  },
  fixedGet: { call: (fn) => fn(), expected: (path) => ({ method: 'GET', args: ['/v2' + path] }) },
  options: {
    // Here the argument is already the client's options object. It must arrive as the second
    // argument of the GET, with `params` left for the client to encode, in contrast to the list
    // form, which writes the query into the URL.
    call: (fn) => fn({ params: { a: 1 } }),
    expected: (path) => ({ method: 'GET', args: ['/v2' + path, { params: { a: 1 } }] }),
  },
  upload: {
    // The caller names no form field, yet the request has `name` set to `file`. The tests further
    // down add that a name the caller does give is overridden.
    call: (fn) => fn({ filePath: 'local/file' }),
    expected: (path) => ({ method: 'UPLOAD', args: ['/v2' + path, { filePath: 'local/file', name: 'file' }] }),
  },
}

/**
 * Each row holds the function's name, its form and its path without `/v2`. The ending of a path is
 * significant, since the probes append to it: list paths end in `?`, id paths in `/`, and
 * lotteryDetail's in `eventsId=`. The form picks the probe, so a wrong form fails even when the
 * path is right.
 */
const v2Rows: Record<string, { group: Group; total: number; rows: [string, V2Form, string][] }> = {
  APIV2Video: {
    group: APIV2Video,
    total: 19,
    rows: [
      ['deleteVideo', 'postId', '/video/app/del/'],
      ['followUser', 'json', '/video/app/collect/add'],
      ['getFollowVideoes', 'list', '/video/app/list/collect?'],
      ['getLikeVideoes', 'list', '/video/app/list/detail?'],
      ['getProfileVideoes', 'list', '/video/app/list/center?'],
      ['getRankings', 'list', '/kuaixiu/app/ranking/lists?'],
      ['getVideo', 'getId', '/video/app/'],
      ['getVideoComments', 'list', '/video/app/comment/list?'],
      ['getVideoLike', 'options', '/like/app/list'],
      ['getVideoes', 'list', '/video/app/list?'],
      ['getviolations', 'list', '/video/app/violation/list?'],
      ['postComment', 'json', '/video/app/comment/add'],
      ['postVideo', 'upload', '/video/app/upload'],
      ['postVideoLike', 'fixed', '/video/app/like/add'],
      ['postVideoUnlike', 'fixed', '/video/app/like/del'],
      ['saveVideo', 'json', '/video/app/save'],
      ['unFollowUser', 'json', '/video/app/collect/del'],
      ['uploadImage', 'upload', '/video/app/uploadImage'],
      ['violation', 'json', '/video/app/violation/add'],
    ],
  },
  APIV2Lottery: {
    group: APIV2Lottery,
    total: 8,
    rows: [
      ['getLotteryInformation', 'fixedGet', '/lottery/app/public/events/getLotteryInformation?type=lottery'],
      ['getUserLotteryDraw', 'fixedGet', '/lottery/app/events/getUserLotteryDraw'],
      ['getUserLotteryStatus', 'json', '/lottery/app/events/getUserLotteryStatus'],
      ['lotteryClaimPrize', 'json', '/lottery/app/events/claimPrize'],
      ['lotteryDetail', 'eventsId', '/lottery/app/public/events/lotteryDetail?eventsId='],
      ['lotteryNow', 'json', '/lottery/app/events/lotteryNow'],
      ['lotteryPrizeList', 'json', '/lottery/app/events/lotteryPrizeList'],
      ['myLotteryList', 'json', '/lottery/app/events/myLotteryList'],
    ],
  },
}

/**
 * Flattens the nested record, group to function to path, into triples that `it.each` can spread. A
 * group with two assumed functions gives two triples, both starting with the group's name.
 */
const assumed = Object.entries(assumedPaths).flatMap(([group, fns]) =>
  Object.entries(fns).map(([name, path]) => [group, name, path as string] as const),
)
// Assumed paths of a V1 group are form posts; those of a V2 group are its JSON posts.
const v1Assumed = assumed.filter(([g]) => g in v1Groups)
/**
 * Whatever is not a V1 group is taken for a V2 group, and its test looks the group up in `v2Rows`.
 * An assumed group found in neither table would therefore throw there when its rows are read,
 * instead of being passed over.
 */
const v2Assumed = assumed.filter(([g]) => !(g in v1Groups))
/**
 * The cast allows a lookup by a plain string. A group without assumed paths yields an empty list
 * through the `{}` fallback, so the content checks need no special case for it.
 */
const assumedNames = (group: string): string[] => Object.keys((assumedPaths as Record<string, object>)[group] ?? {})

/**
 * Requests in the order they were made. The recorder writes to whatever array this variable holds
 * at that moment, which is why the hook can replace the array between tests.
 */
let calls: Call[]
/**
 * The one promise that the client returns for any method. Tests compare against this object by
 * identity or replace it before calling.
 */
let reply: ApiResult
/**
 * Percentages that the client reports during an upload. The list is empty by default, so a test
 * has to fill it before the call if it wants progress to be reported.
 */
let progressReports: number[]

/**
 * Builds an HttpClient whose three functions share one recorder and differ in the method they
 * note. Nothing goes over the network, and each request is recorded synchronously, so a test can
 * inspect `calls` without awaiting the reply.
 */
function recordingClient(): HttpClient {
  // Binds the method first and returns the function the client exposes. The rest parameter keeps
  // exactly the arguments passed, which lets the tests notice a superfluous one.
  const record = (method: Method) => (...args: unknown[]): ApiResult => {
    calls.push({ method, args })
    // In an upload the second argument is the options object that may hold the callback. For a
    // POST it is the body and for a GET perhaps options, so the method is checked before the value
    // is used.
    const options = args[1] as { onProgress?: (p: number) => void } | undefined
    // Steps are reported before the promise is returned, so the callback has already run when the
    // call under test comes back. Without a callback the list is ignored.
    if (method === 'UPLOAD' && options?.onProgress) for (const p of progressReports) options.onProgress(p)
    return reply
  }
  return { post: record('POST'), get: record('GET'), upload: record('UPLOAD') }
}

// Renews the shared state before each test. Without it, requests from one case would still be in
// `calls` in the next, and a rejected reply set by one test would reach the tests after it.
beforeEach(() => {
  calls = []
  // The default answer is already settled. Most tests never look inside it; they check that this
  // very promise comes back.
  reply = Promise.resolve({ code: 200, result: 'ok' })
  progressReports = []
  setHttpClient(recordingClient())
})

// Takes the recording client out again, so that none outlives the test that installed it.
afterEach(() => setHttpClient(null))

/**
 * One tuple for each tabled function. The order is shared by the test titles and the callback
 * parameters: the three strings fill the `%s` places, and the group object comes last because a
 * title has no use for it.
 */
const v1Cases = Object.entries(v1Groups).flatMap(([g, { group, rows }]) =>
  rows.map(([name, path]) => [g, name, path, group] as const),
)
/**
 * Same idea as `v1Cases` with the form added between name and path, so a failing title also shows
 * which kind of request was expected.
 */
const v2Cases = Object.entries(v2Rows).flatMap(([g, { group, rows }]) =>
  rows.map(([name, form, path]) => [g, name, form, path, group] as const),
)

// These tests look at names and counts and send nothing. Together with the request tests they work
// in both directions: an export without a row fails here, and a row without an export fails here
// too.
describe('group contents', () => {
  it.each(Object.entries(v1Groups).map(([g, v]) => [g, v.total, v] as const))(
    '%s holds its %i tabled functions and its assumed ones, nothing else',
    (g, total, { group, rows }) => {
      // Checks the parsed text against the hand-kept total first, so a malformed pair is reported
      // as a wrong count before the names are compared.
      expect(rows).toHaveLength(total)
      // Both sides are sorted because the text follows the server's grouping while a module
      // namespace lists its exports alphabetically.
      const expected = [...rows.map(([name]) => name), ...assumedNames(g)].sort()
      // The Set collapses a name that is both tabled and assumed. Such an overlap passes here and
      // is caught by the assumed-path test, which requires that the name is not among the rows.
      expect(Object.keys(group).sort()).toEqual([...new Set(expected)].sort())
    },
  )

  it.each(Object.entries(v2Rows).map(([g, v]) => [g, v.total, v] as const))(
    '%s holds its %i tabled functions, nothing else',
    (_g, total, { group, rows }) => {
      expect(rows).toHaveLength(total)
      // No Set is used here, so a name that is both a row and assumed would appear twice on the
      // expected side and fail the comparison. `_g` is used in spite of its underscore: it selects
      // the group's assumed names.
      expect(Object.keys(group).sort()).toEqual([...rows.map(([name]) => name), ...assumedNames(_g)].sort())
    },
  )
})

describe('V1 form post', () => {
  it.each(v1Cases)('%s.%s posts its fields to %s', (g, name, path, group) => {
    // `probe` is unique to the function, and `n` is 0 to show that a form post keeps falsy values.
    // The V2 list form treats a 0 differently and drops it.
    const fields = { probe: `${g}.${name}`, n: 0 }
    const sent = group[name](fields)
    // Identity, not equality: the function has to return the client's own promise. Making it
    // `async` or chaining a `then` would create a new promise and fail here.
    expect(sent).toBe(reply)
    // Strict equality on the whole list checks three things at once: a single request was made, it
    // had the path and the fields, and there was no third argument that could carry a JSON header.
    expect(calls).toStrictEqual([{ method: 'POST', args: [path, fields] }])
  })

  // Calling without fields is allowed. The test leaves open whether the client then gets an empty
  // record or nothing, but not that a field or a header appears.
  it.each(v1Cases)('%s.%s without an argument still posts to %s', (_g, name, path, group) => {
    // `void` marks the promise as deliberately unawaited; the request is already in `calls` when
    // the function returns.
    void group[name]()
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].args[0]).toBe(path)
    // The fallback makes a missing body and an empty record count as the same outcome.
    expect(calls[0].args[1] ?? {}).toEqual({})
    expect(calls[0].args[2]).toBeUndefined()
  })
})

describe('V2 forms', () => {
  it.each(v2Cases)('%s.%s (%s) reaches %s', (_g, name, form, path, group) => {
    // The form from the row selects both the sample call and the expectation, so one test body
    // serves all nine forms.
    const sent = v2Probe[form].call(group[name])
    expect(sent).toBe(reply)
    expect(calls).toStrictEqual([v2Probe[form].expected(path)])
  })
})

describe('assumed paths', () => {
  // Paths that the V1 tables name, gathered across the groups. A Set suits this because several
  // names share a path and membership is the only question asked.
  const tabled = new Set(Object.values(v1Groups).flatMap(({ rows }) => rows.map(([, path]) => path)))

  it.each(v1Assumed)('%s.%s posts to its assumed path %s', (g, name, path) => {
    const { group, rows } = v1Groups[g]
    // An assumed function must not also be tabled. Once the server's lists name it, its row
    // belongs in the text and its entry in `assumedPaths` has to go.
    expect(rows.map(([n]) => n)).not.toContain(name)
    const fields = { id: 1 }
    expect(group[name](fields)).toBe(reply)
    expect(calls).toStrictEqual([{ method: 'POST', args: [path, fields] }])
  })

  // An assumed path that matched a tabled one would reach a real endpoint meant for something
  // else. The comparison runs against the V1 tables as a whole, not just the function's own group.
  it.each(v1Assumed)('%s.%s does not borrow an endpoint the server already names (%s)', (_g, _name, path) => {
    expect(tabled.has(path)).toBe(false)
    expect(path.startsWith('/mobile/')).toBe(true)
  })

  it.each(v2Assumed)('%s.%s posts JSON to its assumed V2 path %s, which the server does not name', (g, name, path) => {
    const { group, rows } = v2Rows[g]
    // The third element of a V2 row is its path without `/v2`, the same notation as the assumed
    // paths, so the two can be compared directly. Unlike the V1 check, this one looks at the
    // function's own group.
    expect(rows.map(([, , p]) => p)).not.toContain(path)
    void group[name]({ id: 1 })
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    // Compares the ending because the request carries a prefix in front of the assumed path, and
    // this test does not pin what that prefix is.
    expect(String(calls[0].args[0]).endsWith(path)).toBe(true)
    expect(calls[0].args[1]).toEqual({ id: 1 })
  })
})

describe('server spellings and crossed paths', () => {
  // The paths are written out again here instead of being read from the tables. If someone tidied
  // a spelling or uncrossed the getYc pair in both module and table, the tests above would still
  // pass and these would fail.
  it.each([
    ['getYc.orderCollection', getYc.orderCollection, '/mobile/yuncang/cancel_representation'],
    ['getYc.cancelRepresentation', getYc.cancelRepresentation, '/mobile/yuncang/order_collection'],
    ['getProduct.getProductCateHome', getProduct.getProductCateHome, '/mobile/page/cate_hone'],
    ['getSupplier.downProducrt', getSupplier.downProducrt, '/mobile/supplier/down_product'],
    ['getSupplier.upProducrt', getSupplier.upProducrt, '/mobile/supplier/up_product'],
    ['getPay.getAppletsPayInfo', getPay.getAppletsPayInfo, '/common/applets_pay/index'],
  ])('%s posts to %s', (_name, fn, path) => {
    void fn({ id: 1 })
    expect(calls).toStrictEqual([{ method: 'POST', args: [path, { id: 1 }] }])
  })

  // Groups whose tabled paths must share the prefix. A new V1 group is not covered until its name
  // is added to this list.
  const underMobile = ['getProduct', 'getOrder', 'getPay', 'getSupplier', 'getChain', 'getStore', 'getYc', 'getMarket', 'getDelivery', 'getReceiving', 'getErrand', 'getMention', 'getCityinfo']
  it.each(underMobile)('every path of %s lies under "/mobile/" (bar the mini-program pay info)', (g) => {
    for (const [name, path] of v1Groups[g].rows) {
      if (name === 'getAppletsPayInfo') continue
      // The second argument of `expect` labels the failure with the function's name; without it
      // the loop would report a false value and not say which row caused it.
      expect(path.startsWith('/mobile/'), name).toBe(true)
    }
  })

  // An empty record has to arrive as an empty record, with no field added on the way.
  it('getCartNumber with an empty record posts nothing of its own', () => {
    void getProduct.getCartNumber({})
    expect(calls).toStrictEqual([{ method: 'POST', args: ['/mobile/cart/number', {}] }])
  })
})

describe('functions sharing a path send identical requests', () => {
  // Lists pairs of functions that must stay interchangeable, some within a group and some across
  // two. Moving one of them to another path without the other fails here, and the title names
  // both.
  it.each([
    ['getOrder.confirmOrderInfo / getOrder.getOrderInfo', getOrder.confirmOrderInfo, getOrder.getOrderInfo],
    ['getOrder.getOrderReturnMail / getOrder.submitOrderMail', getOrder.getOrderReturnMail, getOrder.submitOrderMail],
    ['getOrder.saveOrderReturn / getOrder.submitOrderRefund', getOrder.saveOrderReturn, getOrder.submitOrderRefund],
    ['getOrder.submitOrderReview / getProduct.getReviewSaveadd', getOrder.submitOrderReview, getProduct.getReviewSaveadd],
    ['getProduct.getProductCate / getSupplier.getShopCate', getProduct.getProductCate, getSupplier.getShopCate],
    ['getProduct.getProductReviewListsAll / getProduct.getReviewLists', getProduct.getProductReviewListsAll, getProduct.getReviewLists],
    ['getDz.collect_live / getLive.submitAttention', getDz.collect_live, getLive.submitAttention],
    ['getDz.live_featured / getLive.getLiveVideoHot', getDz.live_featured, getLive.getLiveVideoHot],
    ['getDz.live_tourists / getLive.getLiveRoomInfo', getDz.live_tourists, getLive.getLiveRoomInfo],
    ['getErrand.confirmPickOrder / getDelivery.confirmRunPickOrder', getErrand.confirmPickOrder, getDelivery.confirmRunPickOrder],
    ['getDelivery.getMyRiderOrderLists / getDelivery.getRiderReceiveList', getDelivery.getMyRiderOrderLists, getDelivery.getRiderReceiveList],
    ['getDelivery.getRiderOrderList / getDelivery.getRiderReceiveLists', getDelivery.getRiderOrderList, getDelivery.getRiderReceiveLists],
    ['getReceiving.getReceivingOrderDetail / getReceiving.getReceivingOrderInfo', getReceiving.getReceivingOrderDetail, getReceiving.getReceivingOrderInfo],
    ['getLive.getReplyCommentList / getLive.live_commen_lists', getLive.getReplyCommentList, getLive.live_commen_lists],
    ['getLive.live_comment_fabulous / getLive.submitCommentLike', getLive.live_comment_fabulous, getLive.submitCommentLike],
    ['getLive.editMyStoreProduct / getStore.addStoreManageProductList', getLive.editMyStoreProduct, getStore.addStoreManageProductList],
    ['getLive.deleteMyStoreProduct / getStore.deleteStoreManageProductList', getLive.deleteMyStoreProduct, getStore.deleteStoreManageProductList],
    ['getLive.getAllStoreProduct / getStore.getStoreManageProductList', getLive.getAllStoreProduct, getStore.getStoreManageProductList],
    ['getLive.getLiverStoreProduct / getStore.getStoreList', getLive.getLiverStoreProduct, getStore.getStoreList],
    ['getLive.getMyStoreProduct / getStore.getStoreMyProductList', getLive.getMyStoreProduct, getStore.getStoreMyProductList],
    ['getLive.singleMyStoreProduct / getStore.getStoreSuccessProduct', getLive.singleMyStoreProduct, getStore.getStoreSuccessProduct],
  ])('%s', (_label, a, b) => {
    const fields = { id: 7, page: 1 }
    void a(fields)
    void b(fields)
    expect(calls).toHaveLength(2)
    // Compares the two requests with each other, not with a literal. That the shared path is the
    // right one is established by the V1 form tests, so no path is repeated here.
    expect(calls[0]).toStrictEqual(calls[1])
  })

  // The two functions share their name and differ by group, so both are called with the same
  // object to show that the path alone separates them.
  it('the two position reports go to their own paths with the same fields', () => {
    const fix = { longitude: 120.1, latitude: 30.2 }
    void getDelivery.submitPosition(fix)
    void getReceiving.submitPosition(fix)
    expect(calls).toStrictEqual([
      { method: 'POST', args: ['/mobile/rider/location', fix] },
      { method: 'POST', args: ['/mobile/receiving/location', fix] },
    ])
  })
})

describe('video and lottery particulars', () => {
  // The caller writes `page` first, but the query must begin with `pageSize=10` and then
  // `pageNum=1`; further fields such as `cuid` follow. The expected URL is plain text, so the
  // order counts.
  it('getVideoes builds its query in the V2 paging order', () => {
    void APIV2Video.getVideoes({ page: 1, page_size: 10, cuid: 7 })
    expect(calls).toStrictEqual([{ method: 'GET', args: ['/v2/video/app/list?pageSize=10&pageNum=1&cuid=7'] }])
  })

  // Picks the seven list functions of the video group by their form, so a new list row is included
  // without touching this test.
  const lists = v2Rows.APIV2Video.rows.filter(([, form]) => form === 'list')
  it.each(lists)('%s with only empty parameters keeps a bare "?"', (name, _form, path) => {
    // Zero, an empty text, null, false and NaN are all left out of the query, the paging fields
    // included. What remains is the path with its bare `?`, and the request must still go out. The
    // cast to `never` lets one odd record fit the parameters of the different functions.
    void APIV2Video[name as keyof typeof APIV2Video]({ page: 0, page_size: 0, cuid: '', title: null, x: false, y: NaN } as never)
    expect(calls).toStrictEqual([{ method: 'GET', args: ['/v2' + path] }])
    expect(path.endsWith('?')).toBe(true)
  })

  // The recorded list has a single entry, the URL. An empty body or an `undefined` header passed
  // along would lengthen it and fail the strict comparison.
  it('deleteVideo(15) posts to the id path with no body and no JSON header', () => {
    void APIV2Video.deleteVideo(15)
    expect(calls).toStrictEqual([{ method: 'POST', args: ['/v2/video/app/del/15'] }])
  })

  it('getVideo(3) is a GET of the id path', () => {
    void APIV2Video.getVideo(3)
    expect(calls).toStrictEqual([{ method: 'GET', args: ['/v2/video/app/3'] }])
  })

  // The third case is the telling one: the caller gives `type` and `source` before `vid`, yet the
  // body must read `vid`, `type`, `source`. The last case shows that the forced fields are sent
  // even when the caller passes an empty record.
  it.each([
    ['postVideoLike', { vid: 1, type: 1 }, { vid: 1, type: 0, source: 0 }, APIV2Video.postVideoLike, '/v2/video/app/like/add'],
    ['postVideoUnlike', { vid: 1, type: 1 }, { vid: 1, type: 0, source: 0 }, APIV2Video.postVideoUnlike, '/v2/video/app/like/del'],
    ['postVideoLike', { type: 1, source: 5, vid: 2 }, { vid: 2, type: 0, source: 0 }, APIV2Video.postVideoLike, '/v2/video/app/like/add'],
    ['postVideoUnlike', {}, { type: 0, source: 0 }, APIV2Video.postVideoUnlike, '/v2/video/app/like/del'],
  ])('%s(%j) sends %j, the forced fields last', (_n, given, body, fn, url) => {
    void fn(given)
    expect(calls).toStrictEqual([{ method: 'POST', args: [url, body, JSON_HEADER] }])
    // Strict equality ignores the order of keys, so the order is checked separately. A plain
    // spread followed by `type: 0` would not do for the third case: an overwritten key keeps its
    // first position, giving `type`, `source`, `vid`.
    expect(Object.keys(calls[0].args[1] as object)).toEqual(Object.keys(body))
    // The body has to be a new object, so forcing the two fields does not write into the record
    // the caller still holds.
    expect(given).not.toBe(calls[0].args[1])
  })

  // In the second case `&` becomes `%26` and `=` becomes `%3D`, so the text stays one value. Left
  // as it is, `3&x=y` would read as the id 3 plus a further parameter `x`.
  it.each([
    [{ eventsId: 3, x: 1 }, '3'],
    [{ eventsId: '3&x=y' }, '3%26x%3Dy'],
  ])('lotteryDetail(%j) sends only eventsId, encoded into its query', (given, sent) => {
    void APIV2Lottery.lotteryDetail(given)
    expect(calls).toStrictEqual([{ method: 'GET', args: ['/v2/lottery/app/public/events/lotteryDetail?eventsId=' + sent] }])
  })

  it('getLotteryInformation sends its fixed query and nothing the caller passes', () => {
    // The cast allows an argument that the function's own type does not foresee. The passed `type`
    // must neither replace the fixed `lottery` nor be appended after it.
    void (APIV2Lottery.getLotteryInformation as Endpoint)({ type: 'other', a: 1 })
    expect(calls).toStrictEqual([
      { method: 'GET', args: ['/v2/lottery/app/public/events/getLotteryInformation?type=lottery'] },
    ])
  })

  it('postVideo uploads the field "file" and reports every progress step to its callback', () => {
    // Set after the hook has emptied the list and before the call, because the client reads it
    // during the upload.
    progressReports = [10, 55, 100]
    const seen: number[] = []
    // The expectation names this same function as `onProgress`, and functions compare by identity,
    // so wrapping the callback on its way to the client would fail.
    const cb = (p: number) => seen.push(p)
    // The caller's name `video` has to lose against `file`, whereas `filePath` and `formData` are
    // handed on as given.
    void APIV2Video.postVideo({ filePath: 'DCIM/a.mp4', name: 'video', formData: { uid: 1 } }, cb)
    expect(calls).toStrictEqual([
      {
        method: 'UPLOAD',
        args: ['/v2/video/app/upload', { filePath: 'DCIM/a.mp4', name: 'file', formData: { uid: 1 }, onProgress: cb }],
      },
    ])
    expect(seen).toEqual([10, 55, 100])
  })

  it('uploadImage takes no progress callback and also forces the field "file"', () => {
    // A step is prepared so that the silence proves something: the client reports 50 as soon as it
    // finds a callback, so an empty `seen` means none was passed on.
    progressReports = [50]
    const seen: number[] = []
    void (APIV2Video.uploadImage as Endpoint)({ filePath: 'c.jpg', name: 'img' }, (p: number) => seen.push(p))
    // Strict equality tells a missing key from one set to `undefined`, so the options must not
    // contain `onProgress` at all.
    expect(calls).toStrictEqual([{ method: 'UPLOAD', args: ['/v2/video/app/uploadImage', { filePath: 'c.jpg', name: 'file' }] }])
    expect(seen).toEqual([])
  })
})

describe('outcomes pass through untouched', () => {
  // A single Error object shared by the cases, so that the rejection can be compared by identity;
  // an error wrapped or rebuilt along the way would not match even with the same message.
  const failure = new Error('network down')
  // Each case holds a function and not a promise. The table is built while the file loads, and the
  // calls must wait until the test has put the rejected reply in place.
  it.each([
    ['V1 post', () => getDz.game_lists({})],
    ['V2 JSON post', () => APIV2Video.followUser({ cuid: 1, uid: 2 })],
    ['V2 list GET', () => APIV2Video.getVideoes({ page: 1 })],
    ['V2 id path', () => APIV2Video.deleteVideo(1)],
    ['V2 upload', () => APIV2Video.postVideo({ filePath: 'a' })],
  ])('%s rejects with the transport failure itself', async (_form, call) => {
    reply = Promise.reject(failure)
    // Attaches a handler at once so the rejection is never reported as unhandled. It returns a new
    // promise that is ignored; `reply` itself stays rejected and is what the call under test
    // receives.
    reply.catch(() => undefined)
    await expect(call()).rejects.toBe(failure)
  })

  // `false`, `undefined` and a reply with an error code all count as ordinary results here: the
  // endpoint function neither throws on them nor reshapes them, so telling success from failure is
  // left to the caller.
  it.each([[false], [undefined], [{ code: 10008, msg: 'x' }]])('resolves with what the client settles: %j', async (settled) => {
    // The cast admits settled values such as `undefined` without widening the type of `reply` for
    // the other tests.
    reply = Promise.resolve(settled as Awaited<ApiResult>)
    await expect(getProduct.getProductList({ page: 1 })).resolves.toBe(settled)
  })
})
