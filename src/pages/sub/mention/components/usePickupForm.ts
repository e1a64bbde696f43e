// The pick-up point form of the application and of the keeper's edit page: the record as the
// server sent it (so every field it holds goes back with a save), the review state it shows, the
// place, region and door photo, and the checks of a submit in their fixed order.
import { computed, ref } from 'vue'
import { delay, submitLock } from '@/platform'
import { getExtractApply, getExtractApplySave, getExtractEditSave } from '@/api/getMention'
import { isOk, type Rec } from '@/api/reply'
import { filledAsString } from '@/api/values'
import { $t } from '@/common/tools'
import { orderNumber } from '@/common/order'
import { fillRegion, REGION_KEYS } from '@/components/common/address_choose/regionFill'

export type PickupFormMode = 'apply' | 'edit'
export const LEAVE_MS = 1500
const TEL = /^1[3-9]\d{9}$/
const REQUIRED = ['name', 'tel', 'add', 'title', 'piclink', 'province'] as const

const emptyForm = (): Rec => ({ name: '', tel: '', title: '', piclink: '', province: '', city: '', area: '', town: '', add: '' })

export function usePickupForm(mode: PickupFormMode) {
  const apply = ref<Rec>(emptyForm())
  const banner = ref('')

  const check = computed(() => (mode === 'apply' && filledAsString(apply.value.is_check) ? orderNumber(apply.value.is_check) : NaN))
  /** Under review or approved: the application page shows the record and takes nothing. */
  const locked = computed(() => check.value === 0 || check.value === 1)
  const notice = computed(() => (check.value === 2 ? '审核不通过！' + String(apply.value.remark ?? '') : ''))
  const buttonText = computed(() => (check.value === 0 ? '审核中' : check.value === 1 ? '审核通过' : '提交'))
  const region = computed(() => REGION_KEYS.map((k) => String(apply.value[k] ?? '')).join(''))

  async function load(): Promise<void> {
    const res = (await getExtractApply({}).catch(() => null)) as Rec | null
    if (!isOk(res) || !res?.result) return
    if (res.result.info) apply.value = res.result.info as Rec
    if (mode === 'apply') banner.value = String(res.result.extract_banner ?? '')
  }

  function setField(key: 'name' | 'tel' | 'title', value: string): void {
    if (!locked.value) apply.value[key] = value
  }

  async function chooseAddress(): Promise<void> {
    if (locked.value) return
    const a = apply.value
    const atPoint = mode === 'edit' && filledAsString(a.latitude) && filledAsString(a.longitude)
    // A cancelled choice, or a failed geocoding the tool has shown, leaves the form as it is.
    const place = await (atPoint ? $t.chooseLocation(a.latitude, a.longitude) : $t.chooseLocation()).catch(() => null)
    if (!place) return
    if (mode === 'edit') {
      // The keeper's region stays; the place and its point are taken.
      Object.assign(a, { add: place.address, latitude: place.latitude, longitude: place.longitude })
      return
    }
    Object.assign(a, { province: place.province, city: place.city, area: place.area, town: place.town, add: place.address, latitude: place.latitude, longitude: place.longitude })
  }

  /** The region picker's answer: names from the top; its coordinates only for a point that has none. */
  function confirmRegion(names: string[], latitude: unknown, longitude: unknown): void {
    fillRegion(apply.value, REGION_KEYS, names)
    if (!filledAsString(apply.value.latitude) || !filledAsString(apply.value.longitude)) {
      apply.value.latitude = latitude
      apply.value.longitude = longitude
    }
  }

  async function choosePhoto(): Promise<void> {
    if (locked.value) return
    try {
      const path = await $t.chooseImgUpload()
      if (path) apply.value.piclink = path
    } catch {
      // The upload tool has told the member.
    }
  }

  async function save(): Promise<void> {
    if (mode === 'apply' && locked.value) return
    const a = apply.value
    if (!TEL.test(String(a.tel ?? ''))) return $t.toast('手机号码格式错误')
    if (REQUIRED.some((k) => !filledAsString(a[k]))) return $t.toast('请完善全部信息')
    const isNew = mode === 'apply' && !filledAsString(a.id)
    const res = isNew ? await getExtractApplySave({ ...a }) : await getExtractEditSave({ ...a })
    if (!isOk(res)) return
    $t.toast(isNew ? '申请成功' : '修改成功')
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  // Taps are ignored while the request and the wait before leaving run.
  const submit = submitLock(save)

  return { apply, banner, locked, notice, buttonText, region, load, setField, chooseAddress, confirmRegion, choosePhoto, submit }
}
