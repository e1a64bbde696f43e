// The five-level region picker: province down to village, a choice that may end at any level, a
// prefilled path that fixes the levels a fixture gives, and an optional sport type.
import { computed, ref, type Ref } from 'vue'
import { ali_address } from '@/api/getConfig'
import { loadPinyin, type PinyinConverter } from '@/platform/pinyin'
import { data_letter_sort } from '../address_choose/letters'
import type { LetterGroup, RegionItem } from '../address_choose/types'
import type { RegionPick, RegionRow, SportType } from './types'

export const LEVEL_PROMPTS = ['选择省份', '选择地市', '选择县（区)', '选择乡镇（街道）', '选择村（社区）'] as const
/** Where "暂不选择" is offered: the township level. */
export const TOWN_INDEX = 3
export const MAX_LEVEL = 5

/** Each level's name and id keys, and the key its request names the parent by. */
const LEVELS = [
  { name: 'provincename', id: 'provinceid', parent: '' },
  { name: 'cityname', id: 'cityid', parent: 'provinceid' },
  { name: 'countyname', id: 'countyid', parent: 'cityid' },
  { name: 'townname', id: 'townid', parent: 'countyid' },
  { name: 'villagename', id: 'villageid', parent: 'townid' },
] as const

type Load = (fields: Record<string, string | number>) => Promise<unknown>

const hasPoint = (row: RegionRow) => Number(row.lat) > 0 && Number(row.lng) > 0

/** A place name's letters; 重庆 reads "Chong", which a converter may miss, so it is given. */
export function regionPinyin(level: number, title: string, toPinyin: PinyinConverter): string {
  if (level === 0 && title === '重庆市') return 'ChongQingShi'
  return toPinyin(title)
}

/** Whether a row of a level is the prefill name of that level (and sits under the prefilled parents). */
function matchesPrefill(level: number, row: RegionRow, names: readonly string[]): boolean {
  const name = names[level]
  if (!name || row.title !== name) return false
  if (level === 1) return row.provincename === names[0]
  if (level === 2) return row.cityname === names[1] && row.provincename === names[0]
  return true
}

export function useAddressChoose1(options: {
  level: Ref<number | string>
  isNot: Ref<boolean>
  /** The host page's route query: with `id` or `did` the buttons read "报名" and the fixed levels lock. */
  hostQuery: () => Record<string, unknown>
  confirm: (...pick: RegionPick) => void
  load?: Load
}) {
  const load: Load = options.load ?? ((fields) => ali_address(fields))
  const selData = ref<RegionRow[]>([])
  const nowIndex = ref(0)
  const addressList = ref<RegionRow[]>([])
  const pinyinArr = ref<LetterGroup[]>([])
  const chooseShow = ref(false)
  const overlayShow = ref(false)
  const isPop = ref(false)
  const lat = ref<string | number>('')
  const lng = ref<string | number>('')
  const currentIndex = ref('')
  const addressSelectList = ref<string[]>([])
  const realIndex = ref(-1)
  const list = ref<SportType[]>([])
  // Only the latest level request may fill the list, and none after the popup has closed.
  let ticket = 0

  const levelCount = computed(() => {
    const n = Number(options.level.value)
    return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), MAX_LEVEL) : MAX_LEVEL
  })
  const locked = computed(() => {
    const q = options.hostQuery()
    return q.id !== undefined || q.did !== undefined
  })
  const buttonText = computed(() => (locked.value ? '报名' : '选择'))

  /** Ends the opening: the first end of an opening reports the path, a close by the dimmed page does not. */
  function end(report: boolean): void {
    ticket++
    const wasOpen = isPop.value
    isPop.value = false
    chooseShow.value = false
    overlayShow.value = false
    if (report && wasOpen) options.confirm(selData.value.map((r) => r.title), lat.value, lng.value, currentIndex.value)
  }

  function take(row: RegionRow): void {
    if (!hasPoint(row)) return
    lat.value = row.lat!
    lng.value = row.lng!
  }

  async function loadLevel(parentId?: string | number, prefill = false): Promise<void> {
    const mine = ++ticket
    const level = nowIndex.value
    const spec = LEVELS[Math.min(level, MAX_LEVEL - 1)]
    pinyinArr.value = []
    const fields: Record<string, string | number> = {}
    if (spec.parent && parentId !== undefined) fields[spec.parent] = parentId
    if (options.isNot.value) fields.is_not = 1
    let res: unknown
    try {
      res = await load(fields)
    } catch {
      res = undefined
    }
    if (mine !== ticket) return
    const result = res && typeof res === 'object' ? (res as { result?: unknown }).result : undefined
    let toPinyin: PinyinConverter = () => ''
    if (Array.isArray(result) && result.length) {
      try {
        toPinyin = await loadPinyin()
      } catch {
        // Without the converter every name files under "#": the list still works.
      }
      if (mine !== ticket) return
    }
    overlayShow.value = false
    if (Array.isArray(result) && result.length === 0) {
      addressList.value = []
      return end(true)
    }
    if (!Array.isArray(result)) {
      addressList.value = []
      return
    }
    const rows: RegionRow[] = (result as Record<string, unknown>[]).map((r) => {
      const title = String(r[spec.name] ?? '')
      return { ...r, title, id: r[spec.id] as string | number, pinyin: regionPinyin(level, title, toPinyin) }
    })
    addressList.value = rows
    pinyinArr.value = data_letter_sort(rows as RegionItem[])
    if (prefill) {
      const hit = rows.find((r) => matchesPrefill(level, r, addressSelectList.value))
      if (hit) return goDown(hit, { overlay: false, prefill: true })
    }
  }

  /** A tap on a row's name: one level down, or the end once the path is complete. */
  function goDown(row: RegionRow, o: { overlay?: boolean; prefill?: boolean } = {}): Promise<void> | void {
    if (o.overlay !== false) overlayShow.value = true
    take(row)
    selData.value = [...selData.value, row]
    addressList.value = []
    nowIndex.value += 1
    if (selData.value.length >= levelCount.value) return end(true)
    return loadLevel(row.id, o.prefill)
  }

  /** A tap on a row's button: the choice ends at this row. */
  function endHere(row: RegionRow): void {
    take(row)
    selData.value = [...selData.value, row]
    addressList.value = []
    nowIndex.value += 1
    end(true)
  }

  /** "暂不选择": the township is left empty and the choice ends with four titles, the last "". */
  function skipTown(): void {
    endHere({ id: '', title: '' })
  }

  /** A breadcrumb: choose level k again, unless the fixture fixes it. */
  function selCate(k: number): Promise<void> | void {
    if (addressSelectList.value.length && locked.value && k <= realIndex.value) return
    overlayShow.value = true
    nowIndex.value = k
    selData.value = selData.value.slice(0, k)
    const parent = selData.value[selData.value.length - 1]
    return loadLevel(parent?.id)
  }

  /** Opens the picker: afresh without names, else from the given names down as far as they match. */
  function init(names?: readonly string[] | null, fixedIndex?: number): Promise<void> | void {
    overlayShow.value = false
    isPop.value = true
    chooseShow.value = true
    if (!names || names.length === 0) {
      selData.value = []
      nowIndex.value = 0
      addressList.value = []
      pinyinArr.value = []
      return loadLevel()
    }
    addressSelectList.value = [...names]
    if (locked.value && fixedIndex !== undefined) realIndex.value = fixedIndex
    const path = selData.value
    if (path.length === 0) {
      nowIndex.value = 0
      return loadLevel(undefined, true)
    }
    nowIndex.value = path.length
    if (path.length >= levelCount.value) return
    return loadLevel(path[path.length - 1].id, true)
  }

  /** The dimmed page or the loading cover: the popup closes and reports nothing. */
  const dismiss = () => end(false)
  /** The sport-type bar's close icon: reports the path so far. */
  const closeReporting = () => end(true)

  function chooseSport(title: string): void {
    currentIndex.value = currentIndex.value === title ? '' : title
  }

  return {
    selData,
    nowIndex,
    addressList,
    pinyinArr,
    chooseShow,
    overlayShow,
    isPop,
    lat,
    lng,
    currentIndex,
    addressSelectList,
    realIndex,
    list,
    levelCount,
    buttonText,
    init,
    goDown,
    endHere,
    skipTown,
    selCate,
    dismiss,
    closeReporting,
    chooseSport,
  }
}
