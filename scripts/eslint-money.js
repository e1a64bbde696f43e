// A page or component writes no figure with `.toFixed(`: a float's toFixed rounds 1.005 down,
// shows -0.00 and groups nothing, so the same amount would read differently from screen to screen.
// Amounts go through the money module (`priceText`, `twoDecimals`, `yuanFen`, `decimals`).

function isToFixed(node) {
  const callee = node.callee
  if (!callee || callee.type !== 'MemberExpression') return false
  const key = callee.property
  if (callee.computed) return key.type === 'Literal' && key.value === 'toFixed'
  return key.type === 'Identifier' && key.name === 'toFixed'
}

export const noToFixed = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse toFixed in pages and components' },
    messages: { toFixed: 'Write an amount through @/common/money (priceText, twoDecimals, yuanFen, decimals), not toFixed.' },
    schema: [],
  },
  create(context) {
    const script = {
      CallExpression(node) {
        if (isToFixed(node)) context.report({ node: node.callee.property, messageId: 'toFixed' })
      },
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    return services.defineTemplateBodyVisitor(script, script)
  },
}

export default { rules: { 'no-to-fixed': noToFixed } }
