/*
 * Checks the start page's address under different app bases, and which window messages count as
 * its close request.
 */
import { describe, expect, it } from 'vitest'
import { advertisePageUrl, isAdvertiseClose } from './advertise'

describe('start page', () => {
  // '/app' and '/app/' have to give the same address: the optional trailing slash is replaced by
  // exactly one.
  it.each([
    ['/', '/src/hybrid/html/advertise/advertise.html?close=message'],
    ['/app', '/app/src/hybrid/html/advertise/advertise.html?close=message'],
    ['/app/', '/app/src/hybrid/html/advertise/advertise.html?close=message'],
  ])('opens under base %s at %s', (base, url) => {
    expect(advertisePageUrl(base)).toBe(url)
  })

  const own = 'http://127.0.0.1:5180'
  // Origin, source and action must all match; a bare string has neither field, and null is ruled
  // out before its fields are read.
  it.each([
    [own, { source: 'advertise', action: 'close' }, true],
    ['http://evil.example', { source: 'advertise', action: 'close' }, false],
    [own, { source: 'advertise', action: 'open' }, false],
    [own, { action: 'close' }, false],
    [own, 'close', false],
    [own, null, false],
  ])('takes a message from %s with %j as a close request: %s', (origin, data, close) => {
    expect(isAdvertiseClose({ origin, data }, own)).toBe(close)
  })
})
