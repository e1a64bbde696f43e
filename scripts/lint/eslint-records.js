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
const READERS = new Set(['text', 'num', 'listOf'])

const ownFile = (context, key) => path.relative(ROOT, path.resolve(context.filename)).split(path.sep).join('/') === OWNERS[key]

const noLocalRecordType = {
  meta: {
    type: 'suggestion',
    docs: { description: 'forbid a local `Rec` type beside the shared server record' },
    schema: [],
    messages: { local: "import the server record instead: import type { Rec } from '@/api/reply'" },
  },
  create(context) {
    if (ownFile(context, 'record')) return {}
    const check = (node) => {
      if (node.id && node.id.name === 'Rec') context.report({ node: node.id, messageId: 'local' })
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

const noLocalReader = {
  meta: {
    type: 'suggestion',
    docs: { description: 'forbid a local copy of a shared value reader' },
    schema: [],
    messages: { local: "use the shared reader that reads the way this one does: import { {{name}} } from '@/api/values' (or scalarText, stringOnly, resultList)" },
  },
  create(context) {
    if (ownFile(context, 'values')) return {}
    const report = (id) => context.report({ node: id, messageId: 'local', data: { name: id.name } })
    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && READERS.has(node.id.name) && readsOneLooseValue(node.init)) report(node.id)
      },
      FunctionDeclaration(node) {
        if (node.id && READERS.has(node.id.name) && readsOneLooseValue(node)) report(node.id)
      },
    }
  },
}

export default { rules: { 'no-local-record-type': noLocalRecordType, 'no-local-reply-check': noLocalReplyCheck, 'no-local-reader': noLocalReader } }
