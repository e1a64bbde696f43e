// 我要进货: the VIP products while the cloud warehouse is off, else its goods with the cart.
import { computed, ref } from 'vue'
import { getPageVip } from '@/api/getPage'
import { getYcLists } from '@/api/getYc'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'
import { store } from '@/store'

/** The cloud-warehouse switch of the platform configuration; an absent entry is off. */
export function ycSwitch(plugin: unknown): '0' | '1' {
  // The truthiness test comes first because typeof null is also 'object'.
  const entry = plugin && typeof plugin === 'object' ? (plugin as Rec).ycxt : undefined
  // Comparing as text accepts both 1 and '1'; other values, true included, count as off.
  return entry && String(entry.is_open) === '1' ? '1' : '0'
}

export function useYcMall() {
  const vipList = ref<Rec[]>([])
  const mallList = ref<Rec[]>([])
  const background = ref('')
  const backgroundColor = ref('')
  const open = computed(() => ycSwitch(store.state.baseConfig?.plugin) === '1')

  async function getInfo(): Promise<void> {
    const res = (await getPageVip({})) as Rec
    // A refused VIP page ends the load here, so neither goods nor cart are requested.
    if (!isOk(res)) return
    const info = (res.result?.info ?? {}) as Rec
    vipList.value = listOf(info.product?.pro)
    background.value = String(res.result?.vip_page_background ?? '')
    backgroundColor.value = String(res.result?.vip_page_background_color ?? '')
    if (!open.value) return
    // Committed before the cart action is dispatched, so the type is already in the store when
    // that action runs.
    store.commit('checkType', 'my-yc')
    // Goods and cart load side by side, but both are awaited. A refused goods answer leaves the
    // earlier list standing.
    const [list] = await Promise.all([getYcLists({ types: 1 }) as Promise<Rec>, store.dispatch('getYcCardModuleList')])
    if (isOk(list)) mallList.value = resultList(list)
  }

  return { vipList, mallList, background, backgroundColor, open, getInfo }
}
