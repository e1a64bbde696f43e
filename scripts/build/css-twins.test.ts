/*
 * Checks the detection of prefixed CSS properties that lack their standard twin at three levels.
 * Literal style sheets go straight to `lostStandardTwins`, then sheets minified by Lightning CSS
 * at the build targets do, and last the plugin's `writeBundle` hook runs on a hand-made bundle.
 * `lightningTargets` turns the `BUILD_TARGETS` strings into the numbers the minifier takes.
 */
import { describe, expect, it } from 'vitest'
import { transform } from 'lightningcss'
import { BUILD_TARGETS } from './browsers'
import { cssTwins, lostStandardTwins } from './css-twins'

describe('prefixed properties and their standard twins', () => {
  // Each row gives a case name, a style sheet and the properties expected back; an empty list
  // means nothing is reported.
  it.each([
    ['a prefixed property alone', '.a{-webkit-backdrop-filter:blur(4px)}', ['-webkit-backdrop-filter']],
    ['both forms', '.a{-webkit-backdrop-filter:blur(4px);backdrop-filter:blur(4px)}', []],
    ['the twin in another rule does not count', '.a{backdrop-filter:blur(4px)}.b{-webkit-backdrop-filter:blur(4px)}', ['-webkit-backdrop-filter']],
    ['inside an at-rule', '@media (min-width:1px){.a{-webkit-mask-image:none}}', ['-webkit-mask-image']],
    ['prefix-only properties', '.a{-webkit-line-clamp:2;-webkit-box-orient:vertical;-webkit-tap-highlight-color:transparent;-webkit-appearance:none}', []],
    ['a prefixed selector is no property', '.a::-webkit-search-cancel-button{display:none}', []],
  ])('%s', (_case, css, lost) => expect(lostStandardTwins(css).map((l) => l.property)).toEqual(lost))

  it('the minifier at the build targets keeps the standard form declared with its prefix either way round', () => {
    const min = (css: string) => transform({ filename: 'x.css', code: Buffer.from(css), minify: true, targets: lightningTargets() }).code.toString()
    expect(lostStandardTwins(min('.a{backdrop-filter:blur(4px)}'))).toEqual([])
    expect(min('.a{backdrop-filter:blur(4px)}')).toContain('-webkit-backdrop-filter')
    // Declared prefix last, the minifier keeps that one only: the fault the check is there for.
    expect(lostStandardTwins(min('.a{backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}'))).toHaveLength(1)
  })

  it('fails the build, naming the file, the rule and the property', () => {
    const plugin = cssTwins()
    const errors: string[] = []
    const hook = plugin.writeBundle as (this: unknown, o: unknown, b: Record<string, unknown>) => void
    // The first sheet lacks the twin, the second has it but comes as bytes that must be decoded,
    // and the script holds prefixed text yet is skipped because it is a chunk.
    const bundle = {
      'assets/reply.css': { type: 'asset', source: '.reply__overlay{-webkit-backdrop-filter:blur(10px)}' },
      'assets/home.css': { type: 'asset', source: new TextEncoder().encode('.home{backdrop-filter:blur(1px);-webkit-backdrop-filter:blur(1px)}') },
      'assets/home.js': { type: 'chunk', code: '"-webkit-backdrop-filter:x"' },
    }
    hook.call({ error: (m: string) => errors.push(m) }, {}, bundle)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('assets/reply.css: .reply__overlay { -webkit-backdrop-filter } without backdrop-filter')
    expect(errors[0]).not.toContain('home')
  })
})

/** The build targets in the minifier's own form, as the build hands them over. */
function lightningTargets(): Record<string, number> {
  const names: Record<string, string> = { ios: 'ios_saf' }
  return Object.fromEntries(
    BUILD_TARGETS.map((t) => {
      // The version is packed with the major from bit 16 and the minor from bit 8: "safari15.4"
      // gives 15 * 65536 + 4 * 256 = 984064. "chrome93" has no minor, so '0' stands in.
      const [, name, major, minor = '0'] = /^([a-z]+)(\d+)(?:\.(\d+))?$/.exec(t)!
      return [names[name] ?? name, (Number(major) << 16) | (Number(minor) << 8)]
    }),
  )
}
