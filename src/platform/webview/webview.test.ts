/*
 * Checks both web view adapters. The browser one is called directly and judged by the real
 * elements it leaves in the document, with the anchor's click stubbed so that no tab opens. The
 * double is installed through `setWebViewAdapter`, and the module's own `openExternal` and
 * `createWebViewOverlay` then run against it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createBrowserWebView } from './browser'
import { createWebViewDouble } from './double'
import { createWebViewOverlay, openExternal, setWebViewAdapter } from './index'

describe('browser web view', () => {
  // One shell serves the whole block, so a test that shows an overlay also closes it; a leftover
  // frame would be found by the next test's selector.
  beforeAll(() => {
    const shell = document.createElement('div')
    shell.id = 'app-shell'
    document.body.appendChild(shell)
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens a web address in a new tab without handing it this window', async () => {
    const opened: Array<[string, string, string]> = []
    // A plain function, since `this` has to be the clicked anchor; an arrow function would not
    // receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push([this.href, this.target, this.rel])
    })
    await createBrowserWebView().openExternal('https://apps.example.com/app/id1?x=1')
    expect(opened).toEqual([['https://apps.example.com/app/id1?x=1', '_blank', 'noopener noreferrer']])
  })

  // The refusal has to be a rejected promise: a synchronous throw would escape before `rejects`
  // could look at it.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'itms-apps://x'])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createBrowserWebView().openExternal(url)).rejects.toMatchObject({ errMsg: 'openExternal:fail not a web address' })
    expect(click).not.toHaveBeenCalled()
  })

  it('lays a page of the app over the shell and takes it away', () => {
    const ad = createBrowserWebView().createOverlay({ id: 'advertise', url: '/hybrid/html/advertise/advertise.html', style: { zIndex: 999, background: '#ffffff' } })
    ad.show()
    const frame = document.querySelector<HTMLIFrameElement>('#app-shell > iframe#k-webview-advertise')!
    expect(frame.src).toBe(`${location.origin}/hybrid/html/advertise/advertise.html`)
    expect(frame.style.zIndex).toBe('999')
    ad.close()
    expect(document.querySelector('iframe')).toBeNull()
  })

  // A negative top is raised to zero, with or without a unit. The height gives up both offsets:
  // top 44px and bottom 0 make `calc(100% - (44px) - (0px))`. The bare 0 needs its unit there,
  // because `calc` cannot subtract a plain number from a percentage.
  it.each([
    ['-50px', '0px'],
    ['-50', '0px'],
    ['44px', '44px'],
  ])('lays a frame asked to start at %s from %s below the column\'s top', (top, drawn) => {
    const ad = createBrowserWebView().createOverlay({ id: 'advertise', url: '/ad.html', style: { top, bottom: '0' } })
    ad.show()
    const frame = document.querySelector<HTMLIFrameElement>('iframe#k-webview-advertise')!
    expect([frame.style.top, frame.style.height]).toEqual([drawn, `calc(100% - (${drawn}) - (0px))`])
    ad.close()
  })

  it('refuses to lay another site over the app', () => {
    expect(() => createBrowserWebView().createOverlay({ id: 'x', url: 'https://elsewhere.example/ad' })).toThrow(/only pages of this app/)
  })
})

describe('web view double', () => {
  // The adapter is held outside the test, so the double would otherwise stay installed.
  afterEach(() => setWebViewAdapter(null))

  it('records what was opened and which overlays show', async () => {
    const d = createWebViewDouble()
    setWebViewAdapter(d)
    await openExternal('https://x.example')
    const ad = createWebViewOverlay({ id: 'advertise', url: '/ad' })
    ad.show()
    expect(d.showing).toEqual(['advertise'])
    ad.close()
    expect(d.showing).toEqual([])
    expect(d.log.argsOf('openExternal')).toEqual([['https://x.example']])
  })
})
