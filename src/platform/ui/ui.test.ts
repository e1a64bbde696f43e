/*
 * Drives the real Vant adapter through a DOM shell, then the lazy wrapper and the double on their
 * own. The Vant tests share one adapter, the shell element and the module's dialog state, so each
 * dialog opened must also be answered before its test ends. The later groups build their own
 * adapters, and one of them puts its double into the module's slot.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createUiDouble } from './double'

// Vant's style entries load plain CSS files, which the test runner cannot import.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
import { createVantUi } from './vant'
import { closeAllToasts, createVantUiNow } from './vantUi'
import { setUiAdapter, showModal } from './index'

/**
 * Shared by the dialog, toast and action sheet tests. A dialog left unanswered in one test would
 * hold back the dialogs of the tests after it.
 */
const ui = createVantUiNow()
/**
 * A dialog opens one promise step after showModal returns: the first wait lets the state change,
 * the second lets Vue draw it.
 */
const tick = async () => {
  await nextTick()
  await nextTick()
}
/**
 * Looked up on each use, because beforeAll adds the element after this line has run.
 */
const shell = () => document.getElementById('app-shell')!
const click = async (selector: string) => {
  const el = shell().querySelector<HTMLElement>(selector)
  // A missing button fails here by name instead of leaving the test waiting on a dialog nobody
  // answers.
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await tick()
}
/**
 * A closed dialog may stay in the DOM with display none, so the visible one is picked by its
 * style.
 */
const openDialog = () => [...shell().querySelectorAll<HTMLElement>('.k-modal')].find((d) => d.style.display !== 'none')!

// The shell has to exist before the first dialog or toast, which picks its teleport target when it
// is shown.
beforeAll(() => {
  const el = document.createElement('div')
  el.id = 'app-shell'
  document.body.appendChild(el)
})

describe('modal dialog', () => {
  it('draws inside the app shell and confirms with success and complete called', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const p = ui.showModal({ title: '温馨提示', content: '请先前往绑定手机号', confirmText: '立即前往', cancelText: '我再想想', success, complete })
    await tick()
    const dialog = openDialog()
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('请先前往绑定手机号')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('立即前往')
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toBe('我再想想')
    await click('.k-modal .van-dialog__confirm')
    // settleModal runs both callbacks before its promise resolves, so the mocks can be checked
    // right after this.
    const res = await p
    expect(res).toMatchObject({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
  })

  it('answers cancel for the cancel button, with "确定" and "取消" as default texts', async () => {
    const p = ui.showModal({ content: 'x' })
    await tick()
    expect(openDialog().querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    expect(openDialog().querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
    await click('.k-modal .van-dialog__cancel')
    expect(await p).toMatchObject({ confirm: false, cancel: true })
  })

  it('shows one button when cancel is turned off', async () => {
    const p = ui.showModal({ title: 't', content: 'c', showCancel: false, confirmText: '知道了' })
    await tick()
    expect(openDialog().querySelector('.van-dialog__cancel')).toBeNull()
    await click('.k-modal .van-dialog__confirm')
    expect((await p).confirm).toBe(true)
  })

  it('hands back the typed text of an editable dialog', async () => {
    // For an editable dialog `content` is the starting text of the field, not a message.
    const p = ui.showModal({ title: '备注', editable: true, placeholderText: '请输入', content: '初始' })
    await tick()
    const input = openDialog().querySelector<HTMLInputElement>('input')!
    expect(input.value).toBe('初始')
    expect(input.placeholder).toBe('请输入')
    input.value = '改过的'
    // Setting `value` from script fires no event, so the dialog learns of the new text only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await tick()
    await click('.k-modal .van-dialog__confirm')
    expect(await p).toMatchObject({ confirm: true, content: '改过的' })
  })

  it('reports a dismissal without a button press (browser back) as cancel', async () => {
    const p = ui.showModal({ content: 'x' })
    await tick()
    // No button is pressed, yet the promise has to settle; otherwise the next dialog would wait
    // behind this one.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await tick()
    expect(await p).toMatchObject({ confirm: false, cancel: true })
  })

  it('shows a second dialog only after the first is answered, and settles both', async () => {
    const first = ui.showModal({ content: '第一' })
    // Asked for while the first is still open, so it waits in the adapter's queue and must not
    // overwrite the first one's text or answer.
    const second = ui.showModal({ content: '第二' })
    await tick()
    expect(openDialog().textContent).toContain('第一')
    await click('.k-modal .van-dialog__cancel')
    // The second dialog opens only after the first one's promise has settled and passed along the
    // queue, which takes more steps than the wait inside `click`.
    await tick()
    expect(openDialog().textContent).toContain('第二')
    await click('.k-modal .van-dialog__confirm')
    expect((await first).cancel).toBe(true)
    expect((await second).confirm).toBe(true)
  })
})

describe('toast and loading', () => {
  // A loading indicator has no time limit and a toast lasts 1500 ms, so either could still be
  // showing in the next test.
  afterEach(() => closeAllToasts())

  it('shows the toast text inside the shell', async () => {
    ui.showToast({ title: '复制成功', icon: 'none' })
    await tick()
    expect(shell().querySelector('.van-toast')!.textContent).toContain('复制成功')
  })

  it('closes the loading indicator with hideLoading but leaves a toast to hideToast', async () => {
    ui.showLoading({ title: '上传中', mask: true })
    await tick()
    const loading = shell().querySelector<HTMLElement>('.van-toast--loading')!
    expect(loading.textContent).toContain('上传中')
    ui.showToast({ title: '上传失败', icon: 'none' })
    await tick()
    // The toast has replaced the indicator as the adapter's current item, so this call finds
    // nothing of its own kind and must leave the failure message up.
    ui.hideLoading()
    await tick()
    const toast = [...shell().querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.includes('上传失败'))!
    expect(toast.style.display).not.toBe('none')
  })
})

describe('action sheet', () => {
  it('answers the tapped item index', async () => {
    const p = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await tick()
    const items = shell().querySelectorAll<HTMLElement>('.k-action-sheet .van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Items count from 0, so the second one answers 1.
    items[1].click()
    expect(await p).toEqual({ tapIndex: 1 })
  })

  it('fails with cancel when the sheet is cancelled', async () => {
    const p = ui.showActionSheet({ itemList: ['a'] })
    await tick()
    await click('.k-action-sheet .van-action-sheet__cancel')
    // Unlike a dialog, where cancel is an ordinary result, a cancelled sheet rejects the promise.
    await expect(p).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('ui loaded on first use', () => {
  it('keeps the order of the calls made while the Vant code loads', async () => {
    const d = createUiDouble()
    let release!: () => void
    // Holds the load open until `release` is called, so all three calls below are made before
    // there is an adapter to take them.
    const gate = new Promise<void>((r) => (release = r))
    const lazy = createVantUi(() => gate.then(() => d))
    lazy.showLoading({ title: '上传中' })
    lazy.hideLoading()
    lazy.showToast({ title: '上传失败' })
    expect(d.log.calls).toEqual([])
    release()
    // A timer runs only after the pending promise steps, so the whole queue has been worked off by
    // then.
    await new Promise((r) => setTimeout(r, 0))
    expect(d.log.calls.map((c) => c.method)).toEqual(['showLoading', 'hideLoading', 'showToast'])
  })

  it('reports a dialog that could not load to fail and complete', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lazy = createVantUi(() => Promise.reject(new Error('chunk failed')))
    const fail = vi.fn()
    await expect(lazy.showModal({ content: 'x', fail })).rejects.toThrow('chunk failed')
    // The load failed with a plain Error, so settleModal puts "showModal:fail " before its
    // message; the promise still rejects with the original error.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail chunk failed' })
    err.mockRestore()
  })
})

describe('ui double', () => {
  // The slot belongs to the module and outlives a test, so the double is taken out again.
  afterEach(() => setUiAdapter(null))

  it('answers dialogs as scripted, through the callbacks too', async () => {
    const d = createUiDouble()
    setUiAdapter(d)
    d.modals.once({ confirm: false, cancel: true })
    const success = vi.fn()
    expect(await showModal({ content: 'a', success })).toEqual({ confirm: false, cancel: true })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    // `once` covered the first dialog only; this one gets the double's default answer, confirm.
    expect((await showModal({ content: 'b' })).confirm).toBe(true)
    expect(d.log.argsOf('showModal').map(([o]) => (o as { content: string }).content)).toEqual(['a', 'b'])
  })

  it('reports a scripted failure to fail and complete', async () => {
    const d = createUiDouble()
    d.modals.fail('no window')
    const fail = vi.fn()
    const complete = vi.fn()
    // The double passes its scripted outcome through settleModal as the Vant adapter does, so
    // callbacks and promise agree here too.
    await expect(d.showModal({ content: 'x', fail, complete })).rejects.toMatchObject({ errMsg: 'showModal:fail no window' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail no window' })
    expect(complete).toHaveBeenCalled()
  })

  it('keeps toast titles and the loading state', () => {
    const d = createUiDouble()
    d.showLoading({ title: '加载中' })
    expect(d.loading).toBe('加载中')
    d.hideLoading()
    d.showToast({ title: '提交成功' })
    // `loading` is a getter, so it gives the state at this moment: null once hidden, where ''
    // would mean showing without a title.
    expect([d.loading, d.toasts]).toEqual([null, ['提交成功']])
  })
})
