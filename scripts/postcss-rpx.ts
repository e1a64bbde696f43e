import type { Plugin } from 'postcss'

// Layout units: 750 across the app shell, whatever the window is.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The shell's width is the window's, up to this many pixels (src/platform/shell/shell.css says the same). */
export const SHELL_MAX_PX = 480

const scaled = (n: number, by: number) => Number((n * by).toFixed(6))

// n units are written as n times the shell's width over 750, not through `var(--rpx)`: a declaration
// that names a custom property is substituted and parsed again for each element it applies to, where
// a plain one is parsed once with its sheet. The factor goes inside min() (max() when n is negative,
// as it turns the order over) and the 750 stays a division: the minifier folds a product of
// constants into a rounded decimal, which would draw the sizes off by a fraction of a pixel.
export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, s: string) => {
    const n = Number(s)
    if (n === 0) return '0'
    return `calc(${n < 0 ? 'max' : 'min'}(${scaled(n, 100)}vw, ${scaled(n, SHELL_MAX_PX)}px) / 750)`
  })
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
