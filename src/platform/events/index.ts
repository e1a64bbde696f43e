/*
 * Holds one channel for the whole app and exposes its methods as plain functions, so modules
 * importing them share the same listeners.
 */
import { createEventChannel, type EventChannel } from './channel'

export { createEventChannel, type EventChannel } from './channel'

/** The app's one channel (events such as `releaseFormData`, `deleteOrderItem`, `supplierOrderRefresh`). */
export const appEvents = /* @__PURE__ */ createEventChannel()

/**
 * The channel does not export its listener type, so it is taken from the second parameter of
 * `$on`.
 */
type Listener = Parameters<EventChannel['$on']>[1]

export const $on = (name: string, fn: Listener) => appEvents.$on(name, fn)
export const $once = (name: string, fn: Listener) => appEvents.$once(name, fn)
export const $off = (name?: string, fn?: Listener) => appEvents.$off(name, fn)
export const $emit = (name: string, ...args: unknown[]) => appEvents.$emit(name, ...args)
