/*
 * Exercises the Android button swap against a fake platform modal. The fake records the options it
 * was opened with and gives a preset answer, so a test can look at both directions: what the
 * caller's options become on the way in, and what the platform's answer becomes on the way back.
 * The last group checks that other systems keep the modal they had.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '@/platform/ui/types'
import type { OsName, SystemInfo } from '@/platform/system/types'
import { installAndroidModal, type ModalHolder } from './androidModal'

const systemReporting = (osName: OsName) => ({ getSystemInfoSync: () => ({ osName, platform: osName }) as SystemInfo })

/** A platform modal that records what it was opened with and answers as the given button press. */
function platformModal(answer: (ModalResult & { dismissed?: boolean }) | Error = { confirm: true, cancel: false }) {
  // Kept per modal, so `opened[0]` is the first call of that test alone.
  const opened: ModalOptions[] = []
  const showModal = vi.fn(async (options: ModalOptions): Promise<ModalResult> => {
    opened.push(options)
    // A failure reaches the options' `fail` and also rejects, so the installed modal meets both
    // signals for one error.
    if (answer instanceof Error) {
      options.fail?.({ errMsg: answer.message })
      throw answer
    }
    // The fake calls `complete` but never `success`, so a `success` call seen in a test comes from
    // the installed replacement.
    options.complete?.(answer)
    return answer
  })
  // `platform` keeps a hold on the original function, since installing may replace `ui.showModal`.
  return { ui: { showModal } as ModalHolder, opened, platform: showModal }
}

function onAndroid(answer?: (ModalResult & { dismissed?: boolean }) | Error) {
  const m = platformModal(answer)
  installAndroidModal(m.ui, systemReporting('android'))
  return m
}

describe('modal on Android', () => {
  it('puts the caller’s confirm button on the platform’s cancel place and the reverse', async () => {
    const { ui, opened } = onAndroid()
    await ui.showModal({ title: '温馨提示', content: '去绑定手机号', confirmText: '立即前往', confirmColor: '#fc2e38', cancelText: '我再想想', cancelColor: '#999999' })
    // `toMatchObject` looks only at the named fields, so other options handed to the platform
    // don't matter here.
    expect(opened[0]).toMatchObject({
      title: '温馨提示',
      content: '去绑定手机号',
      showCancel: true,
      cancelText: '立即前往',
      cancelColor: '#fc2e38',
      confirmText: '我再想想',
      confirmColor: '#999999',
    })
  })

  it('shows "确定" on the cancel place and "取消" on the confirm place when the caller gives no texts', async () => {
    const { ui, opened } = onAndroid()
    await ui.showModal({ content: '确认删除？' })
    // Colours the caller leaves out arrive as empty strings, not as undefined.
    expect(opened[0]).toMatchObject({ cancelText: '确定', confirmText: '取消', cancelColor: '', confirmColor: '' })
  })

  it('still shows two buttons for a single-button notice', async () => {
    const { ui, opened } = onAndroid()
    await ui.showModal({ content: '已提交', showCancel: false })
    expect(opened[0].showCancel).toBe(true)
  })

  it('passes editing through', async () => {
    const { ui, opened } = onAndroid()
    await ui.showModal({ editable: true, placeholderText: '请输入' })
    expect(opened[0]).toMatchObject({ editable: true, placeholderText: '请输入' })
  })

  it.each([
    ['the button showing the caller’s confirm text (platform cancel)', { confirm: false, cancel: true }, { confirm: 1 }],
    ['the button showing the caller’s cancel text (platform confirm)', { confirm: true, cancel: false }, { cancel: 1 }],
    ['a dismissal without a button press', { confirm: false, cancel: false }, { cancel: 1 }],
    ['a dismissal reported with no flags at all', {}, { cancel: 1 }],
    ['a dismissal the platform reports as cancelled', { confirm: false, cancel: true, dismissed: true }, { cancel: 1 }],
  ])('maps %s to %j, a fresh record with nothing else', async (_what, platformAnswer, expected) => {
    // The extra `content` and `errMsg` are there to be dropped: the exact comparisons below fail
    // if either leaks into the caller's result.
    const { ui } = onAndroid({ ...platformAnswer, content: 'typed', errMsg: 'showModal:ok' })
    const success = vi.fn()
    // The first and last rows both report cancel: true and differ only in `dismissed`, so that
    // flag decides between the caller's confirm and cancel.
    const resolved = await ui.showModal({ confirmText: '立即前往', cancelText: '我再想想', success })
    expect(success).toHaveBeenCalledWith(expected)
    expect(resolved).toEqual(expected)
  })

  it('hands the platform’s own result to complete and its failure to fail, once', async () => {
    const done = onAndroid({ confirm: true, cancel: false })
    const complete = vi.fn()
    await done.ui.showModal({ complete })
    // `complete` sees the unswapped flags: confirm: true here is the press that `success` would
    // report as { cancel: 1 }.
    expect(complete).toHaveBeenCalledWith({ confirm: true, cancel: false })

    const broken = onAndroid(new Error('showModal:fail'))
    const fail = vi.fn()
    const success = vi.fn()
    await expect(broken.ui.showModal({ fail, success })).rejects.toThrow('showModal:fail')
    // The fake has already called `fail` before it throws, so reporting the rejection again would
    // make two calls.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail' })
    expect(success).not.toHaveBeenCalled()
  })

  it('keeps the platform’s modal as showModalReset and swaps only once', async () => {
    const m = platformModal()
    installAndroidModal(m.ui, systemReporting('android'))
    const replaced = m.ui.showModal
    installAndroidModal(m.ui, systemReporting('android'))
    // A second swap on top of the first would put the buttons back in their original places, so
    // the function must stay the same one.
    expect(m.ui.showModal).toBe(replaced)
    await m.ui.showModalReset!({ confirmText: '好' })
    // Through `showModalReset` the caller's confirm text stays on the confirm button.
    expect(m.opened[0].confirmText).toBe('好')
  })
})

describe('modal elsewhere', () => {
  it.each(['ios', 'windows'] as OsName[])('leaves the platform’s modal unchanged on %s', async (os) => {
    const m = platformModal({ confirm: true, cancel: false })
    expect(installAndroidModal(m.ui, systemReporting(os))).toBe(false)
    // Compared by identity, so even a wrapper that changed nothing would fail.
    expect(m.ui.showModal).toBe(m.platform)
    expect(m.ui.showModalReset).toBeUndefined()
    const res = await m.ui.showModal({ confirmText: '立即前往', cancelText: '我再想想', showCancel: false })
    expect(m.opened[0]).toMatchObject({ confirmText: '立即前往', cancelText: '我再想想', showCancel: false })
    expect(res).toEqual({ confirm: true, cancel: false })
  })
})
