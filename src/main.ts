import { createApp } from 'vue'
import '@/platform/shell/shell.css'
import App from './App.vue'
import { createPageRuntime, browserHistory, setRuntime, NotFound } from '@/platform'
import { runtimePages, tabBarPaths, windowDefaults, entryPagePath } from '@/config/pages'

const runtime = createPageRuntime({
  pages: runtimePages,
  tabBar: tabBarPaths,
  windowDefaults,
  notFound: NotFound,
  entry: entryPagePath,
  aliases: { '/': '/pages/home/index/index' },
  history: browserHistory(),
})
setRuntime(runtime)

createApp(App).mount('#app')
void runtime.boot()
