// The anchor application: legal name, phone, region, ID number and both sides of the ID card,
// the agreement, and the fee at the cashier once the application is saved. The ID number and
// the card pictures stay in this page's state only.
import { computed, reactive, ref } from 'vue'
import { delay, submitLock } from '@/platform'
import { priceText } from '@/common/money'
import { getLiveApplyConfig, submitLiveApply } from '@/api/getLive'
import { isOk, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { fillRegion, regionText } from '@/components/common/application/application'

export const AGREEMENT_PAGE = '/pages/news/protocol/protocol'
export const AGREEMENT_ID = 5
export const CASHIER_PAGE = '/pages/pay/payment/payment'
/**
 * Holds the redirect back so the toast shown just before it can be read.
 */
export const CASHIER_AFTER_MS = 1500

/**
 * Both the blank form and the copy in `load` run over this list, so a text field added here is
 * initialised, prefilled and submitted. `is_pay` stays out because it is a number.
 */
const TEXT_FIELDS = ['name', 'tel', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const
export type ApplyPicture = 'card_face' | 'card_bg'

export function useApply() {
  // Every text key exists as '' from the start, so the checks below meet an empty string and never
  // undefined.
  const form = reactive<Record<(typeof TEXT_FIELDS)[number], string> & { is_pay: number }>({ ...(Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<(typeof TEXT_FIELDS)[number], string>), is_pay: 0 })
  const checked = ref<string[]>([])
  const liveConfig = ref<Rec>({})
  // Follows the loaded record, not the form, so it is false until `load` has succeeded.
  const isDisabled = computed(() => Number(liveConfig.value.is_pay) === 1)
  const address = computed(() => regionText(form))
  const banner = computed(() => (liveConfig.value.live_banner ? $t.getImgUrl(text(liveConfig.value.live_banner)) : ''))
  // A missing, zero or non-numeric amount fails the `> 0` test (Number(undefined) is NaN) and
  // gives '' instead of a zero price.
  const fee = computed(() => (Number(liveConfig.value.live_money) > 0 ? priceText(liveConfig.value.live_money) : ''))

  async function load(): Promise<void> {
    const res = await getLiveApplyConfig({})
    if (!isOk(res)) return
    // The result is either a bare `true` or a record. `true` has to be caught before the cast
    // below, which would read it as an empty record.
    if (res.result === true) {
      $t.toast('您已经是主播了')
      return
    }
    const saved = (res.result ?? {}) as Rec
    liveConfig.value = saved
    // Replaces whatever the form holds; call `load` before the member starts typing.
    for (const k of TEXT_FIELDS) form[k] = text(saved[k])
    form.is_pay = num(saved.is_pay)
  }

  async function choosePicture(key: ApplyPicture): Promise<void> {
    if (isDisabled.value) return
    try {
      form[key] = await $t.chooseImgUpload()
    } catch {
      // Refused permissions end quietly; a failed upload has told the member.
    }
  }

  function confirmAddress(names: string[]): void {
    fillRegion(form, listOf(names))
  }

  // Order matters: `submit` toasts the first failing entry only, so with both the name and the
  // agreement missing the member is told about the name.
  const CHECKS: [() => boolean, string][] = [
    [() => !form.name || !form.tel || !form.card || !form.card_face || !form.card_bg, '请完善相关信息'],
    [() => !address.value, '请选择地址'],
    [() => !checked.value.includes('1'), '请先阅读并同意相关协议'],
  ]

  // The lock spans the wait as well as the request, because the callback settles only after the
  // push to the cashier.
  const submit = submitLock(async () => {
    const failed = CHECKS.find(([fails]) => fails())
    if (failed) return $t.toast(failed[1])
    const res = await submitLiveApply({ ...form })
    if (!isOk(res)) return
    $t.toast('正在前往支付')
    await delay(CASHIER_AFTER_MS)
    // The saved application's result travels as the `id` that the cashier is opened with.
    await router.push({ path: CASHIER_PAGE, query: { id: text(res.result) } })
  })

  function openAgreement(): void {
    void router.push({ path: AGREEMENT_PAGE, query: { id: String(AGREEMENT_ID) } })
  }

  return { form, checked, liveConfig, isDisabled, address, banner, fee, load, choosePicture, confirmAddress, submit, openAgreement }
}
