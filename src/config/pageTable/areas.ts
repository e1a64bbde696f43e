/*
 * Declares each page of the app once, grouped by area, and keeps the tab bar and the opening page
 * beside that list. The calls to page() run while the module loads and turn short arguments into
 * declarations that carry only the keys actually set; pageAreas collects them as plain data. The
 * route tables, lookups and window settings are derived from that list in its order, so moving an
 * entry moves it in them too. Tab paths and the opening path are written out again as strings and
 * have to match a declared home page letter for letter. Nothing here changes after loading.
 */
import type { WindowSettings } from '@/platform'

/** One page as declared: route, window settings and who may open it. */
export interface PageDeclaration {
  /** Relative to the area's root; the home area gives the full route without the leading slash. */
  path: string
  /**
   * A second key for finding the page, independent of its route: user_userinfo belongs to a page
   * under pages/home, and shop_shopcard2 to one under pages/user, so a name can't be worked out
   * from the area. It has to be unique over all areas, since a lookup by name returns a single
   * entry. Most pages leave it out and are reached by route alone.
   */
  name?: string
  /** true: only a logged-in user may open the page; false or absent: everyone. */
  meta?: { user?: boolean }
  /** Only the keys that differ from the window defaults. */
  style?: WindowSettings
  /** Rendered natively on the phone (its own bundle there); an ordinary page here. */
  native?: true
  /** Another route that opens this page ("/" for the home page). */
  aliasPath?: string
}

/**
 * One group of pages sharing the first part of their routes. The order of the areas and of the
 * pages inside each is part of the data: the derived lists keep it, and the home area stands first
 * so that the opening page becomes the first route of the whole table.
 */
export interface PageArea {
  /**
   * Written without a slash at either end, because the slashes are added when routes are built:
   * root "pages/sub" with path "login/login" gives "/pages/sub/login/login". In the main area the
   * paths already hold the root, so "pages/home/index/index" only gains the leading slash;
   * prefixing it with the root as well would double the first two segments. Each finished route
   * has to begin with its own area's root.
   */
  root: string
  /** The main package; every other area is one subpackage. */
  main?: true
  /**
   * Paths need to be unique only within one area, as the root tells equal ones apart:
   * "shopcate/shopcate" is declared under pages/home and again under pages/shop, and
   * "orderreturn/orderreturn" under both pages/supplier and pages/order. Each finished route also
   * names the page's file, so a new entry needs a .vue file at the same place under src/pages, and
   * a renamed path needs its file moved along with it.
   */
  pages: PageDeclaration[]
}

/**
 * The flat form in which the table's entries are written, reshaped by page() into a
 * PageDeclaration. Only user and style are treated specially there; the other keys are copied to
 * the top level through a spread. TypeScript makes no excess-property check on spread values, so a
 * key added here but not to PageDeclaration would reach the table without a compile error. Add it
 * to both types.
 */
interface PageOptions {
  /**
   * Has three states. true becomes meta { user: true } and puts the page behind the login; false
   * becomes meta { user: false }; left out, the declaration gets no meta at all. The last two both
   * leave the page open to everyone, but the difference survives into the route table, where
   * /pages/home/shopcard/shopcard shows { user: false } and /pages/home/shopcate/shopcate an empty
   * meta.
   */
  user?: boolean
  /**
   * Copied unchanged, and absent from the result when not given. Changing one breaks lookups that
   * use the old name, even though the route stays the same.
   */
  name?: string
  /**
   * Written as a complete path with its leading slash, unlike path, because no root is put before
   * it. The home page sets "/", which makes "/" and "/pages/home/index/index" resolve to the same
   * entry for the lookups, the login check, the tab check and the window settings. An alias must
   * not equal another page's route or alias, or one address would stand for two pages.
   */
  aliasPath?: string
  /**
   * The type admits only true, so an ordinary page leaves the key out instead of writing false. It
   * is set on text/live in pages/sub and on reply, live_push and live_pull in pages/live; the
   * neighbouring live_obs is an ordinary page. In the runtime list the mark turns up as isNVue in
   * the page's meta.
   */
  native?: true
  /**
   * Holds what the page sets besides its title, which has its own argument in page(). The keys are
   * merged one by one, so naming a background colour leaves the text style at its default:
   * team/team gives only '#f9e6ce' and keeps the default black text. A page with a dark bar
   * therefore has to name navigationBarTextStyle 'white' itself, as cashflow/cashflow does.
   */
  style?: WindowSettings
}

/** `title` undefined: the entry sets no title of its own (the default, empty, applies). */
function page(path: string, title: string | undefined, options: PageOptions = {}): PageDeclaration {
  // Takes out the two options that change shape, so that rest holds just name, aliasPath and
  // native, ready to go to the top level. Were user left in rest, the declaration would carry it
  // twice, once at the top and once in meta. With the default empty options, user and style are
  // undefined and rest is an empty object.
  const { user, style, ...rest } = options
  // Only undefined counts as "no title": an empty string is kept as the page's own title, so
  // page('login/login', '') yields { navigationBarTitleText: '' }, while page('text/text',
  // undefined, ...) yields {}. Testing for truth instead would merge the two cases. The style is
  // spread last, so a navigationBarTitleText inside it would win over the title argument;
  // spreading an undefined style adds nothing.
  const own: WindowSettings = { ...(title === undefined ? {} : { navigationBarTitleText: title }), ...style }
  // Leaves unused keys out instead of storing them as undefined, so the presence of meta or style
  // means that the page really set something. Traced for page('text/text', undefined, { user: true
  // }): rest and own are empty, and the result is { path: 'text/text', meta: { user: true } }. For
  // page('signin/signin', '签到', ...) the title and the two bar keys join into a style of three
  // keys. The test on user compares with undefined because false has to be kept.
  return {
    path,
    ...rest,
    ...(user === undefined ? {} : { meta: { user } }),
    ...(Object.keys(own).length ? { style: own } : {}),
  }
}

/** Every page of the app, by area, in table order. */
export const pageAreas: readonly PageArea[] = [
  {
    root: 'pages/home',
    main: true,
    pages: [
      page('pages/home/index/index', '', { name: 'pages_index', aliasPath: '/', style: { transparentTitle: 'auto' } }),
      page('pages/home/theme/theme', '商城', { name: 'pages_theme', style: { transparentTitle: 'auto' } }),
      page('pages/home/livebroad_list/livebroad_list', '品拍', { name: 'pages_livebroad_list', style: { transparentTitle: 'auto' } }),
      page('pages/home/ranking/ranking', '快秀', { name: 'pages_ranking', style: { transparentTitle: 'auto' } }),
      page('pages/home/userinfo/userinfo', '我的', { name: 'user_userinfo' }),
      page('pages/home/shopcate/shopcate', '商品列表'),
      page('pages/home/notice/notice', '用户通知', { user: true }),
      page('pages/home/shopcard/shopcard', '购物车', { user: false, name: 'shop_shopcard' }),
    ],
  },
  {
    root: 'pages/made',
    pages: [
      page('identity_business/identity_business', ''),
      page('identity_person/identity_person', ''),
      page('ad_lists/game_list', '选择赛事'),
      page('side_lists/side_lists', ''),
      page('choose_event/choose_event', '选择赛程'),
      page('person/person', ''),
      page('gourp_list/gourp_details', ''),
      page('gourp_list/gourp_list', ''),
      page('add_team/add_team', ''),
      page('course_list/course_list', ''),
      page('game_list/game_list', '赛事'),
      page('game_application/game_application', '详情'),
      page('game_detail/game_detail', '详情'),
      page('my_registration/my_registration', '', { user: true }),
      page('game_guess/game_guess', ''),
      page('game_guess/guess_list', '竞猜列表'),
      page('game_guess/guess_record', '竞猜记录'),
      page('game_guess/guess_rank', '竞猜排行'),
      page('topic_detail/topic_detail', '详情'),
      page('topic_report/topic_report', '举报'),
      page('issue_topic/issue_topic', '创话题', { user: true }),
      page('my_topic/my_topic', '我发布的', { user: true }),
      page('my_topic/my_comment', '我的评论', { user: true }),
      page('my_topic/my_collect', '我的关注', { user: true }),
      page('topic_report_list/topic_report_list', '举报列表', { user: true }),
      page('game_img/game_img', '赛事图片', { user: true }),
      page('stock_lists/stock_lists', '福袋云库存', { user: true }),
      page('zb_stock_order/zb_stock_order', '福袋领取记录', { user: true }),
      page('zb_stock_order/stock_delivery', '发货', { user: true }),
      page('yun_order/yun_order', '领取记录', { user: true }),
      page('report/report', '用户举报', { user: true }),
      page('ad_details/ad_details', '广告详情', { user: true }),
      page('ad_lists/ad_lists', '广告', { user: true }),
      page('ranking_reward_lists/ranking_reward_lists', '排名奖励商品', { user: true }),
      page('my_ad/my_ad', '我的广告', { user: true }),
      page('challenge_list/challenge_list', '报名信息', { user: true }),
      page('add_challange/add_challange', '新增代表队', { user: true }),
      page('choose_partner/choose_partner', '选择运营合伙人', { user: true }),
      page('history_post/history_post', '历史报名信息', { user: true }),
      page('history_post/history_post_details', '教练历史报名信息详情', { user: true }),
    ],
  },
  {
    root: 'pages/sub',
    pages: [
      page('login/login', ''),
      page('text/text', undefined, { user: true }),
      page('text/live', '', { user: true, native: true }),
      page('webview/webview', ''),
      page('material/material', '素材库', { user: true, style: { navigationBarBackgroundColor: '#feeade', navigationBarTextStyle: 'black' } }),
      page('material/add_material', '发布素材', { user: true }),
      page('form/form', '表单'),
      page('form/formlist', '记录'),
      page('signin/signin', '签到', { user: true, style: { navigationBarBackgroundColor: '#ec5c35', navigationBarTextStyle: 'white' } }),
      page('rider_center/rider_center', '骑手中心', { user: true }),
      page('receiving/receiving_center', '接单中心', { user: true }),
      page('receiving/receiving_detail', '服务详情', { user: true }),
      page('receiving/receiving_ranking', '排行榜', { user: true }),
      page('receiving/receiving_statistics', '订单统计', { user: true }),
      page('receiving/receiving_masterlist', '找师傅'),
      page('receiving/receiving_masterdetail', '师傅详情', { user: true }),
      page('receiving/receiving_cancel', '取消原因', { user: true }),
      page('receiving/receiving_mastereditinfo', '修改师傅信息', { user: true }),
      page('theme/theme', ''),
      page('receiving/receiving_permanent', '常驻地址/服务时间'),
      page('circle/circle', '随手拍'),
      page('circle/circle_add', '随手拍'),
      page('college/college_list', '商学院', { style: { navigationBarBackgroundColor: '#278BEB', navigationBarTextStyle: 'white' } }),
      page('college/college_detail', '商学院', { style: { navigationBarBackgroundColor: '#278BEB', navigationBarTextStyle: 'white' } }),
      page('college/college_exam', '我要考试', { user: true, style: { navigationBarBackgroundColor: '#278BEB', navigationBarTextStyle: 'white' } }),
      page('college/college_score', '我的成绩', { user: true, style: { navigationBarBackgroundColor: '#278BEB', navigationBarTextStyle: 'white' } }),
      page('college/college_record', '考试记录', { user: true, style: { navigationBarBackgroundColor: '#278BEB', navigationBarTextStyle: 'white' } }),
      page('platoon/info', '我的点位', { user: true, style: { navigationBarBackgroundColor: '#2e2e30', navigationBarTextStyle: 'white' } }),
      page('platoon/detail', '点位层级', { user: true, style: { navigationBarBackgroundColor: '#2e2e30', navigationBarTextStyle: 'white' } }),
      page('life/center', '充值中心', { user: true, style: { navigationBarBackgroundColor: '#0d82df', navigationBarTextStyle: 'white' } }),
      page('life/record', '充值缴费账单', { user: true, style: { navigationBarBackgroundColor: '#0d82df', navigationBarTextStyle: 'white' } }),
      page('store/store_page', ''),
      page('store/store_manage', '管理商品', { user: true }),
      page('store/store_grounding', '上架商品', { user: true }),
      page('store/store_success', '上架成功', { user: true }),
      page('store/store_setting', '微店设置', { user: true }),
      page('receiving/receiving_apply', '技师入驻', { user: true }),
      page('activity/activity_list', '线下活动'),
      page('activity/activity_detail', '活动详情', { user: true }),
      page('activity/activity_form', '活动报名', { user: true }),
      page('mention/mention_apply', '申请门店', { user: true }),
      page('mention/mention_edit', '信息修改', { user: true }),
      page('mention/mention_writeoff', '自提核销', { user: true }),
      page('mention/mention_choose', '', { user: true }),
      page('yc/yc_mall', '我要进货', { user: true }),
      page('yc/yc_order', '云仓订单', { user: true }),
      page('yc/yc_team', '我的团队', { user: true }),
      page('yc/yc_myproduct', '我的云仓', { user: true }),
      page('yc/yc_outlet', '零售出仓', { user: true }),
      page('yc/yc_exchagegoods', '零售出仓', { user: true }),
      page('yc/yc_authorization', '资质证书', { user: true }),
      page('yc/yc_market', '市场数据', { user: true }),
      page('errand/errand_index', '跑腿'),
      page('errand/errand_buy', '帮我买', { user: true }),
      page('errand/errand_confirm', '确认订单', { user: true }),
      page('errand/errand_orderlist', '订单列表', { user: true }),
      page('errand/errand_cancel', '取消订单', { user: true }),
      page('errand/errand_editphone', '修改发件人手机号码', { user: true }),
      page('errand/errand_editnotes', '备注', { user: true }),
      page('errand/errand_address', '取货地址', { user: true }),
      page('cityinfo/index', '', { user: true }),
      page('cityinfo/add', '发布信息', { user: true }),
      page('cityinfo/form', '发布信息', { user: true }),
      page('cityinfo/myinfo', '我的信息', { user: true }),
      page('cityinfo/myreserve', '我的预约', { user: true }),
      page('cityinfo/myreply', '我的评论'),
      page('cityinfo/detail', '信息详情'),
      page('cityinfo/comment', '更多评价'),
      page('cityinfo/list', '分类信息'),
      page('grounding/help', '帮助与设置'),
      page('grounding/grxx', '个人信息管理'),
      page('trends/trends_list', '圈子动态'),
      page('trends/trends_my', '我的动态'),
      page('trends/trends_add', '', { user: true }),
      page('trends/trends_comment', '我的消息', { user: true }),
      page('trends/trends_detail', '动态详情'),
      page('trends/trends_follow', '关注列表', { user: true }),
      page('lottery/nine_list', '九宫格抽奖', { user: true }),
      page('lottery/nine_lootery', '', { user: true }),
      page('lottery/nine_record', '抽奖记录', { user: true }),
      page('chain/chain', ''),
      page('chain/chain_maps', ''),
      page('chain/chain_search', '搜索门店'),
      page('chain/chain_home', ''),
      page('market/index', '闲置', { user: true }),
      page('market/issue_market', '发闲置', { user: true }),
      page('market/market_detail', '闲置详情'),
      page('market/market_list', '', { user: true }),
      page('market/market_delivery', '', { user: true }),
    ],
  },
  {
    root: 'pages/user',
    pages: [
      page('shopcard/shopcard2', '购物车', { user: true, name: 'shop_shopcard2' }),
      page('share/share', '分享', { user: true }),
      page('coupon/coupon', '优惠券', { user: true }),
      page('footprint/footprint', '足迹', { user: true }),
      page('collect/collect', '我的收藏', { user: true }),
      page('team/team', '我的团队', { user: true, style: { navigationBarBackgroundColor: '#f9e6ce' } }),
      page('bindPhone/bindPhone', '修改手机号'),
      page('feedbacklist/feedbacklist', '我的反馈'),
      page('feedback/feedback', '意见反馈'),
      page('membercode/membercode', '会员码'),
      page('notice_detail/notice_detail', ''),
      page('apply_agent/apply_agent', ''),
      page('agent_center/agent_center', ''),
      page('apply_rider/apply_rider', '申请骑手'),
      page('un_enable/un_enable', '未激活'),
      page('bindShare/bindShare', '绑定推荐人'),
    ],
  },
  {
    root: 'pages/chat',
    pages: [
      page('chat_page/chat_page', undefined, { user: true, style: { navigationBarBackgroundColor: '#fffae8', navigationBarTextStyle: 'black', disableScroll: true } }),
      page('customer_service/customer_service', '', { user: true }),
      page('sdk/sdk', ''),
    ],
  },
  {
    root: 'pages/shop',
    pages: [
      page('shopdetail/shopdetail', ''),
      page('shoplist/shoplist', '商品列表', { name: 'shop_shoplist' }),
      page('shopcate/shopcate', '商品列表'),
      page('activity_groupbuy/activity_groupbuy', '拼购专区'),
      page('activity_groupbuy/activity_groupbuy_record', '拼购记录', { user: true }),
      page('activity_cut/activity_cut', '疯狂砍价', { user: true }),
      page('activity_cut_detail/activity_cut_detail', '帮我砍价', { user: true }),
      page('activity_grouping/activity_grouping', '拼团', { user: true }),
      page('activity_grouping/activity_grouping_list', '超值拼团', { user: true }),
      page('activity_list/activity_list', ''),
      page('shopsearch/shopsearch', '搜索', { style: { backgroundColorTop: '#fff' } }),
      page('shopevaluate/shopevaluate', '商品评价'),
      page('supplier/supplier', '店铺'),
      page('shopselect/shopselect', '选择商品'),
      page('shopcatelist/shopcatelist', '商品分类'),
      page('activity_limit/activity_limit', '限时秒杀', { user: true }),
      page('activity_limit1/activity_limit1', '限时秒杀', { user: true }),
      page('member_mall/member_mall', '会员商城', { user: true }),
      page('shopservice/shopservice', '服务内容', { user: true }),
    ],
  },
  {
    root: 'pages/supplier',
    pages: [
      page('apply/apply', '商家入驻', { user: true }),
      page('platform/platform', '商户工作台', { user: true }),
      page('editproduct/editproduct', '', { user: true }),
      page('editlist/editlist', '', { user: true }),
      page('editinfo/editinfo', '商户信息', { user: true }),
      page('receipt/receipt', '商户收款码', { user: true, style: { navigationBarBackgroundColor: '#F09640' } }),
      page('transaction/transaction', '付款'),
      page('orderreturn/orderreturn', '审核退货', { user: true }),
      page('receiptset/receiptset', '商户收款码', { user: true }),
      page('returnmail/returnmail', '退货物流', { user: true, style: { navigationBarBackgroundColor: '#F7F7F7' } }),
      page('returndetails/returndetails', '订单详情', { user: true }),
      page('list/list', ''),
      page('takeaway/takeaway', '外卖商圈'),
      page('takeaway/takeaway_shop', ''),
      page('delivery/delivery', '发货', { user: true }),
    ],
  },
  {
    root: 'pages/pay',
    pages: [
      page('recharge/recharge', '充值', { user: true }),
      page('withdraw/withdraw', '提现', { user: true }),
      page('cashflow/cashflow', '资金流水', { user: true, style: { navigationBarBackgroundColor: '#EB604D', navigationBarTextStyle: 'white' } }),
      page('cashflow/cashflow_details', '账单详情', { user: true }),
      page('payment/payment', '收银台', { user: true }),
      page('paystatus/paystatus', '订单支付', { user: true }),
      page('record/record', '记录', { user: true }),
      page('mychange/mychange', '', { style: { navigationBarBackgroundColor: '#ECE1CC' } }),
      page('fundtransfer/fundtransfer', '资金互转'),
      page('transferrecord/transferrecord', '互转记录'),
      page('fundexchange/fundexchange', '资金兑换'),
      page('exchangerecord/exchangerecord', '兑换记录'),
    ],
  },
  {
    root: 'pages/news',
    pages: [
      page('protocol/protocol', '协议'),
      page('newsdetail/newsdetail', '详情'),
      page('newslist/newslist', ''),
      page('newsbigs/newsbigs', '资讯'),
      page('newsinfo/newsinfo', '资讯'),
    ],
  },
  {
    root: 'pages/lottery',
    pages: [
      page('lottery_my/lottery_my', '我的抽奖'),
      page('lottery_detail/lottery_detail', '抽奖详情'),
      page('lottery_rule_info/lottery_rule_info', ''),
      page('prize_confirm/prize_confirm', '确认兑奖'),
    ],
  },
  {
    root: 'pages/setting',
    pages: [
      page('userinfo/userinfo', '我的资料', { user: true, style: { backgroundColor: '#f3f3f3' } }),
      page('index/index', '设置', { user: true }),
      page('addresslist/addresslist', '收货地址', { user: true }),
      page('addressform/addressform', '', { user: true }),
      page('setwechat/setwechat', '关联微信', { user: true }),
      page('setalipay/setalipay', '关联支付宝', { user: true }),
      page('realname/realname', '实名认证', { user: true }),
      page('loginpassword/loginpassword', '安全密码', { user: true }),
      page('paypassword/paypassword', '支付密码', { user: true }),
      page('receivingaccount/receivingaccount', '收款账号', { user: true }),
      page('appdown/appdown', 'APP下载'),
      page('ratings/ratings', '会员中心'),
      page('aboutApp/aboutApp', '关于'),
    ],
  },
  {
    root: 'pages/order',
    pages: [
      page('orderconfirm/orderconfirm', '订单确认页', { user: true }),
      page('orderlist/orderlist', '订单列表', { user: true }),
      page('ordermail/ordermail', '物流详情'),
      page('ordermail/jh_ordermail', '物流详情'),
      page('orderReview/orderReview', '评价'),
      page('orderdetail/orderdetail', '订单详情', { user: true }),
      page('orderreturn/orderreturn', '申请退款', { user: true }),
      page('supplierorder/supplierorder', '商户订单', { user: true }),
      page('riderorder/riderorder', '骑手订单', { user: true }),
      page('storeorder/storeorder', '微店订单', { user: true }),
      page('invoiceapply/invoiceapply', '发票服务', { user: true }),
      page('invoiceform/invoiceform', '申请发票', { user: true }),
      page('invoicerecord/invoicerecord', '开票历史', { user: true }),
      page('clockconfirm/clockconfirm', '自定义加钟', { user: true }),
      page('mention/mention_order', '订单管理'),
      page('errand_order/errand_order', '跑腿订单'),
      page('orderreturn/orderreturn_sup', '申请退款', { user: true }),
    ],
  },
  {
    root: 'pages/live',
    pages: [
      page('reply/reply', '短视频页面', { user: true, native: true, style: { backgroundColor: '#ffffff' } }),
      page('live_push/live_push', '开始直播', { user: true, native: true }),
      page('live_obs/live_obs', 'obs直播'),
      page('live_pull/live_pull', '观看直播', { user: true, native: true }),
      page('apply/apply', '申请主播', { user: true }),
      page('release_form/release_form', '发布短视频', { user: true }),
      page('follow_list/follow_list', '我的关注', { user: true }),
      page('home_page/home_page', '主页'),
      page('comment_list/comment_list', '我的评论', { user: true }),
      page('index/index', ''),
    ],
  },
]

/** The platform tab bar: hidden at launch (the custom tab bar draws the tabs), but its list decides which pages are tabs. */
export const tabBar = {
  custom: true,
  color: '#999999',
  selectedColor: '#556DE9',
  fontSize: '12px',
  height: '50px',
  iconWidth: '18px',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: [
    { pagePath: 'pages/home/index/index', text: '首页', iconPath: '', selectedIconPath: 'static/page/footer_icon1_2.png' },
    { pagePath: 'pages/home/theme/theme', text: '商城', iconPath: '', selectedIconPath: 'static/page/footer_icon2_2.png' },
    { pagePath: 'pages/home/livebroad_list/livebroad_list', text: '品拍', iconPath: '', selectedIconPath: 'static/page/footer_icon3_2.png' },
    // The fourth tab takes icon 5 and the fifth icon 4.
    { pagePath: 'pages/home/ranking/ranking', text: '快秀', iconPath: '', selectedIconPath: 'static/page/footer_icon5_2.png' },
    { pagePath: 'pages/home/userinfo/userinfo', text: '我的', iconPath: '', selectedIconPath: 'static/page/footer_icon4_2.png' },
  ],
} as const

/**
 * The page the app opens on, written like the tab bar's pagePath values: no leading slash, so code
 * that compares it with a finished route has to add one. It must be the first page of the first
 * area and the first tab, and the same page holds the alias "/". The string is not derived from
 * any of these, so choosing another opening page means changing the page order, the alias, the tab
 * list and configInfo.tabbarList together with this line.
 */
export const entryPagePath = 'pages/home/index/index'
