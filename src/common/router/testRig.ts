// A router over a real page runtime with the app's page table, for the tests of the router and the tools.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageRuntime, memoryHistory, NotFound, PageHost, setRuntime, definePageMethods, usePage, type PageRuntime } from '@/platform/runtime'
import { nextTask } from '@/platform/uiHelper/timing'
import configInfo from '@/config'
import { routeTable, pageRuntimeEntries, tabBarPaths, entryPagePath, routeAliases } from '@/config/pages'
import { createRouter, type AppRouter, type RouterError } from './router'
import { useRoute } from './index'
import type { GuardState } from './guard'

/** Every page shows the route it reads; the withdraw page offers `refreshRequest` as the real one does. */
const StubPage = defineComponent({
  setup() {
    const page = usePage()
    const route = useRoute()
    if (page?.path === '/pages/pay/withdraw/withdraw') definePageMethods({ refreshRequest: () => refreshCalls.push(page.fullPath) })
    return () => h('p', { class: 'stub', 'data-page': route.path }, JSON.stringify(route.query))
  },
})

export const refreshCalls: string[] = []

export interface RouterRig {
  router: AppRouter
  runtime: PageRuntime
  history: ReturnType<typeof memoryHistory>
  state: GuardState
  toasts: string[]
  /** First argument of every log line. */
  logs: string[]
  errors: RouterError[]
  quits: number
  /** Full paths of the stack, bottom first. */
  stack(): string[]
}

export function createRouterRig(options: { hash?: string; state?: GuardState } = {}): RouterRig {
  refreshCalls.length = 0
  const history = memoryHistory(options.hash ?? '')
  const rig = { state: options.state ?? { isLogin: false, userInfo: {}, baseConfig: { shop: {} } }, toasts: [], logs: [], errors: [], quits: 0 } as unknown as RouterRig
  const write = (line: unknown, detail?: unknown) => {
    rig.logs.push(String(line))
    if (detail && typeof detail === 'object' && 'type' in detail) rig.errors.push(detail as RouterError)
  }
  rig.router = createRouter({
    routes: routeTable,
    tabs: configInfo.tabbarList,
    runtime: () => rig.runtime,
    state: () => rig.state,
    toast: (title) => rig.toasts.push(title),
    quit: () => rig.quits++,
    log: { warn: write, error: write },
  })
  rig.runtime = createPageRuntime({
    pages: pageRuntimeEntries.map((p) => ({ path: p.path, meta: p.meta, window: p.window, component: StubPage })),
    tabBar: tabBarPaths,
    notFound: NotFound,
    entry: entryPagePath,
    aliases: { ...routeAliases },
    history: rig.router.guardHistory(history),
    // The test document draws no frames: a pushed page's frame is the task after its draw, whatever the test's clock.
    afterFrame: (drawn) => void nextTask().then(drawn),
  })
  rig.history = history
  setRuntime(rig.runtime)
  mount(PageHost, { props: { runtime: rig.runtime }, attachTo: document.body })
  rig.stack = () => rig.runtime.getCurrentPages().map((p) => p.fullPath)
  return rig
}
