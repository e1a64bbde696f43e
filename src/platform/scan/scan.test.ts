/*
 * Checks both scan adapters: the browser one has to reject with its reason, the double has to
 * answer as scripted. The scripted case goes through the shared slot, so it also shows that
 * scanCode reaches whichever adapter was set last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserScan } from './browser'
import { createScanDouble } from './double'
import { scanCode, setScanAdapter } from './index'

describe('code scanner', () => {
  afterEach(() => setScanAdapter(null))

  it('fails in the browser build with the reason, never with a made-up code', async () => {
    await expect(createBrowserScan().scanCode({ onlyFromCamera: true })).rejects.toMatchObject({ errMsg: 'scanCode:fail not available in this build' })
  })

  it('answers the double\'s scripted code, then a scripted failure', async () => {
    const d = createScanDouble('kestrintiyu:/pages/shop/shopdetail/shopdetail?id=9')
    setScanAdapter(d)
    expect(await scanCode()).toEqual({ result: 'kestrintiyu:/pages/shop/shopdetail/shopdetail?id=9', scanType: 'QR_CODE' })
    // Scripted after the first answer, this changes the outcome of the next scan only because the
    // double consults its script on each call.
    d.scans.fail('cancel')
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it('fails as cancelled when no code was scripted', async () => {
    await expect(createScanDouble().scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })
})
