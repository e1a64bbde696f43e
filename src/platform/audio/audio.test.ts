/*
 * Covers the browser player first, then the test double. The player gets a real audio element
 * whose play and pause are stubbed, and the tests dispatch media events by hand, so no sound or
 * file is needed. The double is installed through setAudioAdapter and reached through createAudio,
 * the way application code would reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './browser'
import { createAudioDouble } from './double'
import { createAudio, setAudioAdapter } from './index'

describe('browser audio player', () => {
  afterEach(() => vi.restoreAllMocks())

  // Builds the stubbed element. Its play announces the "play" event and then returns the promise
  // given; pass a rejecting one to act out a refusal.
  function element(play: () => Promise<void> = async () => {}) {
    const el = document.createElement('audio')
    vi.spyOn(el, 'play').mockImplementation(() => {
      el.dispatchEvent(new Event('play'))
      return play()
    })
    vi.spyOn(el, 'pause').mockImplementation(() => {})
    return el
  }

  it('plays its source at the chosen rate, also after the source changes', () => {
    const el = element()
    const p = createAudioPlayer(el)
    // The rate is set before the source on purpose: the source setter has to apply it again.
    p.playbackRate = 2
    p.src = '/static/supplierOrderVoice.mp3'
    const heard = vi.fn()
    p.onPlay(heard)
    p.play()
    expect(el.getAttribute('src')).toBe('/static/supplierOrderVoice.mp3')
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([2, 2])
    expect(heard).toHaveBeenCalled()
  })

  it('reports the end of the sound', () => {
    const el = element()
    const p = createAudioPlayer(el)
    const ended = vi.fn()
    p.onEnded(ended)
    el.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('reports a refused play (no user gesture yet) as an error instead of throwing', async () => {
    const p = createAudioPlayer(element(() => Promise.reject(new DOMException('play() failed because the user didn\'t interact', 'NotAllowedError'))))
    const errors: string[] = []
    p.onError((e) => errors.push(e.errMsg))
    p.play()
    // The refusal arrives through a promise, so one timer turn must pass before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toEqual(["audio:fail play() failed because the user didn't interact"])
  })

  it('reports a broken source as an error', () => {
    const el = element()
    const p = createAudioPlayer(el)
    const errors: string[] = []
    p.onError((e) => errors.push(e.errMsg))
    // The element's error is a read-only getter; an own property hides it, and code 4 selects the
    // expected text.
    Object.defineProperty(el, 'error', { value: { code: 4 } })
    el.dispatchEvent(new Event('error'))
    expect(errors).toEqual(['audio:fail source not supported'])
  })

  it('stops back at the start, and says nothing more once destroyed', () => {
    const el = element()
    const p = createAudioPlayer(el)
    const ended = vi.fn()
    p.onEnded(ended)
    el.currentTime = 3
    p.stop()
    expect(el.currentTime).toBe(0)
    p.destroy()
    // The event comes after destroy, so it finds no listener left on the element.
    el.dispatchEvent(new Event('ended'))
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('audio double', () => {
  // Puts the browser adapter back, as the slot is shared by the whole module.
  afterEach(() => setAudioAdapter(null))

  it('records each new player and lets tests end or break the sound', () => {
    const d = createAudioDouble()
    // Must precede createAudio, which asks for the adapter at the moment of the call.
    setAudioAdapter(d)
    const p = createAudio()
    p.playbackRate = 2
    const ended = vi.fn()
    const failed = vi.fn()
    p.onEnded(ended)
    p.onError(failed)
    p.play()
    d.players[0].finish()
    d.players[0].fail('audio:fail decode error')
    // finish and fail are the test's own moves and are not recorded, so play is the only action.
    expect(d.players[0]).toMatchObject({ playbackRate: 2, actions: ['play'], paused: true })
    expect(ended).toHaveBeenCalled()
    expect(failed).toHaveBeenCalledWith({ errMsg: 'audio:fail decode error' })
  })
})
