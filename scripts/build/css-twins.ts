import type { Plugin } from 'vite'

/**
 * Prefixed properties that may stand alone: those with no standard form the supported browsers
 * apply, and `-webkit-appearance`, which all of them take as the standard one (the kit writes it
 * so). Every other prefixed property needs its standard twin in the same rule, or the browsers that
 * take only the standard one (Chromium and Firefox for `backdrop-filter`) ignore the rule.
 */
const ALONE = new Set([
  '-webkit-box-orient',
  '-webkit-box-pack',
  '-webkit-box-align',
  '-webkit-box-flex',
  '-webkit-line-clamp',
  '-webkit-tap-highlight-color',
  '-webkit-overflow-scrolling',
  '-webkit-text-size-adjust',
  '-webkit-text-fill-color',
  '-webkit-text-stroke',
  '-webkit-text-stroke-width',
  '-webkit-text-stroke-color',
  '-webkit-font-smoothing',
  '-webkit-touch-callout',
  '-webkit-user-drag',
  '-webkit-box-reflect',
  '-moz-osx-font-smoothing',
  '-webkit-appearance',
])

const PREFIX = /^-(webkit|moz|ms|o)-/

/** The prefixed properties of each rule of `css` whose standard form is missing from that rule. */
export function lostStandardTwins(css: string): { property: string; rule: string }[] {
  const found: { property: string; rule: string }[] = []
  // A declaration block is the text between a brace and the next brace: nested blocks (at-rules)
  // open their own, so each block seen here holds one rule's declarations.
  const blocks = css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]*)\{([^{}]*)\}/g)
  for (const [, selector, body] of blocks) {
    const props = new Set(
      body
        .split(';')
        .map((d) => d.slice(0, d.indexOf(':')).trim().toLowerCase())
        .filter(Boolean),
    )
    for (const p of props) {
      if (!PREFIX.test(p)) continue
      const standard = p.replace(PREFIX, '')
      if (ALONE.has(p) || props.has(standard)) continue
      found.push({ property: p, rule: selector.trim() })
    }
  }
  return found
}

/** Fails the build when a stylesheet it writes has a prefixed property without its standard twin. */
export function cssTwins(): Plugin {
  return {
    name: 'kestrin-css-twins',
    apply: 'build',
    enforce: 'post',
    writeBundle(_options, bundle) {
      const lines: string[] = []
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'asset' || !file.endsWith('.css')) continue
        const source = typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source)
        for (const { property, rule } of lostStandardTwins(source)) lines.push(`  ${file}: ${rule} { ${property} } without ${property.replace(PREFIX, '')}`)
      }
      if (lines.length) this.error(`prefixed properties lost their standard form (declare the standard one; the build adds the prefix):\n${lines.join('\n')}`)
    },
  }
}
