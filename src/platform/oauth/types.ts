/** "weixin" (WeChat login) and "univerify" (one-key phone-number login). */
export type OAuthProvider = 'weixin' | 'univerify' | (string & {})

export interface OAuthLoginResult {
  errMsg: string
  /** WeChat's login code. */
  code?: string
  /** The one-key login's tokens, which the server's cloud function turns into a phone number. */
  authResult?: { openid?: string; access_token?: string; [field: string]: unknown }
}

export interface OAuthAdapter {
  getProvider(): Promise<{ provider: OAuthProvider[] }>
  login(options: { provider: OAuthProvider; univerifyStyle?: unknown }): Promise<OAuthLoginResult>
}
