/*
 * Checks the translation of a path link into a "#" address, then the rewrite of the real address
 * bar that uses it. Both take the same options, a table of two pages of which one reads the
 * scanned link as `q`. A null result means the address is left as it is.
 */
import { describe, expect, it } from 'vitest'
import { adoptPathAddress, hashOfPathAddress } from './pathAddress'
import { fromHash } from './url'

const PAY = '/pages/supplier/transaction/transaction'
const pages = new Set([PAY, '/pages/shop/shopdetail/shopdetail'])
const options = { isPage: (r: string) => pages.has(r), readsLink: (r: string) => r === PAY }
const SITE = 'https://m.kestrin.example'

describe('a link that names a page by its path', () => {
  // Null has several causes here: a route outside the table, the app's own start, or a "#/"
  // address already in place. An encoded slash is not decoded, so `/pages%2Fshop%2F…` stays one
  // segment and matches no page. `javascript:alert(1)` does parse as a URL, but its path
  // `alert(1)` does not begin with the base `/`.
  it.each([
    ['a page of the table, its query as written', `${SITE}/pages/shop/shopdetail/shopdetail?id=7&word=%E4%BD%A0`, '#/pages/shop/shopdetail/shopdetail?id=7&word=%E4%BD%A0'],
    ['a trailing slash', `${SITE}/pages/shop/shopdetail/shopdetail/?id=7`, '#/pages/shop/shopdetail/shopdetail?id=7'],
    ['a page without a query', `${SITE}/pages/shop/shopdetail/shopdetail`, '#/pages/shop/shopdetail/shopdetail'],
    ['a path the table lacks', `${SITE}/pages/nowhere/nowhere?id=1`, null],
    ['a path that only starts like a page', `${SITE}/pages/shop/shopdetail/shopdetail/x`, null],
    ['an encoded slash', `${SITE}/pages%2Fshop%2Fshopdetail%2Fshopdetail`, null],
    ['the app’s own start', `${SITE}/`, null],
    ['the app’s own start with its file name', `${SITE}/index.html`, null],
    ['an address that names its page after "#" already', `${SITE}/pages/shop/shopdetail/shopdetail?id=7#/pages/home/index/index`, null],
    ['no address at all', 'javascript:alert(1)', null],
  ])('%s', (_name, href, hash) => {
    expect(hashOfPathAddress(href, options)).toBe(hash)
  })

  it('the payment code’s link opens the pay page with its query and the whole link as the scan’s `q`', () => {
    const link = `${SITE}${PAY}?id=11010&money=12.5`
    // The address carries the link encoded twice, and `fromHash` takes one layer off: a `/` in the
    // link is `%252F` in the hash and `%2F` in the query.
    const hash = hashOfPathAddress(link, options)!
    const { path, query } = fromHash(hash)!
    expect(path).toBe(PAY)
    // The page receives what a scan hands it: the link encoded once.
    expect(query).toEqual({ id: '11010', money: '12.5', q: encodeURIComponent(link) })
  })

  it('keeps to the base the app is served under', () => {
    expect(hashOfPathAddress(`${SITE}/h5/pages/shop/shopdetail/shopdetail?id=1`, { ...options, base: '/h5/' })).toBe('#/pages/shop/shopdetail/shopdetail?id=1')
    expect(hashOfPathAddress(`${SITE}/other/pages/shop/shopdetail/shopdetail?id=1`, { ...options, base: '/h5/' })).toBeNull()
  })

  it('the start rewrites the address bar in place to the app’s address, on the same site', () => {
    // `replaceState` sets a path on the test's own origin without loading anything. The second
    // address names no page of the table, so the bar keeps it and gets no hash.
    window.history.replaceState(null, '', '/pages/shop/shopdetail/shopdetail?id=7')
    const before = window.history.length
    adoptPathAddress(window, options)
    expect(window.location.pathname).toBe('/')
    expect(window.location.search).toBe('')
    expect(window.location.hash).toBe('#/pages/shop/shopdetail/shopdetail?id=7')
    expect(window.history.length).toBe(before)
    window.history.replaceState(null, '', '/pages/nowhere/nowhere')
    adoptPathAddress(window, options)
    expect(window.location.pathname).toBe('/pages/nowhere/nowhere')
  })
})
