/*
 * Stands in for real payments in tests: calls are logged and then settled by a script the test can
 * steer, with success as the default.
 */
import { CallLog, Script } from '../double'
import type { PaymentAdapter, PaymentProvider } from './types'

export interface PaymentDouble extends PaymentAdapter {
  log: CallLog
  /** How payments end (paid by default). */
  payments: Script<{ errMsg: string }>
}

export function createPaymentDouble(providers: PaymentProvider[] = ['wxpay', 'alipay']): PaymentDouble {
  const log = new CallLog()
  const d: PaymentDouble = {
    log,
    payments: new Script('requestPayment', { errMsg: 'requestPayment:ok' }),
    async getProvider() {
      return { provider: [...providers] }
    },
    requestPayment(o) {
      // Logged before the script runs, so a payment told to fail is still on record.
      log.record('requestPayment', [o])
      return d.payments.run([o])
    },
  }
  return d
}
