/*
 * Gives callers plain measuring functions over one replaceable adapter. Each call looks the
 * adapter up in the slot, so a test can install a double even after other modules have imported
 * these functions.
 */
import { adapterSlot } from '../adapter'
import { createBrowserMeasure } from './browser'
import type { MeasureAdapter } from './types'

export * from './types'
export { createBrowserMeasure } from './browser'
export { createMeasureDouble, type MeasureDouble } from './double'

/**
 * The factory defers building the browser adapter to the slot.
 */
const slot = /* @__PURE__ */ adapterSlot<MeasureAdapter>(() => createBrowserMeasure())

export const setMeasureAdapter = (adapter: MeasureAdapter | null): void => slot.set(adapter)
export const getMeasureAdapter = (): MeasureAdapter => slot.get()

export const rectOf: MeasureAdapter['rectOf'] = (el) => slot.get().rectOf(el)
export const rectsOf: MeasureAdapter['rectsOf'] = (root, selector) => slot.get().rectsOf(root, selector)
/**
 * An omitted `smooth` or `axis` is passed on as undefined, which lets the adapter's own default
 * parameters apply.
 */
export const scrollTo: MeasureAdapter['scrollTo'] = (c, offset, smooth, axis) => slot.get().scrollTo(c, offset, smooth, axis)
export const scrollIntoView: MeasureAdapter['scrollIntoView'] = (c, t, smooth, axis) => slot.get().scrollIntoView(c, t, smooth, axis)
export const scrollTopOf: MeasureAdapter['scrollTopOf'] = (c) => slot.get().scrollTopOf(c)
export const watchHeight: MeasureAdapter['watchHeight'] = (el, onHeight) => slot.get().watchHeight(el, onHeight)
