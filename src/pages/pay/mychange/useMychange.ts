// 我的零钱 / 我的保证金: the top-up of the balance kind named by `cate`, its tiers with their gifts,
// a custom amount that never carries a tier, the explanation and the pay flow.
import { computed, ref, type Ref } from 'vue'
import { setNavigationBarTitle, type PageQuery } from '@/platform'
import { getProtocol } from '@/api/getNews'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import { router } from '@/common/router'
import { useTopUp, type PayFlowHandle } from '../components/topUp'

export const EXPLANATION_ID = 5463

/** A tile's gift line; only change top-ups carry gifts. */
export function giftLine(tier: Rec, cate: string): string {
  if (cate !== 'money') return ''
  const send = num(tier.send)
  if (tier.types === 'integral' && send > 0) return `送 ${send} 积分`
  if (tier.types === 'money' && send > 0) return `送 ${send} 元`
  if (tier.types === 'coupon' && Array.isArray(tier.coupon) && tier.coupon.length) return '送优惠券'
  return ''
}

const couponsOf = (tier: Rec | undefined): Rec[] => (tier?.types === 'coupon' ? listOf(tier.coupon) : [])

export function useMychange(payFlow: Ref<PayFlowHandle | null>) {
  const t = useTopUp(payFlow)
  const cate = ref('money')
  const custom = ref(false)
  const coupons = ref<Rec[]>([])
  const explanation = ref('')
  const cateCn = computed(() => (cate.value === 'margin' ? '保证金' : '零钱'))
  const buttonText = computed(() => (t.hasProtocol.value ? `去充值并同意${String(t.protocol.value.title ?? '')}` : '去充值'))

  async function start(q: PageQuery): Promise<void> {
    cate.value = q.cate ? String(q.cate) : 'money'
    setNavigationBarTitle({ title: `我的${cateCn.value}` })
    void getProtocol({ id: EXPLANATION_ID }).then((res) => {
      const r = res as Rec
      if (isOk(r)) explanation.value = String(r.result?.content ?? '')
    })
    if (!(await t.load())) return
    // 自定义 is there before the tiers: a choice made while they load stands.
    const first = t.tiers.value[0]
    if (first && !custom.value && t.amount.value === '') pickTier(first)
  }

  function pickTier(tier: Rec): void {
    custom.value = false
    t.amount.value = String(Number(tier.price))
    coupons.value = couponsOf(tier)
  }

  /** A custom amount earns no listed gift, so the tier's coupons go too. */
  function pickCustom(): void {
    t.amount.value = ''
    custom.value = true
    coupons.value = []
  }

  const tileOn = (tier: Rec) => !custom.value && Number(tier.price) === Number(t.amount.value)
  const openRecords = () => void router.push(`/pages/pay/record/record?types=1&cate=${cate.value}`)

  return { ...t, cate, cateCn, custom, coupons, explanation, buttonText, start, pickTier, pickCustom, tileOn, openRecords, payNow: () => t.pay(!custom.value) }
}
