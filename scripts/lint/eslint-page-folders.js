// A page's own folder (src/pages/<area>/<page>/) is for that page alone, and an area's components/
// folder for that area's pages. Whatever two pages share lives in their area's components/ folder;
// what two areas share, in src/components or src/common. So moving or deleting a page never breaks
// another one, and an area's parts are not another area's to lean on.
import path from 'node:path'
import { SRC, importTarget } from './resolveImport.js'

/** The area a file lies in, or null outside src/pages. */
function areaOf(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  return rel[0] === 'pages' && rel.length >= 3 ? rel[1] : null
}

/** The page folder a file lies in ("<area>/<page>"), or null outside one. */
function pageFolder(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  if (rel[0] !== 'pages' || rel.length < 4 || rel[2] === 'components') return null
  return `${rel[1]}/${rel[2]}`
}

const noOtherPageFolder = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing another page's own folder" },
    schema: [],
    messages: {
      other: "'{{source}}' is in the page folder {{folder}}: move what both pages use to an area components/ folder, src/components or src/common",
      area: "'{{source}}' belongs to the area {{area}}: move what both areas use to src/components or src/common",
    },
  },
  create(context) {
    const file = context.filename
    const own = pageFolder(file)
    const ownArea = areaOf(file)
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const to = importTarget(source, file)
      const folder = to && pageFolder(to)
      if (folder && folder !== own) context.report({ node: node.source, messageId: 'other', data: { source, folder } })
      else if (ownArea && to && areaOf(to) && areaOf(to) !== ownArea) context.report({ node: node.source, messageId: 'area', data: { source, area: areaOf(to) } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default { rules: { 'no-other-page-folder': noOtherPageFolder } }
