// One record type, one reply check and one set of value readers: a file that writes its own copy
// drifts from the others (a `===` that refuses a text "200", a reader that keeps `null`), so each
// rule here points at the shared one instead.
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '..', '..')
const OWNERS = {
  record: 'src/platform/record.ts',
  reply: 'src/api/reply.ts',
  values: 'src/api/values.ts',
}

const relative = (context) => path.relative(ROOT, path.resolve(context.filename)).split(path.sep).join('/')
const ownFile = (context, key) => relative(context) === OWNERS[key]
const inSandbox = (context) => relative(context).startsWith('sandbox/')

const noLocalRecordType = {
  meta: {
    type: 'suggestion',
    docs: { description: 'forbid a local `Rec` type beside the shared server record' },
    schema: [],
    messages: { local: 'import the server record instead: {{from}}' },
  },
  create(context) {
    if (ownFile(context, 'record')) return {}
    const from = inSandbox(context) ? "import type { Rec } from the sandbox's state.ts" : "import type { Rec } from '@/api/reply'"
    const check = (node) => {
      if (node.id && node.id.name === 'Rec') context.report({ node: node.id, messageId: 'local', data: { from } })
    }
    return { TSTypeAliasDeclaration: check, TSInterfaceDeclaration: check }
  },
}

const is200 = (node) => node && node.type === 'Literal' && (node.value === 200 || node.value === '200')
const isCodeOf = (node) => {
  while (node && (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression' || node.type === 'ChainExpression')) node = node.expression
  return !!node && node.type === 'MemberExpression' && !node.computed && node.property.name === 'code'
}

const noLocalReplyCheck = {
  meta: {
    type: 'problem',
    docs: { description: "forbid judging a reply's code by hand" },
    schema: [],
    messages: { local: "judge a reply with the shared check: import { isOk } from '@/api/reply'" },
  },
  create(context) {
    if (ownFile(context, 'reply')) return {}
    return {
      BinaryExpression(node) {
        if (!['==', '!=', '===', '!=='].includes(node.operator)) return
        if ((isCodeOf(node.left) && is200(node.right)) || (isCodeOf(node.right) && is200(node.left))) context.report({ node, messageId: 'local' })
      },
      CallExpression(node) {
        const [a, b] = node.arguments
        if ((isCodeOf(a) && is200(b)) || (isCodeOf(b) && is200(a))) context.report({ node, messageId: 'local' })
      },
    }
  },
}

// A value reader takes one loosely typed value; `text(sel: string)` in a test reads the page instead.
const readsOneLooseValue = (fn) => {
  if (!fn || !['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration'].includes(fn.type)) return false
  if (fn.params.length !== 1) return false
  const ann = fn.params[0].typeAnnotation && fn.params[0].typeAnnotation.typeAnnotation
  return !ann || ann.type === 'TSUnknownKeyword' || ann.type === 'TSAnyKeyword'
}

// ---- a reader by its shape ----
// A copy under another name (`str`, `part`, `shown`, `has`, `unset`) or written inline reads the
// same as the shared one, so it is known by what it does: the expressions below are the readers'
// own bodies, and each one found outside its home names the reader that reads that way.

const WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'ChainExpression'])
const bare = (node) => {
  while (node && WRAPPERS.has(node.type)) node = node.expression
  return node
}

/** A key that two writings of the same value share (`q?.id` and `q.id`, `(v as Rec)` and `v`). */
function keyOf(node) {
  node = bare(node)
  if (!node) return null
  if (node.type === 'Identifier') return node.name
  if (node.type === 'ThisExpression') return 'this'
  if (node.type === 'Literal') return JSON.stringify(node.value)
  if (node.type === 'MemberExpression') {
    const obj = keyOf(node.object)
    if (obj === null) return null
    const key = bare(node.property)
    if (!node.computed) return `${obj}.${key.name}`
    if (key.type === 'Literal') return `${obj}.${key.value}`
    const prop = keyOf(key)
    return prop === null ? null : `${obj}[${prop}]`
  }
  return null
}

const isLiteral = (node, value) => {
  node = bare(node)
  return !!node && node.type === 'Literal' && node.value === value && (value !== null || node.raw === 'null')
}
const isUndefined = (node) => {
  node = bare(node)
  return !!node && ((node.type === 'Identifier' && node.name === 'undefined') || (node.type === 'UnaryExpression' && node.operator === 'void'))
}
const isEmptyText = (node) => {
  node = bare(node)
  return !!node && ((node.type === 'Literal' && node.value === '') || (node.type === 'TemplateLiteral' && node.expressions.length === 0 && node.quasis[0].value.cooked === ''))
}
/** `fn(arg)` for a global function of one argument: the argument, else null. */
const callOf = (node, name) => {
  node = bare(node)
  if (!node || node.type !== 'CallExpression' || node.arguments.length !== 1) return null
  const callee = bare(node.callee)
  return callee.type === 'Identifier' && callee.name === name ? node.arguments[0] : null
}
/** `Array.isArray(arg)`: the argument, else null. */
const isArrayOf = (node) => {
  node = bare(node)
  if (!node || node.type !== 'CallExpression' || node.arguments.length !== 1) return null
  const callee = bare(node.callee)
  const ok = callee.type === 'MemberExpression' && !callee.computed && bare(callee.object).type === 'Identifier' && bare(callee.object).name === 'Array' && callee.property.name === 'isArray'
  return ok ? node.arguments[0] : null
}
/** `x.result`, the field `resultList` reads. */
const isResultField = (node) => {
  node = bare(node)
  return !!node && node.type === 'MemberExpression' && !node.computed && node.property.name === 'result'
}

/**
 * One term of a blank test (`===`, `==`) or of a filled one (`!==`, `!=`): the subject it asks
 * about and the kinds of nothing it takes as empty, else null.
 */
function emptyTerm(node, negated) {
  node = bare(node)
  if (!node || node.type !== 'BinaryExpression') return null
  const strict = negated ? '!==' : '==='
  const loose = negated ? '!=' : '=='
  if (node.operator !== strict && node.operator !== loose) return null
  for (const [side, other] of [[node.left, node.right], [node.right, node.left]]) {
    if (isUndefined(other) || isLiteral(other, null)) {
      const kinds = node.operator === loose ? ['undefined', 'null'] : [isUndefined(other) ? 'undefined' : 'null']
      return { subject: keyOf(side), kinds, node: side }
    }
    // `Number(v) === 0`: a zero however written
    if (isLiteral(other, 0) && callOf(side, 'Number')) {
      return node.operator === strict ? { subject: keyOf(callOf(side, 'Number')), kinds: ['zero'], node: callOf(side, 'Number') } : null
    }
    if (isEmptyText(other)) {
      // `v === ''`, `String(v) === ''`, `String(v).trim() === ''` and `String(v ?? '')` the same
      let s = bare(side)
      let trimmed = false
      if (s.type === 'CallExpression' && s.arguments.length === 0 && bare(s.callee).type === 'MemberExpression' && bare(s.callee).property.name === 'trim') {
        trimmed = true
        s = bare(bare(s.callee).object)
      }
      const inner = callOf(s, 'String')
      if (inner) {
        const i = bare(inner)
        if (i.type === 'LogicalExpression' && i.operator === '??' && isEmptyText(i.right)) {
          return { subject: keyOf(i.left), kinds: ['undefined', 'null', trimmed ? 'spaces' : 'String'], node: i.left }
        }
        return { subject: keyOf(inner), kinds: [trimmed ? 'spaces' : 'String'], node: inner }
      }
      if (trimmed || node.operator === loose) return null
      return { subject: keyOf(s), kinds: ["''"], node: s }
    }
  }
  return null
}

/** The terms of a chain of one operator: `a || b || c` as [a, b, c]. */
function chain(node, operator) {
  node = bare(node)
  if (node && node.type === 'LogicalExpression' && node.operator === operator) return [...chain(node.left, operator), ...chain(node.right, operator)]
  return [node]
}

/** The shared tests, each by the kinds of nothing it takes as empty. */
const EMPTY_TESTS = [
  { kinds: ['undefined', 'null', "''"], blank: 'blank', filled: 'filled' },
  { kinds: ['undefined', 'null', 'String'], blank: '!filledAsString', filled: 'filledAsString' },
  { kinds: ['undefined', 'null', 'spaces'], blank: 'blankOrSpaces', filled: '!blankOrSpaces' },
  { kinds: ['undefined', 'null', "''", 'zero'], blank: '!nonzero', filled: 'nonzero' },
]

/** A blank or filled test of a shared one's shape: the reader's name, else null. */
function emptyTest(node) {
  for (const [operator, negated, side] of [['||', false, 'blank'], ['&&', true, 'filled']]) {
    const terms = chain(node, operator)
    const read = terms.map((t) => emptyTerm(t, negated))
    if (read.some((r) => !r || r.subject === null || r.subject !== read[0].subject)) continue
    const kinds = new Set(read.flatMap((r) => r.kinds))
    // a lone `v === ''` is a comparison, not a test of nothing
    if (!kinds.has('undefined') || !kinds.has('null')) continue
    const test = EMPTY_TESTS.find((t) => t.kinds.length === kinds.size && t.kinds.every((k) => kinds.has(k)))
    if (test) return test[side]
  }
  return null
}

/**
 * A test that is true for undefined and null (and perhaps the empty text, which writes out as
 * empty all the same), or its opposite when negated: the subject's key, else null. `blank(v)` and
 * `filled(v)` count too.
 */
function nullTest(node, negated) {
  const call = bare(node)
  if (call && call.type === 'CallExpression' && call.arguments.length === 1 && bare(call.callee).type === 'Identifier' && bare(call.callee).name === (negated ? 'filled' : 'blank')) return keyOf(call.arguments[0])
  const terms = chain(node, negated ? '&&' : '||')
  const read = terms.map((t) => emptyTerm(t, negated))
  if (read.some((r) => !r || r.subject === null || r.subject !== read[0].subject)) return null
  const kinds = new Set(read.flatMap((r) => r.kinds))
  const extra = [...kinds].filter((k) => k !== 'undefined' && k !== 'null')
  return kinds.has('undefined') && kinds.has('null') && extra.every((k) => k === "''") ? read[0].subject : null
}

/** `String(v)`, or a call made on it (`String(v).trim()`): the key of v, else null. */
function writtenOut(node) {
  node = bare(node)
  while (node && node.type === 'CallExpression' && bare(node.callee).type === 'MemberExpression') {
    const inner = callOf(node, 'String')
    if (inner) return keyOf(inner)
    node = bare(bare(node.callee).object)
  }
  const inner = callOf(node, 'String')
  return inner ? keyOf(inner) : null
}

/** `String(v).trim()` itself. */
const isTrimmed = (node) => {
  node = bare(node)
  return node.type === 'CallExpression' && node.arguments.length === 0 && bare(node.callee).type === 'MemberExpression' && bare(node.callee).property.name === 'trim' && !!callOf(bare(bare(node.callee).object), 'String')
}

/** The test of a text copy, told once as that copy. */
const testOfText = (node) => {
  const p = node.parent
  return !!p && p.type === 'ConditionalExpression' && p.test === node && ['text', 'trimmedText'].includes(readerShape(p))
}

/** The shared reader an expression is a copy of, else null. */
function readerShape(node) {
  if (node.type === 'ConditionalExpression') {
    // `v === undefined || v === null ? '' : String(v)`, and the same turned round
    for (const [negated, empty, full] of [[false, node.consequent, node.alternate], [true, node.alternate, node.consequent]]) {
      const subject = nullTest(node.test, negated)
      if (subject !== null && isEmptyText(empty) && writtenOut(full) === subject) return isTrimmed(full) ? 'trimmedText' : 'text'
    }
    // `Array.isArray(x) ? x : []`, and `ready && Array.isArray(x) ? x : []`, which is `ready ? listOf(x) : []`
    const test = bare(node.test)
    const list = isArrayOf(test.type === 'LogicalExpression' && test.operator === '&&' ? test.right : test)
    const empty = bare(node.alternate)
    if (list && !isResultField(list) && empty.type === 'ArrayExpression' && empty.elements.length === 0 && keyOf(node.consequent) !== null && keyOf(node.consequent) === keyOf(list)) return 'listOf'
    return null
  }
  if (node.type === 'LogicalExpression') {
    // `Number(v) || 0`
    if (node.operator === '||' && isLiteral(node.right, 0) && callOf(node.left, 'Number')) return 'num'
    // a blank or filled test, only as a whole chain (not as a link of a longer one)
    const parent = node.parent
    if (parent && parent.type === 'LogicalExpression' && parent.operator === node.operator) return null
    return testOfText(node) ? null : emptyTest(node)
  }
  if (node.type === 'BinaryExpression') {
    const name = emptyTest(node)
    if (!name || testOfText(node)) return null
    // a term of a chain that is a test as a whole is told once, by the chain
    let top = node
    while (top.parent && top.parent.type === 'LogicalExpression' && (top === node || top.parent.operator === top.operator)) top = top.parent
    return top !== node && emptyTest(top) ? null : name
  }
  if (node.type === 'CallExpression') {
    const list = isArrayOf(node)
    if (list && isResultField(list)) return 'resultList'
  }
  return null
}

/** The reader's home: resultList with the reply check, the others with the value readers. */
const homeOf = (name) => (name === 'resultList' ? 'src/api/reply.ts' : 'src/api/values.ts')

/** Every name the value readers' module gives, refused as a local definition. */
const READERS = new Set(['text', 'trimmedText', 'num', 'listOf', 'filled', 'blank', 'filledAsString', 'blankOrSpaces', 'nonzero', 'scalarText', 'stringOnly'])

const noLocalReader = {
  meta: {
    type: 'suggestion',
    docs: { description: 'forbid a local copy of a shared value reader, by its name or by its shape' },
    schema: [],
    messages: {
      local: '`{{name}}` is a shared reader: import it from src/api/values.ts rather than writing it again',
      shape: 'this reads a value the way `{{name}}` does: use `{{name}}` of {{home}} (a reading of its own gets a name that says how it differs)',
    },
  },
  create(context) {
    if (ownFile(context, 'values')) return {}
    const inReply = ownFile(context, 'reply')
    const report = (id) => context.report({ node: id, messageId: 'local', data: { name: id.name } })
    const shape = (node) => {
      const name = readerShape(node)
      if (!name || (inReply && name === 'resultList')) return
      const bareName = name.replace(/^!/, '')
      context.report({ node, messageId: 'shape', data: { name, home: homeOf(bareName) } })
    }
    // a copy whose body has a reader's shape is told once, by its shape
    const bodyShaped = (fn) => {
      let body = fn.body
      if (body && body.type === 'BlockStatement') body = body.body.length === 1 && body.body[0].type === 'ReturnStatement' ? body.body[0].argument : null
      return !!body && !!readerShape(bare(body))
    }
    const script = {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && READERS.has(node.id.name) && readsOneLooseValue(node.init) && !bodyShaped(node.init)) report(node.id)
      },
      FunctionDeclaration(node) {
        if (node.id && READERS.has(node.id.name) && readsOneLooseValue(node) && !bodyShaped(node)) report(node.id)
      },
      ConditionalExpression: shape,
      LogicalExpression: shape,
      BinaryExpression: shape,
      CallExpression: shape,
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    const template = { ConditionalExpression: shape, LogicalExpression: shape, BinaryExpression: shape, CallExpression: shape }
    return services.defineTemplateBodyVisitor(template, script)
  },
}

export default { rules: { 'no-local-record-type': noLocalRecordType, 'no-local-reply-check': noLocalReplyCheck, 'no-local-reader': noLocalReader } }
