/*
 * Walks the browser share through its outcomes: sheet used, sheet closed by the user, fallback to
 * the clipboard, and failure of that fallback. The share environment is passed in and the
 * clipboard is a double, so neither real browser feature is touched. The last block checks the
 * share double through the shared slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClipboardDouble, setClipboardAdapter, type ClipboardDouble } from '../clipboard'
import { createBrowserShare } from './browser'
import { createShareDouble } from './double'
import { setShareAdapter, share } from './index'

const card = { provider: 'weixin', scene: 'WXSceneSession', title: '杯赛', summary: '快来报名', href: 'https://m.example/#/pages/home/index/index?tshare=u1' }

describe('browser share', () => {
  let clip: ClipboardDouble
  // A fresh clipboard for each test, so an empty text proves that this share copied nothing.
  beforeEach(() => {
    clip = createClipboardDouble()
    setClipboardAdapter(clip)
  })
  afterEach(() => setClipboardAdapter(null))

  it('uses the system share sheet where there is one', async () => {
    const sheet = vi.fn(async () => {})
    // With no canShare on the sheet, the adapter skips that check and shares directly.
    const res = await createBrowserShare({ webShare: () => ({ share: sheet }) }).share(card)
    expect(res).toEqual({ errMsg: 'share:ok', via: 'system' })
    expect(sheet).toHaveBeenCalledWith({ title: '杯赛', text: '快来报名', url: card.href })
    expect(clip.text).toBe('')
  })

  it('reports a share sheet the user closed as cancelled, and copies nothing', async () => {
    // A DOMException named AbortError is the one rejection that ends the share; any other falls
    // through to copying.
    const s = createBrowserShare({ webShare: () => ({ share: async () => Promise.reject(new DOMException('x', 'AbortError')) }) })
    await expect(s.share(card)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
    expect(clip.text).toBe('')
  })

  // Three ways to the same fallback: webShare gives undefined, share rejects with a name other
  // than AbortError, or canShare answers false and share is not called.
  it.each([
    ['no share sheet', () => undefined],
    ['a refused share sheet', () => ({ share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')) })],
    ['a sheet that cannot take the data', () => ({ share: async () => {}, canShare: () => false })],
  ])('copies the link with %s and says so', async (_k, webShare) => {
    const res = await createBrowserShare({ webShare }).share(card)
    expect(res).toEqual({ errMsg: 'share:ok', via: 'clipboard' })
    expect(clip.text).toBe(card.href)
  })

  it('fails when the link cannot be copied either', async () => {
    // The clipboard's reason is kept but reported under share's name, hence 'share:fail denied'.
    clip.writes.fail('denied')
    await expect(createBrowserShare({ webShare: () => undefined }).share(card)).rejects.toMatchObject({ errMsg: 'share:fail denied' })
  })
})

describe('share double', () => {
  afterEach(() => setShareAdapter(null))

  it('answers as scripted', async () => {
    const d = createShareDouble()
    setShareAdapter(d)
    expect(await share(card)).toEqual({ errMsg: 'share:ok', via: 'provider' })
    d.shares.fail('cancel')
    await expect(share(card)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
    // The failed share counts too, because the call is logged before the script answers.
    expect(d.log.count('share')).toBe(2)
  })
})
