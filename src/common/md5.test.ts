/*
 * Compares md5 with fixed digests first, then with node:crypto for inputs that stress encoding and
 * padding. The fixed digests hold without a second implementation; the computed ones let new
 * inputs be added without working out a digest.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  it.each([
    ['Chinese text', 'Fa=&title=中文标题&uid=u1F'],
    ['emoji outside the BMP', '签名😀测试'],
    ['mixed scripts', 'é ß ж 한 あ'],
  ])('digests the UTF-8 bytes of %s', (_what, text) => {
    expect(md5(text)).toBe(reference(text))
  })

  // Lengths around the 56-byte padding boundary and across several blocks.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('agrees with node:crypto at %i bytes', (n) => {
    // One byte per character: 55 bytes plus 0x80 and the 8-byte length fill one block, while 56
    // already need two.
    const text = 'x'.repeat(n)
    expect(md5(text)).toBe(reference(text))
  })

  it('agrees with node:crypto on multi-byte text crossing a block edge', () => {
    const text = '汉'.repeat(21) + 'a' // 64 bytes
    expect(md5(text)).toBe(reference(text))
    // The 64 bytes above leave the second block to padding; this character puts 3 message bytes
    // into it.
    expect(md5(text + '字')).toBe(reference(text + '字'))
  })
})
