/** One pay method the server offers, as the caller hands it over (with the fields it adds). */
export interface PayOption {
  id?: number | string
  title?: string
  piclink?: string
  iden?: string
  supplier_need_secret?: number | string
  username?: string
  app_id?: string
  app_secret?: string
  order_id?: number | string
  oid?: number | string
  money?: number | string
  money_id?: number | string
  /** The uploaded voucher of an offline payment. */
  offline?: string
  [field: string]: unknown
}

export type PayFlowTypes = 'order' | 'recharge' | 'oid' | 'life' | 'ad' | 'staffOrder' | 'staffRecharge' | (string & {})

export const PAY_PASSWORD_PAGE = '/pages/setting/paypassword/paypassword'
export const ORDER_LIST = '/pages/order/orderlist/orderlist'
export const RECHARGE_RECORD = '/pages/pay/record/record?types=1'
export const PAY_STATUS = '/pages/pay/paystatus/paystatus'
export const USER_TAB = '/pages/home/userinfo/userinfo'
/** The pay flow moves this long after a success. */
export const MOVE_MS = 1500
export const DIGITS = 6
