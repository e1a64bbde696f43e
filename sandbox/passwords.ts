// The passwords the app sends: RSA ciphertexts with the second they were made in. One time window
// for every route that takes one, sign-in and pay password alike.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto'
import { trimmedText } from '../src/api/values'
import testKey from './fixtures/rsa-test-key.json'

/** A password is refused when the seconds sent with it are further off than this. */
export const PASSWORD_WINDOW_S = 600

const PRIVATE_KEY = createPrivateKey(testKey.privateKey)

/**
 * Reads an `encryptPassword` ciphertext: RSA with PKCS#1 v1.5 padding, then the password and the
 * ten digits of the second it was sent in. Null for anything that is not such a text.
 */
export function decryptPassword(cipher: string): { password: string; seconds: number } | null {
  let block: Buffer
  try {
    // Unpadded decryption, the padding checked here (Node no longer unpads PKCS#1 v1.5 itself).
    block = privateDecrypt({ key: PRIVATE_KEY, padding: constants.RSA_NO_PADDING }, Buffer.from(cipher, 'base64'))
  } catch {
    return null
  }
  if (block[0] !== 0 || block[1] !== 2) return null
  const end = block.indexOf(0, 2)
  if (end < 10) return null
  const plain = block.subarray(end + 1).toString('utf8')
  const m = /^(.*)(\d{10})$/s.exec(plain)
  return m ? { password: m[1], seconds: Number(m[2]) } : null
}

/** The password of a request, when it is a ciphertext made inside the window; else null. */
export function sentPassword(cipher: unknown): string | null {
  const sent = decryptPassword(trimmedText(cipher))
  if (!sent || Math.abs(Date.now() / 1000 - sent.seconds) > PASSWORD_WINDOW_S) return null
  return sent.password
}

/** Why a pay password is refused, or null when it is the member's own, sent inside the window. */
export function payPasswordError(member: { payPassword: string | null }, cipher: unknown): string | null {
  if (!member.payPassword) return '请先设置支付密码'
  const sent = sentPassword(cipher)
  return sent !== null && sent === member.payPassword ? null : '支付密码错误'
}
