/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The object store's browser client ships without types; the upload adapter states what it uses.
declare module 'ali-oss' {
  const OSS: new (options: Record<string, unknown>) => {
    put(name: string, body: unknown, options?: object): Promise<unknown>
    multipartUpload(name: string, body: unknown, options?: object): Promise<unknown>
    cancel(): void
  }
  export default OSS
}

// hls.js's light build has the full build's interface, less features the app does not use.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
