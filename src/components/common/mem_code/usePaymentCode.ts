// Asking the server for a member payment code, shared by the payment-code page and the popup.
import { ref } from 'vue'
import { getOrderPayPaymentCode } from '@/api/getUser'
import { sealPassword } from '@/common/encrypt'

type Rec = Record<string, any>

export interface PaymentCodeHooks {
  /** The server wants the pay password first. */
  needPassword(): void
  /** A new code is held. */
  received(): void
}

const isOk = (res: unknown): res is Rec => !!res && typeof res === 'object' && (res as Rec).code == 200

export function usePaymentCode(hooks: PaymentCodeHooks) {
  /** The code text, drawn unchanged; kept until a new one arrives. */
  const code = ref('')
  /** The pay password as typed; it leaves the phone only encrypted. */
  const password = ref('')

  /**
   * Only "确认" sends the typed password, and the field is emptied once that request is over,
   * so a refused password is never sent again by a refresh.
   */
  async function ask(withPassword = false): Promise<void> {
    const typed = withPassword ? password.value : ''
    const sealed = typed ? sealPassword(typed) : ''
    if (sealed === null) return
    let res: unknown
    try {
      res = await getOrderPayPaymentCode(sealed ? { password: sealed } : {})
    } catch {
      res = undefined
    } finally {
      if (typed) password.value = ''
    }
    if (!isOk(res)) return
    if (res.result === false) {
      hooks.needPassword()
      return
    }
    code.value = String(res.result ?? '')
    password.value = ''
    hooks.received()
  }

  return { code, password, ask }
}
