import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/build/postcss-rpx.ts'
import { vantIconFont } from './scripts/build/vant-icon-font.ts'
import { vantRootVars } from './scripts/build/vant-root-vars.ts'
import { vantA11y } from './scripts/build/vant-a11y.ts'
import { productionSettings } from './scripts/build/production-settings.ts'
import { entryPagePreload } from './scripts/build/entry-page-preload.ts'
import { pageFileGraphPlugin } from './scripts/build/page-file-graph.ts'
import { LIBRARY_CHUNK_KB } from './scripts/checks/budgets.ts'
import { BUILD_TARGETS } from './scripts/build/browsers.ts'
import { cssTwins } from './scripts/build/css-twins.ts'
import { tabBar } from './src/config/pageTable/areas.ts'
import { CLOCK_ZONE } from './sandbox/clock.ts'
import { HOOK_LIMIT_MS, TEST_LIMIT_MS } from './src/testing/limits.ts'

/**
 * The resolver names Vant's whole index as the place of each component, which the build shakes
 * down but a test evaluates whole (every component of the kit, half a second a test file): each
 * comes from its own folder's entry instead, the one its style sits beside.
 */
const vantResolver = VantResolver()
const vantOneByOne = (name: string) => {
  const found = vantResolver.resolve(name)
  if (!found || typeof found === 'string' || !found.sideEffects) return found
  const folder = String(found.sideEffects).replace(/\/style\/index$/, '')
  return { ...found, from: `${folder}/index.mjs` }
}

export default defineConfig({
  plugins: [
    productionSettings(),
    // The app's code (evaluated a task after the entry) is fetched beside the entry; the home page
    // is asked for by the entry while the app starts, the other tabs once the first page is up.
    entryPagePreload({
      first: ['src/appMain.ts'],
      then: ['src/pages/home/index/index.vue'],
      tabs: tabBar.list.map((t) => `src/${t.pagePath}.vue`).filter((f) => f !== 'src/pages/home/index/index.vue'),
    }),
    // Each page's files, in the table of page files: a card that opens a page asks for them once seen.
    pageFileGraphPlugin({ start: ['src/appMain.ts', 'src/pages/home/index/index.vue', ...tabBar.list.map((t) => `src/${t.pagePath}.vue`)] }),
    vantIconFont(),
    vantRootVars(),
    vantA11y(),
    cssTwins(),
    vue(),
    // Vant components are imported one by one (with their own styles) so a page only pays for what it places.
    Components({ resolvers: [vantOneByOne], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // `npm run dev` reaches the APIs of the sandbox that `npm run serve` runs beside it.
  server: {
    proxy: Object.fromEntries(['/api', '/v2api', '/__sandbox'].map((p) => [p, `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 5180}`])),
  },
  build: {
    // The supported browsers, for scripts and styles alike: the style minifier writes the prefixed
    // forms those browsers need beside the standard one, and lowers what they lack where it can.
    target: BUILD_TARGETS,
    cssTarget: BUILD_TARGETS,
    // The big chunks are the libraries loaded on demand, which `npm run size` holds to this limit
    // (and out of the first visit); the app's own chunks are held far lower by its route budget.
    chunkSizeWarningLimit: LIBRARY_CHUNK_KB,
    manifest: true,
    // `npm run perf` maps its start-up profile back to our modules; the maps are not linked from the chunks.
    sourcemap: process.env.PERF_SOURCEMAP ? 'hidden' : false,
    modulePreload: {
      // A page a move opens asks for its scripts through its own imports, which the browser
      // fetches without touching the document; only its stylesheets go in as links before it runs.
      // A link per script (a page has 30 to 80) was put in the head in one task, which on a slow
      // phone took longer than all else the move did (about a second at 4x for the mall tab).
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
    rollupOptions: {
      // The start page is a page of its own at a fixed address; the journeys' test pages (a bare
      // runtime, the address book, the media capture) are built beside the app only for them.
      input: {
        main: 'index.html',
        advertise: 'src/hybrid/html/advertise/advertise.html',
        ...(process.env.E2E_HARNESS ? { runtimePage: 'e2e/testPages/runtime.html', addressPage: 'e2e/testPages/address.html', mediaPage: 'e2e/testPages/media.html' } : {}),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // A process per worker: the setup's watch ends a worker whose file holds its loop, which in a
    // thread would end the whole run; and a worker still busy once its files reported is killed.
    pool: 'forks',
    // A slow machine makes a test slower, not red: the waits inside a test run until its limit
    // (vitest.setup.ts), and the limit leaves room for a machine several times slower.
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: HOOK_LIMIT_MS,
    // Dates are drawn and days cut in the platform's zone, whatever the machine's: the journeys' zone.
    env: { TZ: CLOCK_ZONE },
    css: false,
    // Vant's style entries are plain CSS files the test runner would otherwise try to load as modules.
    server: { deps: { inline: ['vant'] } },
  },
})
