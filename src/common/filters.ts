import type { App } from 'vue'

/** A mobile number with its middle four digits hidden ("138****5678"); other texts as they are. */
export function phoneFormat(tel: unknown): string {
  if (tel === null || tel === undefined) return ''
  const text = String(tel).trim()
  return /^1\d{10}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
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
