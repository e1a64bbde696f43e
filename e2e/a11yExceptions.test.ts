import { describe, expect, it } from 'vitest'
import { CONTRAST_EXCEPTIONS, contrastExcepted } from './a11yExceptions'

describe('the kept contrasts', () => {
  it('each names its text and the ground it stands on', () => {
    for (const x of CONTRAST_EXCEPTIONS) expect([x.color, x.on], x.why).toEqual([expect.stringMatching(/^#[0-9a-f]{6}$/), expect.stringMatching(/^#[0-9a-f]{6}$/)])
  })

  it.each([
    // The design's pairs.
    ['pages/home/index/index', '#ffffff', '#fc2e38', true],
    ['pages/home/index/index', '#FC2E38', '#FFFFFF', true],
    ['pages/pay/cashflow/cashflow', '#ffffff', '#eb604d', true],
    ['pages/sub/rider_center/rider_center', '#2dca7e', '#ecf9f4', true],
    // A paler text a page chose on a kept ground is its own, not the design's.
    ['pages/pay/recharge/recharge', '#ffe0e1', '#fc2e38', false],
    ['pages/home/index/index', '#fde0e1', '#fc2e38', false],
    ['pages/pay/cashflow/cashflow', '#fce7e4', '#eb604d', false],
    ['pages/shop/activity_limit1/activity_limit1', '#fecac5', '#fa2b17', false],
    // A kept text colour on a ground the design does not give it.
    ['pages/home/index/index', '#fc2e38', '#fd4c74', false],
    // A kept pair off the routes it stands on.
    ['pages/pay/withdraw/withdraw', '#ffffff', '#eb604d', false],
  ])('on %s, %s on %s is kept: %s', (route, text, ground, kept) => {
    expect(contrastExcepted(route, text, ground)).toBe(kept)
  })
})
