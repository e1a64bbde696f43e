// 充值记录 / 结算记录: the member's recharges (types 1) or settlements, grouped by month, and the
// refund of a completed recharge.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock, timeFormat, usePagedList, type PageQuery } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getRechargeLists, getWithdrawLists } from '@/api/getPay'
import { getReturnRecharge } from '@/api/getShareholder'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { groupByMonth } from '@/common/monthGroups'

export const RELOAD_MS = 500

const names = (row: Rec) => !!(text(row.nickname) || text(row.username))

/** A completed recharge the balance still covers; one naming another member needs the staff flag too (the server decides either way). */
export function canRefund(row: Rec, user: Rec): boolean {
  if (text(row.status) !== '充值成功' || !(Number(row.user_money) > Number(row.money))) return false
  return !names(row) || Number(user.is_operate_staff) === 1
}

export function useRecord() {
  const types = ref('1')
  const query = ref<PageQuery>({})
  const isRecharge = computed(() => types.value === '1')
  const title = computed(() => (isRecharge.value ? '充值记录' : '结算记录'))

  const list = usePagedList<Rec>(async (page, page_size) => {
    const q = query.value
    const res = (isRecharge.value
      ? await getRechargeLists({ page, page_size, ...(text(q.is_operate) === '1' ? { is_operate: 1 } : {}), ...(text(q.cate) ? { cate: text(q.cate) } : {}) })
      : await getWithdrawLists({ page, page_size })) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })
  const groups = computed(() => groupByMonth(list.rows.value))

  function start(q: PageQuery): void {
    query.value = q
    types.value = text(q.types) === '1' ? '1' : '2'
    void list.reset()
  }

  const refund = submitLock(async (row: Rec): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: `是否确认立即退款：${twoDecimalPrice(row.money)}元`, confirmText: '立即退款', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await getReturnRecharge({ id: row.id })) as Rec
    // Accepted only with 200 and a truthy result: a refusal is never shown as a refund.
    if (!isOk(res) || !res.result) return
    $t.toast('退款成功')
    await delay(RELOAD_MS)
    await list.reset()
  })

  const rowTime = (row: Rec) => timeFormat(num(row.created_time), 'yyyy-mm-dd hh:MM')
  const showRefund = (row: Rec) => names(row) && canRefund(row, (store.state.userInfo ?? {}) as Rec)

  return { types, isRecharge, title, list, groups, start, refund, rowTime, showRefund, names }
}
