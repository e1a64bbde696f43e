/*
 * Mounts the login guide with doubles for storage and UI and a recorded router.replaceAll, then
 * steps a fake clock across the delay between the tap and the jump to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import { router } from '@/common/router'
import { store } from '@/store'
import LoginGuide from './home_login_guide.vue'

let replaceAlls: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  setStorageAdapter(createStorageDouble())
  setUiAdapter(createUiDouble())
  replaceAlls = []
  // The spy records the target instead of navigating; void drops the number that push returns, so
  // the mock resolves to undefined.
  vi.spyOn(router, 'replaceAll').mockImplementation(async (to) => void replaceAlls.push(to))
  vi.spyOn(router, 'currentRoute').mockReturnValue({ path: '/pages/home/index/index', query: {}, fullPath: '/pages/home/index/index', meta: {} })
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(null)
  setStorageAdapter(null)
})

describe('login guide', () => {
  it.each([
    [false, ['/pages/sub/login/login']],
    [true, []],
  ])('logged in %s: 立即登录 leads to %j after 500 ms', async (isLogin, expected) => {
    // The store is shared by both rows, so each sets the login flag itself before mounting.
    store.commit('$uStore', { name: 'isLogin', value: isLogin })
    const w = mount(LoginGuide)
    expect(w.text()).toContain('查看更多信息,请立即登录')
    await w.find('button').trigger('click')
    // 499 ms and then 1 more pin the delay: no jump may happen before 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(replaceAlls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(replaceAlls).toEqual(expected)
  })
})
