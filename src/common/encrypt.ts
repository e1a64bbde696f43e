// The only form in which a password leaves the phone: password + Unix seconds, RSA (PKCS#1 v1.5),
// base64. Only the pages that send passwords import this, so the RSA code stays in their chunks.
import { JSEncrypt } from 'jsencrypt'
import configInfo from '@/config'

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

export default encryptPassword
