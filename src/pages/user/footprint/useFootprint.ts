// The member's browsing history of the last 30 days: a tab per kind, visits grouped by day, a
// calendar that marks the days with visits and narrows the list to one day.
import { computed, ref } from 'vue'
import { uiHelper, usePagedList } from '@/platform'
import { getUserFootGroup, getUserFootPrint, getUserFootType } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank, listOf, num } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export interface Footprint {
  types?: string
  pid?: number | string
  title?: string
  piclink?: string
  price?: number | string
  created_time?: number | string
  [key: string]: unknown
}

const TITLES: Record<string, string> = { 浏览商品: '商品', 浏览新闻: '资讯', 主题页面: '主题', 商家店铺: '店铺', 内容付费: '视频课程' }
const PAGES: Record<string, string> = {
  资讯: '/pages/news/newsdetail/newsdetail',
  商品: '/pages/shop/shopdetail/shopdetail',
  商家店铺: '/pages/shop/supplier/supplier',
  同城信息: '/pages/sub/cityinfo/detail',
}
/** Past this scroll the full calendar folds back to its one-row form. */
export const FOLD_SCROLL_PX = 300

const dayText = (t: unknown) => (blank(t) ? '' : uiHelper.timeFormat(t as number, 'yyyy-mm-dd'))

export const kindTitle = (value: string) => TITLES[value] ?? value

/** 00:00 of a "yyyy-mm-dd" day in the phone's time zone, Unix seconds. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000)
}

/** Day groups in the order their first row arrived; a day's rows join it from any page. */
export function groupByDay(rows: Footprint[]): { label: string; rows: Footprint[] }[] {
  const groups = new Map<string, Footprint[]>()
  for (const row of rows) {
    const label = uiHelper.timeFormat(row.created_time as number, 'mm月dd日')
    const bucket = groups.get(label)
    if (bucket) bucket.push(row)
    else groups.set(label, [row])
  }
  return [...groups].map(([label, rows]) => ({ label, rows }))
}

export function rowView(row: Footprint) {
  const price = Number(row.price)
  return { picture: $t.getImgUrl(row.piclink), title: String(row.title ?? ''), price: price > 0 ? `￥${price}` : '' }
}

export function useFootprint() {
  const kinds = ref<string[]>([])
  const active = ref(0)
  const day = ref('')
  const sum = ref(0)
  const startDate = ref('')
  const endDate = ref('')
  const marks = ref<string[]>([])
  const compact = ref(true)

  const tabs = computed(() => kinds.value.map((value) => ({ value, title: kindTitle(value) })))
  const title = computed(() => `我的足迹(${sum.value})`)
  const kindField = (): Rec => (kinds.value.length ? { types: kinds.value[active.value] } : {})

  const list = usePagedList<Footprint>(async (page, size) => {
    const fields: Rec = { page, page_size: size, ...kindField() }
    if (day.value) fields.created_time = dayStart(day.value)
    const res = await getUserFootPrint(fields)
    if (!isOk(res)) return false
    const result = (res.result ?? {}) as Rec
    sum.value = num(result.sum)
    startDate.value = dayText(result.startDate)
    endDate.value = dayText(result.endDate)
    return { rows: listOf<Footprint>(result.data) }
  })
  const groups = computed(() => groupByDay(list.rows.value))

  let marksAsked = 0
  async function loadMarks(): Promise<void> {
    const asked = ++marksAsked
    const res = await getUserFootGroup(kindField())
    // Only the latest kind's answer counts; a failure clears rather than keeping another kind's marks.
    if (asked !== marksAsked) return
    const days = isOk(res) ? resultList(res) : []
    marks.value = days.map((d) => dayText(d?.created_time)).filter(Boolean)
  }

  async function load(): Promise<void> {
    const res = await getUserFootType({})
    if (!isOk(res)) return
    kinds.value = resultList<unknown>(res).map(String)
    void loadMarks()
    void list.reset()
  }

  function selectKind(index: number): void {
    active.value = index
    void loadMarks()
    void list.reset({ clear: true })
  }

  function pickDay(picked: string): void {
    day.value = picked
    void list.reset({ clear: true })
  }

  function toggleCalendar(): void {
    compact.value = !compact.value
  }

  function onScroll(scrollTop: number): void {
    if (!compact.value && scrollTop > FOLD_SCROLL_PX) compact.value = true
  }

  function open(row: Footprint): void {
    const path = PAGES[String(row.types ?? '')]
    if (path) void router.push({ path, query: { id: String(row.pid ?? '') } })
  }

  return { kinds, tabs, active, day, sum, title, startDate, endDate, marks, compact, list, groups, load, selectKind, pickDay, toggleCalendar, onScroll, open }
}
