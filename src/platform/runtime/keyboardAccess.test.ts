/*
 * Drives the keyboard handling through a booted runtime with two pages, mounted in the document on
 * an in-memory history. Keys are sent as synthetic events to whatever has focus, and outcomes are
 * read from the DOM, a click log and a few shared refs. A synthetic key has no native effect, so a
 * click or focus move that follows one comes from the handler or from a listener the test added
 * itself. The handler's code loads asynchronously, so it has to be listening before a test presses
 * its first key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Checkbox, Dialog, Popup, Radio, RadioGroup, Switch } from 'vant'
import { createPageRuntime } from './runtime'
import { PageHost } from './PageHost'
import { memoryHistory } from './history'
import NotFound from './NotFound.vue'
import { KEYS_IN_USE } from './keyboardAccess'

/**
 * The click handlers push their element's name here. They read the variable at click time, so the
 * fresh array that beforeEach assigns is the one they fill.
 */
let log: string[] = []
/**
 * Kept outside the component, as is `on`, so that tests can read and reset them; `picked` and
 * `agreed` start anew with each mount and are read through the `.picked` span.
 */
const popupShown = ref(false)
const on = ref(false)

/** A page with the kinds of controls the app draws: div roles, the kit's switch and radios, a popup. */
const Page = defineComponent({
  setup() {
    const picked = ref('a')
    const agreed = ref(false)
    return () =>
      h('div', [
        h('div', { class: 'row', role: 'button', tabindex: 0, onClick: () => log.push('row') }, '设置'),
        h('div', { class: 'tab', role: 'tab', tabindex: 0, onClick: () => log.push('tab') }, '全部'),
        h('div', { class: 'plain', tabindex: 0, onClick: () => log.push('plain') }, '文字'),
        h('div', { class: 'off', role: 'button', tabindex: 0, 'aria-disabled': 'true', onClick: () => log.push('off') }, '不可'),
        h('button', { class: 'native', onClick: () => log.push('native') }, '按钮'),
        h('a', { class: 'anchor', role: 'link', tabindex: 0, onClick: () => log.push('anchor') }, '《用户协议》'),
        h('a', { class: 'address', href: '#/pages/x/other/other', onClick: (e: Event) => (e.preventDefault(), log.push('address')) }, '其他'),
        h(Switch, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v), 'aria-label': '积分抵扣' }),
        h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v), class: 'agree' }, () => '同意协议'),
        h(RadioGroup, { modelValue: picked.value, 'onUpdate:modelValue': (v: string) => (picked.value = v) }, () => [h(Radio, { name: 'a', class: 'pay-a' }, () => '余额'), h(Radio, { name: 'b', class: 'pay-b' }, () => '微信')]),
        h('button', { class: 'opener', onClick: () => (popupShown.value = true) }, '打开'),
        h(Popup, { show: popupShown.value, 'onUpdate:show': (v: boolean) => (popupShown.value = v), closeable: true, teleport: 'body', position: 'bottom' }, () => [
          h('div', { class: 'sheet-title' }, '选择规格'),
          h('button', { class: 'first' }, '红色'),
          h('button', { class: 'last' }, '蓝色'),
        ]),
        h('span', { class: 'picked' }, `${picked.value} ${agreed.value}`),
      ])
  },
})

/**
 * Does nothing until setup() replaces it, so afterEach can call it even if the first setup fails
 * early.
 */
let stop = () => {}

/**
 * Just two native buttons, so the page's Tab order is known: 甲, then 乙.
 */
const Other = defineComponent({ setup: () => () => h('div', [h('button', { class: 'other-a' }, '甲'), h('button', { class: 'other-b' }, '乙')]) })
let runtime: ReturnType<typeof createPageRuntime>

async function setup() {
  const rt = createPageRuntime({ pages: [{ path: 'pages/tab/home/home', component: Page }, { path: 'pages/x/other/other', component: Other }], tabBar: ['pages/tab/home/home'], notFound: NotFound, entry: 'pages/tab/home/home', history: memoryHistory('') })
  runtime = rt
  stop = rt.keys.listen(window)
  // listen() starts loading the handler and ready() settles once that is done. Asked for before
  // listen(), the promise would already be settled and keys could be pressed with no handler
  // there.
  await rt.keys.ready()
  mount(PageHost, { props: { runtime: rt }, attachTo: document.body })
  await rt.boot()
  await nextTick()
}

/**
 * Looks the element up anew at each call and takes the first match. The `!` only quiets the type:
 * a selector that matches nothing gives null.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!

/** A key pressed where focus is, as the browser sends it (to the focused element, bubbling). */
function press(key: string, opts: KeyboardEventInit = {}): KeyboardEvent {
  // It has to bubble because the handler listens on the window, and to be cancelable or
  // preventDefault() would leave no trace in `defaultPrevented`.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

beforeEach(async () => {
  log = []
  popupShown.value = false
  on.value = false
  // $() takes the first match in the document, so whatever an earlier test drew, teleported popups
  // included, has to go before the new mount.
  document.body.innerHTML = ''
  await setup()
})
// The window outlives each test: this takes the handler's listeners off it, clears the mark on the
// root and forgets the remembered openers.
afterEach(() => stop())

describe('Enter and Space act on a focused control with a role', () => {
  it.each([
    ['Enter', '.row', 'row'],
    [' ', '.row', 'row'],
    ['Enter', '.tab', 'tab'],
    [' ', '.tab', 'tab'],
    // An anchor without an address is a link by its role alone: the browser does not act on it.
    ['Enter', '.anchor', 'anchor'],
    [' ', '.anchor', 'anchor'],
  ])('%j on %s clicks it once, and Space does not scroll', (key, sel, what) => {
    $(sel).focus()
    const e = press(key)
    // Comparing the whole log proves a single click. For Space on `.row`: a DIV is not a native
    // control and `button` is an acting role, so the handler prevents the scroll and clicks,
    // giving ['row'].
    expect(log).toEqual([what])
    expect(e.defaultPrevented).toBe(true)
  })

  // Each of these would log its name if clicked, so an empty log covers them all. `.plain` fails
  // on its missing role, `.off` on aria-disabled, `.address` and `.native` on their tag.
  it('leaves an element without an acting role, a disabled one, a held key, a native button and a link with its address to themselves', () => {
    $('.plain').focus()
    press('Enter')
    $('.off').focus()
    press(' ')
    $('.row').focus()
    // `.row` does act on a plain Enter, so here it is the repeat flag, and below it the Ctrl key,
    // that holds the click back.
    press('Enter', { repeat: true })
    press('Enter', { ctrlKey: true })
    $('.address').focus()
    press('Enter')
    $('.native').focus()
    const e = press('Enter')
    // The browser itself clicks a native button and follows a link's address: a second click would act twice.
    expect(log).toEqual([])
    expect(e.defaultPrevented).toBe(false)
  })

  it('turns the kit’s switch, ticks its checkbox and picks its radio', async () => {
    $('.van-switch').focus()
    press(' ')
    // The ref changes during the key press, but aria-checked is written only when the page renders
    // again.
    await nextTick()
    expect(on.value).toBe(true)
    expect($('.van-switch').getAttribute('aria-checked')).toBe('true')
    $('.agree').focus()
    press('Enter')
    $('.pay-b').focus()
    press(' ')
    await nextTick()
    // The span starts as 'a false'. Both presses above are drawn by the one tick, and the text
    // shows that both models were updated.
    expect($('.picked').textContent).toBe('b true')
  })

  it('marks the root while keys drive the app, until a pointer press', () => {
    $('.row').focus()
    press('Tab')
    expect(document.documentElement.hasAttribute(KEYS_IN_USE)).toBe(true)
    // A plain Event is enough, since the handler reads nothing from the pointer press.
    window.dispatchEvent(new Event('pointerdown'))
    expect(document.documentElement.hasAttribute(KEYS_IN_USE)).toBe(false)
  })
})

describe('Tab in the app', () => {
  it('goes round the page shown and never into a page kept alive below it', async () => {
    await runtime.push('/pages/x/other/other')
    await nextTick()
    $('.other-b').focus()
    // The home page stays mounted below, but its controls are filtered out, which leaves [甲, 乙].
    // From index 1 there is no next item, so Tab wraps to 甲; Shift+Tab from index 0 wraps to 乙.
    press('Tab')
    expect(document.activeElement).toBe($('.other-a'))
    press('Tab', { shiftKey: true })
    expect(document.activeElement).toBe($('.other-b'))
    press('Tab')
    press('Tab')
    expect(document.activeElement).toBe($('.other-b'))
  })

  it('leaves focus where a control that handled the Tab itself put it', async () => {
    await runtime.push('/pages/x/other/other')
    await nextTick()
    const [a, b] = [$('.other-a'), $('.other-b')]
    // 乙 reads on to 甲 by a step of its own (the app's order would wrap round to the bars first).
    b.addEventListener('keydown', (e) => {
      if (e.key !== 'Tab' || e.shiftKey) return
      e.preventDefault()
      a.focus()
    })
    // Cancels Shift+Tab without moving focus; other keys fall through the && chain untouched.
    a.addEventListener('keydown', (e) => e.key === 'Tab' && e.shiftKey && e.preventDefault())
    b.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    // The button's listener runs before the handler's on the window, which sees the Tab already
    // prevented and returns. Had it acted as well, it would have started from 甲 and gone on to 乙.
    expect(document.activeElement).toBe(a)
    // One that only stops the key keeps focus where it is.
    press('Tab', { shiftKey: true })
    // Without the handler's check, Shift+Tab from 甲, the first item, would have wrapped to 乙.
    expect(document.activeElement).toBe(a)
  })
})

describe('a popup holds focus while it shows', () => {
  async function open() {
    $('.opener').focus()
    // The handler leaves a native button's Enter to the browser, and a synthetic key makes no
    // native click, hence the explicit click() that follows. Focus must already be on the opener,
    // as that is what gets remembered.
    press('Enter')
    $('.opener').click()
    await nextTick()
    await nextTick()
    return $('.van-popup')
  }

  it('is a modal named by its title, takes focus at the first key and keeps Tab inside, both ways', async () => {
    const popup = await open()
    // The handler looks for an open popup at each key, so by the end of this one the popup is
    // described and focused. Focus may rest on the popup's own box, which `contains` counts as
    // inside.
    press('Tab')
    expect(popup.getAttribute('aria-modal')).toBe('true')
    expect($(`#${popup.getAttribute('aria-labelledby')}`).textContent).toBe('选择规格')
    expect(popup.contains(document.activeElement)).toBe(true)
    // From the last control Tab goes round to the first; Shift+Tab from the first to the last.
    $('.van-popup__close-icon').focus()
    // The close icon comes after the two buttons in the document, so the items are 红色, 蓝色, close:
    // index 2 is the last and Tab wraps to index 0.
    press('Tab')
    expect(document.activeElement).toBe($('.first'))
    press('Tab', { shiftKey: true })
    expect(document.activeElement).toBe($('.van-popup__close-icon'))
    // A close without a name is named by what it does.
    expect($('.van-popup__close-icon').getAttribute('aria-label') ?? '').not.toBe('')
  })

  it('closes on Escape and gives focus back to the control that opened it', async () => {
    const popup = await open()
    press('Tab')
    expect(popup.contains(document.activeElement)).toBe(true)
    // Escape clicks the first closer it finds shown, here the close icon, and the popup's update
    // event then sets popupShown to false.
    press('Escape')
    await nextTick()
    expect(popupShown.value).toBe(false)
    // Sent by hand, as no real transition ends here. The handler answers it by sweeping: a popup
    // that no longer shows hands focus back to its opener.
    popup.dispatchEvent(new Event('transitionend', { bubbles: true }))
    expect(document.activeElement).toBe($('.opener'))
  })
})

describe('focus goes back to the opener as a popup starts to leave, with no further key', () => {
  /** The kit's three kinds of modal, each opened by its own button and closed as a person closes it. */
  const shows = { popup: ref(false), sheet: ref(false), dialog: ref(false) }
  const Kinds = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'open-popup', onClick: () => (shows.popup.value = true) }, '规格'),
        h('button', { class: 'open-sheet', onClick: () => (shows.sheet.value = true) }, '分享'),
        h('button', { class: 'open-dialog', onClick: () => (shows.dialog.value = true) }, '删除'),
        h(Popup, { show: shows.popup.value, 'onUpdate:show': (v: boolean) => (shows.popup.value = v), closeable: true, teleport: 'body', class: 'k-popup' }, () => [
          h('div', { class: 'sheet-title' }, '选择规格'),
          h('button', { class: 'pick', onClick: () => (shows.popup.value = false) }, '确定'),
        ]),
        h(ActionSheet, { show: shows.sheet.value, 'onUpdate:show': (v: boolean) => (shows.sheet.value = v), actions: [{ name: '微信' }], cancelText: '取消', teleport: 'body', class: 'k-sheet' }),
        h(Dialog, { show: shows.dialog.value, 'onUpdate:show': (v: boolean) => (shows.dialog.value = v), title: '提示', message: '确定删除吗', showCancelButton: true, teleport: 'body', class: 'k-dialog' }),
      ]),
  })

  let kinds: VueWrapper | null = null
  // Unmounting here rather than in the test also covers a case that failed halfway. The refs
  // outlive the mount, so a modal left open would otherwise show again in the next case.
  afterEach(() => {
    kinds?.unmount()
    kinds = null
    for (const show of Object.values(shows)) show.value = false
  })

  /** The opener focused and pressed, the modal shown and focused: answers the modal. */
  async function openBy(opener: string, modal: string): Promise<HTMLElement> {
    // click() does not move focus, so the opener is focused first; otherwise there would be
    // nothing to give focus back to.
    $(opener).focus()
    $(opener).click()
    await nextTick()
    await new Promise((r) => requestAnimationFrame(r))
    press('Tab')
    expect($(modal).contains(document.activeElement)).toBe(true)
    return $(modal)
  }

  // Each way of closing is a function, so its elements are looked up only once the modal is drawn.
  it.each([
    ['Escape on the popup', '.open-popup', '.k-popup', () => press('Escape')],
    ['Enter on its 关闭', '.open-popup', '.k-popup', () => ($('.k-popup .van-popup__close-icon').focus(), press('Enter'))],
    ['its own button that closes it', '.open-popup', '.k-popup', () => $('.k-popup .pick').click()],
    ['Escape on an action sheet', '.open-sheet', '.k-sheet', () => press('Escape')],
    ['its 取消', '.open-sheet', '.k-sheet', () => $('.k-sheet .van-action-sheet__cancel').click()],
    ['Escape on a dialog', '.open-dialog', '.k-dialog', () => press('Escape')],
    ['its confirm', '.open-dialog', '.k-dialog', () => $('.k-dialog .van-dialog__confirm').click()],
  ])('%s', async (_, opener, modal, close) => {
    // The kit's own transitions, not test-utils' stand-ins: the way out is drawn as in a browser.
    kinds = mount(Kinds, { attachTo: document.body, global: { stubs: { transition: false } } })
    await nextTick()
    const shown = await openBy(opener, modal)
    close()
    await nextTick()
    // Still drawn while it slides out, and no transition has ended: focus is back all the same.
    expect(shown.getAttribute('class')).toMatch(/-leave-/)
    // The handler's MutationObserver reports the leave class in a microtask, and the sweep that
    // returns focus runs there.
    await Promise.resolve()
    expect(document.activeElement).toBe($(opener))
    // Reopened, it takes focus again and gives it back again.
    await openBy(opener, modal)
    // The first closing dropped the remembered opener and the watch on the modal, so this round
    // shows that both are set up afresh.
    press('Escape')
    await nextTick()
    await Promise.resolve()
    expect(document.activeElement).toBe($(opener))
  })
})

describe('a popup its page opens as it loads', () => {
  it('takes focus without a key, though no opening transition runs', async () => {
    const Notice = defineComponent({ setup: () => () => h(Popup, { show: true, teleport: 'body', class: 'notice' }, () => [h('div', { class: 'notice-title' }, '商城公告'), h('button', { 'aria-label': '关闭' }, '×')]) })
    mount(Notice, { attachTo: document.body })
    await nextTick()
    // The handler notices the popup in an observer callback and only then asks for a frame of its
    // own; two frames leave room for both steps.
    await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => requestAnimationFrame(r))
    const popup = $('.notice')
    expect(popup.getAttribute('aria-modal')).toBe('true')
    // Focus lands on the popup's own box, not on its × button.
    expect(document.activeElement).toBe(popup)
  })
})
