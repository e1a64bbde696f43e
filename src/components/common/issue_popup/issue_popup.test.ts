/*
 * Mounts the popup into the document, opens it through its exposed methods and checks which page
 * each entry leads to and when close is emitted. The user and settings come from the shared store,
 * which a test fills before opening the popup; navigation ends in a mocked gotoLink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import IssuePopup from './issue_popup.vue'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created through
 * vi.hoisted; a plain const would not be initialised yet when the popup's import runs the factory.
 */
const gotoLink = vi.hoisted(() => vi.fn())
vi.mock('@/common/tools', () => ({ $t: { gotoLink } }))

// The spy, the store and the document outlive a test. Without this reset, calls, an anchor's flags
// or an old popup's entries would show up in the next one.
afterEach(() => {
  gotoLink.mockReset()
  store.state.userInfo = { flag: {} }
  store.state.baseConfig = { footer: {}, plugin: {}, sms: {}, shop: { head: '' } }
  document.body.innerHTML = ''
})

async function opened() {
  const w = mount(IssuePopup, { attachTo: document.body })
  ;(w.vm as unknown as { openIssue(): void }).openIssue()
  await flushPromises()
  return w
}

/**
 * Searches the whole document by the entry's text and gives undefined when no entry carries it,
 * which the closed and store review cases rely on.
 */
const liveEntry = () => [...document.querySelectorAll<HTMLElement>('.issue-popup__entry')].find((e) => e.textContent?.includes('发起直播'))

describe('issuePopup', () => {
  it('stays closed until openIssue', () => {
    mount(IssuePopup, { attachTo: document.body })
    expect(liveEntry()).toBeUndefined()
  })

  // Both conditions are needed for the push page: is_live 1 and a filled live_zb. A row lacking
  // either one ends at the apply page.
  it.each([
    { case: 'an anchor with the go-live entry', user: { is_live: 1, flag: { live: { data: { live_zb: '发起直播' } } } }, page: '/pages/live/live_push/live_push' },
    { case: 'an anchor without it', user: { is_live: 1, flag: { live: { data: {} } } }, page: '/pages/live/apply/apply' },
    { case: 'a member who is no anchor', user: { is_live: 0, flag: { live: { data: { live_zb: '发起直播' } } } }, page: '/pages/live/apply/apply' },
    { case: 'a guest', user: { flag: {} }, page: '/pages/live/apply/apply' },
  ])('"发起直播" closes the menu and opens the right page for $case', async ({ user, page }) => {
    store.state.userInfo = user
    const w = await opened()
    liveEntry()!.click()
    await flushPromises()
    expect(gotoLink.mock.calls).toEqual([[page]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('emits close once the menu has closed', async () => {
    const w = await opened()
    ;(document.querySelector('.issue-popup__close') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(gotoLink).not.toHaveBeenCalled()
  })

  it('setVideo closes the menu and opens the release form; the close mark only closes it', async () => {
    const w = await opened()
    const vm = w.vm as unknown as { setVideo(): void; openIssue(): void }
    vm.setVideo()
    await flushPromises()
    expect(gotoLink.mock.calls).toEqual([['/pages/live/release_form/release_form']])
    vm.openIssue()
    await flushPromises()
    ;(document.querySelector('.issue-popup__close') as HTMLElement).click()
    await flushPromises()
    // One close comes from setVideo and one from the close mark, while gotoLink stays at the
    // single call setVideo made.
    expect(w.emitted('close')).toHaveLength(2)
    expect(gotoLink).toHaveBeenCalledTimes(1)
  })

  it('hides the entry under store review', async () => {
    store.state.baseConfig = { ...store.state.baseConfig, shop: { app_check: 1 } }
    await opened()
    expect(liveEntry()).toBeUndefined()
  })
})
