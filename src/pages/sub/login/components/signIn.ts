// The platform sign-in as the login forms use it. Sign-in and the provider list are the
// platform adapter's; the profile query, closing the one-key screen and the "getPhoneNumber"
// cloud function are taken from the adapter when it offers them, and are otherwise not
// available in this build.
import { getOAuthAdapter, PlatformError, NOT_AVAILABLE, type OAuthAdapter, type OAuthLoginResult, type OAuthProvider } from '@/platform'
import type { Rec } from '@/api/reply'

export interface SignInProfile {
  errMsg?: string
  /** WeChat's profile: `openId`, `nickName`, `avatarUrl`, `province`, `city`, `unionId`. */
  userInfo?: Rec
}

export interface PhoneNumberReply {
  /** 0 on success. */
  code: number | string
  phoneNumber?: string
  [field: string]: unknown
}

/** What a sign-in adapter may offer beyond sign-in itself. */
export interface SignInExtras {
  getUserInfo?(options: { provider: OAuthProvider }): Promise<SignInProfile>
  closeAuthView?(): void
  getPhoneNumber?(auth: { access_token?: string; openid?: string }): Promise<PhoneNumberReply>
}

export type SignInAdapter = OAuthAdapter & SignInExtras

const adapter = (): SignInAdapter => getOAuthAdapter() as SignInAdapter

function missing(api: string): Promise<never> {
  return Promise.reject(new PlatformError(api, NOT_AVAILABLE))
}

export const signIn = {
  async providers(): Promise<string[]> {
    try {
      return (await adapter().getProvider()).provider.map(String)
    } catch {
      return []
    }
  },
  login: (options: { provider: OAuthProvider; univerifyStyle?: unknown }): Promise<OAuthLoginResult> => adapter().login(options),
  profile(provider: OAuthProvider): Promise<SignInProfile> {
    const a = adapter()
    return a.getUserInfo ? a.getUserInfo({ provider }) : missing('getUserInfo')
  },
  closeAuthView(): void {
    adapter().closeAuthView?.()
  },
  phoneNumber(auth: { access_token?: string; openid?: string }): Promise<PhoneNumberReply> {
    const a = adapter()
    return a.getPhoneNumber ? a.getPhoneNumber(auth) : missing('getPhoneNumber')
  },
}

/** The failure text a platform call reports. */
export function errMsgOf(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as Rec).errMsg === 'string') return (err as Rec).errMsg
  return err instanceof Error ? err.message : String(err)
}

/** The one-key screen's "other login" button fails the sign-in with this code. */
export const OTHER_LOGIN_CODE = 30002

export function errCodeOf(err: unknown): number | undefined {
  if (!err || typeof err !== 'object') return undefined
  const e = err as Rec
  if (e.errCode !== undefined) return Number(e.errCode)
  const m = /\b(\d{5})\b/.exec(errMsgOf(err))
  return m ? Number(m[1]) : undefined
}
