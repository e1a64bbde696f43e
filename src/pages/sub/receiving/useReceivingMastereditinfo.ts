// 修改资料: the master's public profile. Saved only on "立即提交"; the page stays open and
// reloads the record after the save.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock, timeFormat } from '@/platform'
import { getReceivingMasterDetail, saveReceivingInfo } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { useDetailState } from '@/components/common/detail_state/useDetailState'
import { pictureList, type PictureItem } from './components/masterInfo'

export const RELOAD_MS = 500
export const MAX_PICTURES = 9
/** 1950-01-01 00:00 UTC+8, the earliest day both pickers offer. */
export const EARLIEST_MS = -631_180_800_000
/** 2010-01-01 00:00 UTC+8, the latest birthday. */
export const LATEST_BIRTHDAY_MS = 1_262_275_200_000

const FIELDS = ['id', 'avatar', 'name', 'province', 'city', 'add', 'cz_latitude', 'cz_longitude', 'tel', 'urgent', 'station', 'birthday', 'employment', 'label', 'introduce'] as const
export type PictureKind = 'certificate' | 'introduce_piclink'
export type DateKind = 'birthday' | 'employment'

/** A stored day (Unix seconds; before 1970 negative, 0 unset), in milliseconds so that no short number reads as ms. */
export const dateText = (seconds: unknown) => {
  const s = Number(seconds)
  return Number.isFinite(s) && s !== 0 ? timeFormat(new Date(s * 1000), 'yyyy年mm月dd日') : ''
}

export function useReceivingMastereditinfo(now: () => number = Date.now) {
  const form = ref<Rec>({ avatar: '', name: '', province: '', city: '', add: '' })
  const pictures = ref<Record<PictureKind, PictureItem[]>>({ certificate: [], introduce_piclink: [] })
  // A save before the record is in would blank the stored profile.
  const loaded = ref(false)
  /** The form is drawn once the record is in; a refusal ("师傅不存在") says why, no reply offers a retry. */
  const detail = useDetailState()
  const { state, refusal } = detail
  /** The start-date picker ends at the moment the page was opened. */
  const openedAt = now()
  const city = computed(() => `${form.value.province ?? ''}${form.value.city ?? ''}`)

  async function load(): Promise<void> {
    const res = (await getReceivingMasterDetail({ id: (store.state.userInfo as Rec | undefined)?.is_receiving }).catch(() => null)) as Rec | null
    const record = isOk(res) && !!res.result && typeof res.result === 'object'
    detail.take(res, record)
    if (!record) return
    const r = res.result as Rec
    const next: Rec = {}
    for (const key of FIELDS) next[key] = r[key] ?? ''
    form.value = next
    pictures.value = { certificate: pictureList(r.certificate), introduce_piclink: pictureList(r.introduce_piclink) }
    loaded.value = true
  }

  function setField(key: string, value: unknown): void {
    form.value = { ...form.value, [key]: value }
  }

  async function chooseAvatar(): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      if (path) setField('avatar', path)
    } catch {
      // The upload tool has told the master.
    }
  }

  /** The region picker's names: each present one replaces its field, none is cleared. */
  function confirmCity(names: string[]): void {
    const next = { ...form.value }
    if (names[0]) next.province = names[0]
    if (names[1]) next.city = names[1]
    form.value = next
  }

  async function chooseAddress(): Promise<void> {
    try {
      const p = await $t.chooseLocation(form.value.cz_latitude, form.value.cz_longitude)
      form.value = { ...form.value, add: p.address, cz_latitude: p.latitude, cz_longitude: p.longitude }
    } catch {
      // Closed without a pick, or the geocoder's message has been shown.
    }
  }

  /** The picker's chosen day (its start, ms) into the record as Unix seconds. */
  function confirmDate(kind: DateKind, ms: number): void {
    setField(kind, Math.floor(ms / 1000))
  }

  async function addPictures(kind: PictureKind): Promise<void> {
    const have = pictures.value[kind].length
    if (have >= MAX_PICTURES) return $t.toast('最多上传不超过九张')
    let paths: string[] = []
    try {
      paths = (await $t.chooseMoreImgUpload(MAX_PICTURES - have)) ?? []
    } catch {
      return // The upload tool has told the master.
    }
    if (!paths.length) return
    pictures.value = { ...pictures.value, [kind]: [...pictures.value[kind], ...paths.map((piclink) => ({ piclink }))] }
  }

  function removePicture(kind: PictureKind, index: number): void {
    pictures.value = { ...pictures.value, [kind]: pictures.value[kind].filter((_, i) => i !== index) }
  }

  async function save(): Promise<void> {
    if (!loaded.value) return
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const sent: Rec = { ...form.value, certificate: JSON.stringify(pictures.value.certificate), introduce_piclink: JSON.stringify(pictures.value.introduce_piclink) }
    const res = (await saveReceivingInfo(sent)) as Rec
    if (!isOk(res)) return
    $t.toast('保存成功')
    await delay(RELOAD_MS)
    await load()
  }

  function retry(): void {
    state.value = 'loading'
    void load()
  }

  return { form, pictures, loaded, state, refusal, retry, city, openedAt, load, setField, chooseAvatar, confirmCity, chooseAddress, confirmDate, addPictures, removePicture, save, toSave: submitLock(() => save()) }
}
