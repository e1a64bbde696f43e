// The one reader of the shop's configuration the store keeps: before it arrives (or when a field
// is missing) every reader gets an empty record, never undefined.
import type { PluginSwitch, ShopConfig, ShopSettings } from '@/api/records'
import { store } from './index'

/** The shop's configuration as the store holds it. */
export const shopConfig = (): ShopConfig => store.state.baseConfig

/** The shop's own settings (`shop` of the configuration). */
export const shopSettings = (): ShopSettings => store.state.baseConfig?.shop ?? {}

/** A plugin's switch record (`plugin[key]` of the configuration). */
export const pluginOf = (key: string): PluginSwitch => store.state.baseConfig?.plugin?.[key] ?? {}

/** The plugin is switched on (`is_open` 1). */
export const pluginOpen = (key: string): boolean => Number(pluginOf(key).is_open) === 1

/** The shop's word for points as it is set; empty when the shop names none. */
export const pointsName = (): string => String(shopSettings().integral_cn ?? '')

/** The shop's word for points, "积分" when the shop names none. */
export const pointsWord = (): string => pointsName() || '积分'
