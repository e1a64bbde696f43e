/*
 * Checks the browser clipboard against a stubbed `navigator.clipboard`, and the in-memory double
 * through the module's own `setClipboardData`. The browser cases swap the getter for a fake and,
 * where the fallback matters, put an `execCommand` on `document`. The double's case installs
 * itself in the shared adapter slot, so the slot is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './browser'
import { createClipboardDouble } from './double'
import { setClipboardAdapter, setClipboardData } from './index'

describe('browser clipboard', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // `execCommand` is assigned directly, not spied on, so `restoreAllMocks` leaves it in place;
    // without the delete, a later case would still find it.
    delete (document as { execCommand?: unknown }).execCommand
  })

  // `navigator.clipboard` is a getter without a setter, so the getter itself is mocked. A second
  // call in the same test replaces the first fake.
  function stubClipboard(writeText: (t: string) => Promise<void>, readText = async () => 'read') {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText, readText } as unknown as Clipboard)
  }

  it('copies through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    await expect(createBrowserClipboard().setClipboardData({ data: 'rtmp://push/app/1' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('rtmp://push/app/1')
  })

  it('falls back to a hidden textarea when the API refuses', async () => {
    stubClipboard(async () => {
      throw new DOMException('Document is not focused', 'NotAllowedError')
    })
    let copied = ''
    ;(document as { execCommand?: unknown }).execCommand = vi.fn(() => {
      // The text has to be read during the copy, because the textarea is gone once the call
      // settles. If the focused element has no `value`, the first textarea in the document is
      // read.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value
      return true
    })
    await createBrowserClipboard().setClipboardData({ data: '单号 123' })
    expect(copied).toBe('单号 123')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails with the reason when neither way copies', async () => {
    stubClipboard(async () => {
      throw new DOMException('denied', 'NotAllowedError')
    })
    ;(document as { execCommand?: unknown }).execCommand = () => false
    // The reason is the message the Clipboard API rejected with; the `false` from `execCommand`
    // adds nothing to it.
    await expect(createBrowserClipboard().setClipboardData({ data: 'x' })).rejects.toMatchObject({ errMsg: 'setClipboardData:fail denied' })
  })

  it('reads the clipboard, or fails when reading is refused', async () => {
    stubClipboard(async () => {}, async () => 'hello')
    expect(await createBrowserClipboard().getClipboardData()).toEqual({ data: 'hello' })
    stubClipboard(async () => {}, async () => {
      throw new DOMException('denied', 'NotAllowedError')
    })
    await expect(createBrowserClipboard().getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail denied' })
  })

  it.each([
    ['a Clipboard API without reading', { writeText: async () => {} }],
    ['no Clipboard API', undefined],
  ])('says reading is not available in this build with %s', async (_case, clipboard) => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clipboard as unknown as Clipboard)
    await expect(createBrowserClipboard().getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail not available in this build' })
  })
})

describe('clipboard double', () => {
  afterEach(() => setClipboardAdapter(null))

  it('holds what was copied, and can be told to fail', async () => {
    const d = createClipboardDouble()
    setClipboardAdapter(d)
    await setClipboardData({ data: 'abc' })
    expect(d.text).toBe('abc')
    d.writes.fail('denied')
    await expect(setClipboardData({ data: 'zzz' })).rejects.toMatchObject({ errMsg: 'setClipboardData:fail denied' })
    // A refused copy leaves the earlier text in place.
    expect(d.text).toBe('abc')
  })
})
