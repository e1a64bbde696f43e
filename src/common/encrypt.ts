// The only form in which a password leaves the phone: password + Unix seconds, RSA (PKCS#1 v1.5),
// base64. Only the pages that send passwords import this, so the RSA code stays in their chunks.
import { JSEncrypt } from 'jsencrypt'
import configInfo from '@/config'
import { $t } from '@/common/tools'

let cached: { key: string; rsa: JSEncrypt } | null = null

function encrypter(key: string): JSEncrypt {
  if (cached?.key !== key) {
    const rsa = new JSEncrypt()
    rsa.setPublicKey(key)
    cached = { key, rsa }
  }
  return cached.rsa
}

/**
 * The base64 ciphertext of the password followed by the current Unix seconds.
 * A text that does not fit one block (over 107 bytes with the time) gives the empty text,
 * which the server refuses like any wrong password.
 */
export function encryptPassword(password: string, publicKey: string = configInfo.rsaPublicKey): string {
  const text = String(password ?? '') + Math.floor(Date.now() / 1000)
  const out = encrypter(publicKey).encrypt(text)
  return typeof out === 'string' ? out : ''
}

export const PASSWORD_TOO_LONG = '密码过长'
/** One RSA block holds 117 bytes; ten of them carry the seconds appended by the encryption. */
export const MAX_PASSWORD_BYTES = 107

/**
 * The ciphertext the server takes; null (after telling the member) for a password too long to
 * encrypt, which would otherwise leave as the empty text. Every form that sends a password uses it.
 */
export function sealPassword(password: string): string | null {
  if (new TextEncoder().encode(password).length > MAX_PASSWORD_BYTES) {
    $t.toast(PASSWORD_TOO_LONG)
    return null
  }
  return encryptPassword(password)
}

export default encryptPassword
