/** "wxpay" and "alipay" in the app, "mpweixin" in the mini-program. */
export type PaymentProvider = 'wxpay' | 'alipay' | 'mpweixin' | (string & {})

export interface PaymentOptions {
  provider: PaymentProvider
  /** The server's signed order for the provider's SDK. */
  orderInfo: unknown
  [field: string]: unknown
}

export interface PaymentAdapter {
  /** The payment providers this build can use. */
  getProvider(): Promise<{ provider: PaymentProvider[] }>
  requestPayment(options: PaymentOptions): Promise<{ errMsg: string }>
}
