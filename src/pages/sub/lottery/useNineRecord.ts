// The member's nine-grid draws, not won and won, each won one leading to where its prize went.
import { ref } from 'vue'
import { onLoad, usePagedList, type PageQuery } from '@/platform'
import { getNineLotteryRecord } from '@/api/getLottery'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'

export const RECORD_TABS = [
  { name: '未中奖', status: 0 },
  { name: '已中奖', status: 1 },
] as const

const BALANCE_WORDS: Record<string, string> = { amount: '佣金', integral: '积分', money: '余额' }

/** What a won draw gave, in words; empty for a draw not won. */
export function gainText(r: Rec, price: (v: unknown) => string): string {
  if (Number(r.status) !== 1) return ''
  const t = Number(r.types)
  if (t === 0) return `获得 ${BALANCE_WORDS[String(r.account)] ?? ''} ${price(r.win_money)}`
  if (t === 1) return '获得红包优惠券'
  if (t === 2) return '获得产品'
  return ''
}

export function useNineRecord() {
  const tab = ref(0)
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getNineLotteryRecord({ page, page_size, status: RECORD_TABS[tab.value].status })) as Rec | false | undefined
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  function selectTab(i: number): void {
    if (list.refreshing.value || i === tab.value) return
    tab.value = i
    void list.reset({ clear: true })
  }

  /** Where a won prize went: the cash flow, the coupons or the product; a draw not won opens nothing. */
  function openRecord(r: Rec): void {
    if (Number(r.status) !== 1) return
    const t = Number(r.types)
    if (t === 0) void router.push('/pages/pay/cashflow/cashflow')
    else if (t === 1) void router.push('/pages/user/coupon/coupon')
    else if (t === 2) void router.push({ path: '/pages/shop/shopdetail/shopdetail', query: { id: String(r.pid ?? '') } })
  }

  onLoad((q: PageQuery) => {
    const i = RECORD_TABS.findIndex((t) => String(t.status) === String(q.status ?? ''))
    tab.value = i < 0 ? 0 : i
    void list.reset()
  })

  return { tab, list, selectTab, openRecord }
}
