// The merchant application over up to four steps, each showing only the fields the platform asks
// for; a step without any is skipped. The saved application shows its review state.
import { computed, ref } from 'vue'
import { submitLock } from '@/platform'
import * as getSupplier from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { isLocked, isOn, isRejected, loadSupplierApplication, refusalLines } from '@/common/supplierApply'
import { fillRegion, REGION_KEYS } from '@/components/common/address_choose/regionFill'

/**
 * Wait between the success toast and the reload that brings in the saved application's review
 * state.
 */
export const RELOAD_AFTER_MS = 500
export type Step = 1 | 2 | 3 | 4
export type PhotoField = 'cardpositive' | 'cardnegative' | 'license' | 'supplier_company_check'

/** Each step's checks in order: the switch, the field it asks for, the toast when missing. */
export const CHECKS: Record<Step, [switchName: string, missing: (f: Rec, images: string[]) => boolean, toast: string][]> = {
  1: [
    ['supplier_company_title', (f) => blank(f.title), '请输入公司名称'],
    ['supplier_company_region', (f) => REGION_KEYS.some((k) => blank(f[k])), '请选择地址'],
    ['supplier_company_add', (f) => blank(f.add), '请输入公司地址'],
    ['supplier_company_name', (f) => blank(f.name), '请输入姓名'],
    ['supplier_company_tel', (f) => blank(f.supplier_company_tel), '请输入电话号码'],
    ['supplier_company_card', (f) => blank(f.card), '请输入身份证号'],
  ],
  2: [
    ['supplier_company_cardpositive', (f) => blank(f.cardpositive), '请上传正面身份证'],
    ['supplier_company_cardnegative', (f) => blank(f.cardnegative), '请上传反面身份证'],
  ],
  3: [
    ['supplier_company_license', (f) => blank(f.license), '请上传正面的营业执照原件照片'],
    ['supplier_company_check', (f) => blank(f.supplier_company_check), '请上传厂家授权原件照片'],
  ],
  4: [['supplier_company_product', (_f, images) => !images.length, '请上传主营商品样图']],
}

/**
 * Builds a fresh object on each call, so no two forms share state. It also supplies the defaults
 * under a loaded application, so a key the server leaves out is still '' and not undefined.
 */
const blankForm = (): Rec => ({
  title: '', province: '', city: '', area: '', town: '', add: '', name: '', supplier_company_tel: '', card: '',
  cardpositive: '', cardnegative: '', license: '', supplier_company_check: '', xxzfintegral: '', xxzffxyjb: '',
})

export function useApply() {
  const supplierConfig = ref<Record<string, unknown>>({})
  const protocolInfo = ref<Rec>({})
  const form = ref<Rec>(blankForm())
  const images = ref<string[]>([])
  const step = ref<Step>(1)
  const agreed = ref(false)
  const refusalShow = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const on = (key: string) => isOn(supplierConfig.value, key)
  // Follows the saved application's is_check, so a reload alone locks or unlocks the form;
  // nextStep, uploadPhoto and addImages each test it before acting.
  const editable = computed(() => !isLocked(form.value.is_check))
  const hasProtocol = computed(() => Number(protocolInfo.value.id) > 0)
  const buttonText = computed(() => {
    if (String(form.value.is_check) === '0') return '审核中'
    if (String(form.value.is_check) === '1') return '审核通过'
    return step.value === 4 ? '提交' : '下一步'
  })
  const refusal = computed(() => refusalLines(form.value.shop_remark))
  const region = computed(() => REGION_KEYS.map((k) => form.value[k] ?? '').join(''))

  // Fills the state in stages. A failed load changes nothing; the settings and protocol are stored
  // before the content check, because a merchant without a saved application still needs the
  // switches that pick fields and steps.
  async function getApplyConfig(): Promise<void> {
    const loaded = await loadSupplierApplication()
    if (!loaded) return
    supplierConfig.value = loaded.settings
    protocolInfo.value = loaded.protocol
    if (!loaded.content) return
    form.value = { ...blankForm(), ...loaded.content }
    images.value = loaded.images
    if (isRejected(loaded.content)) refusalShow.value = true
  }

  async function submitApply(): Promise<void> {
    const body: Rec = { ...form.value, image: images.value.length ? images.value.join('@') : '' }
    const res = await getSupplier.submitSupplierApply(body)
    if (!isOk(res)) return
    $t.toast('申请已提交，等待管理员审核')
    // Drops a reload still pending from an earlier submission, so one timer at most is waiting.
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => {
      step.value = 1
      void getApplyConfig()
    }, RELOAD_AFTER_MS)
  }

  // Moves to the first step from next onwards that has a switch on, calling itself for each
  // skipped one. With both card switches off and the licence on, goTo(2) becomes goTo(3) and shows
  // step 3; with nothing on after step 1 it runs through to submitApply. That promise is returned
  // so nextStep can await the submission.
  function goTo(next: number): Promise<void> | void {
    if (next === 2 && !on('supplier_company_cardpositive') && !on('supplier_company_cardnegative')) return goTo(3)
    if (next === 3 && !on('supplier_company_license') && !on('supplier_company_check')) return goTo(4)
    if (next === 4 && !on('supplier_company_product')) return submitApply()
    if (next > 4) return submitApply()
    step.value = next as Step
  }

  async function nextStep(): Promise<void> {
    if (!editable.value) return
    // Only the first missing field in the CHECKS order raises a toast, and the return keeps the
    // member on this step. A field whose switch is off is not checked, since the form does not ask
    // for it.
    for (const [key, missing, toast] of CHECKS[step.value]) if (on(key) && missing(form.value, images.value)) return $t.toast(toast)
    // Agreement is asked for on step 1 only, and only when the platform supplied a protocol with
    // an id above 0.
    if (step.value === 1 && hasProtocol.value && !agreed.value) return $t.toast('请先阅读并同意相关协议')
    await goTo(step.value + 1)
  }

  function navbarLeftClick(): void {
    if (step.value === 1) void $t.gotoBack()
    else step.value = (step.value - 1) as Step
  }

  function confirmAddress(titles: readonly string[]): void {
    fillRegion(form.value, REGION_KEYS, titles)
  }

  async function uploadPhoto(field: PhotoField): Promise<void> {
    if (!editable.value) return
    try {
      const path = await $t.chooseImgUpload()
      // An empty path leaves the photo already in the field.
      if (path) form.value[field] = path
    } catch {
      // The upload tool has told the member.
    }
  }

  async function addImages(): Promise<void> {
    if (!editable.value) return
    try {
      const paths = await $t.chooseMoreImgUpload(6)
      // New pictures go after the existing ones in a fresh array; an empty choice changes nothing.
      if (paths?.length) images.value = [...images.value, ...paths]
    } catch {
      // As above.
    }
  }

  const openProtocol = () => void router.push(`/pages/news/protocol/protocol?id=${protocolInfo.value.id}`)
  // Cancels the pending reload, which would otherwise reset the step and fetch after the page has
  // gone.
  const unload = () => clearTimeout(reloadTimer)

  return {
    supplierConfig, protocolInfo, form, images, step, agreed, refusalShow, editable, hasProtocol, buttonText, refusal, region, on,
    load: getApplyConfig, nextStep: submitLock(() => nextStep()), navbarLeftClick, confirmAddress, uploadPhoto, addImages, openProtocol, unload,
  }
}
