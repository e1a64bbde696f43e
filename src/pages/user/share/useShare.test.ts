/*
 * Checks the two pure helpers of the share page with fixed inputs, without a store or a server.
 */
import { describe, expect, it } from 'vitest'
import { ewmType, inviteUrl } from './useShare'

describe('invite QR kind', () => {
  // The last row shows that "wx" counts only together with "web".
  it.each([
    ['app', 'other', '1'],
    ['web', 'other', '1'],
    ['web', 'wx', '2'],
    ['mp', 'other', '3'],
    ['another', 'wx', '1'],
  ] as const)('%s in a %s browser asks for "%s"', (platform, browser, kind) => {
    expect(ewmType(platform, browser)).toBe(kind)
  })
})

describe('invite link', () => {
  it("carries the member's own code, whatever code the page was opened with", () => {
    expect(inviteUrl('https://m.example', 'alice')).toBe('https://m.example/pages/user/share/share?tshare=alice')
  })
})
