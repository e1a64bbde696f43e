// Finds a page's own copy of the card or the row: a rule that writes the white ground with a card's
// corners, or the line under a row, which the shared classes `k-card` and `k-row` (src/styles/app.css)
// already draw.
import { parse } from '@vue/compiler-sfc'
import postcss from 'postcss'

export interface CardCopy {
  file: string
  /** The rule's selector, as written. */
  rule: string
  kind: 'card' | 'row'
}

const GROUND = /^(var\(--k-card-bg\)|#fff|#ffffff|white)$/i
const CORNERS = /^(var\(--k-card-radius(-lg|-sm)?\)|16rpx|20rpx|12rpx)$/
const LINE = /^(var\(--k-row-line(-thin)?\)|1r?px solid #f2f2f2)$/i

/** The copies of the card and the row in the inline styles of one `.vue` file. */
export function findCardCopies(source: string, file: string): CardCopy[] {
  const found: CardCopy[] = []
  for (const style of parse(source, { filename: file }).descriptor.styles) {
    postcss.parse(style.content).walkRules((rule) => {
      const decls = rule.nodes.filter((n) => n.type === 'decl')
      const has = (prop: RegExp, value: RegExp) => decls.some((d) => prop.test(d.prop) && value.test(d.value.trim()))
      if (has(/^background(-color)?$/, GROUND) && has(/^border-radius$/, CORNERS)) found.push({ file, rule: rule.selector, kind: 'card' })
      if (has(/^border-bottom$/, LINE)) found.push({ file, rule: rule.selector, kind: 'row' })
    })
  }
  return found
}
