// A page's own folder (src/pages/<area>/<page>/) is for that page alone. Whatever two pages share
// lives in an area's components/ folder, src/components or src/common, so moving or deleting a
// page never breaks another one.
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')

/** The page folder a file lies in ("<area>/<page>"), or null outside one. */
function pageFolder(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  if (rel[0] !== 'pages' || rel.length < 4 || rel[2] === 'components') return null
  return `${rel[1]}/${rel[2]}`
}

function target(source, from) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(from), source)
  return null
}

const noOtherPageFolder = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing another page's own folder" },
    schema: [],
    messages: {
      other: "'{{source}}' is in the page folder {{folder}}: move what both pages use to an area components/ folder, src/components or src/common",
    },
  },
  create(context) {
    const file = context.filename
    const own = pageFolder(file)
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const to = target(source, file)
      const folder = to && pageFolder(to)
      if (folder && folder !== own) context.report({ node: node.source, messageId: 'other', data: { source, folder } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default { rules: { 'no-other-page-folder': noOtherPageFolder } }
