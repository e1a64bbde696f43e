// vuex 4.1's package exports name no types, so TypeScript's bundler resolution misses the
// declarations that ship with it; point the module at them.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
