import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSystemDouble, setSystemAdapter } from '@/platform'
import { closePageRig, createPageRig, store, type PageRig } from '@/testing/pageRig'
import { compareVersions } from '@/components/common/popup_version_upgrade/compareVersions'
import AboutApp from './aboutApp.vue'
import { newerState } from './useAboutApp'

const ROUTE = '/pages/setting/aboutApp/aboutApp'

let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

function setVersions(installed: string, server: Record<string, unknown>) {
  store.commit('version/setAppInfo', { versionName: installed, platform: 'android', buildCode: 1 })
  store.commit('version/setServerVersionInfo', server)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.restoreAllMocks()
  setSystemAdapter(null)
})

describe('the version comparison', () => {
  // Parts compare as numbers, so 10 beats 9 where a text comparison would not. A missing part
  // equals 0, and the -beta suffix does not count.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '10.0', -1],
    ['1.3.0-beta', '1.3.0', 0],
  ])('%s against %s is %i', (a, b, r) => expect(compareVersions(a, b)).toBe(r))

  // A record without an id counts as no offer, so 9.9.9 alone still gives 0.
  it.each([
    [{ id: 1, versionName: '1.3.0' }, '1.2.9', 1],
    [{ id: 1, versionName: '1.2.9' }, '1.2.9', 0],
    [{ id: 1, versionName: '1.0' }, '1.2.9', -1],
    [{ versionName: '9.9.9' }, '1.2.9', 0],
    [{}, '1.2.9', 0],
  ])('server %o against installed %s gives %i', (server, installed, r) => expect(newerState(server, { versionName: installed })).toBe(r))
})

describe('the about page', () => {
  async function open(installed: string, server: Record<string, unknown>) {
    // The popup reads the running app too, so the phone reports the same version.
    setSystemAdapter(createSystemDouble('android', { appVersion: installed, appWgtVersion: installed }))
    rig = createPageRig(ROUTE, AboutApp)
    // Bound before the spy is installed; otherwise the pass-through call would land in the mock
    // again and never end.
    const dispatch = store.dispatch.bind(store) as (type: string, payload?: unknown) => Promise<unknown>
    // Only version/setupAll is replaced, and it writes both versions into the store; other actions
    // still run for real.
    const setup = vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload?: unknown) => {
      if (type !== 'version/setupAll') return dispatch(type, payload)
      setVersions(installed, server)
    }) as never)
    await rig.boot()
    return setup
  }

  it('asks for the latest version on load and shows a newer one', async () => {
    const setup = await open('1.2.9', { id: 3, versionName: '1.3.0' })
    expect(setup).toHaveBeenCalledWith('version/setupAll')
    expect(q('.about__version')!.textContent).toBe('当前版本：v1.2.9')
    expect(q('.about__new')!.textContent).toBe('最新版本 v1.3.0')
  })

  it.each([
    [{ id: 3, versionName: '1.2.9' }],
    [{ versionName: '2.0.0' }],
  ])('%o reads 已经是最新版本', async (server) => {
    await open('1.2.9', server)
    expect(q('.about__latest')!.textContent).toBe('已经是最新版本')
  })

  it.each([
    ['a newer version opens the upgrade popup', { id: 3, versionName: '1.3.0', title: '新版本来了' }, true],
    ['the same version shows nothing', { id: 3, versionName: '1.2.9', title: '新版本来了' }, false],
  ])('%s', async (_name, server, shown) => {
    await open('1.2.9', server)
    q('.about__row')!.click()
    await rig!.settle()
    const popup = document.body.querySelector<HTMLElement>('.version-upgrade')
    // A hidden popup may stay in the document, so presence, display and text are checked together.
    expect(!!popup && popup.style.display !== 'none' && !!popup.textContent?.includes('新版本来了')).toBe(shown)
  })
})
