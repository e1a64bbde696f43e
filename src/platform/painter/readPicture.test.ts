// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../sandbox/testing'
import { registerTempFile } from '../media/tempFiles'
import { readPicture } from './browser'
import { createPainterDouble, pictureToBase64, setPainterAdapter } from '.'

// The rig signs in through the store, which reaches the router.
vi.mock('@/common/nav', () => ({}))

const sb = useSandbox()
/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 */
const avatar = readFileSync(new URL('../../../sandbox/static/feeds/avatar_1.jpg', import.meta.url))

describe('picture reader', () => {
  it('reads a picture on the image host into base64 data of the same bytes', async () => {
    const data = await readPicture(`${sb.origin()}/api/feeds/avatar_1.jpg`)
    expect(data.startsWith('data:image/jpeg;base64,')).toBe(true)
    // Everything after the comma is the payload; comparing decoded bytes shows that the picture
    // was not re-encoded on the way.
    expect(Buffer.from(data.split(',')[1], 'base64')).toEqual(avatar)
  })

  it('reads a temporary file without the network, and leaves base64 data as it is', async () => {
    const path = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    // The fetch passed in rejects, so a read that depended on the network would fail here.
    expect(await readPicture(path, () => Promise.reject(new Error('no network')))).toBe('data:image/png;base64,iVBORw==')
    expect(await readPicture('data:image/png;base64,iVBORw==')).toBe('data:image/png;base64,iVBORw==')
  })

  // Sources are functions because the table is built while tests are collected, whereas the
  // sandbox's origin is wanted only once a case runs.
  it.each([
    ['a missing picture', () => `${sb.origin()}/api/feeds/none.jpg`, /not loaded: status 404/],
    ['an answer that is no picture', () => `${sb.origin()}/api/mobile/nothing/here`, /not a picture/],
    ['an address nobody answers', () => 'http://127.0.0.1:1/a.png', /not loaded/],
    ['an empty address', () => '', /no picture address/],
  ])('fails on %s', async (_case, src, reason) => {
    await expect(readPicture(src())).rejects.toMatchObject({ errMsg: expect.stringMatching(reason) })
  })

  it('gives up on a picture that never comes', async () => {
    // A fetch that settles only when its signal is aborted, so the read can end only if the reader
    // aborts it.
    const never = (_: unknown, o?: RequestInit) => new Promise<Response>((_r, reject) => o?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    // Must come before the read starts, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    const read = readPicture('https://img.example/a.png', never as typeof fetch)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(read).rejects.toMatchObject({ errMsg: 'readPicture:fail timeout' })
    await vi.advanceTimersByTimeAsync(15000)
    await settled
    vi.useRealTimers()
  })

  it('answers from its table in the double', async () => {
    const d = createPainterDouble()
    setPainterAdapter(d)
    d.pictures.set('https://img.example/qr.png', 'data:image/png;base64,AAAA')
    expect(await pictureToBase64('https://img.example/qr.png')).toBe('data:image/png;base64,AAAA')
    await expect(pictureToBase64('https://img.example/other.png')).rejects.toMatchObject({ errMsg: 'readPicture:fail not loaded: https://img.example/other.png' })
    // The slot is shared by the whole module, so the double is taken out again for whatever runs
    // next.
    setPainterAdapter(null)
  })
})
