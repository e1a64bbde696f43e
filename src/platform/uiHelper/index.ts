import { priceFormat } from './price'
import { timeFormat, timeFrom } from './time'
import { debounce, random, throttle } from './timing'
import { isIdCard, isMobile } from './test'

export { priceFormat } from './price'
export { timeFormat, timeFrom, toDate, type TimeInput } from './time'
export { isEmail, isIdCard, isMobile } from './test'
export { afterPaint, nextTask, debounce, delay, throttle, submitLock, random, type Timed, type SubmitLock } from './timing'

export interface UiHelper {
  priceFormat: typeof priceFormat
  timeFormat: typeof timeFormat
  timeFrom: typeof timeFrom
  debounce: typeof debounce
  throttle: typeof throttle
  random: typeof random
  /** National ID number: 18 characters, a real birth date, the check character. */
  isIdCard: typeof isIdCard
  /** Mainland mobile number. */
  isMobile: typeof isMobile
  /** "h5": this is the browser build. */
  readonly platform: 'h5'
  /** The store writer; the entry puts it here so that services holding this object can write the store. */
  setStateValue: (name: string, value: unknown) => void
}

/** The UI kit's helper object: the one copy of these helpers that pages and services use. */
export const uiHelper: UiHelper = {
  priceFormat,
  timeFormat,
  timeFrom,
  debounce,
  throttle,
  random,
  isIdCard,
  isMobile,
  platform: 'h5',
  setStateValue(name) {
    console.warn(`[uiHelper] setStateValue("${name}") before the store was installed; the value is dropped`)
  },
}
