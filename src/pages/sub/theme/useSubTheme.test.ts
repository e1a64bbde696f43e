/*
 * Checks where a text link leads: an empty one nowhere, a web address to the webview page with its
 * URL encoded, an app route unchanged.
 */
import { describe, expect, it } from 'vitest'
import { textTarget } from './useSubTheme'

describe('text links', () => {
  it.each([
    ['', ''],
    ['https://m.kestrin.example/a?b=1', '/pages/sub/webview/webview?url=https%3A%2F%2Fm.kestrin.example%2Fa%3Fb%3D1'],
    ['/pages/shop/shoplist/shoplist?cate_id=2', '/pages/shop/shoplist/shoplist?cate_id=2'],
  ])('text line link %o opens %o', (link, to) => expect(textTarget(link)).toBe(to))
})
