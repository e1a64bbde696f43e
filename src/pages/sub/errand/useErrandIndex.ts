// 跑腿, the errand home: the two places of a send or fetch errand, chosen in the address book and
// handed to the order form; the buy tab opens the buy-for-me entry; the operators' modules below.
import { computed, ref } from 'vue'
import { $off, $on, setNavigationBarTitle } from '@/platform'
import { getPageModuleInfo } from '@/api/getPage'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { LOGIN_PAGE, router } from '@/common/router'
import { splitModules, type pageModule } from '@/common/pageModule'
import { addressBookPath, ERRAND_BUY, ERRAND_CONFIRM, ERRAND_ORDERS, hasId, isStartSide } from './components/errandPlaces'

type Rec = Record<string, any>

export const RETURN_EVENT = 'indexReturnData'
export const TABS = ['帮我送', '帮我取', '帮我买']

const above0 = (v: unknown) => Number(v) > 0

export function useErrandIndex() {
  const tabIndex = ref(0)
  const startPosition = ref<Rec>({})
  const endPosition = ref<Rec>({})
  const moduleData = ref<pageModule[]>([])
  const headerInfo = ref<pageModule>({})

  const position = computed(() => (store.state.userNowPosition ?? {}) as Rec)
  const located = computed(() => above0(position.value.latitude) && above0(position.value.longitude))
  // The header names where the member is, the place the map centres on: the phone's city (a
  // municipality's province, whose city is empty); a chosen place's city only without a position.
  const city = computed(() => String((located.value ? position.value.city || position.value.province : '') || startPosition.value.city || ''))

  function onReturn(record: Rec): void {
    if (isStartSide(record?.types)) startPosition.value = record
    else endPosition.value = record
  }

  async function getModuleInfo(): Promise<void> {
    let res: Rec | undefined
    try {
      res = (await getPageModuleInfo({ iden: 'run' })) as Rec
    } catch {
      res = undefined
    }
    if (res?.code != 200) return
    const shop = ((store.state.baseConfig ?? {}) as Rec).shop ?? {}
    setNavigationBarTitle({ title: String(res.result?.title || shop.title || '') })
    const split = splitModules(res.result, 'theme')
    headerInfo.value = split.headerData
    moduleData.value = split.moduleData
  }

  function load(): Promise<void> {
    store.commit('$uStore', { name: 'errandSelectOrder', value: {} })
    void $t.getNowPosition()
    $on(RETURN_EVENT, onReturn)
    return getModuleInfo()
  }

  function unload(): void {
    $off(RETURN_EVENT, onReturn)
  }

  function confirmOrder(): void {
    if (!hasId(startPosition.value)) return $t.toast('请选择取货地址')
    if (!hasId(endPosition.value)) return $t.toast('请选择收货地址')
    store.commit('$uStore', { name: 'errandSelectOrder', value: { start: startPosition.value.id, end: endPosition.value.id, types: tabIndex.value + 1 } })
    void router.push(ERRAND_CONFIRM)
  }

  /** The buy tab never stays chosen: it opens the buy-for-me entry. */
  function tabChange(index: number): void {
    if (index === 2) {
      void router.push(ERRAND_BUY)
      return
    }
    tabIndex.value = index
  }

  /**
   * Without the phone's position the order card stays hidden; the page then says so and lets the
   * visitor pick a place on the map as the position (as the mall's header does), or sign in first.
   */
  const isLogin = computed(() => !!store.state.isLogin)
  async function pickPlace(): Promise<void> {
    let place: Rec
    try {
      place = (await $t.chooseLocation()) as Rec
    } catch {
      // A cancelled pick changes nothing.
      return
    }
    store.commit('$uStore', { name: 'userNowPosition', value: { ...place, time: Date.now() } })
  }
  const signIn = () => void router.push(LOGIN_PAGE)

  const openAddress = (types: 1 | 2) => void router.push(addressBookPath(types, RETURN_EVENT))
  const openOrders = () => void router.push(ERRAND_ORDERS)
  const openText = (link: unknown) => {
    if (link) $t.gotoLink(String(link))
  }

  return { tabIndex, startPosition, endPosition, moduleData, headerInfo, located, city, isLogin, load, unload, confirmOrder, tabChange, openAddress, openOrders, openText, onReturn, pickPlace, signIn }
}
