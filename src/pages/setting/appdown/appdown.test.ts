/*
 * Drives the download page through its button and checks three results: the link opened outside
 * the app, the clipboard text and the toast. The system double picks the platform, and the
 * prepared reply supplies the links. Both have to be in place before the page boots, because it
 * reads the platform during setup and asks for the links on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSystemDouble, createWebViewDouble, setSystemAdapter, setWebViewAdapter, type WebViewDouble } from '@/platform'
import { closePageRig, createPageRig, store, type PageRig } from '@/testing/pageRig'
import Appdown from './appdown.vue'

const ROUTE = '/pages/setting/appdown/appdown'
const DOWN = '/mobile/app/down'
// 2026-03-04 05:06 local time.
const UPDATED = Math.floor(new Date(2026, 2, 4, 5, 6).getTime() / 1000)
const INFO = { iphoneapp: 'https://apps.example/ios', droidapp: 'https://apps.example/app.apk', update_time: UPDATED }

let rig: PageRig | null = null
let webview: WebViewDouble
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

/**
 * The reply defaults to a full set of links; tests pass their own to reach the empty, refused and
 * unsafe cases.
 */
async function open(os: 'ios' | 'android' | 'windows', reply: unknown = { code: 200, result: INFO }) {
  setSystemAdapter(createSystemDouble(os))
  rig = createPageRig(ROUTE, Appdown)
  // The page title is taken from shop.head in this configuration.
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { head: 'Kestrin体育' }, plugin: {}, sms: {}, footer: [] } })
  rig.answer(DOWN, reply)
  await rig.boot()
}

async function download() {
  q('.appdown__btn')!.click()
  await rig!.settle()
}

beforeEach(() => {
  // A new double for each test starts with an empty log, so the openExternal counts cover one test
  // only.
  vi.useFakeTimers()
  webview = createWebViewDouble()
  setWebViewAdapter(webview)
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  setSystemAdapter(null)
  setWebViewAdapter(null)
})

describe('the download page', () => {
  // Only ios gets the iphoneapp link; windows shows that other systems fall back to Android and
  // droidapp.
  it.each([
    ['ios', 'IOS', INFO.iphoneapp],
    ['android', 'Android', INFO.droidapp],
    ['windows', 'Android', INFO.droidapp],
  ] as const)('on %s shows %s, opens and copies its link', async (os, platform, link) => {
    await open(os)
    expect(q('.appdown__platform')!.textContent).toBe(platform)
    expect(q('.appdown__title')!.textContent).toBe('Kestrin体育')
    expect(q('.appdown__time')!.textContent).toBe('更新于：2026-03-04 05:06')
    await download()
    expect(webview.log.argsOf('openExternal')).toEqual([[link]])
    expect(rig!.clipboard.text).toBe(link)
    expect(rig!.ui.toasts).toEqual(['复制下载地址成功'])
  })

  // A refused reply leaves the page's info empty, so both cases end in an empty link and stop
  // before opening or copying.
  it.each([
    ['an empty link', { code: 200, result: { ...INFO, droidapp: '' } }],
    ['a refused reply', { code: 500, result: '没有配置' }],
  ])('%s gives app下载地址为空', async (_name, reply) => {
    await open('android', reply)
    await download()
    expect(rig!.ui.toasts.at(-1)).toBe('app下载地址为空')
    expect(webview.log.count('openExternal')).toBe(0)
  })

  it('copies but does not open a link that is not a web address', async () => {
    await open('android', { code: 200, result: { ...INFO, droidapp: 'javascript:alert(1)' } })
    await download()
    expect(webview.log.count('openExternal')).toBe(0)
    expect(rig!.ui.toasts).toEqual(['复制下载地址成功'])
  })

  // The error's own message is shown when it has one; an empty message falls back to 复制失败.
  it.each([
    ['剪贴板不可用', '剪贴板不可用'],
    ['', '复制失败'],
  ])('a failed copy with the error %j shows %s', async (message, toast) => {
    await open('android')
    rig!.clipboard.writes.once(() => {
      throw new Error(message)
    })
    await download()
    expect(rig!.ui.toasts).toEqual([toast])
  })
})
