// 微店设置: the owner's shop settings, loaded whole and sent back whole.
import { ref } from 'vue'
import { previewImage, submitLock } from '@/platform'
import { getStoreManageInfo, saveStoreInfo } from '@/api/getStore'
import { isOk, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { $t } from '@/common/tools'
import { HEADER_SAMPLES, LAYOUT_SAMPLES } from './components/shopLook'

/** Leaves the page this long after "编辑成功". */
export const SAVED_MS = 1000

/** The checks of a submit, in order: the first empty field names what is missing. */
export const SETTING_CHECKS: readonly [key: string, message: string][] = [
  ['microshop_title', '请填写店铺标题'],
  ['microshop_logo', '请上传店铺logo'],
  ['microshop_style', '请选择商品排版'],
  ['microshop_colour', '请选择装修类型'],
  ['microshop_ctrl', '请选择所在城市'],
  ['microshop_tel', '请填写电话'],
]

export function useStoreSetting() {
  const form = ref<Rec>({})

  // Fills the form from a shallow copy of the reply, so the defaults set below don't alter the
  // reply. A refused load leaves the form untouched.
  async function getInfo(): Promise<void> {
    const res = (await getStoreManageInfo({})) as Rec
    if (!isOk(res)) return
    const record = { ...((res.result ?? {}) as Rec) }
    // A shop that never chose a layout or colour gets '0' for each, which lets it pass the submit
    // checks and gives the preview a key to look up.
    if (blank(record.microshop_style)) record.microshop_style = '0'
    if (blank(record.microshop_colour)) record.microshop_colour = '0'
    form.value = record
  }

  async function chooseImageSingle(key: 'microshop_logo' | 'microshop_bg'): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      if (path) form.value[key] = path
    } catch {
      // The upload tool has told the member; the old picture stays.
    }
  }

  function confirmAddress(names: string[]): void {
    // At most four names are joined with no separator: ['浙江省', '杭州市', '上城区'] becomes '浙江省杭州市上城区'.
    // An empty list gives '', which the submit check then reports.
    form.value.microshop_ctrl = names.slice(0, 4).join('')
  }

  function previewSample(kind: 'layout' | 'header'): void {
    const choice = String(form.value[kind === 'layout' ? 'microshop_style' : 'microshop_colour'] ?? '')
    const sample = (kind === 'layout' ? LAYOUT_SAMPLES : HEADER_SAMPLES)[choice]
    // A choice without a sample opens nothing, and a rejected preview is swallowed so that it does
    // not surface as an unhandled rejection.
    if (sample) void previewImage({ urls: [sample], current: 0 }).catch(() => undefined)
  }

  const submitForm = submitLock(async () => {
    const missing = SETTING_CHECKS.find(([key]) => blank(form.value[key]))
    if (missing) return $t.toast(missing[1])
    // The form goes back with every field that was loaded, including those the page never edits. A
    // refused save returns early and keeps the member on the page.
    const res = (await saveStoreInfo({ ...form.value })) as Rec
    if (!isOk(res)) return
    $t.toast('编辑成功')
    await new Promise((r) => setTimeout(r, SAVED_MS))
    await $t.gotoBack()
  })

  return { form, getInfo, chooseImageSingle, confirmAddress, previewSample, submitForm }
}
