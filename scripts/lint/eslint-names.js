// One name, one thing: a name the app gives a shared piece is declared in that piece's module
// alone. A second `isRecord` that tests a little differently, or a second `Fields`, reads the same
// at the call and means another thing; a local need that differs takes a name that says how.
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '..', '..')
const fileOf = (context) => path.relative(ROOT, path.resolve(context.filename)).split(path.sep).join('/')

export const oneOwner = {
  meta: {
    type: 'suggestion',
    docs: { description: 'refuse declaring a shared name outside the module that owns it' },
    messages: { elsewhere: "'{{name}}' is {{owner}}'s: import it from there, or name this one for what it does differently" },
    // Each name and the file that declares it.
    schema: [{ type: 'object', additionalProperties: { type: 'string' } }],
  },
  create(context) {
    const owners = context.options[0] ?? {}
    const file = fileOf(context)
    const check = (id) => {
      if (!id || id.type !== 'Identifier' || !Object.hasOwn(owners, id.name) || owners[id.name] === file) return
      context.report({ node: id, messageId: 'elsewhere', data: { name: id.name, owner: owners[id.name] } })
    }
    const named = (node) => check(node.id)
    return {
      VariableDeclarator: named,
      FunctionDeclaration: named,
      ClassDeclaration: named,
      TSTypeAliasDeclaration: named,
      TSInterfaceDeclaration: named,
      TSEnumDeclaration: named,
    }
  },
}

export default { rules: { 'one-owner': oneOwner } }
