// What the built app makes a phone download, gzipped, from the build manifest:
// - the first visit to the home route (the entry and the home page with everything they import),
// - each other route's own chunk (its page plus the app code no other route and no first visit loads),
// - the libraries that load on demand, apart, with the routes that load them.
// Fails when the first visit or a route's own chunk is over its budget, when a library loaded on
// demand lands in the first visit, or when one of its chunks passes the build's chunk size limit.
import { readFileSync, existsSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { FIRST_VISIT_CSS, FIRST_VISIT_JS, LIBRARY_CHUNK_KB, ROUTE_JS } from './budgets.ts'

const HOME = 'src/pages/home/index/index.vue'
/** The app's code, a chunk of its own that the entry imports once the privacy prompt is past. */
const APP = 'src/appMain.ts'
const dist = 'dist'

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run the build first')
  process.exit(1)
}
type Chunk = { file: string; src?: string; imports?: string[]; dynamicImports?: string[]; css?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html')
if (!entryKey) {
  console.error('no entry chunk in the manifest')
  process.exit(1)
}

const sizes = new Map<string, number>()
const gz = (file: string) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length)
  return sizes.get(file)!
}
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'

/** A page's file is its route; the area's components folders hold no routes. */
const isRoute = (key: string) => /^src\/pages\/[^/]+\/[^/]+\/[^/]+\.vue$/.test(key) && !key.includes('/components/')
const routeOf = (key: string) => '/' + key.replace(/^src\//, '').replace(/\.vue$/, '')
/** A library the platform layer loads when a page first calls it (its own dynamic chunk). */
const isLibrary = (key: string) => /(^|\/)node_modules\//.test(key) && !!manifest[key].isDynamicEntry
/** The package a library's entry belongs to (a checkout whose node_modules lies elsewhere names it by a relative path). */
const packageOf = (key: string) => key.replace(/^.*?node_modules\//, '').replace(/\/[^/]*$/, '')

function staticClosure(keys: string[], stop: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k) || stop.has(k) || !manifest[k]) return
    seen.add(k)
    manifest[k].imports?.forEach(walk)
  }
  keys.forEach(walk)
  return seen
}

const firstVisit = staticClosure([entryKey, APP, HOME].filter((k) => manifest[k]))
/** Each file once, however many manifest entries (a library's several entry points) name it. */
const jsOf = (keys: Iterable<string>) => [...new Set([...keys].map((k) => manifest[k].file))].reduce((n, f) => n + gz(f), 0)
const cssOf = (keys: Iterable<string>) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0)
const firstJs = jsOf(firstVisit)
const firstCss = cssOf(firstVisit)

const libraries = Object.keys(manifest).filter(isLibrary)
const libraryParts = new Map(libraries.map((k) => [k, staticClosure([k], firstVisit)]))
const libraryChunks = new Set([...libraryParts.values()].flatMap((s) => [...s]))
const routes = Object.keys(manifest).filter((k) => isRoute(k) && k !== HOME).sort()

/** Everything a route loads beyond the first visit, leaving out the libraries. */
const reach = new Map(routes.map((r) => [r, [...staticClosure([r], firstVisit)].filter((k) => !libraryChunks.has(k))]))
const users = new Map<string, number>()
for (const keys of reach.values()) for (const k of keys) users.set(k, (users.get(k) ?? 0) + 1)

/** Routes that reach a library, following dynamic imports through their own code and the shared app code. */
function libraryUsers(lib: string): string[] {
  const pageEntries = new Set(Object.keys(manifest).filter(isRoute))
  const reaches = (start: string) => {
    const seen = new Set<string>()
    const walk = (k: string): boolean => {
      if (k === lib) return true
      if (seen.has(k) || !manifest[k] || (k !== start && (pageEntries.has(k) || firstVisit.has(k))) || isLibrary(k)) return false
      seen.add(k)
      return [...(manifest[k].imports ?? []), ...(manifest[k].dynamicImports ?? [])].some(walk)
    }
    return walk(start)
  }
  const out = [...pageEntries].filter(reaches).map(routeOf)
  const fromStart = [...firstVisit].some((k) => (manifest[k].dynamicImports ?? []).some((d) => !pageEntries.has(d) && reaches(d)))
  return fromStart ? ['the start-up code when first called', ...out] : out
}

let failed = false
const over = (n: number, budget: number) => (n > budget ? (failed = true, ' OVER') : '')

console.log(`first visit to the home route: JavaScript ${kib(firstJs)} gzipped (budget ${kib(FIRST_VISIT_JS)})${over(firstJs, FIRST_VISIT_JS)}, CSS ${kib(firstCss)} gzipped (budget ${kib(FIRST_VISIT_CSS)})${over(firstCss, FIRST_VISIT_CSS)}${manifest[HOME] ? '' : ' [home page not built yet]'}`)

console.log(`\neach route's own chunk (the page and the app code only it loads), gzipped JS + CSS (budget ${kib(ROUTE_JS)} JS):`)
const rows = routes.map((r) => {
  const own = reach.get(r)!.filter((k) => users.get(k) === 1)
  const shared = reach.get(r)!.filter((k) => users.get(k)! > 1)
  return { route: routeOf(r), js: jsOf(own), css: cssOf(own), shared: jsOf(shared) }
})
const width = Math.max(...rows.map((r) => r.route.length))
for (const r of rows.sort((a, b) => b.js - a.js))
  console.log(`  ${r.route.padEnd(width)}  ${kib(r.js).padStart(9)} + ${kib(r.css).padStart(8)} css  (+ ${kib(r.shared)} shared with other routes)${over(r.js, ROUTE_JS)}`)

console.log(`\nlibraries loaded on demand (not in the first visit), gzipped (each chunk at most ${LIBRARY_CHUNK_KB} kB minified):`)
// Entries of one package, or of packages that share chunks (the editor's), are one download: each
// chunk is counted once, on the first line that loads it.
const counted = new Map<string, string>()
let libraryTotal = 0
for (const lib of libraries) {
  const parts = libraryParts.get(lib)!
  const files = [...new Set([...parts].map((k) => manifest[k].file))]
  const fresh = files.filter((f) => !counted.has(f))
  const sharedWith = [...new Set(files.filter((f) => counted.has(f)).map((f) => counted.get(f)!))].filter((n) => n !== packageOf(lib))
  fresh.forEach((f) => counted.set(f, packageOf(lib)))
  const size = fresh.reduce((n, f) => n + gz(f), 0)
  libraryTotal += size
  const inFirst = firstVisit.has(lib)
  if (inFirst) failed = true
  const largest = Math.max(...[...parts].map((k) => statSync(join(dist, manifest[k].file)).size))
  const tooLarge = largest > LIBRARY_CHUNK_KB * 1000
  if (tooLarge) failed = true
  const shared = sharedWith.length ? ` (+ chunks counted with ${sharedWith.join(', ')})` : ''
  console.log(`  ${lib.replace(/^.*?node_modules\//, '').replace(/\/[^/]*$/, '')}  ${kib(size)}${shared}${inFirst ? ' IN THE FIRST VISIT' : ''}${tooLarge ? ` A CHUNK OVER ${LIBRARY_CHUNK_KB} kB MINIFIED` : ''}  loaded by: ${libraryUsers(lib).join(', ') || '(no route)'}`)
}
console.log(`  all libraries loaded on demand, each chunk once: ${kib(libraryTotal)}`)

if (failed) {
  console.error('\nover the size budget')
  process.exit(1)
}
