import { notAvailable } from '../errors'
import type { PaymentAdapter } from './types'

/** No native payment SDK in this build: no provider is offered and every payment fails. */
export function createBrowserPayment(): PaymentAdapter {
  return {
    getProvider: async () => ({ provider: [] }),
    requestPayment: () => notAvailable('requestPayment'),
  }
}
