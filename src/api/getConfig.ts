// Platform configuration and settings.
import { v1Get, v1Post, v1PostWrapped } from './forms'

export const getBaseConfig = v1Post('/mobile/power/plugin_open_all')
export const getLoginConfig = v1Post('/mobile/power/find_by_cate')
export const getIden = v1Post('/mobile/config/find_iden')
export const getConfigInfo = v1Post('/mobile/config/lists')
export const getBannerConfig = v1Post('/mobile/banner/lists')
export const getAppDownConfig = v1Post('/mobile/app/down')
export const getWxSdkSign = v1Post('/mobile/weixin/config')
export const ali_address = v1Post('/common/ad/ali_address')
export const getAddressList = v1Post('/common/ad/lists_one')
export const getAliyunVideoToken = v1Get('/common/applets_pay/getToken')
export const getAliyunVideoRefresh = v1Get('/common/applets_pay/refresh')
export const getAppletViewSms = v1PostWrapped('/common/applets_pay/sms')
export const getAppletViewConfig = v1PostWrapped('/common/notify_url/applets_view')
