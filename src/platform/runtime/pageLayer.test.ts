/*
 * Mounts the page host in a document shaped like the app's column and checks that a page's popup
 * follows the page it was opened from. Every test gets a new runtime on an in-memory history,
 * already booted on the home page. The tests move the runtime, let Vue patch with `nextTick`, and
 * then look at the document rather than at runtime state. A closed page's nodes wait for a later
 * render stage, so the tests that expect them gone run `finishRenderStages` before the tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { finishRenderStages } from '../layout/stages'
import { shellTarget } from '../shell/target'
import { createPageRuntime, type PageRuntime } from './runtime'
import { PageHost } from './PageHost'
import { memoryHistory } from './history'
import NotFound from './NotFound.vue'

/** A page that opens a popup over itself as it loads, placed the way the app's pages place theirs. */
const PaidPage = defineComponent({
  setup() {
    // Starts true, so the first render already opens the popup and no tap is needed to get it up.
    const show = ref(true)
    const teleport = shellTarget()
    return () => h('div', [h(Popup, { show: show.value, teleport, round: true, class: 'paid-popup' }, () => h('p', '支付成功 ￥58.00'))])
  },
})
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: `page-${name}` }, name) })

let wrapper: VueWrapper | undefined
let rt: PageRuntime

beforeEach(async () => {
  document.body.innerHTML = '<div id="app-shell"><div id="app"></div></div>'
  rt = createPageRuntime({
    pages: [
      { path: 'pages/tab/home/home', component: Plain('home') },
      { path: 'pages/order/list/list', component: PaidPage },
      { path: 'pages/live/room/room', component: Plain('room') },
    ],
    tabBar: ['pages/tab/home/home'],
    notFound: NotFound,
    entry: 'pages/tab/home/home',
    aliases: {},
    history: memoryHistory(''),
    windowDefaults: { backgroundColor: '#fff' },
  })
  wrapper = mount(PageHost, { props: { runtime: rt }, attachTo: '#app' })
  await rt.boot()
})
afterEach(() => wrapper?.unmount())

/** The popup as a person sees it: in the document, and no box on its way up hidden. */
function popupShown(): boolean {
  const el = document.querySelector<HTMLElement>('.paid-popup')
  if (!el) return false
  // An element inside a box with `display: none` keeps its own inline display, so the walk goes up
  // to the root. It reads inline styles alone: a popup hidden by a style sheet rule would still
  // count as shown.
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false
  return true
}

describe('a popup belongs to its page', () => {
  it('stays with its page as another page covers it, comes back with it, and goes with it', async () => {
    await rt.push('/pages/order/list/list')
    await nextTick()
    expect(popupShown()).toBe(true)
    // In the column, out of the page's scroller, as before.
    expect(document.querySelector('.paid-popup')!.closest('.k-page')).toBeNull()
    expect(document.querySelector('#app-shell')!.contains(document.querySelector('.paid-popup'))).toBe(true)

    await rt.push('/pages/live/room/room')
    await nextTick()
    expect(popupShown()).toBe(false)

    await rt.back()
    await nextTick()
    expect(popupShown()).toBe(true)

    await rt.back()
    finishRenderStages()
    await nextTick()
    expect(document.querySelector('.paid-popup')).toBeNull()
    expect(document.querySelectorAll('.k-page-layer')).toHaveLength(1)
  })

  it('a page replaced takes its popup and its layer along', async () => {
    await rt.push('/pages/order/list/list')
    await rt.replace('/pages/live/room/room')
    finishRenderStages()
    await nextTick()
    expect(document.querySelector('.paid-popup')).toBeNull()
    // Three pages were opened and two layers are left, bottom first: home is covered and its layer
    // is `none`, the room page is on top and its layer is `contents`.
    expect([...document.querySelectorAll<HTMLElement>('.k-page-layer')].map((l) => l.style.display)).toEqual(['none', 'contents'])
  })

  it('outside a page (the app’s own dialogs) the target is the column', () => {
    expect(shellTarget()).toBe(document.querySelector('#app-shell'))
  })
})
