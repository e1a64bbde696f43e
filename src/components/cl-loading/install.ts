import type { App } from 'vue'
import ClLoading from './index.vue'

export { ClLoading }

declare module 'vue' {
  interface GlobalComponents {
    'cl-loading': typeof ClLoading
  }
}

/** Registers the loader under its tag, so every page can place `<cl-loading>`. */
export function installClLoading(app: App): void {
  app.component('cl-loading', ClLoading)
}
