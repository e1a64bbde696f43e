// 钱包: the balances, withdraw and recharge where allowed, and one month of one balance kind's
// entries (or all kinds'), filtered by direction and transaction type, with the month's sums.
import { computed, ref } from 'vue'
import { timeFormat, usePagedList, type PageQuery } from '@/platform'
import { decimals } from '@/common/money'
import { getCashFlowDetail, getCashFlowListNew } from '@/api/getPay'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { router } from '@/common/router'

export const DETAIL_PAGE = '/pages/pay/cashflow/cashflow_details?id='
export const WITHDRAW_PAGE = '/pages/pay/withdraw/withdraw'
export const CHANGE_PAGE = '/pages/pay/mychange/mychange'
export const DIRECTIONS = [
  { value: '', title: '全部' },
  { value: '2', title: '支出' },
  { value: '1', title: '收入' },
]
export const CASES = [
  { value: '', title: '全部' },
  { value: '1', title: '商城购物' },
  { value: '2', title: '线下消费' },
  { value: '3', title: '提现' },
  { value: '4', title: '充值' },
  { value: '5', title: '退款' },
]
export const INCOME_COLOR = '#556DE9'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The first second of a picked month, in local time. */
export const monthStart = (year: number, month: number) => Math.floor(new Date(year, month - 1, 1).getTime() / 1000)

/** An entry's signed amount with three decimals, and its colour. */
export function entryAmount(row: Rec): { text: string; color: string } {
  // Number() lets 1 and '1' both count as income. Any other value, a missing one included, is
  // shown as an expense.
  const income = Number(row.types) === 1
  return { text: `${income ? '+' : '-'}${decimals(row.money, 3)}`, color: income ? INCOME_COLOR : '#222' }
}

/**
 * start() must run first: it reads the summary, builds the tabs from it and opens one, which sends
 * the first list request. Later changes of tab, month or filter write their ref and then reset the
 * list, whose callback reads the refs afresh for each page.
 */
export function useCashflow() {
  const query = ref<PageQuery>({})
  const summary = ref<Rec>({})
  const tabs = ref<Rec[]>([])
  const captions = ref<Record<string, string>>({})
  // No tab is open before the summary answers; index -1 finds none, and iden would then be empty.
  const tab = ref(-1)
  // Holds the moment of setup until a month is picked, then the first second of that month.
  const time = ref(nowSeconds())
  const filter = ref({ types: '', case: '' })
  const sums = ref({ sum_1: '0', sum_2: '0' })
  const filterShow = ref(false)
  const pickerShow = ref(false)
  /** The summary has answered: until then the header keeps the place of what it may show. */
  const answered = ref(false)

  const kindsListed = computed(() => new Set(tabs.value.map((t) => text(t.iden))))
  const monthText = computed(() => timeFormat(time.value, 'yyyy年mm月'))
  const canWithdraw = computed(() => text(summary.value.is_withdraw) === '1')
  const canRecharge = computed(() => text(summary.value.is_recharge) === '1')

  const list = usePagedList<Rec>(async (page, page_size) => {
    const t = tabs.value[tab.value]
    const fields: Rec = { page, page_size, iden: text(t?.iden), time: time.value }
    if (query.value.style) fields.style = query.value.style
    if (filter.value.types) fields.types = filter.value.types
    if (filter.value.case) fields.case = filter.value.case
    const res = (await getCashFlowListNew(fields)) as Rec
    // A refused reply leaves the sums as they were.
    if (!isOk(res)) return false
    const r: Rec = res.result ?? {}
    sums.value = { sum_1: text(r.sum_1), sum_2: text(r.sum_2) }
    return { rows: listOf(r.data) }
  })

  async function start(q: PageQuery): Promise<void> {
    // Stored before a tab is chosen, because the list callback takes style from it.
    query.value = q
    const res = (await getCashFlowDetail({})) as Rec
    // On a refusal answered stays false, the tabs stay empty and no list is requested.
    if (!isOk(res)) return
    answered.value = true
    summary.value = res.result ?? {}
    const kinds: Rec[] = listOf(summary.value.iden)
    tabs.value = [{ iden: '', title: '全部' }, ...kinds]
    // A kind without an iden gets no caption, since entries look theirs up by cate.
    captions.value = Object.fromEntries(kinds.filter((k) => text(k.iden)).map((k) => [text(k.iden), text(k.title)]))
    const asked = text(q.iden)
    const at = asked ? tabs.value.findIndex((t) => text(t.iden) === asked) : -1
    // 全部 sits at index 0, so a listed kind is found at 1 or higher. With the kinds money and
    // amount, 'amount' opens tab 2, while 'zzz' gives -1 and opens 0, as does a query without
    // iden.
    chooseTab(at > 0 ? at : 0)
  }

  function chooseTab(i: number): void {
    tab.value = i
    void list.reset({ clear: true })
  }

  function pickMonth(year: number, month: number): void {
    time.value = monthStart(year, month)
    pickerShow.value = false
    void list.reset({ clear: true })
  }

  function applyFilter(reset: boolean): void {
    // The filter must be emptied before the reset below, or the request would still carry the old
    // choice.
    if (reset) filter.value = { types: '', case: '' }
    filterShow.value = false
    void list.reset({ clear: true })
  }

  const caption = (row: Rec) => captions.value[text(row.cate)] ?? ''
  const has = (iden: string) => kindsListed.value.has(iden)
  const titleOf = (iden: string) => text(tabs.value.find((t) => text(t.iden) === iden)?.title)
  const open = (row: Rec) => void router.push(DETAIL_PAGE + text(row.id))

  return { summary, tabs, tab, time, filter, sums, filterShow, pickerShow, answered, list, monthText, canWithdraw, canRecharge, start, chooseTab, pickMonth, applyFilter, caption, has, titleOf, open }
}
