// The entry's start-up wiring, kept apart from the module that runs it so its order can be tested.
// The kit's root variables before any of its sheets (scripts/build/vant-root-vars.ts).
import 'virtual:vant-root-vars.css'
import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { createPageRuntime, browserHistory, adoptPathAddress, setRuntime, uiHelper, getUiAdapter, getSystemAdapter, nextTask, vOpens } from '@/platform'
import { configInfo } from '@/config'
import { tabBarPaths, windowDefaults, entryPagePath, routeAliases, findRoute, scannedLinkPages } from '@/config/pages'
import { runtimePages, warmPageTable } from './pageLoader'
import { requestTabPageFiles } from '@/platform/shell/entryPageFiles'
import { installFilters } from '@/common/filters'
import { store } from '@/store'
import { stateProperties } from '@/common/stateMixin'
import { appletShareProperties, createAppletShare } from '@/common/appletShare'
import { installAndroidModal } from '@/common/androidModal'
import { installRouter, router } from '@/common/router'
import { httpSetup } from '@/common/http'
import { followLogout } from '@/common/followLogout'
import { followSession } from '@/common/followSession'
import { installApi } from '@/api/install'
import { installTools, $t } from '@/common/tools'
import { installImSdk } from '@/common/im'
import NewTabbar from '@/components/common/new_tabbar/new_tabbar.vue'
import ClNavbar from '@/components/cl-navbar/index.vue'
import NotFoundPage from '@/components/common/not_found/not_found.vue'
import { installClLoading } from '@/components/cl-loading/install'
import { installPlacePicker } from '@/components/common/place_picker/install'

declare module 'vue' {
  interface GlobalDirectives {
    /** The page a card or row opens (its route): fetched once the card is seen, started at a press on it. */
    vOpens: typeof vOpens
  }
  interface ComponentCustomProperties {
    $configInfo: typeof configInfo
    /** Settles when the mini-program login attempt ends. */
    $onAppletLogin: Promise<unknown>
    $isAppletLogin: (value?: unknown) => void
    /** Settles when the IM service reports ready. */
    $onLaunched: Promise<unknown>
    $isResolve: (value?: unknown) => void
  }
}

function deferred() {
  let resolve!: (value?: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Start-up, in order: each step relies on the ones before it. It gives the browser a turn between
 * the longer ones, so that no single task holds a slow phone; the mount and what follows it run
 * together, so a first page never sees the app half set up.
 */
export async function startApp(): Promise<VueApp> {
  await nextTask()
  // A link that names a page by its path (a payment code's) opens that page.
  adoptPathAddress(window, { base: import.meta.env.BASE_URL, isPage: (route) => findRoute(route) !== undefined, readsLink: (route) => scannedLinkPages.includes(route) })
  const runtime = createPageRuntime({
    pages: runtimePages,
    tabBar: tabBarPaths,
    windowDefaults,
    notFound: NotFoundPage,
    entry: entryPagePath,
    aliases: routeAliases,
    // Typed links and steps back into an older session pass the guard too.
    history: router.guardHistory(browserHistory()),
  })
  setRuntime(runtime)
  // The browser build's map place picker, behind the location adapter's `chooseLocation`.
  installPlacePicker()
  await nextTask()
  const app = createApp(App)
  const globals = app.config.globalProperties

  // 1. UI kit: Vant components are imported where they are placed; its helper object is uiHelper.
  // 2. The custom tab bar `new-tabbar` (and the navigation bar `cl-navbar`) register here as global components.
  app.component('new-tabbar', NewTabbar)
  app.component('cl-navbar', ClNavbar)
  app.directive('opens', vOpens)
  installClLoading(app)
  // 3. Configuration (and the IM wrapper as $imSdk).
  globals.$configInfo = configInfo
  installImSdk(app)
  await nextTask()
  // 4. Display filters.
  installFilters(app)
  // 5. Store keys and the store writer in every component, then the default share answer.
  app.use(stateProperties(store, uiHelper))
  const share = createAppletShare({
    baseConfig: () => store.state.baseConfig,
    currentFullPath: () => runtime.top()?.fullPath ?? '',
    getImgUrl: (path) => $t.getImgUrl(path),
    pageAnswer: (kind, req) => runtime.shareAnswer(kind, req),
  })
  app.use(appletShareProperties(share))
  // 6.
  const appletLogin = deferred()
  globals.$onAppletLogin = appletLogin.promise
  globals.$isAppletLogin = appletLogin.resolve
  await nextTask()
  // 7. The router: from here every move passes its guard; a logout the store makes opens the login page.
  installRouter(app)
  followLogout()
  followSession(store)
  // 8. The root instance gets the store.
  app.use(store)
  await nextTask()
  // 9. With the root instance, in order: the HTTP setup, $api, $t.
  httpSetup(app)
  installApi(app)
  installTools(app)
  await nextTask()
  // 10.
  app.mount('#app')
  await nextTask()
  // The first page goes through the guard too (a reload of a login-only page lands on login);
  // once it is up, the other pages' table and the other tabs' files load while the browser has
  // nothing else to do.
  void router.boot().then(() => {
    warmPageTable()
    void requestTabPageFiles()
  })
  // 11. On Android the platform's modal gets its swapped buttons.
  installAndroidModal(getUiAdapter(), getSystemAdapter())
  // 12.
  const launched = deferred()
  globals.$onLaunched = launched.promise
  globals.$isResolve = launched.resolve
  return app
}

