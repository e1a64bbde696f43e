// What a form submission's reply leads to, for both layouts: a boolean is done (back), anything
// else is an order of the submission, paid at the cashier in place of the form.
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { LEAVE_MS, PAYMENT } from './formFields'

export function afterSubmit(result: unknown): void {
  $t.toast('提交成功')
  setTimeout(() => {
    if (typeof result === 'boolean') void $t.gotoBack()
    else void router.replace(`${PAYMENT}?id=${encodeURIComponent(String(result ?? ''))}`)
  }, LEAVE_MS)
}
