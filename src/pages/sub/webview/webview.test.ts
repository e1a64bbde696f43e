/*
 * Checks which addresses the web view page accepts and which sandbox flags its frame gets. Most
 * cases put an encoded url through load and read the resulting state, while the table calls
 * frameAddress directly. The last case reads the page's template as text, because the order of two
 * attributes cannot be seen in the state.
 */
import { describe, expect, it } from 'vitest'
import { frameAddress, useWebview } from './useWebview'

describe('web view page', () => {
  it('shows exactly the decoded address, query included', () => {
    const w = useWebview()
    const link = 'http://127.0.0.1:4173/some/page?x=1&y=%E4%BD%A0'
    w.load({ url: encodeURIComponent(link) })
    expect(w.address.value).toBe(link)
    expect(w.refused.value).toBe(false)
  })

  it('decodes once only', () => {
    const w = useWebview()
    // One decode leaves https%3A%2F%2Fa.test%2Fx, which has no "://" after its scheme and is
    // refused.
    w.load({ url: encodeURIComponent(encodeURIComponent('https://a.test/x')) })
    expect(w.refused.value).toBe(true)
    expect(w.address.value).toBe('')
  })

  it('without url shows an empty frame', () => {
    const w = useWebview()
    w.load({})
    expect([w.address.value, w.refused.value]).toEqual(['', false])
  })

  // A slash path and a "//" address are refused because the scheme must be written out. The scheme
  // matches in either case, and an accepted address comes back as written, capitals included.
  it.each([
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['/pages/home/index/index', null],
    ['//evil.test/x', null],
    ['https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['HTTP://m.example.com/', 'HTTP://m.example.com/'],
  ])('%s → %s', (raw, shown) => {
    expect(frameAddress(raw)).toBe(shown)
  })

  it('frames a page of the app’s own origin without that origin', () => {
    const own = useWebview()
    own.load({ url: encodeURIComponent(window.location.origin + '/x.html') })
    expect(own.sandbox.value).not.toContain('allow-same-origin')
    const other = useWebview()
    other.load({ url: encodeURIComponent('https://m.example.com/') })
    expect(other.sandbox.value).toContain('allow-same-origin')
  })
})

describe('the frame', () => {
  // Vue sets an element's bindings in the order the template gives them; a frame whose address
  // comes before its sandbox flags loads with an opaque origin ("null") and outside logins break.
  it('gets its sandbox flags before its address', async () => {
    const source = (await import('./webview.vue?raw')).default as string
    const frame = source.match(/<iframe\b[^>]*>/)?.[0] ?? ''
    // Above 0 rules out -1, the result for a missing attribute. A missing :src= would also give -1
    // and fail the next check.
    expect(frame.indexOf(':sandbox=')).toBeGreaterThan(0)
    expect(frame.indexOf(':sandbox=')).toBeLessThan(frame.indexOf(':src='))
  })
})
