/*
 * Checks the browser updater against a recording web view: it refuses to install, sends store
 * visits out as a web page, and restarts through the reload function it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebViewDouble, setWebViewAdapter, type WebViewDouble } from '../webview'
import { appStorePage, createBrowserUpdater } from './browser'

describe('browser updater', () => {
  let web: WebViewDouble
  beforeEach(() => {
    web = createWebViewDouble()
    setWebViewAdapter(web)
  })
  // Clears the double so it does not stay installed after the case.
  afterEach(() => setWebViewAdapter(null))

  it('installs nothing: a downloaded package is refused, never opened', async () => {
    const u = createBrowserUpdater()
    expect(u.canInstall).toBe(false)
    await expect(u.install('blob:update.wgt', { force: true })).rejects.toMatchObject({ errMsg: 'installPackage:fail not available in this build' })
    // An empty log proves the refusal came without handing the package to the web view.
    expect(web.log.calls).toEqual([])
  })

  it('opens the App Store page of the app on the web', async () => {
    await createBrowserUpdater().openAppStore('1234567890')
    expect(web.log.argsOf('openExternal')).toEqual([[appStorePage('1234567890')]])
    expect(appStorePage('1234567890')).toBe('https://apps.apple.com/cn/app/id1234567890')
  })

  // The pattern is anchored at both ends, so '123/../x' fails despite its leading digits.
  it.each(['', 'id123', '123/../x'])('refuses an App Store id %j that is not a number', async (id) => {
    await expect(createBrowserUpdater().openAppStore(id)).rejects.toMatchObject({ errMsg: 'openAppStore:fail invalid app id' })
    expect(web.log.calls).toEqual([])
  })

  it('restarts by reloading the app', () => {
    // Passed in because the default would call `location.reload()`.
    const reload = vi.fn()
    createBrowserUpdater(reload).restart()
    expect(reload).toHaveBeenCalledOnce()
  })
})
