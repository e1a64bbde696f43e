// The pay status popup of the order lists: opens for an answer with order numbers, asks every 5 s
// while it is open and unpaid, then offers what the payment earned. The poll also ends when the page goes.
import { computed, ref } from 'vue'
import { delay, hideLoading, showLoading } from '@/platform'
import { checkPaymentStatusNew, getOrderPaySendScore, getOrderPaySendXfCoupon } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { blank, listOf } from '@/api/values'
import { $t } from '@/common/tools'
import { usePaymentPoll } from '@/common/usePaymentPoll'

export const CLAIM_MS = 1000

export function usePayStatus() {
  const show = ref(false)
  const poll = usePaymentPoll(checkPaymentStatusNew, () => show.value)
  const { answer: orderInfo, oidArr } = poll
  let id = ''

  const coupons = computed<Rec[]>(() => listOf(orderInfo.value.packet_xf))
  const isLq = computed(() => (coupons.value.length && coupons.value.every((c) => Number(c.is_lq) === 1) ? 1 : 0))

  /** Only a first answer with order numbers opens the popup; without one the poll goes no further. */
  async function start(query: Rec): Promise<void> {
    if (blank(query.id)) return
    id = String(query.id)
    await poll.start(id)
    if (oidArr.value.length) show.value = true
  }

  function close(): void {
    show.value = false
    poll.stop()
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

  return { orderInfo, oidArr, show, coupons, isLq, start, stop: poll.stop, close, claimScore, claimCoupon, claimAll }
}
