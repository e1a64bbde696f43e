// The member's queue positions and the levels under one position. Both lists end on a page that
// brings nothing new; a level the server continues on a later page joins its heading.
import { computed, ref } from 'vue'
import { onLoad, usePagedList, type PageQuery } from '@/platform'
import { getPlatoonDetail, getPlatoonList } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'

export interface PlatoonLevel {
  index: string
  data: Rec[]
}

export function usePlatoonInfo() {
  const header = ref<Rec>({})
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getPlatoonList({ page, page_size })) as Rec | false | undefined
    if (!isOk(res)) return false
    header.value = res.result ?? {}
    const rows: Rec[] = listOf(res.result?.platoon_ar)
    return { rows, done: rows.length === 0 }
  })
  onLoad(() => void list.reset())
  return { header, list }
}

/** The reply's levels in key order (whole-number keys rise). */
export function levelsOf(result: unknown): PlatoonLevel[] {
  if (!result || typeof result !== 'object') return []
  return Object.keys(result).map((index) => {
    const data = (result as Rec)[index]
    return { index, data: listOf(data) }
  })
}

/** Pages of levels joined: a level that a later page continues is one level. */
export function joinLevels(pages: PlatoonLevel[]): PlatoonLevel[] {
  const out: PlatoonLevel[] = []
  for (const l of pages) {
    const last = out[out.length - 1]
    if (last && last.index === l.index) last.data = [...last.data, ...l.data]
    else out.push({ index: l.index, data: [...l.data] })
  }
  return out
}

export const levelHeading = (index: string): string => (Number(index) === 1 ? '销售经理' : `第${Math.trunc(Number(index)) - 1}层`)

export function usePlatoonDetail() {
  const id = ref('')
  const seen = new Set<string>()
  const list = usePagedList<PlatoonLevel>(async (page, page_size) => {
    if (page === 1) seen.clear()
    const res = (await getPlatoonDetail({ page, page_size, id: id.value })) as Rec | false | undefined
    if (!isOk(res)) return false
    const rows = levelsOf(res.result)
    const fresh = rows.some((l) => l.data.length > 0 || !seen.has(l.index))
    rows.forEach((l) => seen.add(l.index))
    return { rows: fresh ? rows : [], done: !fresh }
  })
  const levels = computed(() => joinLevels(list.rows.value))
  onLoad((q: PageQuery) => {
    id.value = String(q.id ?? '')
    void list.reset()
  })
  return { id, list, levels }
}
