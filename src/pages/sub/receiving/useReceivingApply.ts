// 技师入驻: the member's one technician application, with its review state. Approval happens on
// the server; the page sends back the whole record it loaded, with the changes.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock } from '@/platform'
import { receiving_apply, receiving_find_apply } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { filledAsString } from '@/api/values'
import { $t } from '@/common/tools'
import { joinHouseNumber, splitHouseNumber } from '@/components/common/address_form/houseNumber'
import { fillRegion, isLocked, rejected, submitText } from '@/components/common/application/application'

/**
 * Wait between the success toast in submit and the reload that replaces the whole form.
 */
export const RELOAD_MS = 1500

/** The checks in the order they run, which is not the order on screen. */
const CHECKS: [key: string, message: string][] = [
  ['name', '请输入您的真实姓名'],
  ['cardid', '请输入您的身份证号码'],
  ['tel', '请输入您的联系电话'],
  ['avatar', '请上传您的工作照片'],
  ['cardid1', '请上传带头像的身份证一面'],
  ['cardid2', '请上传带国徽的身份证一面'],
  ['province', '请选择入驻城市'],
  ['add', '请选择您的常驻地址'],
]

export type PictureKey = 'avatar' | 'cardid1' | 'cardid2'

/**
 * A function rather than a shared constant, so each call of useReceivingApply starts from an
 * object of its own.
 */
const blank = (): Rec => ({ name: '', cardid: '', tel: '', avatar: '', cardid1: '', cardid2: '', province: '', city: '', area: '', town: '', add: '', add2: '', cz_latitude: '', cz_longitude: '' })

export function useReceivingApply() {
  const form = ref<Rec>(blank())
  // Follows is_check of the loaded record. The blank form has no such key, so isLocked is asked
  // about undefined until load has stored a record.
  const locked = computed(() => isLocked(form.value.is_check))
  const buttonText = computed(() => submitText(form.value.is_check))
  const notice = computed(() => (rejected(form.value.is_check) ? `审核不通过！${String(form.value.check_remark ?? '')}` : ''))
  const city = computed(() => `${form.value.province ?? ''}${form.value.city ?? ''}`)

  async function load(): Promise<void> {
    const res = (await receiving_find_apply({})) as Rec
    // A refusal, a missing result and an empty object or array all count as no application. The
    // form then stays as it is, which on a first visit means blank.
    if (!isOk(res) || !res.result || typeof res.result !== 'object' || !Object.keys(res.result).length) return
    const record: Rec = { ...res.result }
    // The server keeps street and house number in one add value, while the form edits them as add
    // and add2. When nothing can be split off, the record is stored with add untouched.
    const parts = splitHouseNumber(record.add)
    if (parts) Object.assign(record, { add: parts.address, add2: parts.address2 })
    form.value = record
  }

  function setField(key: string, value: string): void {
    form.value = { ...form.value, [key]: value }
  }

  function confirmCity(names: string[]): void {
    if (locked.value) return
    // fillRegion writes into the object it is given, so it works on a copy and the form changes in
    // one assignment.
    const next = { ...form.value }
    fillRegion(next, names)
    form.value = next
  }

  async function chooseAddress(): Promise<void> {
    if (locked.value) return
    try {
      const p = await $t.chooseLocation(form.value.cz_latitude, form.value.cz_longitude)
      // The address text and its coordinates are replaced together, so they describe the same
      // spot. add2 is left alone: a house number typed earlier survives a new pick.
      form.value = { ...form.value, add: `${p.province}${p.city}${p.area}${p.town}${p.address}`, cz_latitude: p.latitude, cz_longitude: p.longitude }
    } catch {
      // Closed without a pick, or the geocoder's message has been shown.
    }
  }

  async function choosePicture(key: PictureKey): Promise<void> {
    if (locked.value) return
    try {
      const path = await $t.chooseImgUpload()
      if (path) setField(key, path)
    } catch {
      // The upload tool has told the member.
    }
  }

  async function submit(): Promise<void> {
    if (locked.value) return
    // Stops at the first empty field. With name filled and both cardid and tel empty, only the
    // message for cardid is shown, and no confirmation is asked.
    for (const [key, message] of CHECKS) if (!filledAsString(form.value[key])) return $t.toast(message)
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交申请？' })
    if (!answer.confirm) return
    // The house number is joined on a copy, so the form keeps its two parts apart. After a refused
    // request a second submit joins the same parts again instead of adding the number twice.
    const sent: Rec = { ...form.value }
    if (filledAsString(sent.add2)) sent.add = joinHouseNumber(String(sent.add), String(sent.add2))
    const res = (await receiving_apply(sent)) as Rec
    if (!isOk(res)) return
    $t.toast('申请成功')
    await delay(RELOAD_MS)
    // Brings back the is_check the server has set, from which locked, buttonText and notice
    // follow, and splits the joined address again.
    await load()
  }

  return { form, locked, buttonText, notice, city, load, setField, confirmCity, chooseAddress, choosePicture, submit, toApply: submitLock(() => submit()) }
}
