// Where an import of the app lands, for the rules that judge an import by the file it reaches: the
// `@/` alias and relative paths name a file under the checkout, anything else is a package.
import fs from 'node:fs'
import path from 'node:path'

export const ROOT = path.resolve(import.meta.dirname, '..', '..')
export const SRC = path.join(ROOT, 'src')

/** The path `source`, imported from the file `from`, names (before its extension), or null for a package. */
export function importTarget(source, from) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(from), source)
  return null
}

// The name as written, a module by its ending, a folder by its index.
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts', '/index.js']

/** The file a target path stands for, trying the extensions and folder indexes, or null when there is none. */
export function resolveFile(base) {
  for (const ext of EXTENSIONS) {
    const f = base + ext
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f
  }
  return null
}
