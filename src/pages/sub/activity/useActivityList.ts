// 线下活动: the activities of the member's region, nearest first as the server sorts them. The
// region is the phone's position until the member picks a city; the position stays the phone's.
import { ref } from 'vue'
import { onLoad, usePagedList } from '@/platform'
import * as getPage from '@/api/getPage'
import { okReply, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'

export function useActivityList() {
  const region = ref({ province: '', city: '', longitude: '', latitude: '' })

  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await okReply(getPage.getActivityList({ page, page_size, ...region.value }))
    if (!res) return false
    return { rows: resultList(res) }
  })
  const reload = () => list.reset({ clear: true })

  /** The region picker's answer: a city replaces the region; the list reloads either way. */
  function confirmAddress(titles: string[]): Promise<void> {
    if (titles[1]) region.value = { ...region.value, province: text(titles[0]), city: text(titles[1]) }
    return reload()
  }

  /** The phone's position first, then the first page. */
  async function start(): Promise<void> {
    const at: Rec = await $t.getNowPosition()
    region.value = { province: text(at.province), city: text(at.city), longitude: text(at.longitude), latitude: text(at.latitude) }
    await reload()
  }
  onLoad(() => void start())

  return { region, list, start, confirmAddress, reload }
}
