// 接单中心: the master's service orders in tabs by state, with a count per tab, the duty switch
// and the alarm. Nothing is listed before the master's own record has said which mode he works in.
import { computed, ref } from 'vue'
import { showModal, submitLock, usePagedList, type PageRefusal, type PageResult } from '@/platform'
import { exchangeReceivingMasterStatus, getReceivingMasterDetail, getReceivingMyOrder, getReceivingOrderList, getReceivingOrderNumber } from '@/api/getReceiving'
import { isOk, refusalText, refusedPage, resultList, type Rec } from '@/api/reply'
import configInfo from '@/config'
import { blank, num } from '@/api/values'
import { router } from '@/common/router'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { raiseAlarm, straightDistance } from './components/serviceOrder'

export const USER_TAB = '/pages/home/userinfo/userinfo'
export const NOTICE_PAGE = '/pages/home/notice/notice'

export interface CenterTab {
  name: string
  value: string
  badge: number
}

/** The tabs of the master's mode; before the record is known only the four both modes share. */
export function centerTabs(appoint: unknown, counts: Rec): CenterTab[] {
  const mode = blank(appoint) ? NaN : Number(appoint)
  const badge = (key: string) => Math.max(0, num(counts?.[key]))
  return [
    ...(mode === 0 ? [{ name: '待接单', value: '已支付', badge: 0 }] : []),
    { name: '待服务', value: '已接单', badge: badge('dsm') },
    { name: '服务中', value: '服务中', badge: badge('fwz') },
    { name: '服务完成', value: '已完成', badge: badge('ywc') },
    { name: '售后订单', value: '售后中', badge: badge('shz') },
    ...(mode === 1 ? [{ name: '加钟订单', value: '加钟订单', badge: badge('jz') }] : []),
  ]
}

export function useReceivingCenter() {
  const masterInfo = ref<Rec>({})
  /** The server's refusal of the master's record: the task centre is not this member's. */
  const refusal = ref('')
  const numberInfo = ref<Rec>({})
  const current = ref(0)
  const refresherStatus = ref(0)

  const tabs = computed(() => centerTabs(masterInfo.value.receiving_is_appoint, numberInfo.value))
  const tab = computed<CenterTab | undefined>(() => tabs.value[current.value] ?? tabs.value[0])
  const working = computed(() => Number(masterInfo.value.is_work) === 1)
  const position = () => (store.state.userNowPosition ?? {}) as Rec

  async function queryList(page: number, size: number): Promise<PageResult<Rec> | PageRefusal | false> {
    const t = tab.value
    const pool = t?.name === '待接单'
    const p = position()
    const where = { longitude: p.longitude ?? '', latitude: p.latitude ?? '' }
    const res = pool
      ? await getReceivingOrderList({ page, page_size: size, ...where })
      : await getReceivingMyOrder({ page, page_size: size, status: t?.value ?? '', ...where })
    if (!isOk(res)) return refusedPage(res)
    const rows: Rec[] = resultList(res)
    return {
      rows: rows.map((r) => ({
        ...r,
        ...(pool ? { product: [r.pro] } : {}),
        distance: straightDistance(r.mail_latitude, r.mail_longitude, p.latitude, p.longitude),
      })),
    }
  }
  const list = usePagedList<Rec>(queryList)

  async function getOrderNumber(): Promise<void> {
    const res = await getReceivingOrderNumber({})
    if (isOk(res)) numberInfo.value = (res.result ?? {}) as Rec
  }

  /** The counts and page 1 of the tab, side by side. */
  async function refresh(): Promise<void> {
    await Promise.all([getOrderNumber().catch(() => undefined), list.refresh()])
  }

  async function getMasterInfo(): Promise<void> {
    // A request without an answer has been told by the HTTP layer; the page keeps what it shows.
    const res = await getReceivingMasterDetail({ id: (store.state.userInfo as Rec)?.is_receiving ?? '' }).catch(() => null)
    if (!isOk(res)) {
      if (!Object.keys(masterInfo.value).length) refusal.value = refusalText(res)
      return
    }
    masterInfo.value = (res.result ?? {}) as Rec
    refusal.value = ''
    await refresh()
  }

  async function load(): Promise<void> {
    void Promise.resolve(store.dispatch('getUserInfo')).catch(() => undefined)
    await $t.getNowPosition()
    await getMasterInfo()
  }

  function tabChange(index: number): void {
    if (refresherStatus.value !== 0) return
    current.value = index
    void refresh()
  }

  const exchangeWork = submitLock(async () => {
    const on = working.value
    const asked = await showModal({ title: '温馨提示', content: `是否确认${on ? '下班' : '上班'}?`, confirmText: '我已确认', cancelText: '我再想想' })
    if (!asked.confirm) return
    if (!isOk(await exchangeReceivingMasterStatus({ is_work: on ? 0 : 1 }))) return
    $t.toast('切换成功')
    await getMasterInfo()
  })

  const callTel = submitLock(raiseAlarm)

  /** A card's order left the tab: it goes from the rows here, the counts are asked again. */
  function deleteOrder(id: unknown): void {
    list.rows.value = list.rows.value.filter((r) => String(r.id) !== String(id))
    void getOrderNumber().catch(() => undefined)
  }

  const goHome = () => void router.replace(configInfo.tabbarList[0])
  const goMine = () => void router.replace(USER_TAB)
  const openNotice = () => void router.push(NOTICE_PAGE)

  return { masterInfo, refusal, numberInfo, current, refresherStatus, tabs, tab, working, list, load, refresh, queryList, tabChange, exchangeWork, callTel, deleteOrder, getMasterInfo, goHome, goMine, openNotice }
}
