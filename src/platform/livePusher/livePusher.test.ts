import { describe, expect, it, vi } from 'vitest'
import { NOT_AVAILABLE } from '../errors'
import { createBrowserLivePusher, createLivePusherDouble, createSandboxLivePusher, NO_PUSH_TEXT, type LivePusherAttributes } from '.'

const ATTRS: LivePusherAttributes = { url: '', mode: 'FHD', beauty: 0, whiteness: 0, aspect: '9:16', devicePosition: 'front', zoom: true, enableMic: true, autoGain: true, noiseSuppression: true }

describe('live pusher', () => {
  it('the browser form says it cannot push where the picture would be, and fails every call', async () => {
    const host = document.createElement('div')
    const ctx = createBrowserLivePusher().create(host, ATTRS)
    expect(host.textContent).toBe(NO_PUSH_TEXT)
    for (const call of [ctx.startPreview, ctx.start, ctx.pause, ctx.resume, ctx.switchCamera]) await expect(call()).rejects.toMatchObject({ reason: NOT_AVAILABLE })
    ctx.destroy()
    expect(host.textContent).toBe('')
  })

  it('the double answers as told and keeps the attributes with their changes', async () => {
    const d = createLivePusherDouble()
    const ctx = d.create(document.createElement('div'), ATTRS)
    d.answers.pause.once(new (await import('../errors')).PlatformError('livePusher', 'busy'))
    await expect(ctx.pause()).rejects.toThrow(/busy/)
    await expect(ctx.pause()).resolves.toBeUndefined()
    ctx.setAttributes({ url: 'rtmp://h/live/1?auth_key=k', beauty: 3 })
    await ctx.start()
    expect(d.attributes).toMatchObject({ url: 'rtmp://h/live/1?auth_key=k', beauty: 3, whiteness: 0 })
    expect(d.log.argsOf('start')).toEqual([['rtmp://h/live/1?auth_key=k']])
  })

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('the journeys’ pusher hands the start’s address to the push check (accepted %s: the start %s)', async (accepted, outcome) => {
    const check = vi.fn(async () => ({ ok: accepted }) as Response)
    const ctx = createSandboxLivePusher(check).create(document.createElement('div'), { ...ATTRS, url: 'rtmp://h/live/9?auth_key=a' })
    await ctx.startPreview()
    const started = ctx.start()
    await (outcome === 'resolves' ? expect(started).resolves.toBeUndefined() : expect(started).rejects.toThrow(/push refused/))
    expect(check).toHaveBeenCalledWith('rtmp://h/live/9?auth_key=a')
  })
})
