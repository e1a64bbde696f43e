/*
 * Checks how numbers are cleaned or refused, what the browser adapter does with the resulting
 * link, and how the exported function reaches a double placed in the slot. The click spy is
 * restored and the slot is given null after the cases that use them, because both outlive a single
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone, normalisePhoneNumber } from './browser'
import { createPhoneDouble } from './double'
import { makePhoneCall, setPhoneAdapter } from './index'

describe('phone numbers', () => {
  // "12" fails because the pattern needs at least three characters after the optional plus.
  // Letters, ";" and "?" are not dropped like blanks but refuse the whole text, so "10086?body=x"
  // gives null rather than 10086.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['400-123-4567', '4001234567'],
    ['+86 (10) 6552 9988', '+861065529988'],
    ['*#06#', '*#06#'],
    ['', null],
    ['12', null],
    ['138;javascript:alert(1)', null],
    ['10086?body=x', null],
  ])('%j dials %j', (text, n) => {
    expect(normalisePhoneNumber(text)).toBe(n)
  })
})

describe('browser phone call', () => {
  afterEach(() => vi.restoreAllMocks())

  it('follows a tel: link with the cleaned number', async () => {
    const clicked: string[] = []
    // A plain function rather than an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href')!)
    })
    await expect(createBrowserPhone().makePhoneCall({ phoneNumber: '138 0013 8000' })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' })
    expect(clicked).toEqual(['tel:13800138000'])
    expect(document.querySelector('a')).toBeNull()
  })

  it('refuses text that is no number and opens nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserPhone().makePhoneCall({ phoneNumber: 'tel:abc' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('phone double', () => {
  afterEach(() => setPhoneAdapter(null))

  it('records the numbers and fails when told', async () => {
    const d = createPhoneDouble()
    setPhoneAdapter(d)
    await makePhoneCall({ phoneNumber: '10086' })
    d.calls.fail('cancel')
    await expect(makePhoneCall({ phoneNumber: '10010' })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail cancel' })
    // The scripted failure rejects before the number is stored, so 10010 is missing.
    expect(d.dialled).toEqual(['10086'])
  })
})
