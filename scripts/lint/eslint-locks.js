// One lock for a tap that sends a request: `submitLock` of the platform. A flag of a page's own
// (`if (sending) return; sending = true; try { … } finally { sending = false }`) is a second way of
// the same thing, each copy with its own gaps (no window after a quick reply, a leave that is not
// held, a rejection left unhandled); the lock holds through the whole tap and gives a template its
// reactive `busy`. The flag is found by its shape, whatever its name.

/** `flag` or `flag.value`: the flag's name, else null. */
function flagName(node) {
  if (!node) return null
  if (node.type === 'Identifier') return node.name
  const ofRef = node.type === 'MemberExpression' && !node.computed && node.object.type === 'Identifier' && node.property.name === 'value'
  return ofRef ? node.object.name : null
}

/** The flags a guard's test stops on: `flag`, or any side of an `||`. */
function testedFlags(test) {
  if (test.type === 'LogicalExpression' && test.operator === '||') return [...testedFlags(test.left), ...testedFlags(test.right)]
  const name = flagName(test)
  return name ? [name] : []
}

/** `if (… || flag) return` (bare or braced), giving the flags it stops on. */
function guardedFlags(stmt) {
  if (stmt.type !== 'IfStatement' || stmt.alternate) return []
  let body = stmt.consequent
  if (body.type === 'BlockStatement') {
    if (body.body.length !== 1) return []
    body = body.body[0]
  }
  if (body.type !== 'ReturnStatement' || body.argument) return []
  return testedFlags(stmt.test)
}

/** The flag a statement `flag = value` sets to the boolean `value`, else null. */
function flagSet(stmt, value) {
  if (stmt.type !== 'ExpressionStatement') return null
  const e = stmt.expression
  if (e.type !== 'AssignmentExpression' || e.operator !== '=' || e.right.type !== 'Literal' || e.right.value !== value) return null
  return flagName(e.left)
}

/** Whether, among `statements`, one raises `name` and a later `try` lowers it in its `finally`. */
function raisedAndLowered(statements, name) {
  const raised = statements.findIndex((s) => flagSet(s, true) === name)
  if (raised < 0) return false
  return statements.slice(raised + 1).some((s) => s.type === 'TryStatement' && !!s.finalizer && s.finalizer.body.some((f) => flagSet(f, false) === name))
}

/**
 * The first own lock in a function body: a flag it returns on, then raises and lowers in a
 * `finally`; inside the shared lock's own work, a flag it raises and lowers at all (a second
 * flag beside the lock).
 */
function ownFlag(statements, underLock) {
  for (let i = 0; i < statements.length; i++) {
    const rest = statements.slice(i + 1)
    if (underLock) {
      const name = flagSet(statements[i], true)
      if (name && raisedAndLowered(statements.slice(i), name)) return { node: statements[i], name }
      continue
    }
    const name = guardedFlags(statements[i]).find((n) => raisedAndLowered(rest, n))
    if (name) return { node: statements[i], name }
  }
  return null
}

const isLockWork = (fn) => fn.parent && fn.parent.type === 'CallExpression' && fn.parent.callee.type === 'Identifier' && fn.parent.callee.name === 'submitLock' && fn.parent.arguments[0] === fn

export const noOwnFlag = {
  meta: {
    type: 'suggestion',
    docs: { description: 'refuse a busy flag of its own beside the shared submit lock' },
    messages: { own: "'{{name}}' is a lock of its own: run the tap under submitLock (@/platform) and read its busy" },
    schema: [],
  },
  create(context) {
    const check = (fn) => {
      if (fn.body.type !== 'BlockStatement') return
      const found = ownFlag(fn.body.body, isLockWork(fn))
      if (found) context.report({ node: found.node, messageId: 'own', data: { name: found.name } })
    }
    return { FunctionDeclaration: check, FunctionExpression: check, ArrowFunctionExpression: check }
  },
}

export default { rules: { 'no-own-flag': noOwnFlag } }
