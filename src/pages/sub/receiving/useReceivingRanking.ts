// 排行榜: the masters of a chosen month in the server's order, and the master's own place.
import { computed, ref } from 'vue'
import { timeFormat } from '@/platform'
import { getReceivingRankingList } from '@/api/getReceiving'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'

/** How far back the month picker goes. */
export const MONTHS_BACK = 36

const monthStart = (d: Date, back = 0) => new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()

/** Places 1 to 3 get a medal (the index), 4 to 10 their number, the rest "--". */
export function placeMark(index: number): { medal: number } | { text: string } {
  if (index >= 0 && index <= 2) return { medal: index }
  if (index >= 3 && index <= 9) return { text: String(index + 1) }
  return { text: '--' }
}

export function useReceivingRanking(now: () => number = Date.now) {
  const nowDate = now()
  const date = ref(monthStart(new Date(nowDate)))
  const dataList = ref<Rec[]>([])
  const myinfo = ref<Rec>({})
  const selDateShow = ref(false)
  const minDate = new Date(monthStart(new Date(nowDate), MONTHS_BACK))
  const maxDate = new Date(nowDate)

  const monthText = computed(() => timeFormat(date.value, 'yyyy年mm月'))
  const heading = computed(() => `${new Date(date.value).getMonth() + 1}月排行榜`)
  const slogan = computed(() => (myinfo.value.id !== undefined && Number(myinfo.value.px) === 0 ? '你已经是NO.1了 加油继续努力~' : '距离NO.1,你还差一丢丢的努力~'))

  async function getData(): Promise<void> {
    const res = (await getReceivingRankingList({ times: Math.floor(date.value / 1000) })) as Rec
    if (!isOk(res)) return
    const rows: Rec[] = resultList(res)
    const me = String((store.state.userInfo as Rec | undefined)?.id ?? '')
    const at = rows.findIndex((r) => me !== '' && String(r.uid) === me)
    myinfo.value = at >= 0 ? { ...rows[at], px: at } : {}
    dataList.value = rows
  }

  /** The picker's month (its first moment, ms). */
  async function dataConfirm(ms: number): Promise<void> {
    date.value = ms
    selDateShow.value = false
    await getData()
  }

  return { nowDate, date, dataList, myinfo, selDateShow, minDate, maxDate, monthText, heading, slogan, getData, dataConfirm }
}
