// The app's one router: the page table's routes, the store's login state, the runtime's stack.
import type { App } from 'vue'
import { useRuntime, usePage } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import configInfo from '@/config'
import { routeTable } from '@/config/pages'
import { store } from '@/store'
import { createRouter, type AppRouter, type Route } from './router'

export * from './guard'
export { parseQueryText, safeDecode } from './query'
export { createRouter, type AppRouter, type Route, type RouteLocation, type RouteRecord, type RouterError, type RouterOptions, type QueryValue } from './router'

const LOGIN_TOAST_MS = 500

export const router: AppRouter = createRouter({
  routes: routeTable,
  tabs: configInfo.tabbarList,
  runtime: useRuntime,
  state: () => {
    const s = store.state
    return { isLogin: s.isLogin, userInfo: s.userInfo, baseConfig: s.baseConfig }
  },
  toast: (title) => showToast({ title, icon: 'none', duration: LOGIN_TOAST_MS }),
})

/** The route the calling page was opened with (outside a page: the top page's). */
export function useRoute(): Route {
  const page = usePage()
  return page ? router.routeOf(page) : router.currentRoute()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Router: AppRouter
  }
}

/** Puts the router on every component as `$Router`; moves go through it from then on. */
export function installRouter(app: App): AppRouter {
  app.config.globalProperties.$Router = router
  return router
}

export default router
