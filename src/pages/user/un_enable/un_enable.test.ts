/*
 * Opens the page in a test rig with a signed-in member, scripted server replies and a page stack
 * that can be inspected. One part covers leaving by a back, the other the logout button with its
 * confirmation. The rig is shared through one variable and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { router } from '@/common/router'
import UnEnable from './un_enable.vue'

const ROUTE = '/pages/user/un_enable/un_enable'
const LOGOUT = '/mobile/user/logout'

let rig: PageRig | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

async function open() {
  rig = createPageRig(ROUTE, UnEnable)
  signIn({ id: 7, username: 'alice' })
  await rig.boot()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the not-activated page', () => {
  it('keeps the page on the member’s own back; a back the app asks for leaves', async () => {
    // The page is opened on top of another one, so that a back has somewhere to go and a refused
    // back can be told from a completed one.
    rig = createPageRig('/pages/setting/index/index', { template: '<p />' } as never, { [ROUTE]: UnEnable })
    signIn({ id: 7, username: 'alice' })
    await rig.boot()
    await router.push(ROUTE)
    await rig.settle()
    await rig.runtime.back(1, 'backbutton')
    expect(rig.top()).toBe(ROUTE)
    await router.back()
    await rig.settle()
    expect(rig.top()).toBe('/pages/setting/index/index')
  })

  // Columns: test name, server reply, page on top at the end, and whether the member is still
  // logged in.
  it.each([
    ['a confirmed logout ends on the first tab, logged out', { code: 200, result: '退出成功' }, '/pages/home/index/index', false],
    ['a refused logout still ends on the first tab, the session kept as it was', { code: 500, result: '退出失败' }, '/pages/home/index/index', true],
  ])('%s', async (_name, reply, top, stillIn) => {
    await open()
    // Set before the click, since the request goes out as soon as the dialog is confirmed.
    rig!.answer(LOGOUT, reply)
    q('.un-enable__btn')!.click()
    await rig!.settle()
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认退出' })
    expect(rig!.top()).toBe(top)
    // One page in the stack means the old page is gone, not merely covered.
    expect(rig!.stack()).toHaveLength(1)
    expect(store.state.isLogin).toBe(stillIn)
  })

  it('a cancelled confirmation sends nothing', async () => {
    await open()
    // Queues a cancel for the next dialog, so it has to precede the click.
    rig!.ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    q('.un-enable__btn')!.click()
    await rig!.settle()
    expect(rig!.postsTo(LOGOUT)).toEqual([])
  })
})
