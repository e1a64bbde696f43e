// The login page: where every way of signing in ends. It starts logged out, loads the login
// configuration, picks the form for the platform and completes a form's login (`loginSuccess`):
// the V2 token exchange, the stored user, the way back and the IM login.
import { ref } from 'vue'
import { hideLoading, onLoad, setStorageSync, type PageQuery, logFailure } from '@/platform'
import configInfo from '@/config'
import { store } from '@/store'
import { router, safeDecode } from '@/common/router'
import { $t } from '@/common/tools'
import { urlParse } from '@/common/tools/format'
import { setSharedHeader, removeSharedHeader } from '@/platform/request/headers'
import { login as imLogin } from '@/common/im'
import * as getConfig from '@/api/getConfig'
import * as APIV2Login from '@/api/APIV2Login'
import { isOk, send, toast, type Rec } from './components/formRules'

export { urlParse }

/** Registration sources: the first row whose `source` matches gives the exchange's `registerSource`. */
export const sourceMap = Object.freeze([
  { value: 'appletRegister', source: '小程序注册', type: 'appletLogin' },
  { value: 'h5Register', source: '网页注册', type: 'h5Login' },
  { value: 'wxRegister', source: '微信注册', type: 'wxLogin' },
  { value: 'appRegister', source: 'APP微信注册', type: 'appLogin' },
  { value: 'h5Register', source: '后台注册', type: 'h5Login' },
] as const)

export const DEFAULT_REGISTER_SOURCE = 'h5Register'
export const LOGIN_CATE = 'vue_login_bg'
export const LOGIN_OK = '登录成功'
export const REDIRECT_DELAY_MS = 1000
export const REFUSED_HOME_DELAY_MS = 500

/** Form codes: 1 landing, 2 web form, 3 mini-program form, 4 app form, 5 WeChat web form. */
export type FormCode = 0 | 1 | 2 | 3 | 4 | 5 | 7

/** The phone app and the browser build both show the app form; only a mini program would differ. */
export const PLATFORM_FORM: FormCode = 4

export function registerSourceOf(source: unknown): string {
  return sourceMap.find((row) => row.source === source)?.value ?? DEFAULT_REGISTER_SOURCE
}

/** `redirect` decoded once; text that is no valid URI encoding counts as no redirect. */
export function decodeRedirect(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

export interface LoginQuery {
  redirect: string
  tshare: string
  channel: string
}

/** The query's own `tshare` and `channel` win; else the ones inside `redirect`. */
export function readLoginQuery(query: PageQuery): LoginQuery {
  const redirect = decodeRedirect(query.redirect)
  const inner = redirect ? urlParse(redirect) : {}
  const pick = (key: 'tshare' | 'channel') => (typeof query[key] === 'string' && query[key] !== '' ? safeDecode(query[key]) : (inner[key] ?? ''))
  return { redirect, tshare: pick('tshare'), channel: pick('channel') }
}

const home = () => configInfo.tabbarList[0] ?? '/pages/home/index/index'

/**
 * Where to go after a login with this `redirect`: only an app route is opened; one that leads
 * back to the login page, or anything that is no app route, gives the first tab.
 */
export function leaveTarget(redirect: string): string {
  const target = encodeURI(redirect)
  const appRoute = target === '/' || target.startsWith('/pages/')
  return !appRoute || target.includes('login/login') ? home() : target
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The V2 exchange's fields from the V1 login's record and the fields the form sent. */
export function exchangeFields(result: Rec, params?: Rec | null): Rec {
  const fields: Rec = {
    clientId: configInfo.clientId,
    grantType: 'appLogin',
    username: result.username,
    userId: result.id,
    tenantId: configInfo.tenantId,
    registerSource: registerSourceOf(result.source),
    nickname: result.nickname,
    avatar: result.avatar,
    tel: result.tel,
    province: result.province,
    city: result.city,
    area: result.area,
    town: result.town,
    lastIp: result.last_ip,
    regIp: result.reg_ip,
    unionid: text(result.unionid) || text(params?.unionid),
    openid: text(params?.openid) || text(result.openid),
    headimgurl: text(params?.headimgurl) || text(result.headimgurl),
  }
  if (params) fields.password = params.password
  return fields
}

export function useLogin() {
  const redirect = ref('')
  const nowtab = ref<FormCode>(0)
  const info = ref<Rec>({})
  const tshare = ref('')
  const channel = ref('')

  async function getInfo(): Promise<void> {
    const res = await send(getConfig.getLoginConfig, { cate: LOGIN_CATE })
    if (isOk(res) && res.result && typeof res.result === 'object') info.value = res.result
  }

  function load(query: PageQuery): void {
    const q = readLoginQuery(query)
    redirect.value = q.redirect
    tshare.value = q.tshare
    channel.value = q.channel
    nowtab.value = PLATFORM_FORM
    void getInfo()
    $t.exitLogin(false)
  }

  function leave(): void {
    if (!redirect.value) {
      void router.replace(home())
      return
    }
    const target = leaveTarget(redirect.value)
    setTimeout(() => void router.replaceAll(target), REDIRECT_DELAY_MS)
  }

  async function loginSuccess(result: Rec, params?: Rec | null): Promise<void> {
    const user: Rec = result && typeof result === 'object' ? result : {}
    setSharedHeader('user_token', text(user.user_token))
    let res
    try {
      res = await APIV2Login.usernameLoginV2(exchangeFields(user, params))
    } catch (err) {
      // No reply at all: nothing is signed in, so nothing may keep acting as this user.
      logFailure('[login] token exchange got no reply', err)
      hideLoading()
      toast(configInfo.LOGIN_ERROR)
      removeSharedHeader('user_token')
      return
    }
    // The HTTP layer acted on it itself (a modal, a relaunch).
    if (!res) return
    if (!isOk(res)) {
      hideLoading()
      void store.dispatch('logout')
      setTimeout(() => void router.replaceAll(home()), REFUSED_HOME_DELAY_MS)
      return
    }
    const token = text((res.data as Rec | undefined)?.access_token)
    setStorageSync(configInfo.ACCESS_TOKEN, token)
    setSharedHeader('Authorization', 'Bearer ' + token)
    $t.setuserInfo(user)
    hideLoading()
    toast(LOGIN_OK)
    void store.dispatch('getCartNumber')
    leave()
    if (user.im && user.im_sig) imLogin(String(user.im), String(user.im_sig)).catch((err: unknown) => logFailure('[login] IM login failed', err))
  }

  onLoad(load)

  return {
    redirect,
    nowtab,
    info,
    tshare,
    channel,
    load,
    getInfo,
    loginSuccess,
    /** The landing's "帐号密码登录". */
    showWebForm: () => (nowtab.value = 2),
    /** The web form's close. */
    showLanding: () => (nowtab.value = 1),
  }
}
