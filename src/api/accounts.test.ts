/*
 * Checks, group by group, which request the registry's functions send, without a server. A
 * recording HTTP client is installed, a function is called with two sample fields, and the
 * recorded call is compared with what the endpoint list predicts. That prediction is a plain V1
 * post, or a JSON post under `/v2` for the login group, unless `otherForms` names the function.
 * Because the client is shared module state, each request test installs its own recorder before
 * calling, and a hook takes it out afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setHttpClient, type HttpClient } from './forms'
import { $api, getSearch } from './index'
import { assumedPaths } from './assumed'

/**
 * One request as the functions handed it to the client. `data` is filled for posts only; a GET or
 * an upload leaves the key out.
 */
type Call = { method: 'POST' | 'GET' | 'UPLOAD'; url: string; data?: unknown; options?: unknown }

/**
 * Installs a client that answers without a network and returns the array it writes to. The array
 * is live: a test takes it before the call under test and reads it once that call has been
 * awaited.
 */
function recorder(): Call[] {
  const calls: Call[] = []
  const client: HttpClient = {
    // The comma expression pushes first and then yields the reply; without it the arrow would
    // return the array's new length, as `push` does.
    post: async (url, data, options) => (calls.push({ method: 'POST', url, data, options }), { code: 200 }),
    get: async (url, options) => (calls.push({ method: 'GET', url, options }), { code: 200 }),
    upload: async (url, options) => (calls.push({ method: 'UPLOAD', url, options }), { code: 200 }),
  }
  setHttpClient(client)
  return calls
}

// Runs after failed tests too, so no recorder stays installed to collect the calls of a later
// test.
afterEach(() => setHttpClient(null))

// The server's endpoint lists for accounts, configuration and content: name and path, in order.
const endpoints: Record<string, string[]> = {
  getUser: [
    'appWxLogin /mobile/power/app_wx_login appletsLogin /mobile/power/applets usernameChangePassword /mobile/power/change_password',
    'appDunReg /mobile/power/dun_reg checkIsHaveUser /mobile/power/is_have_user userSendCode /mobile/power/sendcode toutiaoLogin /mobile/power/tiktok_login',
    'usernameLogin /mobile/power/user_login usernameRegister /mobile/power/user_reg powerValidateCode /mobile/power/validate_code',
    'powerValidateUsername /mobile/power/validate_username wechatLogin /mobile/power/weixin_login alipayLogin /mobile/power/xcx_zfb_login',
    'getAppletsOpenId /common/applets_pay/applets_login setCode /common/wx/wx_login loginOut /mobile/user/logout',
    'getUserInfoStatus /mobile/ucenter/address_bank saveUserAlipay /mobile/ucenter/alipay_saveedit appletsCompleteInfo /mobile/ucenter/applets_login',
    'appletsCompletePhone /mobile/ucenter/applets_tel appletBindShare /mobile/ucenter/applets_tshare setUserReceivingAccount /mobile/ucenter/bind_account',
    'addUserBindPhone /mobile/ucenter/bind_mobile getUserBindShare /mobile/ucenter/bind_share editUserBindPhone /mobile/ucenter/change_mobile',
    'setUserLoginPassword /mobile/ucenter/change_password saveUserInfo /mobile/ucenter/complete_info getUserAccountState /mobile/ucenter/get_account_state',
    'getUserNoticeNumber /mobile/ucenter/get_notice_is_view getUserSystemNoticeInfo /mobile/ucenter/letter_info getUserNotice /mobile/ucenter/my_letter',
    'setUserPayPassword /mobile/ucenter/pay_password sendUserBindPhoneCode /mobile/ucenter/sendcode sendUserBindPhoneCode2 /mobile/ucenter/sendcode2',
    'setUserPushClientId /mobile/ucenter/set_push_clientid saveUserRealName /mobile/ucenter/sfrz getUserInfo /mobile/ucenter/user_all',
    'saveUserWechat /mobile/ucenter/wechat_saveedit addUserAddress /mobile/address/add_address delUserAddress /mobile/address/del_address',
    'editUserAddress /mobile/address/edit_address defaultUserAddress /mobile/address/edit_show getUserAddress /mobile/address/show_address',
    'getDefaultAddress /mobile/address/show_address_one singleUserAddress /mobile/address/single_address is_liveCoupon /mobile/coupon/is_live',
    'getUseCouponList /mobile/coupon/my_coupon_history getNoUseCouponList /mobile/coupon/my_coupon_list getCouponNumber /mobile/coupon/number',
    'integrealExchangeCoupon /mobile/coupon/packet_jf getExchangeCouponList /mobile/coupon/packet_list moneyExchangeCoupon /mobile/coupon/packet_ye',
    'receiveCoupon /mobile/coupon/receive getFeedbackType /mobile/feedback/feedback_type getFeedbackLists /mobile/feedback/lists',
    'getFeedbackSaveadd /mobile/feedback/saveadd getUserFootType /mobile/footprint/footprint_type getUserFootGroup /mobile/footprint/group_lists',
    'getUserFootPrint /mobile/footprint/lists addUserFootPrint /mobile/footprint/saveadd getVipSystemLists /mobile/vip_system/lists',
    'getVipSystemOrder /mobile/vip_system/order getOrderPayPaymentCode /mobile/order_pay/payment_code getTeamNoticeMsg /mobile/plugin_im/one_letter',
    'getActivityNoticeMsg /mobile/plugin_im/one_recommend_letter getUserTeamList /mobile/plugin_im/zhituiren getUserTeamInfo /mobile/plugin_im/zttj',
    'getUserShareQrcode /mobile/qr/entrance agentApply /mobile/agent/apply agentFindApply /mobile/agent/find_apply getAgentInfo /mobile/agent/member',
    'getAgentIncome /mobile/agent/running_water riderFindApply /mobile/rider/rider_apply riderApply /mobile/rider/rider_apply_save',
    'getUserIsAttentionWechat /mobile/theme/is_subscribe',
  ],
  getConfig: [
    'getBaseConfig /mobile/power/plugin_open_all getLoginConfig /mobile/power/find_by_cate getIden /mobile/config/find_iden',
    'getConfigInfo /mobile/config/lists getBannerConfig /mobile/banner/lists getAppDownConfig /mobile/app/down getWxSdkSign /mobile/weixin/config',
    'ali_address /common/ad/ali_address getAddressList /common/ad/lists_one getAliyunVideoToken /common/applets_pay/getToken',
    'getAliyunVideoRefresh /common/applets_pay/refresh getAppletViewSms /common/applets_pay/sms getAppletViewConfig /common/notify_url/applets_view',
  ],
  APIV2Login: [
    'usernameLoginV2 /auth/app/login loginWithPsw /auth/app/login/password loginWithSms /auth/app/login/sms regAndLoginWithPsw /auth/app/login/sms/register',
    'webChatLogin /auth/app/login/wechat sendSmsCode /auth/app/sms/send changePswWithSms /auth/app/tel/code/password bindPhone /auth/bind/phone',
    'changePassword /auth/change/password validUserExit /auth/app/mobile/user/exists',
  ],
  getNews: [
    'getNewsCate /mobile/news/news_cate getNewsList /mobile/news/news_lists getNewsRecommend /mobile/news/news_tj getNewsDetails /mobile/news/news_info',
    'getNewsIsLike /mobile/news/is_news_like submitNewsLike /mobile/news/news_like getNewsComment /mobile/news/news_comment',
    'submitNewsComment /mobile/news_comment/saveadd changeNewsCollect /mobile/collect/news_collect getNewsCollect /mobile/collect/news_collect_lists',
    'getProtocol /mobile/power/contact getPageProtocol /mobile/power/contact2',
  ],
  getPage: [
    'getPageModuleInfo /mobile/theme/edit getIsOrderPay /mobile/theme/is_order_pay getThemeProduct /mobile/theme/product getStaffKf /mobile/theme/staff_kf',
    'getPageAnnouncement /mobile/page/announcement getPageCateIndex /mobile/page/cate_index getPageOldModuleInfo /mobile/page/index',
    'getPageVip /mobile/page/vip getCouponHome /mobile/coupon/home_coupon getCouponHomeReceive /mobile/coupon/receive_home_coupon',
    'getSupplierDetails /mobile/supplier/details getSupplierCollect /mobile/collect/shop_collect getBrowseRecordsIndex /mobile/browse_records/index',
    'getBrowseRecordsLists /mobile/browse_records/lists getBrowseRecordsViewTime /mobile/browse_records/view_time',
    'getActivityOrder /mobile/friends_activities/confirm getActivityDetail /mobile/friends_activities/info',
    'getActivityReport /mobile/friends_activities/info_order getActivityList /mobile/friends_activities/lists',
    'submitActivityOrder /mobile/friends_activities/save getLifePayList /mobile/juhe_recharge/init getLifePayPayment /mobile/juhe_recharge/lists',
    'getLifePayRecord /mobile/juhe_recharge/logs submitLifePayPayment /mobile/juhe_recharge/pay checkLifePaySuccess /mobile/juhe_recharge/pay_success',
    'submitLifePay /mobile/juhe_recharge/saveadd getSignInChangeSignRemark /mobile/sign_in/change_sign_remark getSignInIsRemark /mobile/sign_in/is_remark',
    'getSignInIsSign /mobile/sign_in/is_sign getSignInSevenDay /mobile/sign_in/seven_day getSignInSignOK /mobile/sign_in/sign_ok',
    'getNewDutyGoodsList /mobile/new_duty/goods_list getNewDutyReward /mobile/new_duty/reward getPlatoonDetail /mobile/platoon/edit',
    'getPlatoonList /mobile/platoon/lists checkTurntableInfo /mobile/plugin_big/ask getPluginBigAsk /mobile/plugin_big/ask',
    'playTurntableInfo /mobile/plugin_big/play getPluginBigPlay /mobile/plugin_big/play',
  ],
  getTrends: [
    'getTrendsList /mobile/trends/lists getTrendsDetail /mobile/trends/info getMyTrends /mobile/trends/my_lists addMyTrends /mobile/trends/add',
    'saveMyTrends /mobile/trends/edit deleteMyTrends /mobile/trends/del submitLikeTrendsItem /mobile/trends/like',
    'cancelLikeTrendsItem /mobile/trends/del_like submitFollowTrendsItem /mobile/trends/follow cancelFollowTrendsItem /mobile/trends/del_follow',
    'getMyFollowList /mobile/trends/follow_lists submitTrendsComment /mobile/trends/comment getMyCommentList /mobile/trends/comment_lists',
    'deleteTrendsComment /mobile/trends/del_comment',
  ],
  getCollege: [
    'getCollegeList /mobile/discuss/lists getCollegeInfo /mobile/discuss/info confirmCollectCollege /mobile/discuss/add_collect',
    'cancelCollectCollege /mobile/discuss/del_collect getMyCollectCollege /mobile/discuss/my_collect getCollectQuestion /mobile/discuss/discuss_title',
    'submitCollectQuestion /mobile/discuss/examination getCollectScore1 /mobile/discuss/examination_info getCollectScore2 /mobile/discuss/examination_info2',
  ],
  getMaterial: [
    'getMaterialCate /mobile/source_material/cate getMaterialList /mobile/source_material/lists submitCollectMaterial /mobile/source_material/collect',
    'cancelCollectMaterial /mobile/source_material/del_collect getCollectList /mobile/source_material/my_lists',
    'submitLikeMaterialList /mobile/source_material/like cancelLikeMaterial /mobile/source_material/del_like',
  ],
  getForm: [
    'getFormField /mobile/bd_msg/field addFormField /mobile/bd_msg/saveadd getFormFieldHistory /mobile/bd_msg/lists getTableList /mobile/bd_msg/table',
  ],
  getChat: [
    'getServiceList /mobile/plugin_im/service getwelcome /mobile/plugin_im/welcome getImText /mobile/plugin_im/im_text sendMessage /mobile/plugin_im/sms',
    'getMessageList /mobile/im_chat/lists',
  ],
}

/**
 * Joining the lines first makes the line breaks meaningless: names and paths simply alternate over
 * the whole group. One missing word or a double space shifts the pairs after it, and with an odd
 * count the last word is dropped, since the length is cut to a whole number.
 */
const pairs = (group: string) => {
  const words = endpoints[group].join(' ').split(' ')
  // Word 2i is the name and word 2i + 1 its path. `getForm` has 8 words, so 4 pairs: i = 1 takes
  // words 2 and 3, `addFormField` and `/mobile/bd_msg/saveadd`.
  return Array.from({ length: words.length / 2 }, (_, i) => [words[2 * i], words[2 * i + 1]] as const)
}

/** Functions not sent as a plain V1 post (or, for the V2 group, a plain JSON post). */
const otherForms: Record<string, { method: 'GET' | 'POST'; url: (path: string) => string; data?: unknown }> = {
  'getUser.setCode': { method: 'GET', url: (p) => p + '?code=c&state=s' },
  'getConfig.getAliyunVideoToken': { method: 'GET', url: (p) => p },
  'getConfig.getAliyunVideoRefresh': { method: 'GET', url: (p) => p },
  'getConfig.getAppletViewSms': { method: 'POST', url: (p) => p, data: { params: { code: 'c', state: 's' } } },
  'getConfig.getAppletViewConfig': { method: 'POST', url: (p) => p, data: { params: { code: 'c', state: 's' } } },
  'APIV2Login.validUserExit': { method: 'GET', url: (p) => '/v2' + p + '?code=c&state=s' },
}

describe('the registry', () => {
  it('holds getSearch and the groups in order', () => {
    // `Object.keys` gives these keys in insertion order and `toEqual` compares arrays by position,
    // so moving a group fails here just as adding or removing one does. Groups such as `getDz` or
    // `getOrder` have no entry in `endpoints`; these tests check them by key only.
    expect(Object.keys($api)).toEqual([
      'getSearch', 'getUser', 'getConfig', 'getNews', 'getDz', 'getProduct', 'getOrder', 'getPay', 'getPage', 'getLive', 'getForm', 'getChat',
      'getSupplier', 'getDelivery', 'getReceiving', 'getCollege', 'getStore', 'getYc', 'getMention', 'getMaterial', 'getErrand', 'getCityinfo',
      'getTrends', 'getLottery', 'getChain', 'getMarket', 'APIV2Login', 'APIV2Lottery', 'APIV2Video', 'APIV2System', 'getShareholder', 'getJob',
    ])
  })

  it('getSearch sends its record as the query only', async () => {
    const calls = recorder()
    // `baseURL` is also the name of a common request option. Here it has to arrive inside `params`
    // as an ordinary key, not beside it as an option.
    await getSearch({ keyword: 'a', baseURL: 'http://elsewhere' })
    expect(calls).toEqual([{ method: 'GET', url: '/http/search', options: { params: { keyword: 'a', baseURL: 'http://elsewhere' } } }])
  })

  it('APIV2System.queryLatestVersion asks with the platform', async () => {
    const calls = recorder()
    await $api.APIV2System.queryLatestVersion({ platform: 'ios' })
    // The query is already part of the URL here, unlike `getSearch`, which leaves it to `params`.
    // `toEqual` treats an undefined property as absent, so this asks that no options were passed.
    expect(calls).toEqual([{ method: 'GET', url: '/v2/system/app/version/latest?platform=ios', options: undefined }])
  })
})

describe.each(Object.keys(endpoints))('%s', (group) => {
  // The cast drops the functions' own parameter types, so one loop can call them all with the same
  // fields. A group missing from the registry gives undefined here, and the tests fail when they
  // use it.
  const fns = ($api as unknown as Record<string, Record<string, (a: unknown) => Promise<unknown>>>)[group]

  it('offers exactly the listed functions', () => {
    // Functions on an assumed path are checked with the assumed paths.
    const assumed = Object.keys((assumedPaths as Record<string, object>)[group] ?? {})
    // Both sides are sorted, so order does not matter, but an unlisted function, a missing one or
    // a name listed twice fails. Members that are not functions are passed over. Names on assumed
    // paths are removed from the registry's side only, so listing one in `endpoints` would fail
    // too.
    expect(Object.keys(fns).filter((k) => typeof fns[k] === 'function' && !assumed.includes(k)).sort()).toEqual(pairs(group).map(([n]) => n).sort())
  })

  it.each(pairs(group))('%s sends to %s in its form', async (name, path) => {
    const calls = recorder()
    const fields = { code: 'c', state: 's' }
    await fns[name](fields)
    const special = otherForms[`${group}.${name}`]
    // The login group is the only V2 one in `endpoints`, so this one name decides the prefix and
    // the header check.
    const v2 = group === 'APIV2Login'
    // The default adds `/v2` for the login group, while an `otherForms` entry builds its whole URL
    // itself. `loginWithSms` is expected at `/v2/auth/app/login/sms` with the fields as body;
    // `validUserExit` has an entry, so it is expected as a GET to
    // `/v2/auth/app/mobile/user/exists?code=c&state=s`.
    const expected = special ?? { method: 'POST', url: (p: string) => (v2 ? '/v2' + p : p), data: fields }
    // Comes before the reads of `calls[0]`: a function that sent nothing fails with a clear count,
    // and one that sent twice does not pass on its first request.
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe(expected.method)
    expect(calls[0].url).toBe(expected.url(path))
    // GETs carry the fields elsewhere, in the URL or in `options`, so there is no body to compare.
    // For the two applet functions the expected body is the fields wrapped in `params`, not the
    // fields themselves.
    if (expected.method === 'POST') expect(calls[0].data).toEqual(expected.data)
    // The whole object is compared, so an extra option fails as well. The method test leaves out
    // `validUserExit`, the group's one GET.
    if (v2 && expected.method === 'POST') expect(calls[0].options).toEqual({ header: { 'Content-Type': 'application/json' } })
    // These two GETs keep the URL bare, so the URL check above says nothing about their fields;
    // they have to be found in `params`.
    if (name === 'getAliyunVideoToken' || name === 'getAliyunVideoRefresh') expect(calls[0].options).toEqual({ params: fields })
  })
})
