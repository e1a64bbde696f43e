// 师傅详情: one master's profile, and other masters of the same post to recommend.
import { computed, ref } from 'vue'
import { hideLoading, previewImage, showLoading } from '@/platform'
import { getReceivingMasterDetail, getReceivingMasterList } from '@/api/getReceiving'
import { isOk, okList, type Rec } from '@/api/reply'
import { filledAsString } from '@/api/values'
import { store } from '@/store'
import { pluginOpen } from '@/store/shopConfig'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { detailRows, labelParts, pictureList, withYears, type DetailRow, type MasterView, type PictureItem } from './components/masterInfo'

export const EDITOR_PAGE = '/pages/sub/receiving/receiving_mastereditinfo'
export const SERVICE_PAGE = '/pages/chat/customer_service/customer_service'

export function useReceivingMasterdetail() {
  const info = ref<MasterView | null>(null)
  const introPictures = ref<PictureItem[]>([])
  const details = ref<DetailRow[]>([])
  const certificates = ref<PictureItem[]>([])
  const recommends = ref<MasterView[]>([])

  const shown = computed(() => !!info.value && filledAsString(info.value.id))
  // Both ids are compared as text. The uid must be filled first: otherwise a profile without uid
  // would equal a visitor without id, both being an empty string.
  const isOwn = computed(() => !!info.value && filledAsString(info.value.uid) && String(info.value.uid) === String((store.state.userInfo as Rec | undefined)?.id ?? ''))
  const serviceOpen = computed(() => pluginOpen('btkfxt'))
  // Ownership is asked first, so a master gets 编辑资料 on his own page whether or not customer
  // service is open. Empty text means there is nothing to tap.
  const button = computed(() => (isOwn.value ? '编辑资料' : serviceOpen.value ? '在线咨询' : ''))
  /** Age, experience and post; shown once any of them is known, an empty one leaving its unit. */
  const yearsLine = computed(() => {
    const m = info.value
    // Empty only when all three values are missing. Age 45 and post 保洁 without experience give 45岁
    // | 经验 | 保洁.
    if (!m || (!filledAsString(m.age) && !filledAsString(m.experience) && !filledAsString(m.station))) return ''
    return `${m.age}岁 | ${filledAsString(m.experience) ? `${m.experience}年` : ''}经验 | ${m.station ?? ''}`
  })
  const labels = computed(() => labelParts(info.value?.label))
  // Splits on both kinds of line break. A missing text gives one empty line, not an empty list.
  const introduce = computed(() => String(info.value?.introduce ?? '').split(/\r?\n/))

  function recommended(res: Rec, viewed: string, least: number): MasterView[] | null {
    const rows = okList(res)
    // The minimum is checked before the viewed master is removed, so 2 means him and at least one
    // other. null tells load to try further, while an empty list after filtering is a final
    // answer.
    if (!rows || rows.length < least) return null
    return rows.map((m: Rec) => withYears(m)).filter((m: MasterView) => Number(m.id) !== Number(viewed))
  }

  async function load(id: string): Promise<void> {
    showLoading({ title: '加载中' })
    let res: Rec
    try {
      res = (await getReceivingMasterDetail({ id })) as Rec
    } finally {
      // In finally so that a rejected request also takes the loader down. The error itself still
      // reaches the caller.
      hideLoading()
    }
    if (!isOk(res) || !res.result) return
    const r = res.result as Rec
    // The profile is stored before the recommendations are requested, so it can be shown without
    // waiting for them.
    info.value = withYears(r)
    introPictures.value = pictureList(r.introduce_piclink)
    details.value = detailRows(r.information)
    certificates.value = pictureList(r.certificate)
    // A post held by this master alone recommends from all masters instead.
    const same = recommended((await getReceivingMasterList({ station: r.station ?? '' })) as Rec, id, 2)
    // The second request goes out only when same is null. If that one is refused or empty too, the
    // list becomes empty, which also clears recommendations from an earlier load.
    recommends.value = same ?? recommended((await getReceivingMasterList({})) as Rec, id, 1) ?? []
  }

  function preview(list: PictureItem[], index: number): void {
    void previewImage({ urls: list.map((p) => $t.getImgUrl(p.piclink)), current: index }).catch(() => undefined)
  }

  function tapButton(): void {
    // Checks in the same order as button, so the tap leads where its text says and does nothing
    // when the text is empty.
    if (isOwn.value) void router.push(EDITOR_PAGE)
    else if (serviceOpen.value) void router.push(SERVICE_PAGE)
  }

  return { info, introPictures, details, certificates, recommends, shown, isOwn, button, yearsLine, labels, introduce, load, preview, tapButton }
}
