import { adapterSlot } from '../adapter'
import { createBrowserMeasure } from './browser'
import type { MeasureAdapter } from './types'

export * from './types'
export { createBrowserMeasure } from './browser'
export { createMeasureDouble, type MeasureDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<MeasureAdapter>(() => createBrowserMeasure())

export const setMeasureAdapter = (adapter: MeasureAdapter | null): void => slot.set(adapter)
export const getMeasureAdapter = (): MeasureAdapter => slot.get()

export const rectOf: MeasureAdapter['rectOf'] = (el) => slot.get().rectOf(el)
export const rectsOf: MeasureAdapter['rectsOf'] = (root, selector) => slot.get().rectsOf(root, selector)
export const scrollTo: MeasureAdapter['scrollTo'] = (c, top, smooth) => slot.get().scrollTo(c, top, smooth)
export const scrollIntoView: MeasureAdapter['scrollIntoView'] = (c, t, smooth) => slot.get().scrollIntoView(c, t, smooth)
export const scrollTopOf: MeasureAdapter['scrollTopOf'] = (c) => slot.get().scrollTopOf(c)
