// The values the sandbox build runs with. The sandbox holds their other halves (the private key,
// the same framing character and signing keys), so they unlock nothing real; a build for a real
// server refuses them (scripts/build/production-settings.ts).

export const SANDBOX_VALUES = Object.freeze({
  /** A test key whose private half only the sandbox holds. */
  VITE_RSA_PUBLIC_KEY:
    '-----BEGIN PUBLIC KEY-----MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCcGdrDbkXjg/xVjEIFYLbNBGNEJumYU7Fs3x0Jyc4V1TN61iLNON410KCw5M4KFLI7/gd6KAS0H1Qb9ODgDuuEmjv+/LcOWTEDDeWTa+5Bv3UJ9dp+zlzZn2got9X9KaodG+BL09sEnRS7B9uUy5vbR25NMKhI6n++t/gt++DbBwIDAQAB-----END PUBLIC KEY-----',
  VITE_SIGN_FRAME: 'F',
  VITE_LIVE_PUSH_KEY: 'PushTest01',
  VITE_LIVE_PLAY_KEY: 'PlayTest02',
  VITE_IM_SDK_APPID: '1400000000',
})

export type SandboxSetting = keyof typeof SANDBOX_VALUES

/** What each of them is, for the refusal of a build that lacks it. */
export const PRODUCTION_SETTINGS: Readonly<Record<SandboxSetting, string>> = Object.freeze({
  VITE_RSA_PUBLIC_KEY: 'the RSA public key of the password encryption',
  VITE_SIGN_FRAME: 'the framing character of the request signature',
  VITE_LIVE_PUSH_KEY: 'the live CDN push URL-signing key',
  VITE_LIVE_PLAY_KEY: 'the live CDN playback URL-signing key',
  VITE_IM_SDK_APPID: 'the IM application id',
})
