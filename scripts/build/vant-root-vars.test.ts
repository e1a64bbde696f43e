import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { VANT_ROOT_VARS_ID, kitRootVars, vantRootVars } from './vant-root-vars'

const KIT = resolve('node_modules/vant/es')
const sheets = readdirSync(KIT)
  .map((dir) => join(KIT, dir, 'index.css'))
  .filter((file) => {
    try {
      return readFileSync(file, 'utf8').includes(':root')
    } catch {
      return false
    }
  })

type Hook = (this: unknown, ...args: string[]) => unknown
const hook = (plugin: Plugin, name: 'resolveId' | 'load' | 'transform') => plugin[name] as unknown as Hook
const declared = (css: string) => new Set([...css.matchAll(/(--van-[\w-]+)\s*:/g)].map((m) => m[1]))

describe('the kit root variables', () => {
  const plugin = vantRootVars()
  const transform = (code: string, id: string) => hook(plugin, 'transform').call({}, code, id) as { code: string } | null

  it('are all declared by the module the app imports first, the base ones among them', () => {
    const id = hook(plugin, 'resolveId').call({}, VANT_ROOT_VARS_ID) as string
    const vars = declared(hook(plugin, 'load').call({}, id) as string)
    expect(sheets.length).toBeGreaterThan(50)
    const missing = sheets.flatMap((file) => [...declared(readFileSync(file, 'utf8').match(/:root,:host\{[^{}]*\}/)?.[0] ?? '')].filter((v) => !vars.has(v)))
    expect(missing).toEqual([])
    expect(vars.has('--van-primary-color')).toBe(true)
  })

  it('leave a component sheet loaded with a page, which keeps its own rules', () => {
    for (const file of sheets) {
      const code = readFileSync(file, 'utf8')
      const out = transform(code, file)!.code
      expect(out, file).not.toContain(':root')
      // Every rule but the root's stays, as it was.
      expect(out.length, file).toBe(code.length - (code.match(/:root,:host\{[^{}]*\}/)?.[0].length ?? 0))
    }
  })

  // The kit's sheets lose their root rules in every page the build makes, the journeys' test
  // pages too: a page that does not import the variables draws the kit without its colours, sizes
  // and durations (a dialog with no background that opened and closed with no transition).
  it('are imported first by the module each built page starts the kit with', () => {
    const pages = ['index.html', ...readdirSync('e2e/testPages').filter((f) => f.endsWith('.html')).map((f) => `e2e/testPages/${f}`)]
    const startOf = (html: string) => {
      const src = readFileSync(html, 'utf8').match(/<script type="module" src="([^"]+)"/)![1]
      // The app's entry only opens the privacy gate, which draws without the kit, then runs appMain.
      return src === '/src/main.ts' ? 'src/appMain.ts' : join(html, '..', src)
    }
    expect(pages.length).toBeGreaterThan(3)
    for (const html of pages) {
      const firstImport = readFileSync(startOf(html), 'utf8').match(/^import .+$/m)![0]
      expect(firstImport, html).toBe(`import '${VANT_ROOT_VARS_ID}'`)
    }
    expect(readFileSync('src/main.ts', 'utf8')).not.toMatch(/from 'vant'|@\/platform'/)
  })

  it('touch no other stylesheet, nor the root rules of the app', () => {
    expect(transform(':root,:host{--van-gray-1:red}.a{color:red}', resolve('src/platform/shell/shell.css'))).toBeNull()
    expect(kitRootVars().startsWith(':root,:host{--van-black')).toBe(true)
  })
})
