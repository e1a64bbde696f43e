import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { transform } from 'lightningcss'
import { describe, expect, it } from 'vitest'
import { convertRpx, convertTextSize, rpxPlugin, SHELL_MAX_PX } from './postcss-rpx'

describe('layout units', () => {
  it.each([
    ['60rpx', 'calc(min(6000vw, 28800px) / 750)'],
    ['0rpx', '0'],
    ['10rpx 20.5rpx', 'calc(min(1000vw, 4800px) / 750) calc(min(2050vw, 9840px) / 750)'],
    ['-8rpx', 'calc(max(-800vw, -3840px) / 750)'],
    ['0.1rpx', 'calc(min(10vw, 48px) / 750)'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(min(8800vw, 42240px) / 750))'],
    ['1px solid #eee', '1px solid #eee'],
    ['12px', '12px'],
  ])('%s -> %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })

  // What the browser computes at a window width from the sheet as the build's minifier (Vite's
  // lightningcss) leaves it: a folded constant would show as a size off by a fraction.
  const computed = (value: string, windowPx: number): number => {
    const min = transform({ filename: 'a.css', code: Buffer.from(`a{width:${convertRpx(value)}}`), minify: true }).code.toString()
    const expr = min.slice('a{width:'.length, -1).replace(/calc\(/g, '(').replace(/(-?[\d.]+)vw/g, (_m, v: string) => `(${v}*${windowPx}/100)`).replace(/px/g, '')
    return Function(`return ${expr.replace(/min\(/g, 'Math.min(').replace(/max\(/g, 'Math.max(')}`)() as number
  }

  it.each([
    // A phone: 375 wide, 750 units to it, so a unit is half a pixel, exactly.
    ['28rpx', 375, 14],
    ['-30rpx', 375, -15],
    ['calc(100px - 88rpx)', 375, 56],
    // Past the shell's widest, the shell stays at its width.
    ['750rpx', 1200, SHELL_MAX_PX],
    ['-750rpx', 1200, -SHELL_MAX_PX],
    ['15rpx', 414, 8.28],
  ])('%s at a %d px window is %d px, minified or not', (value, windowPx, px) => {
    expect(computed(value, windowPx)).toBeCloseTo(px, 9)
  })

  // Sizes made in script go through `var(--rpx)`: both agree while the shell's width is this one.
  it('uses the width the shell is given', () => {
    const shell = readFileSync(resolve(__dirname, '../../src/platform/shell/shell.css'), 'utf8')
    expect(shell.match(/--shell-width:\s*([^;]+);/)?.[1].trim()).toBe(`min(100vw, ${SHELL_MAX_PX}px)`)
    expect(shell).toMatch(/--rpx:\s*calc\(var\(--shell-width\) \/ 750\);/)
  })

  // A text size as the browser computes it, minified, with the root's font at remPx.
  const textPx = (value: string, windowPx: number, remPx: number): number => {
    const min = transform({ filename: 'a.css', code: Buffer.from(`a{font-size:${convertTextSize(value)}}`), minify: true }).code.toString()
    const expr = min
      .slice('a{font-size:'.length, -1)
      .replace(/calc\(/g, '(')
      .replace(/(-?[\d.]+)vw/g, (_m, v: string) => `(${v}*${windowPx}/100)`)
      .replace(/(-?[\d.]+)rem/g, (_m, v: string) => `(${v}*${remPx})`)
      .replace(/px/g, '')
    return Function(`return ${expr.replace(/min\(/g, 'Math.min(').replace(/max\(/g, 'Math.max(')}`)() as number
  }

  it('grows a one-line box with its line, and leaves other heights to the column', async () => {
    const postcss = (await import('postcss')).default
    const out = postcss([rpxPlugin()]).process('.a{height:56rpx;line-height:56rpx}.b{height:56rpx;line-height:40rpx}', { from: undefined }).css
    const [a, b] = out.split('}')
    expect(a).toContain(`height:${convertTextSize('56rpx')};`)
    expect(b).toContain(`height:${convertRpx('56rpx')};`)
  })

  it('converts a text size once, however often the sheet visits it', () => {
    for (const v of ['28rpx', '14px', 'calc(10px + 20rpx)']) expect(convertTextSize(convertTextSize(v))).toBe(convertTextSize(v))
  })

  it.each([
    // At the default font size a text size is the layout size, to the fraction.
    ['28rpx', 375, 16, 14],
    ['28rpx', 414, 16, 15.456],
    // A doubled font doubles it at a 375 px column, and grows it as much at any other.
    ['28rpx', 375, 32, 28],
    ['28rpx', 414, 32, 29.456],
    ['36rpx', 375, 24, 27],
    // The kit's sizes in pixels grow in proportion.
    ['14px', 375, 16, 14],
    ['14px', 375, 32, 28],
  ])('text of %s at a %d px window with a %d px root font is %d px', (value, windowPx, remPx, px) => {
    expect(textPx(value, windowPx, remPx)).toBeCloseTo(px, 6)
  })
})
