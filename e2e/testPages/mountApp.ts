// The app's store, router, HTTP setup, endpoint registry and tools over a test page's page stack,
// as the app's start installs them.
import { createApp, defineComponent, h } from 'vue'
import { PageHost, setRuntime, type PageRuntime } from '@/platform'
import { store } from '@/store'
import { installRouter } from '@/common/router'
import { httpSetup } from '@/common/http'
import { installApi } from '@/api/install'
import { installTools } from '@/common/tools'

export function mountApp(runtime: PageRuntime): void {
  setRuntime(runtime)
  const app = createApp(defineComponent({ setup: () => () => h(PageHost, { runtime }) }))
  installRouter(app)
  app.use(store)
  httpSetup(app)
  installApi(app)
  installTools(app)
  app.mount('#app')
}
