// The window title follows the page on top: its title in the page table on each show, or the one
// the page gave itself.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageRuntime } from './runtime'
import { PageHost } from './PageHost'
import { memoryHistory } from './history'
import { onLoad } from './hooks'
import { setRuntime } from './current'
import { setNavigationBarTitle } from './current'
import NotFound from './NotFound.vue'

/**
 * Replaced in the agreement page's load hook, so the test decides when the late title arrives;
 * until that page loads, calling it does nothing.
 */
let named: () => void = () => {}
const plain = defineComponent({ setup: () => () => h('div') })
// Names itself once its reply is in (as the agreement page does with the agreement's title).
const agreement = defineComponent({
  setup() {
    onLoad(() => (named = () => setNavigationBarTitle({ title: '邀请规则' })))
    return () => h('div')
  },
})

function start() {
  // Has to be set before the first title is written: writeTitle captures document.title once for
  // the whole module, and the untitled page at the end falls back to that captured text.
  document.title = 'Kestrin体育'
  const rt = createPageRuntime({
    pages: [
      { path: 'pages/tab/home/home', component: plain, window: { navigationBarTitleText: '首页' } },
      { path: 'pages/news/protocol/protocol', component: agreement, window: { navigationBarTitleText: '协议' } },
      { path: 'pages/setting/aboutApp/aboutApp', component: plain, window: { navigationBarTitleText: '关于我们' } },
      { path: 'pages/x/untitled/untitled', component: plain, window: { navigationBarTitleText: '' } },
    ],
    tabBar: ['pages/tab/home/home'],
    notFound: NotFound,
    entry: 'pages/tab/home/home',
    history: memoryHistory(''),
  })
  // setNavigationBarTitle is called without a runtime, so the one under test is made current
  // before any page mounts.
  setRuntime(rt)
  const wrapper = mount(PageHost, { props: { runtime: rt }, attachTo: document.body })
  return { rt, wrapper }
}

afterEach(() => setRuntime(null))

describe('the window title', () => {
  it('is each page’s table title on show, the page’s own once it names itself, and comes back with it', async () => {
    const { rt, wrapper } = start()
    await rt.boot()
    expect(document.title).toBe('首页')
    await rt.push('/pages/news/protocol/protocol?id=5214')
    expect(document.title).toBe('协议')
    // The page is already on top here, so its own title shows at once, with no further show.
    named()
    expect(document.title).toBe('邀请规则')
    await rt.push('/pages/setting/aboutApp/aboutApp')
    expect(document.title).toBe('关于我们')
    // Going back shows the agreement again without a second call to named(): the title kept on its
    // record wins over the table's '协议'.
    await rt.back(1)
    expect(document.title).toBe('邀请规则')
    await rt.push('/pages/x/untitled/untitled')
    expect(document.title).toBe('Kestrin体育')
    wrapper.unmount()
  })
})
