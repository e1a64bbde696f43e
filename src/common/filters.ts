import type { App } from 'vue'

/**
 * A number of exactly eleven digits with its middle four hidden ("138****5678"); any other text,
 * a spaced or prefixed number too, as it is.
 */
export function phoneFormat(tel: unknown): string {
  if (tel === null || tel === undefined) return ''
  const text = String(tel)
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** Display filters, each given to templates as a global function under its own name. */
export const filters = { phoneFormat }

declare module 'vue' {
  interface ComponentCustomProperties {
    phoneFormat: typeof phoneFormat
  }
}

export function installFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) (app.config.globalProperties as Record<string, unknown>)[name] = fn
}
