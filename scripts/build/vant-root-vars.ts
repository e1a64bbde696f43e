import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** What the app imports first: every variable the kit declares on the document's root. */
export const VANT_ROOT_VARS_ID = 'virtual:vant-root-vars.css'
const RESOLVED_ID = '\0' + VANT_ROOT_VARS_ID
const KIT_CSS = /\/node_modules\/vant\/(?:es|lib)\/[^?]+\.css$/
const ROOT_RULE = /:root,:host\{[^{}]*\}/g

/** The kit's root rules, the base's first, then each component's in folder order. */
export function kitRootVars(root = process.cwd()): string {
  const kit = resolve(root, 'node_modules/vant/es')
  const files = [join(kit, 'style/base.css')]
  for (const dir of readdirSync(kit).sort()) {
    const file = join(kit, dir, 'index.css')
    if (dir !== 'style' && existsSync(file)) files.push(file)
  }
  return files.flatMap((f) => readFileSync(f, 'utf8').match(ROOT_RULE) ?? []).join('\n')
}

/** A kit stylesheet without its root rules. */
export function withoutRootVars(code: string): string {
  return code.replace(ROOT_RULE, '')
}

/**
 * Each of the kit's component stylesheets declares its variables on the document's root. A page
 * loaded later brings its components' sheets, and each such sheet changed the root's style: the
 * browser then styles every element again, and a page kept alive out of sight, whose styling is
 * put off, was styled whole in the tap that showed it again (about 30 ms of a tab's return at 4x).
 * The root's variables are all declared once, with the app's code; the sheets keep the rest.
 */
export function vantRootVars(root = process.cwd()): Plugin {
  return {
    name: 'kestrin-vant-root-vars',
    enforce: 'pre',
    resolveId(id) {
      return id === VANT_ROOT_VARS_ID ? RESOLVED_ID : null
    },
    load(id) {
      return id === RESOLVED_ID ? kitRootVars(root) : null
    },
    transform(code, id) {
      if (!KIT_CSS.test(id.split('?')[0]) || !code.includes(':root,:host{')) return null
      return { code: withoutRootVars(code), map: null }
    },
  }
}
