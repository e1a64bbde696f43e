// The app is built in layers, each resting on the ones under it: the platform, the configuration,
// the endpoint registry, the store, the app's shared code, the shared components, the pages, and
// the entry that wires them. A module imports only its own layer and the layers under it, so a
// change in a page never reaches the store, and the platform can be read on its own.
//
// `no-circle` refuses an import that leads back to the importing file: two modules that need each
// other are one module, or share a third under both.
import fs from 'node:fs'
import path from 'node:path'
import { ROOT, SRC, importTarget, resolveFile } from './resolveImport.js'

/** Bottom to top. */
export const LAYERS = ['platform', 'config', 'api', 'store', 'common', 'components', 'pages']
const APP = LAYERS.length

/** A file's layer under src/, the entry's for a file at src/'s top, null for anything else. */
export function layerOf(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return null
  const at = LAYERS.indexOf(rel[0])
  if (at >= 0) return at
  return rel.length === 1 ? APP : null
}

const layerName = (n) => (n === APP ? 'the app entry' : LAYERS[n])

const onlyDown = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid importing a layer above the importing one' },
    schema: [],
    messages: {
      up: "'{{source}}' is in {{to}}, above {{from}}: move what both need under {{from}}, or hand it down as an argument",
    },
  },
  create(context) {
    const file = context.filename
    const own = layerOf(file)
    if (own === null) return {}
    const check = (node) => {
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const to = importTarget(source, file)
      const layer = to && layerOf(to)
      if (layer !== null && layer !== undefined && to && layer > own) {
        context.report({ node: node.source, messageId: 'up', data: { source, to: layerName(layer), from: layerName(own) } })
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

// Static imports only: a lazy import() loads later and cannot tie two modules' start-up together.
const IMPORT = /^\s*(?:import|export)\s(?:[^'"]*?\sfrom\s)?\s*['"]([^'"]+)['"]/gm
const importsCache = new Map()

function importsOf(file) {
  let out = importsCache.get(file)
  if (out) return out
  out = []
  let text = ''
  try {
    text = fs.readFileSync(file, 'utf8')
  } catch {
    text = ''
  }
  for (const m of text.matchAll(IMPORT)) {
    if (/^\s*(?:import|export)\s+type\s/.test(m[0])) continue
    const to = importTarget(m[1], file)
    const f = to && resolveFile(to)
    if (f && /\.(ts|vue|js)$/.test(f) && !f.endsWith('.json')) out.push({ source: m[1], file: f })
  }
  importsCache.set(file, out)
  return out
}

/** The chain of files from `start` back to `home`, or null. */
function pathBack(start, home) {
  const seen = new Set()
  const stack = [[start, [start]]]
  while (stack.length) {
    const [file, trail] = stack.pop()
    if (file === home) return trail
    if (seen.has(file)) continue
    seen.add(file)
    for (const next of importsOf(file)) stack.push([next.file, [...trail, next.file]])
  }
  return null
}

const noCircle = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid an import that leads back to the importing file' },
    schema: [],
    messages: {
      circle: "'{{source}}' leads back here ({{trail}}): move what they share into a module both import",
    },
  },
  create(context) {
    const file = path.resolve(context.filename)
    // Edits in the editor are read afresh on the next run; within one run files stand still.
    importsCache.delete(file)
    const check = (node) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return
      const source = node.source && node.source.value
      if (typeof source !== 'string') return
      const to = importTarget(source, file)
      const f = to && resolveFile(to)
      if (!f) return
      const trail = pathBack(f, file)
      if (trail) context.report({ node: node.source, messageId: 'circle', data: { source, trail: trail.map((t) => path.relative(ROOT, t)).join(' → ') } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

export default { rules: { 'only-down': onlyDown, 'no-circle': noCircle } }
