// The video upload and the live players' addresses, built only for the browser journeys: the
// app's store, HTTP setup and tools under one host page with a small sign-in of its own.
// The kit's root variables before any of its sheets, as the app's start has them (scripts/build/vant-root-vars.ts).
import 'virtual:vant-root-vars.css'
import { defineComponent, h, ref } from 'vue'
import '@/platform/shell/shell.css'
import { createPageRuntime, browserHistory, NotFound } from '@/platform'
import { mountApp } from './mountApp'
import { $t } from '@/common/tools'
import { usernameLogin } from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { chooseVideoUpload, playUrl } from '@/common/video'

const MediaHost = defineComponent({
  setup() {
    const result = ref('')
    const signedIn = ref('')
    async function login() {
      const res = await usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })
      if (res && res.code == 200) {
        $t.setuserInfo(res.result)
        signedIn.value = 'alice'
      }
    }
    function upload() {
      void chooseVideoUpload().then((r) => (result.value = JSON.stringify(r)))
    }
    return () =>
      h('div', { class: 'media-host' }, [
        signedIn.value ? h('p', { class: 'host__signed' }, `已登录 ${signedIn.value}`) : h('button', { class: 'host__login', onClick: login }, '登录'),
        h('button', { class: 'host__upload', onClick: upload }, '上传视频'),
        h('pre', { class: 'host__result' }, result.value),
        h('p', { class: 'host__live-url' }, playUrl('1015', 'm3u8', 'live')),
        h('p', { class: 'host__flv-url' }, playUrl('42', 'flv', 'live')),
      ])
  },
})

const runtime = createPageRuntime({
  pages: [{ path: 'pages/media/host', component: MediaHost }],
  tabBar: [],
  notFound: NotFound,
  entry: 'pages/media/host',
  history: browserHistory(),
})
mountApp(runtime)
void runtime.boot()
