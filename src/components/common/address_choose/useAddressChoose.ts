// The region picker's states: open at the top level, pick level by level, go back, close once.
import { computed, ref, type Ref } from 'vue'
import { getAddressList } from '@/api/getConfig'
import { isOk } from '@/api/reply'
import { data_letter_sort } from './letters'
import type { LetterGroup, RegionCoordinate, RegionItem } from './types'

/** The deepest level the picker offers: the street or town. */
export const MAX_LEVEL = 4
export const LEVEL_PROMPTS = ['选择省份/地区', '选择城市', '选择区/县', '选择街道/镇'] as const
/** Index of the street level, where "暂不选择" is offered. */
export const STREET_INDEX = 3

type Load = (fields: { pid?: RegionItem['id'] }) => Promise<unknown>

const hasPoint = (item: RegionItem) => Number(item.lat) > 0 && Number(item.lng) > 0

export function useAddressChoose(options: {
  level: Ref<number | string>
  confirm: (titles: string[], lat: RegionCoordinate, lng: RegionCoordinate) => void
  load?: Load
}) {
  const load: Load = options.load ?? ((fields) => getAddressList(fields))
  const selData = ref<RegionItem[]>([])
  const nowIndex = ref(0)
  const list = ref<RegionItem[]>([])
  const pinyinArr = ref<LetterGroup[]>([])
  const chooseShow = ref(false)
  const overlayShow = ref(false)
  const lat = ref<RegionCoordinate>('')
  const lng = ref<RegionCoordinate>('')
  // Only the latest level request may fill the list: an older reply is dropped.
  let ticket = 0

  /** How many levels the host asked for; a street is the deepest there is. */
  const levelCount = computed(() => {
    const n = Number(options.level.value)
    return Number.isFinite(n) ? Math.min(n, MAX_LEVEL) : MAX_LEVEL
  })

  function takePoint(item: RegionItem): void {
    if (!hasPoint(item)) return
    lat.value = item.lat!
    lng.value = item.lng!
  }

  /** The point of the deepest pick that has one, or none. */
  function pointFromPicks(): void {
    lat.value = ''
    lng.value = ''
    for (const item of selData.value) takePoint(item)
  }

  function closePicker(): void {
    if (!chooseShow.value) return
    ticket++
    chooseShow.value = false
    overlayShow.value = false
    options.confirm(
      selData.value.map((item) => item.title),
      lat.value,
      lng.value,
    )
  }

  async function getinfo(pid?: RegionItem['id']): Promise<void> {
    const mine = ++ticket
    pinyinArr.value = []
    let res: unknown
    try {
      res = await load(pid === undefined ? {} : { pid })
    } catch {
      res = undefined
    }
    if (mine !== ticket) return
    const result = isOk(res) ? res.result : undefined
    overlayShow.value = false
    // The tree ends here: what is picked so far is the answer.
    if (Array.isArray(result) && result.length === 0) return closePicker()
    if (!Array.isArray(result)) return
    list.value = result as RegionItem[]
    pinyinArr.value = data_letter_sort(list.value)
  }

  function init(): Promise<void> {
    selData.value = []
    list.value = []
    pinyinArr.value = []
    nowIndex.value = 0
    overlayShow.value = false
    // A new pick starts without a point: none of the earlier picks stays.
    lat.value = ''
    lng.value = ''
    chooseShow.value = true
    return getinfo()
  }

  function selBtn(item: RegionItem): Promise<void> | void {
    overlayShow.value = true
    takePoint(item)
    selData.value = [...selData.value, item]
    list.value = []
    nowIndex.value += 1
    if (levelCount.value <= nowIndex.value) {
      overlayShow.value = false
      return closePicker()
    }
    return getinfo(item.id)
  }

  /** Back to level k: the picks from k on are dropped, and so is any point they brought. */
  function selCate(k: number): Promise<void> {
    overlayShow.value = true
    nowIndex.value = k
    selData.value = selData.value.slice(0, k)
    pointFromPicks()
    const parent = selData.value[selData.value.length - 1]
    return getinfo(parent?.id)
  }

  /** "暂不选择": an empty pick, so the street's title comes back empty. */
  const skipStreet = () => selBtn({ id: '', title: '' })

  return { selData, nowIndex, list, pinyinArr, chooseShow, overlayShow, lat, lng, levelCount, init, getinfo, selBtn, selCate, skipStreet, closePicker }
}
