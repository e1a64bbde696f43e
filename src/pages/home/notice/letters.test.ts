// The centre opens a group's letters through the real router and page runtime, so the title the
// letters page shows is the one the address carries after the runtime's own query handling.
import { afterEach, describe, expect, it } from 'vitest'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import NoticePage from './notice.vue'
import NoticeDetailPage from '@/pages/user/notice_detail/notice_detail.vue'

const CENTRE = '/pages/home/notice/notice'
const LETTERS = '/pages/user/notice_detail/notice_detail'
/**
 * The address has its own "?", "=" and "&", so it survives the trip through the route query only
 * if it is encoded and decoded exactly once.
 */
const ICON = 'https://img.example/user/notice_icon_2.png?v=1&s=2'
/**
 * Held outside the tests so that the hook below can unmount the pages even when an expectation has
 * failed.
 */
let rig: (MountedPages & StubbedReplies) | null = null
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

afterEach(() => {
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
})

/**
 * Puts the adapters, the sign-in and the replies in place before mounting and booting, because the
 * centre sends its requests when it is shown.
 */
async function openCentre(groupTitle: string) {
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  signInAfresh({ id: 1001, username: 'alice' })
  const replies = stubbedReplies()
  // Kind 2 is also a built-in group, so this row replaces it and the tested title takes the place
  // of 订单消息.
  replies.answer('/mobile/ucenter/letter_info', { code: 200, result: [{ types: 2, title: groupTitle, piclink: ICON, view_number: 1, data: { id: 5, created_time: 1700000000, content: '已发货' } }] })
  replies.answer('/mobile/ucenter/my_letter', { code: 200, result: [{ title: '您的订单已发货', content: '订单 5030 已发货', created_time: 1700000000 }] })
  replies.answer('/mobile/ucenter/info', { code: 200, result: { id: 1001, username: 'alice', is_view: 0 } })
  const pages = mountPages({ pages: { [CENTRE]: NoticePage, [LETTERS]: NoticeDetailPage }, hash: '#' + CENTRE, stubs: { 'cl-navbar': ClNavbar } })
  rig = { ...pages, ...replies }
  await rig.boot()
  return rig
}

describe('a letter group opened from the message centre', () => {
  // The second title holds an "&", which would end the value early if the title were pasted into
  // the address unencoded.
  it.each([['订单消息'], ['A&B 通知']])('shows the title %j as the group has it, and the icon from its address', async (groupTitle) => {
    const r = await openCentre(groupTitle)
    all('.notice__group').find((e) => e.textContent?.includes(groupTitle))!.click()
    await r.settle()
    expect(r.runtime.top()?.path).toBe(LETTERS)
    // The reply gave `types` as the number 2; `letterRoute` turns it into text, so the page sees
    // '2'.
    expect(r.runtime.top()?.query).toMatchObject({ types: '2', title: groupTitle })
    expect(q('.cl-navbar__title')?.textContent?.trim()).toBe(groupTitle)
    expect(all('.notice-detail__group').map((e) => e.textContent?.trim())).toEqual([groupTitle])
    // Equal to the original address, not its encoded form: the letters page has undone the
    // encoding made by `letterRoute`.
    expect(q('.notice-detail__icon')?.getAttribute('src')).toBe(ICON)
    // Comparing the whole array also proves that opening the group asked for its letters once, not
    // twice.
    expect(r.postsTo('/mobile/ucenter/my_letter')).toEqual([expect.objectContaining({ page: 1, types: '2' })])
  })
})
