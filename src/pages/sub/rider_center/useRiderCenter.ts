// 骑手中心: who the rider is and whether at work, the deposit against the required one, the money
// and order figures, and the active orders (taken, then out for delivery) with the code and proof
// popups that finish them. The first figures and the active orders reload on every show.
import { computed, nextTick, ref } from 'vue'
import { onLoad, onShow, rectOf, showModal, submitLock } from '@/platform'
import { exchangeRiderWorkStatus, getRiderCenter1, getRiderCenter2, getRiderCenter3, getRiderReceiveList } from '@/api/getDelivery'
import type { Order } from '@/api/records'
import { isOk, refusalText, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { looseEq } from '@/common/sports'
import { useOrderActions, type RunStep } from '@/components/common/order_actions/useOrderActions'
import { useRunProof } from '@/components/common/rider_card/useRunProof'

export const RIDER_ORDER_LIST = '/pages/order/riderorder/riderorder'
export const DEPOSIT_PAGE = '/pages/pay/mychange/mychange?cate=margin'

/** The five cells: title, the list tab they open, the figure of their badge. */
export const ORDER_CELLS = [
  { title: '接单中心', status: '接单中心', badge: 'received' },
  { title: '已接订单', status: '已领取', badge: 'today_ylq_number' },
  { title: '配送中', status: '配送中', badge: 'today_psz_number' },
  { title: '已完成', status: '已完成', badge: 'today_number' },
  { title: '已取消', status: '已取消', badge: 'today_yqx_number' },
] as const

// A request without a reply has been told by the HTTP layer; the page keeps what it shows.
const answered = (p: Promise<unknown>) => p.catch(() => null)

/** The deposit covers what the platform asks, compared as numbers. */
export const depositPaid = (stats: Rec): boolean => Number(stats.margin) >= Number(stats.rider_bond)

export function useRiderCenter(cardAt: (index: number) => Element | null | undefined) {
  const center1 = ref<Rec>({})
  const center2 = ref<Rec>({})
  const center3 = ref<Rec>({})
  const swiperList = ref<Rec[]>([])
  const current = ref(0)
  const swiperHeight = ref(0)
  const loadingShow = ref(true)
  /** The server's refusal of the figures ("您还不是骑手"): the workbench is not this member's. */
  const refusal = ref('')

  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  /** "已认证" stands on the member's record, not on the page being open. */
  const isRider = computed(() => looseEq(user.value.is_rider, 1))
  const atWork = computed(() => Number(user.value.is_rider_work) === 1)
  const deposit = computed(() => depositPaid(center1.value))

  async function measure(): Promise<void> {
    await nextTick()
    const rect = await rectOf(cardAt(current.value))
    if (rect?.height) swiperHeight.value = rect.height
  }

  async function loadFigures(): Promise<void> {
    const res = await answered(getRiderCenter1({}))
    loadingShow.value = false
    if (isOk(res)) {
      center1.value = (res.result ?? {}) as Rec
      refusal.value = ''
    } else if (!Object.keys(center1.value).length) refusal.value = refusalText(res)
  }

  /** Taken first, then out for delivery; the swiper changes only once both have answered. */
  async function loadActive(): Promise<void> {
    const taken = await answered(getRiderReceiveList({ status: '已领取', page_size: 999 }))
    if (!isOk(taken)) return
    const out = await answered(getRiderReceiveList({ status: '配送中', page_size: 999 }))
    if (!isOk(out)) return
    swiperList.value = [...resultList(taken), ...resultList(out)]
    if (current.value > swiperList.value.length - 1) current.value = Math.max(0, swiperList.value.length - 1)
    await measure()
  }

  const refresh = () => Promise.all([loadFigures(), loadActive()])

  function load(): void {
    void store.dispatch('getUserInfo').catch(() => undefined)
    void answered(getRiderCenter2({})).then((res) => isOk(res) && (center2.value = (res.result ?? {}) as Rec))
    void answered(getRiderCenter3({})).then((res) => isOk(res) && (center3.value = (res.result ?? {}) as Rec))
  }

  const toggleWork = submitLock(async () => {
    const word = atWork.value ? '下班' : '上班'
    const { confirm } = await showModal({ title: '温馨提示', content: `是否确认${word}?`, confirmText: '我已确认', cancelText: '我再想想' })
    if (!confirm) return
    if (!isOk(await exchangeRiderWorkStatus({ is_rider_work: atWork.value ? 0 : 1 }))) return
    $t.toast('切换成功')
    await store.dispatch('getUserInfo').catch(() => undefined)
  })

  /** A card finished through its own modal: it leaves; a swiper past the shorter list shows the last card. */
  function deleteCard(id: unknown): void {
    const i = swiperList.value.findIndex((o) => String(o.id) === String(id))
    if (i < 0) return
    swiperList.value.splice(i, 1)
    if (current.value > swiperList.value.length - 1) current.value = Math.max(0, swiperList.value.length - 1)
    void measure()
  }

  function onSlide(index: number): void {
    current.value = index
    void measure()
  }

  // The code popup: the order it is for and the code it asks.
  const codeOrderId = ref<unknown>('')
  const code = useOrderActions({
    order: () => ({ id: codeOrderId.value as Order['id'] }),
    isAllowJump: () => false,
    onDelete: () => void refresh(),
    onInit: () => undefined,
    onRunProof: () => undefined,
  })
  function openShowCode(payload: { runIndex: RunStep; id: unknown }): void {
    codeOrderId.value = payload.id
    code.openCode(payload.runIndex)
  }
  const codeTitle = computed(() => (code.runIndex.value === 1 ? '取件码' : '核销码'))

  const proof = useRunProof(() => void refresh())
  const openRunProofPayment = (index: number) => proof.open(swiperList.value[index] ?? {}, index)

  onLoad(load)
  onShow(() => void refresh())

  return {
    center1,
    center2,
    center3,
    swiperList,
    current,
    swiperHeight,
    loadingShow,
    refusal,
    user,
    isRider,
    atWork,
    deposit,
    load,
    refresh,
    toggleWork,
    deleteCard,
    onSlide,
    measure,
    code,
    codeTitle,
    openShowCode,
    proof,
    openRunProofPayment,
  }
}
