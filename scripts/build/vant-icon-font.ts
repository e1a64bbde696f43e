import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FACE = /@font-face\s*{[^}]*font-family:\s*["']?vant-icon["']?[^}]*}/

/**
 * The kit's icon stylesheet carries its font inline as base64 (and a fallback on a third-party
 * host). Serve the font as a file of our own instead: the first page's CSS stays small and the
 * browser fetches the font only when an icon is drawn.
 */
export function vantIconFont(root = process.cwd()): Plugin {
  const dir = resolve(root, 'node_modules/.cache/kestrin-icons')
  return {
    name: 'kestrin-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = code.match(FACE)
      if (!face) return null
      const data = face[0].match(/url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/)
      if (!data) return null
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(data[1], 'base64'))
      const rule = `@font-face{font-display:block;font-family:vant-icon;src:url("${file}") format("woff2")}`
      return { code: code.replace(face[0], rule), map: null }
    },
  }
}
