// Real-name verification: the member's own copy of name, ID number, region and ID photos,
// filled from the stored record and sent for review.
import { reactive } from 'vue'
import { delay, onLoad, submitLock } from '@/platform'
import { saveUserRealName } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'

export type PhotoField = 'card_face' | 'card_bg'

const LEAVE_MS = 1500
const FIELDS = ['name', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const
const REGION = ['province', 'city', 'area', 'town'] as const

/** The 18-character mainland resident ID: 17 digits, then a digit or a capital X. */
export const ID_CARD = /^\d{17}[\dX]$/

export function useRealname(picker: { value: { init(): void } | null }) {
  const form = reactive(Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<(typeof FIELDS)[number], string>)

  function fill(): void {
    const u = (store.state.userInfo ?? {}) as Rec
    for (const f of FIELDS) form[f] = text(u[f])
  }

  /** Reloads the member and fills the form again once the new record is in. */
  async function init(): Promise<void> {
    await store.dispatch('getUserInfo')
    fill()
  }

  function showAddress(): void {
    picker.value?.init()
  }

  function confirmAddress(names: string[]): void {
    REGION.forEach((f, i) => (form[f] = names[i] ? String(names[i]) : ''))
  }

  async function chooseImage(field: PhotoField): Promise<void> {
    try {
      form[field] = await $t.chooseImgUpload()
    } catch {
      // The picker reports refused permissions and failed uploads itself.
    }
  }

  async function save(): Promise<void> {
    if (!form.name) return $t.toast('姓名不能为空')
    if (!ID_CARD.test(form.card)) return $t.toast('身份证号格式错误')
    if (REGION.some((f) => !form[f])) return $t.toast('所在地区不能为空')
    const res = (await saveUserRealName({
      cardNo: form.card,
      realName: form.name,
      province: form.province,
      city: form.city,
      area: form.area,
      town: form.town,
      card_face: form.card_face || '',
      card_bg: form.card_bg || '',
    })) as Rec
    // A refusal keeps what the member typed, so it can be corrected rather than retyped.
    if (!isOk(res)) return
    $t.toast('保存成功')
    void store.dispatch('getUserInfo')
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  const savesetting = submitLock(() => save())

  onLoad(() => {
    fill()
    void init()
  })

  return { form, init, showAddress, confirmAddress, chooseImage, savesetting }
}
