/*
 * Encrypts with the configured public key and opens the result with the sandbox's decryptPassword,
 * which splits it into password and seconds. The clock is fixed where the seconds matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { decryptPassword } from '../../sandbox/routes/user'
import { encryptPassword } from './encrypt'

describe('encryptPassword', () => {
  it('decrypts with the test key to the password followed by the ten digits of the current second', () => {
    // The 999 ms must be cut off, not rounded up to the next second.
    vi.useFakeTimers({ now: 1700000000999 })
    const out = encryptPassword('abc')
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(Buffer.from(out, 'base64')).toHaveLength(128)
    expect(decryptPassword(out)).toEqual({ password: 'abc', seconds: 1700000000 })
  })

  it('gives two different outputs for the same password', () => {
    // With the clock held still both plain texts are identical, so the difference comes from the
    // random PKCS#1 v1.5 padding.
    vi.useFakeTimers({ now: 1700000000000 })
    expect(encryptPassword('abc')).not.toBe(encryptPassword('abc'))
  })

  it('still encrypts an empty password, as the ten digits alone', () => {
    vi.useFakeTimers({ now: 1700000000000 })
    expect(decryptPassword(encryptPassword(''))).toEqual({ password: '', seconds: 1700000000 })
  })

  it('carries Chinese text as UTF-8', () => {
    expect(decryptPassword(encryptPassword('密码abc'))?.password).toBe('密码abc')
  })

  // 107 + 10 digits fill the 117 bytes of a block; 108 makes 118, and encryptPassword returns the
  // empty text.
  it.each([
    ['107 bytes, the most that fits', 107, true],
    ['108 bytes', 108, false],
  ])('with a password of %s', (_what, n, fits) => {
    const out = encryptPassword('x'.repeat(n))
    expect(out === '' ? null : decryptPassword(out)?.password).toBe(fits ? 'x'.repeat(n) : null)
  })
})
