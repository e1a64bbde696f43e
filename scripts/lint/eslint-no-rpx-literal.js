// Layout units are converted only inside <style>: a size written as "32rpx" in a template
// attribute, a bound style or a script string reaches the browser as it stands and is dropped.
// Such sizes go through the converter (`rpx(32)` from the platform layer), which alone writes
// its `var(--rpx)` form.

const SIZE = /(^|[^\w-])-?\d*\.?\d+\s*rpx\b|var\(--rpx\)/
/** A template literal's text right after an interpolation: `${n}rpx`. */
const AFTER_VALUE = /^\s*rpx\b/

function checkText(context, node, text) {
  if (SIZE.test(text)) context.report({ node, messageId: 'literal' })
}

function scriptVisitor(context) {
  return {
    Literal(node) {
      if (typeof node.value !== 'string') return
      // n + 'rpx'
      const glued = node.parent?.type === 'BinaryExpression' && node.parent.operator === '+' && node.parent.right === node
      if (glued && AFTER_VALUE.test(node.value)) context.report({ node, messageId: 'literal' })
      else checkText(context, node, node.value)
    },
    TemplateLiteral(node) {
      node.quasis.forEach((q, i) => {
        const raw = q.value.raw
        if (SIZE.test(raw) || (i > 0 && AFTER_VALUE.test(raw))) context.report({ node: q, messageId: 'literal' })
      })
    },
  }
}

export const noRpxLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse layout-unit sizes outside <style>' },
    messages: { literal: 'A size in rpx here is not converted: write rpx(n) from @/platform instead.' },
    schema: [],
  },
  create(context) {
    const script = scriptVisitor(context)
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    const template = {
      ...script,
      // Static attributes: <van-icon size="40rpx">, style="width: 20rpx".
      'VAttribute[directive=false] > VLiteral'(node) {
        checkText(context, node, node.value)
      },
    }
    return services.defineTemplateBodyVisitor(template, script)
  },
}

export default { rules: { 'no-rpx-literal': noRpxLiteral } }
