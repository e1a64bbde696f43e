/*
 * Holds the audio adapter in use and makes players from it; a swapped adapter affects only players
 * created afterwards.
 */
import { adapterSlot } from '../adapter'
import { createBrowserAudio } from './browser'
import type { AudioAdapter } from './types'

export * from './types'
export { createBrowserAudio, createAudioPlayer } from './browser'
export { createAudioDouble, type AudioDouble, type AudioPlayerDouble } from './double'

/**
 * The factory is passed, not called, so loading this module creates no adapter.
 */
const slot = /* @__PURE__ */ adapterSlot<AudioAdapter>(createBrowserAudio)

export const setAudioAdapter = (adapter: AudioAdapter | null): void => slot.set(adapter)
export const getAudioAdapter = (): AudioAdapter => slot.get()

/** A new player, like the phone's inner audio context. */
export const createAudio = () => slot.get().createAudio()
