// Fails when a first visit to the home route downloads more than the budget (gzipped).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const JS_BUDGET = 150 * 1024
const CSS_BUDGET = 40 * 1024
const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run the build first')
  process.exit(1)
}
type Chunk = { file: string; imports?: string[]; css?: string[]; isEntry?: boolean; src?: string }
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

/**
 * Manifest keys are source paths; `isEntry` alone is not enough, the key also has to end in
 * `index.html`.
 */
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/home/index/index.vue'))
if (!entryKey) {
  console.error('no entry chunk in the manifest')
  process.exit(1)
}
const js = new Set<string>()
const css = new Set<string>()
/**
 * Follows static `imports` only, so chunks loaded on demand are not counted. Adding the file
 * before descending ends import cycles and counts a shared chunk once.
 */
function walk(key: string) {
  const c = manifest[key]
  if (!c || js.has(c.file)) return
  js.add(c.file)
  c.css?.forEach((f) => css.add(f))
  c.imports?.forEach(walk)
}
walk(entryKey)
// Walked after the entry into the same sets, so home adds only the files the entry did not already
// bring in.
if (homeKey) walk(homeKey)
/**
 * Each file is compressed by itself, as separate downloads are, and the sizes are then summed.
 */
const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
const jsSize = [...js].reduce((n, f) => n + gz(f), 0)
const cssSize = [...css].reduce((n, f) => n + gz(f), 0)
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first visit to the home route: JavaScript ${kib(jsSize)} gzipped (budget ${kib(JS_BUDGET)}), CSS ${kib(cssSize)} gzipped (budget ${kib(CSS_BUDGET)})${homeKey ? '' : ' [home page not built yet]'}`)
if (jsSize > JS_BUDGET || cssSize > CSS_BUDGET) {
  console.error('over the size budget')
  process.exit(1)
}
