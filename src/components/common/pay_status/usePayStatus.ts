// The pay status popup of the order lists: opens for an answer with order numbers, asks every 5 s
// while it is open and unpaid, then offers what the payment earned. The poll also ends when the page goes.
import { computed, ref } from 'vue'
import { delay, hideLoading, showLoading } from '@/platform'
import { checkPaymentStatusNew, getOrderPaySendScore, getOrderPaySendXfCoupon } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { blank, listOf } from '@/api/values'
import { $t } from '@/common/tools'

export const POLL_MS = 5000
export const CLAIM_MS = 1000

export function usePayStatus() {
  const orderInfo = ref<Rec>({ is_pay: 0 })
  const oidArr = ref<string[]>([])
  const show = ref(false)
  let id = ''
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false

  const coupons = computed<Rec[]>(() => listOf(orderInfo.value.packet_xf))
  const isLq = computed(() => (coupons.value.length && coupons.value.every((c) => Number(c.is_lq) === 1) ? 1 : 0))

  async function ask(first: boolean): Promise<void> {
    if (ended || (!first && !show.value)) return
    let res: Rec | null
    try {
      res = (await checkPaymentStatusNew({ id })) as Rec | null
    } catch {
      return
    }
    if (ended || !isOk(res)) return
    orderInfo.value = (res.result ?? {}) as Rec
    oidArr.value = String(orderInfo.value.oid ?? '')
      .split(',')
      .filter(Boolean)
    if (first && oidArr.value.length) show.value = true
    if (Number(orderInfo.value.is_pay) === 0) timer = setTimeout(() => void ask(false), POLL_MS)
  }

  function start(query: Rec): Promise<void> {
    if (blank(query.id)) return Promise.resolve()
    id = String(query.id)
    return ask(true)
  }

  function stop(): void {
    ended = true
    if (timer) clearTimeout(timer)
    timer = null
  }

  function close(): void {
    show.value = false
    if (timer) clearTimeout(timer)
    timer = null
  }

  async function claim(call: (f: Rec) => Promise<unknown>, fields: Rec, done: () => void): Promise<void> {
    showLoading({ title: '领取中' })
    let res: Rec | null = null
    try {
      res = (await call({ id, ...fields })) as Rec | null
    } catch {
      // The HTTP layer has told the member.
    }
    if (!isOk(res)) return hideLoading()
    await delay(CLAIM_MS)
    hideLoading()
    $t.toast('领取成功')
    done()
  }

  const claimScore = () =>
    Number(orderInfo.value.is_send_score) === 1 ? Promise.resolve() : claim(getOrderPaySendScore, {}, () => (orderInfo.value.is_send_score = 1))
  const claimCoupon = (c: Rec) => (Number(c.is_lq) === 1 ? Promise.resolve() : claim(getOrderPaySendXfCoupon, { xf_id: c.id }, () => (c.is_lq = 1)))
  const claimAll = () => (isLq.value ? Promise.resolve() : claim(getOrderPaySendXfCoupon, { xf_id: 0 }, () => coupons.value.forEach((c) => (c.is_lq = 1))))

  return { orderInfo, oidArr, show, coupons, isLq, start, stop, close, claimScore, claimCoupon, claimAll }
}
