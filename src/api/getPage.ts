// Page modules, browsing records, offline activities, the top-up centre, sign-in, the platoon queue and the prize wheel.
import { v1Post } from './forms'

// Page modules and home content
export const getPageModuleInfo = v1Post('/mobile/theme/edit')
/**
 * Reached through `theme/is_order_pay`; like the calls around it this is a POST, so the caller's
 * fields travel in the body and not in a query.
 */
export const getIsOrderPay = v1Post('/mobile/theme/is_order_pay')
export const getThemeProduct = v1Post('/mobile/theme/product')
export const getStaffKf = v1Post('/mobile/theme/staff_kf')
export const getPageAnnouncement = v1Post('/mobile/page/announcement')
export const getPageCateIndex = v1Post('/mobile/page/cate_index')
/**
 * Posts to `page/index`, whereas getPageModuleInfo posts to `theme/edit`; the two are separate
 * endpoints, so one cannot replace the other on the strength of its name.
 */
export const getPageOldModuleInfo = v1Post('/mobile/page/index')
export const getPageVip = v1Post('/mobile/page/vip')
export const getCouponHome = v1Post('/mobile/coupon/home_coupon')
export const getCouponHomeReceive = v1Post('/mobile/coupon/receive_home_coupon')
/**
 * getSupplier has the same name on the same path, so a path change has to reach both groups.
 */
export const getSupplierDetails = v1Post('/mobile/supplier/details')
/**
 * Shares its path with getSupplier's exchangeSupplierCollect; both must change together.
 */
export const getSupplierCollect = v1Post('/mobile/collect/shop_collect')

// Browsing records
export const getBrowseRecordsIndex = v1Post('/mobile/browse_records/index')
export const getBrowseRecordsLists = v1Post('/mobile/browse_records/lists')
export const getBrowseRecordsViewTime = v1Post('/mobile/browse_records/view_time')

// Offline activities
export const getActivityOrder = v1Post('/mobile/friends_activities/confirm')
export const getActivityDetail = v1Post('/mobile/friends_activities/info')
export const getActivityReport = v1Post('/mobile/friends_activities/info_order')
export const getActivityList = v1Post('/mobile/friends_activities/lists')
export const submitActivityOrder = v1Post('/mobile/friends_activities/save')

// Top-up centre
export const getLifePayList = v1Post('/mobile/juhe_recharge/init')
/**
 * Names and paths are easy to mix up here: this one posts to `lists`, getLifePayList above posts
 * to `init`, and submitLifePayPayment is the one that posts to `pay`.
 */
export const getLifePayPayment = v1Post('/mobile/juhe_recharge/lists')
export const getLifePayRecord = v1Post('/mobile/juhe_recharge/logs')
export const submitLifePayPayment = v1Post('/mobile/juhe_recharge/pay')
export const checkLifePaySuccess = v1Post('/mobile/juhe_recharge/pay_success')
/**
 * A different request from submitLifePayPayment: this one posts to `saveadd`, that one to `pay`.
 */
export const submitLifePay = v1Post('/mobile/juhe_recharge/saveadd')

// Sign-in, its task list and points goods
export const getSignInChangeSignRemark = v1Post('/mobile/sign_in/change_sign_remark')
export const getSignInIsRemark = v1Post('/mobile/sign_in/is_remark')
export const getSignInIsSign = v1Post('/mobile/sign_in/is_sign')
export const getSignInSevenDay = v1Post('/mobile/sign_in/seven_day')
export const getSignInSignOK = v1Post('/mobile/sign_in/sign_ok')
export const getNewDutyGoodsList = v1Post('/mobile/new_duty/goods_list')
export const getNewDutyReward = v1Post('/mobile/new_duty/reward')

// Platoon queue
export const getPlatoonDetail = v1Post('/mobile/platoon/edit')
/**
 * Posts to `platoon/lists`; the detail call above goes to `platoon/edit`, so its path does not
 * follow its name.
 */
export const getPlatoonList = v1Post('/mobile/platoon/lists')

// Prize wheel, two names for each of two paths
export const checkTurntableInfo = v1Post('/mobile/plugin_big/ask')
/**
 * Builds a second function on the path of checkTurntableInfo, so a new path must be written on
 * both lines or the two names part ways.
 */
export const getPluginBigAsk = v1Post('/mobile/plugin_big/ask')
export const playTurntableInfo = v1Post('/mobile/plugin_big/play')
export const getPluginBigPlay = v1Post('/mobile/plugin_big/play')
