import type { Declaration, Plugin } from 'postcss'

// Layout units: 750 across the app shell, whatever the window is.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(?<![\w.-])(\d*\.?\d+)px\b/g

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

/** The browser's default font size, which rem is when the person has not changed it. */
export const DEFAULT_FONT_PX = 16

const GROWTH = `(1rem - ${DEFAULT_FONT_PX}px)`

/** Declarations that size text: they follow the person's font size as well as the column. */
export const isTextSize = (prop: string) => prop === 'font-size' || prop === 'line-height' || (prop.startsWith('--') && /font-size|line-height/.test(prop))

/**
 * A text size in layout units grows with the person's font size: n units and, for every pixel the
 * root's font is above the default, n/32 pixels more (at a 375 px column n units are n/2 px, so a
 * doubled font about doubles it). At the default font size the extra term is zero: nothing moves.
 */
export function convertTextSize(value: string): string {
  // Once converted it stays (the sheet's visitors see a changed declaration again).
  if (value.includes(GROWTH)) return value
  // A text size in pixels (the kit's, a few of ours) grows the same way: n px and n/16 px per pixel.
  const fromPx = value.replace(PX, (_m, s: string) => {
    const n = Number(s)
    return n === 0 ? '0' : `calc(${n}px + ${GROWTH} * ${scaled(n, 1 / DEFAULT_FONT_PX)})`
  })
  if (!fromPx.includes('rpx')) return fromPx
  return fromPx.replace(RPX, (_m, s: string) => {
    const n = Number(s)
    if (n === 0) return '0'
    return `calc(${n < 0 ? 'max' : 'min'}(${scaled(n, 100)}vw, ${scaled(n, SHELL_MAX_PX)}px) / 750 + ${GROWTH} * ${scaled(n, 1 / 32)})`
  })
}

/** A box one line high (its height is its line-height): it grows with its line. */
function isOneLine(decl: Declaration): boolean {
  if ((decl.prop !== 'height' && decl.prop !== 'min-height') || !decl.value.includes('rpx')) return false
  const line = decl.parent?.nodes?.find((n): n is Declaration => n.type === 'decl' && n.prop === 'line-height')
  // The line's own size may be written out already, when it comes first.
  return !!line && (line.value === decl.value || line.value === convertTextSize(decl.value))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'kestrin-rpx',
    Declaration(decl) {
      decl.value = isTextSize(decl.prop) || isOneLine(decl) ? convertTextSize(decl.value) : convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
