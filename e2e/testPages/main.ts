// A bare page stack with two small pages, built only for the browser journeys.
// The kit's root variables before any of its sheets, as the app's start has them (scripts/build/vant-root-vars.ts).
import 'virtual:vant-root-vars.css'
import { createApp, defineComponent, h, ref } from 'vue'
import '@/platform/shell/shell.css'
import { createPageRuntime, browserHistory, setRuntime, NotFound, PageHost, onLoad, useRuntime } from '@/platform'

function formPage(name: string, next?: string) {
  return defineComponent({
    setup() {
      const text = ref('')
      const query = ref('')
      onLoad((q) => (query.value = JSON.stringify(q)))
      const rt = useRuntime()
      return () =>
        h('div', { class: `page-${name}` }, [
          h('h1', name),
          h('p', { class: 'query' }, query.value),
          h('input', { class: 'field', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
          next ? h('button', { class: 'next', onClick: () => rt.push(next) }, 'next') : null,
          h('button', { class: 'back', onClick: () => rt.back() }, 'back'),
        ])
    },
  })
}

const runtime = createPageRuntime({
  pages: [
    { path: 'pages/a/a', component: formPage('a', '/pages/b/b?word=%E4%BD%A0%20ok&x=1') },
    { path: 'pages/b/b', component: formPage('b', '/pages/missing/missing') },
  ],
  tabBar: [],
  notFound: NotFound,
  entry: 'pages/a/a',
  history: browserHistory(),
})
setRuntime(runtime)
createApp(defineComponent({ setup: () => () => h(PageHost, { runtime }) })).mount('#app')
void runtime.boot()
