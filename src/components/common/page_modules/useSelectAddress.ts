// The city selector's choices: provinces and their cities from the server, the recent cities kept
// in the store (each city once, newest first), and the current-position chip.
import { ref } from 'vue'
import { getAddressList } from '@/api/getConfig'
import { okList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'

export interface CityForm {
  leftIndex: string
  province: string
  province_id: string
  city: string
  city_id: string
}

/**
 * The id '0' is what chooseProvince tests for; this entry has no cities to request.
 */
export const HOT = { id: '0', title: '热门城市', pinyin: 'rmcs' }

/** The recent list with the row first and any earlier entry of the same city removed. */
export function withRecent(list: Rec[], row: Rec): Rec[] {
  // Province and title must both match, so cities of the same name in two provinces stay separate
  // entries.
  const at = list.findIndex((r) => r.province === row.province && r.title === row.title)
  // Builds new arrays throughout, leaving the list held by the store unmodified until the commit.
  const rest = at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)]
  return [row, ...rest]
}

/**
 * Turns a failed request into null, so callers handle it like a reply without a list.
 */
async function answered(p: Promise<unknown>): Promise<Rec | null> {
  try {
    return (await p) as Rec
  } catch {
    return null
  }
}

export function useSelectAddress(onSelect: (form: CityForm) => void) {
  const state = store.state as Rec
  const provinceList = ref<Rec[]>([])
  const cityList = ref<Rec[]>([])
  const form = ref<CityForm>({ leftIndex: '0', province: '', province_id: '', city: '', city_id: '' })
  const selectAddressShow = ref(false)
  const position = (): Rec => state.userNowPosition ?? {}

  async function open(): Promise<void> {
    // The phone's position only fills an empty form; a city chosen earlier survives the next
    // opening.
    if (!form.value.province && !form.value.city) {
      form.value.province = text(position().province)
      form.value.city = text(position().city)
    }
    const res = await answered(getAddressList({}))
    const provinces = okList(res)
    // Without a usable reply the provinces of the last opening stay, and the selector still opens.
    if (provinces) provinceList.value = [HOT, ...provinces]
    selectAddressShow.value = true
  }

  async function chooseProvince(p: Rec): Promise<void> {
    // Emptied before the request, so the previous province's cities do not show under the new one
    // while it runs, or after it fails.
    cityList.value = []
    if (String(p.id) === '0') {
      form.value.leftIndex = '0'
      return
    }
    form.value.leftIndex = String(p.id)
    const res = await answered(getAddressList({ pid: p.id }))
    const cities = okList(res)
    if (!cities) return
    // Each city carries its province along, because chooseCity and withRecent read it from the row
    // alone.
    cityList.value = cities.map((c: Rec) => ({ ...c, province_id: p.id, province: p.title }))
  }

  function chooseCity(row: Rec): void {
    form.value = { ...form.value, province_id: text(row.province_id), province: text(row.province), city_id: text(row.id), city: text(row.title) }
    store.commit('$uStore', { name: 'themeSelectAddressList', value: withRecent(state.themeSelectAddressList ?? [], row) })
    close()
  }

  // Goes through close() like a chosen city, but adds nothing to the recent cities.
  function choosePosition(): void {
    form.value = { ...form.value, province: text(position().province), city: text(position().city) }
    close()
  }

  /** Closes; a choice with both parts reaches the header. */
  function close(): void {
    selectAddressShow.value = false
    // Hands over a copy, so later changes to the form do not reach the receiver.
    if (form.value.province && form.value.city) onSelect({ ...form.value })
  }

  /** "收起": closes without choosing. */
  const fold = () => (selectAddressShow.value = false)

  return { provinceList, cityList, form, selectAddressShow, open, chooseProvince, chooseCity, choosePosition, close, fold }
}
