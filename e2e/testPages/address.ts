// The address book's host pages, built only for the browser journeys: the app's store, HTTP
// setup, router and tools over a page stack of three hosts (two host routes and one that is not).
// The kit's root variables before any of its sheets, as the app's start has them (scripts/build/vant-root-vars.ts).
import 'virtual:vant-root-vars.css'
import { defineComponent, h } from 'vue'
import '@/platform/shell/shell.css'
import { createPageRuntime, browserHistory, NotFound } from '@/platform'
import { mountApp } from './mountApp'
import { installPlacePicker } from '@/components/common/place_picker/install'
import { store } from '@/store'
import AddressHost from './AddressHost.vue'
import type { AddressListCopy } from '@/components/common/address_list/types'

const host = (copy: AddressListCopy, next?: string) => defineComponent({ setup: () => () => h(AddressHost, { copy, next }) })

// The app's own place picker, as the start-up gives it.
installPlacePicker()

const runtime = createPageRuntime({
  pages: [
    { path: 'pages/order/orderconfirm/orderconfirm', component: host('order', '/pages/setting/index/index') },
    { path: 'pages/setting/index/index', component: host('order') },
    { path: 'pages/made/ranking_reward_lists/ranking_reward_lists', component: host('live') },
  ],
  tabBar: [],
  notFound: NotFound,
  entry: 'pages/order/orderconfirm/orderconfirm',
  history: browserHistory(),
})
mountApp(runtime)
void store.dispatch('getappConfig')
void runtime.boot()
