// An amount reads the same on every screen only when every screen writes it the same way, so
// pages and components reach the formats through the money module's names, one name a format:
//   priceText        the kit's price text (half up, thousands grouped), `twoDecimalPrice` for two places;
//   decimals         a plain figure to a count of places (half up, never grouped), `twoDecimals` for two;
//   yuanFen          the whole yuan and ".dd" for printing in two sizes (cut, never rounded).
// Each rule refuses one way around them: toFixed (rounds 1.005 down, shows -0.00, groups nothing),
// the kit's formatter itself, getIntDec of $t, and a money name under another name.
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '..', '..')
const MONEY_FILE = 'src/common/money.ts'
const MONEY_MODULE = '@/common/money'
const NAMES = 'priceText, twoDecimalPrice, decimals, twoDecimals, yuanFen'

const isMoneyFile = (context) => path.relative(ROOT, path.resolve(context.filename)).split(path.sep).join('/') === MONEY_FILE
const isPlatform = (source) => source === '@/platform' || source.startsWith('@/platform/')
const nameOf = (node) => (node && (node.type === 'Identifier' ? node.name : node.type === 'Literal' ? node.value : undefined))

/** The key a member expression reads: `a.b` and `a['b']` both read "b". */
function memberKey(node) {
  if (node.type !== 'MemberExpression') return undefined
  if (!node.computed) return node.property.type === 'Identifier' ? node.property.name : undefined
  return node.property.type === 'Literal' ? node.property.value : undefined
}

/** The visitor for the script, and for the template's expressions when the file is a .vue file. */
function scriptAndTemplate(context, script) {
  const services = context.sourceCode.parserServices
  if (!services?.defineTemplateBodyVisitor) return script
  return services.defineTemplateBodyVisitor(script, script)
}

function isToFixed(node) {
  const callee = node.callee
  if (!callee || callee.type !== 'MemberExpression') return false
  return memberKey(callee) === 'toFixed'
}

export const noToFixed = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse toFixed in pages and components' },
    messages: { toFixed: `Write an amount through ${MONEY_MODULE} (${NAMES}), not toFixed.` },
    schema: [],
  },
  create(context) {
    return scriptAndTemplate(context, {
      CallExpression(node) {
        if (isToFixed(node)) context.report({ node: node.callee.property, messageId: 'toFixed' })
      },
    })
  },
}

export const noKitPrice = {
  meta: {
    type: 'problem',
    docs: { description: "refuse the kit's price formatter outside the money module" },
    messages: { kit: `Write an amount through ${MONEY_MODULE} (${NAMES}), not the kit's priceFormat.` },
    schema: [],
  },
  create(context) {
    if (isMoneyFile(context)) return {}
    const report = (node) => context.report({ node, messageId: 'kit' })
    const fromPlatform = (node) => node.source && typeof node.source.value === 'string' && isPlatform(node.source.value)
    return scriptAndTemplate(context, {
      ImportDeclaration(node) {
        if (!fromPlatform(node)) return
        for (const s of node.specifiers) if (s.type === 'ImportSpecifier' && nameOf(s.imported) === 'priceFormat') report(s)
      },
      ExportNamedDeclaration(node) {
        if (!fromPlatform(node)) return
        for (const s of node.specifiers) if (nameOf(s.local) === 'priceFormat') report(s)
      },
      // The kit's helper object carries it too: `uiHelper.priceFormat(…)`, `const { priceFormat } = uiHelper`.
      MemberExpression(node) {
        if (memberKey(node) === 'priceFormat') report(node.property)
      },
      'ObjectPattern > Property'(node) {
        if (nameOf(node.key) === 'priceFormat') report(node.key)
      },
    })
  },
}

export const noGetIntDec = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse getIntDec in pages and components' },
    messages: { split: `Split an amount with yuanFen of ${MONEY_MODULE} (its yuan and fen), not getIntDec.` },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'split' })
    return scriptAndTemplate(context, {
      ImportDeclaration(node) {
        for (const s of node.specifiers) if (s.type === 'ImportSpecifier' && nameOf(s.imported) === 'getIntDec') report(s)
      },
      MemberExpression(node) {
        if (memberKey(node) === 'getIntDec') report(node.property)
      },
      'ObjectPattern > Property'(node) {
        if (nameOf(node.key) === 'getIntDec') report(node.key)
      },
    })
  },
}

// Two places is the form most amounts take, so it has a name of its own in both families.
const TWO_PLACES = { priceText: 'twoDecimalPrice', decimals: 'twoDecimals' }

export const oneName = {
  meta: {
    type: 'suggestion',
    docs: { description: 'one name for each money format' },
    messages: {
      alias: `Import {{name}} of ${MONEY_MODULE} under its own name: the name says the format.`,
      two: '{{name}}(x, 2) is {{two}}(x).',
    },
    schema: [],
  },
  create(context) {
    if (isMoneyFile(context)) return {}
    /** Local name → the money module's name, for the calls below. */
    const imported = new Map()
    return scriptAndTemplate(context, {
      ImportDeclaration(node) {
        if (node.source.value !== MONEY_MODULE) return
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') continue
          const name = nameOf(s.imported)
          imported.set(s.local.name, name)
          if (s.local.name !== name) context.report({ node: s, messageId: 'alias', data: { name } })
        }
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier') return
        const name = imported.get(node.callee.name)
        const places = node.arguments[1]
        if (TWO_PLACES[name] && places && places.type === 'Literal' && places.value === 2) {
          context.report({ node, messageId: 'two', data: { name, two: TWO_PLACES[name] } })
        }
      },
    })
  },
}

export default { rules: { 'no-to-fixed': noToFixed, 'no-kit-price': noKitPrice, 'no-get-int-dec': noGetIntDec, 'one-name': oneName } }
