// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The feeds against the sandbox, with a reply whose text fields hold records: a card draws them as
// empty, never as JSON, and a name that is a record gives way to the user name.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { faultReplies, useSandbox } from '../../sandbox/testing'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, unmountPages, type MountedPages } from '@/testing/pageRig'
import TrendsList from '@/pages/sub/trends/trends_list.vue'
import Circle from '@/pages/sub/circle/circle.vue'

const sandbox = useSandbox()
let rig: MountedPages | null = null

afterEach(() => {
  unmountPages(rig)
  rig = null
  resetSharedHeaders()
  setUiAdapter(null)
  setStorageAdapter(null)
})

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

const FEEDS: [string, { route: string; page: Component; path: string; fields: string[]; row: string; name: string }][] = [
  ['圈子动态', { route: '/pages/sub/trends/trends_list', page: TrendsList, path: '/mobile/trends/lists', fields: ['content', 'nickname', 'add', 'comment'], row: '.trends-list__row', name: '.trends-item__name' }],
  ['随手拍', { route: '/pages/sub/circle/circle', page: Circle, path: '/mobile/product_review/lists_all', fields: ['content', 'nickname', 'reply_info', 'awesome'], row: '.circle-item', name: '.circle-item__name' }],
]

describe('a feed row whose text fields hold records', () => {
  it.each(FEEDS)('%s draws them as empty and names the writer by the user name', { timeout: 20000 }, async (_, feed) => {
    const own = await sandbox.signIn()
    signInAfresh(own.state.userInfo)
    for (const field of feed.fields) faultReplies(feed.path, { field, value: { a: 1 } })
    setUiAdapter(createUiDouble())
    setStorageAdapter(createStorageDouble())
    rig = mountPages({ pages: { [feed.route]: feed.page }, hash: '#' + feed.route, stubs: { 'cl-navbar': ClNavbar, 'new-tabbar': true } })
    await rig.boot()
    await vi.waitFor(() => expect(document.querySelector(feed.row)).not.toBeNull())
    await rig.settle()
    const rows = texts(feed.row)
    expect(rows.filter((r) => /[{}]|\[object|"a"/.test(r))).toEqual([])
    // Every writer in the sandbox has a user name.
    expect(texts(feed.name).filter((n) => n === '')).toEqual([])
  })
})
