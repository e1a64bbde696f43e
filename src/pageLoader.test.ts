/*
 * Checks which module each runtime page's loader yields and how the loaders treat the table of
 * page files. Two tests load real pages and compare them by identity with what the table gives;
 * the last swaps the table for a mock whose first fetch fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { entryPagePath } from '@/config/pages'
import { runtimePages } from './pageLoader'
import { pageFiles } from './pageFiles'

const loaderOf = (route: string) => runtimePages.find((p) => p.path === route)!.load!
const fileOf = (route: string) => pageFiles['./' + route + '.vue']

// Loading a real page compiles it and all it imports: over 30 s while the whole suite runs on a busy
// machine (about 11 s alone).
describe('page loaders', () => {
  it('loads the entry page straight, the same module the table of page files names', async () => {
    expect(await loaderOf(entryPagePath)()).toBe(await fileOf(entryPagePath)())
  }, 90000)

  it('loads a built page through the table, and finds none for a route with no page built', async () => {
    const built = 'pages/setting/aboutApp/aboutApp'
    expect(await loaderOf(built)()).toBe(await fileOf(built)())
    const { pageLoader } = await import('./pageLoader')
    expect(await pageLoader('/pages/nowhere/nowhere/nowhere')()).toBeNull()
  }, 90000)

  // The modules are reset so that pageLoader is imported anew, with no table kept from the tests
  // above. That copy has loaded no page either, so its load also goes through the mock's two style
  // functions.
  it('tries the table again on the next move after its fetch failed', async () => {
    vi.resetModules()
    let fetches = 0
    vi.doMock('./pageFiles', () => {
      if (++fetches === 1) throw new Error('offline')
      return { pageFiles: { './pages/a/b/b.vue': async () => ({ default: { name: 'B' } }) }, pageStyleUrls: () => [], applyStyleSheets: async () => undefined }
    })
    const { pageLoader } = await import('./pageLoader')
    await expect(pageLoader('/pages/a/b/b')()).rejects.toThrow()
    expect(await pageLoader('/pages/a/b/b')()).toEqual({ default: { name: 'B' } })
    expect(fetches).toBe(2)
    vi.doUnmock('./pageFiles')
  })
})
