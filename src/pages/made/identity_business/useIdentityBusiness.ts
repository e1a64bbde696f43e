// "品牌合伙人认证": the merchant application as a merchant or a public institution, with its
// review state; which fields show comes from the platform's merchant application settings.
import { computed, ref } from 'vue'
import { submitLock } from '@/platform'
import * as getConfig from '@/api/getConfig'
import * as getSupplier from '@/api/getSupplier'
import { isOk, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { looseEq } from '@/common/sports'
import { isLocked, isRejected, loadSupplierApplication, refusalLines } from '@/common/supplierApply'
import { fillRegion, REGION_KEYS } from '@/components/common/address_choose/regionFill'

export { ALREADY_SUPPLIER, SUPPLIER_PAGE } from '@/common/supplierApply'
/**
 * Milliseconds between an accepted submission and the reload that brings in its review state.
 */
export const RELOAD_AFTER_MS = 500

/**
 * The ids are strings as sent in supplier_type; '1' is also the blank form's default.
 */
export const SUPPLIER_TYPES = [
  { id: '1', title: '商家' },
  { id: '2', title: '事业单位' },
] as const

/**
 * SettingKey is derived from this list, so a new setting has to be added here before on() accepts
 * it, and it shows nothing until sections uses it.
 */
export const SETTING_KEYS = [
  'supplier_company_title',
  'supplier_company_region',
  'supplier_company_add',
  'supplier_company_name',
  'supplier_company_tel',
  'supplier_company_card',
  'supplier_company_cardpositive',
  'supplier_company_cardnegative',
  'supplier_company_license',
] as const
export type SettingKey = (typeof SETTING_KEYS)[number]

/**
 * Names the form fields that upload may write to.
 */
export type PictureField = 'cardpositive' | 'cardnegative' | 'license' | 'ts_documents'

/**
 * A function, so that each use gets a fresh record and edits never reach a shared default. It also
 * lies under a loaded application to fill in the keys that one lacks. The supplier_company_tel
 * here is a form value, separate from the setting of the same name.
 */
const blankForm = (): Rec => ({
  supplier_type: '1',
  title: '',
  province: '',
  city: '',
  area: '',
  town: '',
  add: '',
  name: '',
  supplier_company_tel: '',
  card: '',
  cardpositive: '',
  cardnegative: '',
  license: '',
  ts_documents: '',
  idCard1: '',
  idCard2: '',
  businessLicense: '',
  xxzfintegral: '',
  xxzffxyjb: '',
  supplier_company_check: '',
})

/**
 * The caller starts the work with load() and should call unload() on leaving, or a pending reload
 * may still run afterwards.
 */
export function useIdentityBusiness() {
  // Empty until the application reply arrives, so no section shows before that.
  const settings = ref<Record<string, unknown>>({})
  /** Shown until the answer arrives; an empty answer counts as on. */
  const isTs = ref<unknown>(1)
  const headImg = ref('')
  const form = ref<Rec>(blankForm())
  /** The application's other pictures, joined with "@" only when sent. */
  const images = ref<string[]>([])
  const agreed = ref(false)
  const refusalShow = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  // Settings come as 1 or '1', hence the loose comparison; a missing one counts as off.
  const on = (key: SettingKey) => looseEq(settings.value[key], 1)
  const readOnly = computed(() => isLocked(form.value.is_check))
  // State 0 is under review and 1 is approved. Anything else, such as a refused application with
  // 2, can be submitted.
  const buttonText = computed(() => (looseEq(form.value.is_check, 0) ? '审核中' : looseEq(form.value.is_check, 1) ? '审核通过' : '提交'))
  const word = computed(() => (looseEq(form.value.supplier_type, 2) ? '单位' : '商家'))
  const region = computed(() => `${form.value.province ?? ''}${form.value.city ?? ''}${form.value.area ?? ''}${form.value.town ?? ''}`)
  const showTs = computed(() => looseEq(isTs.value, 1))
  const refusal = computed(() => refusalLines(form.value.shop_remark))
  // Region and address also need the name section to be on. The person and papers entries stand
  // for whole groups and are on as soon as one of their rows is: the telephone setting alone gives
  // person true and name false.
  const sections = computed(() => ({
    title: on('supplier_company_title'),
    region: on('supplier_company_title') && on('supplier_company_region'),
    add: on('supplier_company_title') && on('supplier_company_add'),
    person: on('supplier_company_name') || on('supplier_company_card') || on('supplier_company_tel'),
    name: on('supplier_company_name'),
    tel: on('supplier_company_tel'),
    card: on('supplier_company_card'),
    papers: on('supplier_company_cardpositive') || on('supplier_company_cardnegative') || on('supplier_company_license'),
    cardpositive: on('supplier_company_cardpositive'),
    cardnegative: on('supplier_company_cardnegative'),
    license: on('supplier_company_license'),
  }))

  // When the loader returns nothing, the form stays as it is. The settings are applied before the
  // content check, because a member without an application needs them too.
  async function loadApplication(): Promise<void> {
    const loaded = await loadSupplierApplication()
    if (!loaded) return
    settings.value = loaded.settings
    if (!loaded.content) return
    // The loaded values win over the blanks. Keys the blank form does not know, such as id and
    // is_check, are kept and go out again when the application is resubmitted.
    form.value = { ...blankForm(), ...loaded.content }
    images.value = loaded.images
    if (isRejected(loaded.content)) refusalShow.value = true
  }

  // Starts three independent requests and waits for none of them. If a setting is refused, its ref
  // keeps what it had, at first 1 for isTs and '' for headImg.
  function load(): void {
    void getConfig.getIden({ iden: 'is_ts' }).then((res) => {
      // A blank answer becomes 1 and shows the special document box; '2' is stored as it is and
      // hides it.
      if (isOk(res)) isTs.value = blank(res.result) ? 1 : res.result
    })
    void getConfig.getIden({ iden: 'head_qyimg' }).then((res) => {
      if (isOk(res)) headImg.value = typeof res.result === 'string' ? res.result : ''
    })
    void loadApplication()
  }

  function chooseType(id: string): void {
    if (!readOnly.value) form.value.supplier_type = id
  }

  /** A shorter choice leaves the later levels empty. */
  function setRegion(titles: readonly string[]): void {
    fillRegion(form.value, REGION_KEYS, titles)
  }

  async function upload(field: PictureField): Promise<void> {
    if (readOnly.value) return
    try {
      form.value[field] = await $t.chooseImgUpload()
    } catch {
      // The upload tool has told the member; the picture stays as it was.
    }
  }

  function openAgreement(): void {
    void router.push({ path: '/pages/news/protocol/protocol', query: { id: '2' } })
  }

  // The first check that fails ends the attempt, so one message shows at a time; a locked
  // application ends it silently.
  async function submit(): Promise<void> {
    if (readOnly.value) return
    if (!agreed.value) return $t.toast('请阅读同意协议')
    if (!form.value.title) return $t.toast('请输入名称')
    // image is set after the spread, so the joined string replaces the picture array a loaded
    // record may carry. With no pictures it is an empty string.
    const res = await getSupplier.submitSupplierApply({ ...form.value, image: images.value.join('@') })
    if (!isOk(res)) return
    $t.toast('申请已提交，等待管理员审核')
    // Drops an earlier pending reload, so at most one is waiting.
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void loadApplication(), RELOAD_AFTER_MS)
  }

  function unload(): void {
    clearTimeout(reloadTimer)
  }

  return {
    settings,
    headImg,
    form,
    images,
    agreed,
    refusalShow,
    refusal,
    readOnly,
    buttonText,
    word,
    region,
    showTs,
    sections,
    load,
    chooseType,
    setRegion,
    upload,
    openAgreement,
    submit: submitLock(() => submit()),
    unload,
  }
}
