// 市场数据: the team's income, this month's performance towards the team reward, and the inviter.
import { computed, ref } from 'vue'
import { getMarket } from '@/api/getYc'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { $t } from '@/common/tools'

/** How far this month's performance has come towards the reward, in percent; 0 when all is 0. */
export function progressOf(m: Rec): number {
  const done = num(m.m_month_performance) + num(m.z_month_performance)
  const whole = done + num(m.team_money)
  return whole > 0 ? (done / whole) * 100 : 0
}

export function useYcMarket() {
  const market = ref<Rec>({})
  const contactShow = ref(false)
  const progress = computed(() => progressOf(market.value))
  const inviter = computed(() => ((market.value.t_ar && market.value.t_ar.id ? market.value.t_ar : null) as Rec | null))
  const performance = computed(() => num(market.value.m_month_performance) + num(market.value.z_month_performance))

  async function load(): Promise<boolean> {
    const res = (await getMarket({})) as Rec
    if (!isOk(res)) return false
    const m = { ...((res.result ?? {}) as Rec) }
    if (num(m.team_money) < 0) m.team_money = 0
    market.value = m
    return true
  }

  function contact(): void {
    const t = inviter.value
    if (!t?.wx_lx_ewm && !t?.wx_lx_tel) return $t.toast('暂无联系方式')
    contactShow.value = true
  }

  return { market, progress, inviter, performance, contactShow, load, contact }
}
