/*
 * Gives the app its toast, dialog, loading and action sheet calls, each passed to whichever
 * adapter the slot holds at that moment. Tests can therefore swap in a double without touching
 * callers.
 */
import { adapterSlot } from '../adapter'
import { createVantUi } from './vant'
import type { LoadingOptions, ModalOptions, ToastOptions, UiAdapter } from './types'

export * from './types'
export { createVantUi, preloadVantUi } from './vant'
export { createUiDouble, type UiDouble } from './double'

/**
 * Creating the default adapter does not load Vant; its first call does.
 */
const slot = /* @__PURE__ */ adapterSlot<UiAdapter>(createVantUi)

export const setUiAdapter = (adapter: UiAdapter | null): void => slot.set(adapter)
export const getUiAdapter = (): UiAdapter => slot.get()

export const showToast = (o: ToastOptions) => slot.get().showToast(o)
export const hideToast = () => slot.get().hideToast()
export const showLoading = (o?: LoadingOptions) => slot.get().showLoading(o)
export const hideLoading = () => slot.get().hideLoading()
export const showModal = (o: ModalOptions) => slot.get().showModal(o)
export const showActionSheet = (o: { itemList: string[]; itemColor?: string }) => slot.get().showActionSheet(o)
