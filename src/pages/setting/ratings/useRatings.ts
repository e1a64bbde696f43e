// Paid membership: the member's state, the products of the first level group and ordering one,
// which the payment page then collects.
import { computed, ref } from 'vue'
import { showModal, submitLock, timeFormat } from '@/platform'
import { getVipSystemLists, getVipSystemOrder } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, listOf, num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export interface VipProduct {
  id?: number | string
  title?: string
  price?: number | string
  market_price?: number | string
  day?: number | string
  explain?: string
  [key: string]: unknown
}

export interface VipGroup {
  title?: string
  title_sub?: string
  content?: string
  pro?: VipProduct[]
  [key: string]: unknown
}

export interface VipRight {
  pic?: string
  tit?: string
  desc?: string
}

/** The member's one status line; `now` in whole seconds. */
export function statusLine(user: Rec, firstGroup: VipGroup | undefined, now: number): string {
  const rating = Number(user.rating)
  const vipTime = num(user.vip_time)
  if (rating > 1 && vipTime > 0 && vipTime > now) {
    return `有效期至${timeFormat(new Date(vipTime * 1000), 'yyyy年mm月dd日')}`
  }
  if (rating > 1 && vipTime > 0 && vipTime < now) return '您的VIP已过期'
  if (!(rating > 1) && firstGroup?.title_sub) return String(firstGroup.title_sub)
  return ''
}

/** Rights listed in `explain`; none when empty or unreadable. */
export function rightsOf(explain: unknown): VipRight[] {
  if (!filled(explain)) return []
  try {
    const parsed: unknown = JSON.parse(String(explain))
    return Array.isArray(parsed) ? (parsed.filter((r) => r && typeof r === 'object') as VipRight[]) : []
  } catch {
    return []
  }
}

export const hasRights = (p: VipProduct | null) => !!p && filled(p.explain) && p.explain !== '[]'

export function useRatings() {
  const ratingList = ref<VipGroup[]>([])
  const rating = ref<VipProduct | null>(null)

  const group = computed<VipGroup | undefined>(() => ratingList.value[0])
  const products = computed(() => listOf(group.value?.pro))
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const member = computed(() => ({
    avatar: $t.getImgUrl(user.value.avatar, 'avatar'),
    name: `用户 ${user.value.nickname || user.value.username || ''}`,
    status: statusLine(user.value, group.value, Math.round(Date.now() / 1000)),
  }))
  const rights = computed(() => (hasRights(rating.value) ? rightsOf(rating.value!.explain) : null))
  const canPay = computed(() => !!rating.value && filled(rating.value.id))

  async function load(): Promise<void> {
    void store.dispatch('getUserInfo')
    const res = (await getVipSystemLists({})) as Rec
    if (!isOk(res)) return
    ratingList.value = resultList<VipGroup>(res)
    // Only the first group is shown, so only its products can be chosen.
    rating.value = products.value.find((p) => filled(p?.id)) ?? null
  }

  function selItem(p: VipProduct): void {
    rating.value = p
  }

  const toPay = submitLock(async (): Promise<void> => {
    const chosen = rating.value
    if (!chosen || !filled(chosen.id)) return
    const answer = await showModal({ title: '温馨提示', content: `请确认是否购买：${chosen.title ?? ''}`, confirmText: '确认购买', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await getVipSystemOrder({ id: chosen.id })) as Rec
    if (!isOk(res)) return
    await router.replace(`/pages/pay/payment/payment?id=${encodeURIComponent(String(res.result ?? ''))}&types=star`)
  })

  return { ratingList, rating, group, products, member, rights, canPay, load, selItem, toPay, goBack: () => void $t.gotoBack() }
}
