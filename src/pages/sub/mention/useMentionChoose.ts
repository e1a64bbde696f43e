// Choosing a pick-up point: the points near the phone or the collected ones, each page sorted by
// its own distances, a star to collect, and the switch of the member's own store.
import { computed, ref } from 'vue'
import { makePhoneCall, openLocation, submitLock, usePagedList } from '@/platform'
import { cancelCollectExtract, getExtractLists, selectExtract, submitCollectExtract } from '@/api/getMention'
import { isOk, resultList, type Rec } from '@/api/reply'
import { nonzero } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { distanceKm } from '@/common/distance'
import type { MapMarker } from '@/components/common/map_view/types'
import storeMarker from '@/static/images/mention/store_marker.svg'

/**
 * 1 lists the points near the phone, 2 the collected ones; the page request tests for 2.
 */
export type ChooseTab = 1 | 2
const MARKER_SIZE = 30

/** Kilometres from the phone, or -1 when the point lacks a coordinate. */
export function countDistance(point: Rec, phone: Rec): number {
  // A coordinate of 0 counts as missing, like an empty one. The -1 is below any real distance,
  // which is what puts such points at the head in sortPage.
  if (!nonzero(point.latitude) || !nonzero(point.longitude)) return -1
  return distanceKm(point, phone)
}

/** One page of points, nearest first; points without coordinates head it; ties keep the server's order. */
export function sortPage(rows: Rec[], phone: Rec): Rec[] {
  // The rows are copied before sorting, so the reply's own array and objects stay as they came.
  // Distances 1.1, -1 and 0.5 come out as -1, 0.5, 1.1.
  return rows.map((r) => ({ ...r, countDistance: countDistance(r, phone) })).sort((a, b) => a.countDistance - b.countDistance)
}

export const addressOf = (p: Rec): string => ['province', 'city', 'area', 'town', 'add'].map((k) => String(p[k] ?? '')).join('') || '---'

export function useMentionChoose() {
  const tabIndex = ref<ChooseTab>(1)
  // Falls back to an empty object while no position is stored, so the fields read from it are
  // undefined instead of throwing.
  const position = computed<Rec>(() => ((store.state as Rec).userNowPosition ?? {}) as Rec)

  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size }
    // Taken once before the request, so the distances are measured from the same position the
    // server was asked about, even if the store changes meanwhile.
    const p = position.value
    if (tabIndex.value === 2) fields.is_collect = 1
    else Object.assign(fields, { province: p.province, city: p.city, latitude: p.latitude, longitude: p.longitude })
    const res = (await getExtractLists(fields)) as Rec | null
    if (!isOk(res)) return false
    // A page shorter than the size is the last one.
    return { rows: sortPage(resultList(res!), p) }
  })

  const markers = computed<MapMarker[]>(() =>
    list.rows.value.map((r) => ({
      id: Number(r.id),
      latitude: Number(r.latitude),
      longitude: Number(r.longitude),
      iconPath: storeMarker,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      joinCluster: false,
      callout: { content: String(r.title ?? ''), display: 'ALWAYS' as const },
    })),
  )

  async function load(): Promise<void> {
    // The position has to be awaited first: the page request reads it from the store for both its
    // fields and the sorting.
    await $t.getNowPosition()
    await list.reset({ clear: true })
  }

  function changeTab(tab: ChooseTab): void {
    // A tap on the open tab keeps the rows and sends nothing.
    if (tab === tabIndex.value) return
    tabIndex.value = tab
    void list.reset({ clear: true })
  }

  const switchStore = submitLock(async (row: Rec) => {
    if (row.is_selected === true) return
    if (!isOk(await selectExtract({ id: row.id }))) return
    $t.toast('切换门店成功')
    // Rows are compared by identity, so the caller must pass a row taken from list.rows; a copy
    // would leave every point unselected.
    for (const r of list.rows.value) r.is_selected = r === row
  })

  const collect = submitLock(async (row: Rec) => {
    // The string '0' is truthy in JavaScript, so it needs its own test; 1, '1' and true count as
    // collected.
    const starred = !!row.is_collect && row.is_collect !== '0' && row.is_collect !== 0
    const res = starred ? await cancelCollectExtract({ id: row.id }) : await submitCollectExtract({ id: row.id })
    if (!isOk(res)) return
    $t.toast(starred ? '取消收藏成功' : '收藏成功')
    // The star changes in place without a reload, so a point un-starred under the collected tab
    // stays listed until the next reset.
    row.is_collect = !starred
  })

  const call = (row: Rec) => void makePhoneCall({ phoneNumber: String(row.tel) }).catch(() => undefined)
  const navigate = (row: Rec) =>
    void openLocation({ latitude: Number(row.latitude), longitude: Number(row.longitude), name: String(row.title ?? ''), scale: 15 }).catch(() => undefined)
  const goHome = () => void router.replaceAll('/')

  return { tabIndex, position, list, markers, load, changeTab, switchStore, collect, call, navigate, goHome }
}
