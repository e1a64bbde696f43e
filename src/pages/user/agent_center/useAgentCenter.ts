// The agent centre: level, region, the region's orders and reward, and the income records.
import { computed, ref } from 'vue'
import { uiHelper, usePagedList } from '@/platform'
import { getAgentIncome, getAgentInfo } from '@/api/getUser'
import { getCashFlowDetail } from '@/api/getPay'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filledAsString, listOf, num } from '@/api/values'
import { store } from '@/store'
import { agentWord } from '@/components/common/application/application'
import { decimals } from '@/common/money'

/**
 * Keyed by strings and looked up with String(is_agent), so a level sent as 3 or as '3' finds 省级;
 * an unknown level finds nothing and the line shows no level word.
 */
const LEVEL_WORDS: Record<string, string> = { '3': '省级', '2': '市级', '1': '区级', '4': '乡镇' }
const EN_SPACE = '\u2002'

/**
 * Turns one raw income row into display text. Only types 1 counts as money in and gets '+'; any
 * other value, a missing one included, gets '-'.
 */
export function incomeView(row: Rec, moneyType: Record<string, string>) {
  const into = Number(row.types) === 1
  const when = num(row.created_time)
  // Rows whose value filledAsString turns down are dropped, so no label stands without a value. A
  // falsy time is turned into '' first for that reason, and the source nickname is cut to its
  // first 8 characters.
  const details = [
    ['订单编号', row.oid],
    ['交易类型', row.style],
    ['交易备注', row.remark],
    ['交易时间', when ? uiHelper.timeFormat(when, 'yyyy-mm-dd hh:MM') : ''],
    ['订单来源', String(row.ly_nickname ?? '').slice(0, 8)],
  ].filter(([, v]) => filledAsString(v)) as [string, string][]
  return {
    day: uiHelper.timeFormat(when, 'dd'),
    month: `/ ${uiHelper.timeFormat(when, 'mm')}月`,
    amount: `${into ? '+' : '-'}${decimals(row.money, 3)}`,
    into,
    line: `${moneyType[String(row.cate)] ?? ''}${EN_SPACE}|${EN_SPACE}剩余：${decimals(row.balance, 3)}`,
    details,
  }
}

export function useAgentCenter() {
  const moneyType = ref<Record<string, string>>({})
  const agentInfo = ref<Rec>({})
  const agentName = computed(() => String(store.state.baseConfig?.shop?.agent_name ?? ''))
  const word = computed(() => agentWord(agentName.value))
  const title = computed(() => `${word.value}中心`)
  const isAgent = computed(() => Number(agentInfo.value.is_agent) > 0)
  const regionLine = computed(() => {
    const a = agentInfo.value
    // Unset parts become '' and vanish in the join: level 2 with 浙江省 and 杭州市 reads 市级, the shop's
    // word, then ':浙江省杭州市'.
    const names = [a.agent_province, a.agent_city, a.agent_area, a.agent_town].map((v) => String(v ?? '')).join('')
    return `${LEVEL_WORDS[String(a.is_agent)] ?? ''}${word.value}:${names}`
  })

  async function getMoneyType(): Promise<void> {
    const res = (await getCashFlowDetail({})) as Rec
    if (!isOk(res)) return
    const kinds = listOf(res.result?.iden)
    // Keys are made strings because incomeView looks the title up by String(row.cate). Entries
    // without an iden are skipped, and a repeated iden keeps its last title.
    moneyType.value = Object.fromEntries(kinds.filter((k) => k.iden).map((k) => [String(k.iden), String(k.title ?? '')]))
  }

  async function getInfo(): Promise<void> {
    const res = (await getAgentInfo({})) as Rec
    if (isOk(res)) agentInfo.value = (res.result ?? {}) as Rec
  }

  const list = usePagedList<Rec>(async (page, size) => {
    const res = (await getAgentIncome({ page, page_size: size })) as Rec
    if (!isOk(res)) return false
    // Every row gets its own closed `show` flag here, which openIncomeShow later flips in place on
    // the row it is handed.
    return { rows: resultList(res).map((r: Rec) => ({ ...r, show: false })) }
  })

  function openIncomeShow(row: Rec): void {
    row.show = !row.show
  }

  // The two requests run side by side and each swallows its own failure, so one failing does not
  // hold back the other. The income list is not started here.
  function load(): void {
    void getMoneyType().catch(() => undefined)
    void getInfo().catch(() => undefined)
  }

  return { moneyType, agentInfo, agentName, title, isAgent, regionLine, list, load, openIncomeShow }
}
