/*
 * Checks the colour, price, query-text, rich-text and picture-address helpers as plain functions
 * from input to exact output. Most cases are table rows, so a new edge case is usually one more
 * row. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { contentWrap, getIntDec, getOpacityColor, urlParse } from './format'
import { completeImgUrl, DEFAULT_AVATAR, DEFAULT_PRODUCT_PICTURE } from './pictures'

describe('getOpacityColor', () => {
  // Short hex digits are doubled and then read in pairs: "#556de9" gives 0x55, 0x6d, 0xe9, so 85,
  // 109, 233. An alpha already in the colour is replaced, since only the first three numbers are
  // kept. Four hex digits match no known form and come back unchanged.
  it.each<[string, number, string]>([
    ['#FFF', 0.5, 'rgba(255,255,255,0.5)'],
    ['#556de9', 0.05, 'rgba(85,109,233,0.05)'],
    ['#FC2E38', 1, 'rgba(252,46,56,1)'],
    ['rgb(1, 2, 3)', 0.3, 'rgba(1,2,3,0.3)'],
    ['RGBA(10, 20.5, 30, 0.9)', 0.2, 'rgba(10,20.5,30,0.2)'],
    ['Red', 0.5, 'red'],
    ['#ffff', 0.5, '#ffff'],
    ['', 0.5, ''],
  ])('%s with %s gives %s', (color, alpha, expected) => {
    expect(getOpacityColor(color, alpha)).toBe(expected)
  })
})

describe('getIntDec', () => {
  // Cents are cut, not rounded: 12.999 shows .99, while the float noise of 0.1 + 0.2 still shows
  // .30. Empty or non-numeric text counts as zero.
  it.each<[number | string, 'int' | 'dec', number | string]>([
    ['12.999', 'int', 12],
    ['12.999', 'dec', '.99'],
    [5, 'dec', '.00'],
    [5, 'int', 5],
    [0.1 + 0.2, 'dec', '.30'],
    ['0.5', 'int', 0],
    ['', 'dec', '.00'],
    ['abc', 'int', 0],
    [1234.5, 'dec', '.50'],
  ])('%j, %s is %j', (amount, part, expected) => {
    expect(getIntDec(amount, part)).toBe(expected)
  })

  // The cast gets a value past the type check that the function must still answer at run time.
  it('gives nothing for another part', () => {
    expect(getIntDec(1, 'x' as 'int')).toBeUndefined()
  })
})

describe('urlParse', () => {
  // A piece without "=" and a pair with an empty key are both dropped.
  it('decodes the pairs behind "?" and "&", a later key winning', () => {
    expect(urlParse('/pages/a/a?tshare=%E4%BD%A0&channel=3&channel=4&bad&=x')).toEqual({ tshare: '你', channel: '4' })
  })
})

describe('contentWrap', () => {
  // Escaping has to come before the breaks are inserted, or the inserted tags would be escaped
  // too. A "\r\n" pair gives one break, not two.
  it.each([
    ['one\ntwo\r\nthree\rfour', 'one<br/>two<br/>three<br/>four'],
    ['<img src=x onerror=alert(1)>\n"a" & \'b\'', '&lt;img src=x onerror=alert(1)&gt;<br/>&quot;a&quot; &amp; &#39;b&#39;'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(contentWrap(text)).toBe(expected)
  })
})

describe('completeImgUrl', () => {
  // Only the two "/api/" paths get the shop's address in front; a bare file name gets "/api/", and
  // the text "null" counts as no picture.
  it.each<[unknown, string | undefined, string]>([
    ['', undefined, DEFAULT_PRODUCT_PICTURE],
    ['', 'avatar', DEFAULT_AVATAR],
    [undefined, 'avatar', DEFAULT_AVATAR],
    ['null', undefined, DEFAULT_PRODUCT_PICTURE],
    ['x.png', undefined, '/api/x.png'],
    ['https://cdn.example/x.png', undefined, 'https://cdn.example/x.png'],
    ['/api/imteam/1.png', undefined, 'https://m.example/api/imteam/1.png'],
    ['/api/resource/image/2.png', 'avatar', 'https://m.example/api/resource/image/2.png'],
    ['uploads/img/3.png', undefined, 'uploads/img/3.png'],
    ['data/4.png', undefined, 'data/4.png'],
    ['http_cache/5.png', undefined, 'http_cache/5.png'],
  ])('%j (%s) gives %j', (path, kind, expected) => {
    expect(completeImgUrl(path, kind, 'https://m.example')).toBe(expected)
  })

  it('puts nothing in front while the shop has no mobile web address', () => {
    expect(completeImgUrl('/api/imteam/1.png', undefined, '')).toBe('/api/imteam/1.png')
  })
})
