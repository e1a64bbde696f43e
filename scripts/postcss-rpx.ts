import type { Plugin } from 'postcss'

// Layout units: 750 across the app shell, whatever the window is.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'kestrin-rpx',
    Declaration(decl) {
      decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
