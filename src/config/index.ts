// Build-time settings: every deployment value comes from a VITE_ variable, with a default
// that points at the local sandbox server (see README "Settings").
import maleAvatar from '@/static/images/avatar_male.svg'
import femaleAvatar from '@/static/images/avatar_female.svg'
import serviceAvatar from '@/static/images/avatar_service.svg'
import defaultAvatar from '@/static/images/default_avatar.svg'
import defaultProduct from '@/static/images/default_product.svg'
import { SANDBOX_VALUES } from './sandboxValues'

const env = import.meta.env as Record<string, string | undefined>
export const setting = (name: string, fallback: string): string => {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

const baseUrl = setting('VITE_BASE_URL', '/api')
const baseURLV2 = setting('VITE_BASE_URL_V2', '/v2api/api')
/** The sandbox stands in for the live CDN on its own origin (under the V1 prefix), where the app is served from. */
const sandboxPlayHost = baseUrl.startsWith('/') && typeof location !== 'undefined' && location.host ? `${location.host}${baseUrl}/live-cdn` : 'play.sandbox.test'

export const configInfo = Object.freeze({
  name: 'Kestrin体育',
  version: '1.1.1',
  development: Object.freeze({ baseUrl, baseURLV2 }),
  production: Object.freeze({ baseUrl, baseURLV2 }),
  /** Web host on which the agreement pages and shared links open. */
  webHost: setting('VITE_WEB_HOST', ''),
  /** Base of stored picture paths (completed by getImgUrl). */
  imgBaseUrl: setting('VITE_IMG_BASE_URL', baseUrl + '/'),
  /** Framing character of the request signature text. */
  signFrame: setting('VITE_SIGN_FRAME', SANDBOX_VALUES.VITE_SIGN_FRAME),
  /** Public key of the password encryption (PEM, one line). */
  rsaPublicKey: setting('VITE_RSA_PUBLIC_KEY', SANDBOX_VALUES.VITE_RSA_PUBLIC_KEY),
  tabbarList: Object.freeze([
    '/pages/home/index/index',
    '/pages/home/theme/theme',
    '/pages/home/livebroad_list/livebroad_list',
    '/pages/home/ranking/ranking',
    '/pages/home/userinfo/userinfo',
  ]) as readonly string[],
  showLoading: true,
  loadingText: '请求中...',
  loadingTime: 800,
  headerTokenName: 'openid',
  userTokenName: 'wechat_openid',
  codeName: 'code',
  successCode: 200,
  invalidCode: 603,
  maleDefaultAvatar: setting('VITE_MALE_AVATAR', maleAvatar),
  femaleDefaultAvatar: setting('VITE_FEMALE_AVATAR', femaleAvatar),
  customerServiceAvatar: setting('VITE_SERVICE_AVATAR', serviceAvatar),
  /** Pictures for an empty avatar and an empty product picture. */
  defaultAvatar: setting('VITE_DEFAULT_AVATAR', defaultAvatar),
  defaultProductPicture: setting('VITE_DEFAULT_PRODUCT_PICTURE', defaultProduct),
  /** Where the promotion pages' own pictures lie (banners, stock avatars, marks); empty: the ones built in. */
  promotionPictureBase: setting('VITE_PROMOTION_PICTURE_BASE', ''),
  /** The app's App Store id, and the download web page (else the mobile site's). */
  appleId: setting('VITE_APPLE_ID', ''),
  downloadPage: setting('VITE_DOWNLOAD_PAGE', ''),
  wechatAppId: '',
  wechatScope: '',
  appletAppID: '',
  imSdkAppid: Number(setting('VITE_IM_SDK_APPID', SANDBOX_VALUES.VITE_IM_SDK_APPID)),
  imOpen: true,
  pushOpen: false,
  gaoDeKey: setting('VITE_GAODE_KEY', 'e1b9c05d7a2f6e84d3c0b5a79e61f2d8'),
  gaoDeAes: setting('VITE_GAODE_AES', '0d5e9b2c71f4a863e0c9d5b7f2a4e816'),
  tencentMaPKey: setting('VITE_TENCENT_MAP_KEY', 'QWTRN-P7HD2-MK4VA-ZYC8E-UJ3XL-NSDQ5'),
  gaodeWebServerKey: setting('VITE_GAODE_WEB_SERVER_KEY', '9f1e6a0b3d8c52e7a4f90b6d1c3e8a57'),
  /** Addresses of the map web services and of the web map's script (the sandbox stands in for all three by default). */
  gaodeRestUrl: setting('VITE_GAODE_REST_URL', '/api/maps/amap'),
  tencentRestUrl: setting('VITE_TENCENT_REST_URL', '/api/maps/qqmap'),
  gaodeScriptUrl: setting('VITE_GAODE_SCRIPT_URL', '/api/maps/amap-js'),
  /** The 2.0 web map that the app's map views draw with: a browser key of its own (32 hexadecimal digits), its security code and its script's address. */
  amapWebKey: setting('VITE_AMAP_WEB_KEY', '4c7e1a9b0d3f6285e9a1c4b7d0f3a6e2'),
  amapWebSecurityCode: setting('VITE_AMAP_WEB_SECURITY_CODE', '7b2f0c9e4a61d835b0e7c2a9f4d16e83'),
  amapWebScriptUrl: setting('VITE_AMAP_WEB_SCRIPT_URL', '/api/maps/amap-web'),
  /** CDN hosts of live push and playback, and their URL-signing keys (the defaults are test values). */
  livePushHost: setting('VITE_LIVE_PUSH_HOST', 'push.sandbox.test'),
  livePlayHost: setting('VITE_LIVE_PLAY_HOST', sandboxPlayHost),
  livePushKey: setting('VITE_LIVE_PUSH_KEY', SANDBOX_VALUES.VITE_LIVE_PUSH_KEY),
  livePlayKey: setting('VITE_LIVE_PLAY_KEY', SANDBOX_VALUES.VITE_LIVE_PLAY_KEY),
  clientId: setting('VITE_CLIENT_ID', 'b6d02e9f5c1a7e38d4b0f69c2a5e7d13'),
  grantType: 'appPassword',
  tenantId: '000000',
  ACCESS_TOKEN: 'access_token',
  V2: '/v2',
  JSON_HEADER: Object.freeze({ 'Content-Type': 'application/json' }) as Readonly<Record<string, string>>,
  ACCESS_ERROR: '令牌失效，请重新登录',
  LOGIN_ERROR: '登录失败，请稍后重试',
  // Carried by the configuration record, read by nothing: no setting reaches it.
  SOCKET_URL: '',
  RANKING_TYPES: Object.freeze([]) as readonly number[],
  FOLLOW: '关注成功',
  UNFOLLOW: '取消关注成功',
  COURSE_LIST_TAB: Object.freeze(['赛程', '全部', '广告']) as readonly string[],
  THUMBS_LEN: 8,
})

export type ConfigInfo = typeof configInfo
export default configInfo
