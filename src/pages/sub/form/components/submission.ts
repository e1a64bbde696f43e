// What a form submission's reply leads to, for both layouts: a boolean is done (back), anything
// else is an order of the submission, paid at the cashier in place of the form.
import { delay } from '@/platform'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { LEAVE_MS, PAYMENT } from './formFields'

/** Settles once the form has left, so the submit lock that awaits it holds until then. */
export async function afterSubmit(result: unknown): Promise<void> {
  $t.toast('提交成功')
  await delay(LEAVE_MS)
  if (typeof result === 'boolean') await $t.gotoBack()
  else await router.replace(`${PAYMENT}?id=${encodeURIComponent(String(result ?? ''))}`)
}
