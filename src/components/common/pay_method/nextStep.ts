// Where a payment leaves its page. The pay method only pays: the page that opened it hands it the
// next step, and these are the platform's tables for the flows its pages pay.
import { ORDER_LIST, PAY_STATUS, RECHARGE_RECORD, USER_TAB, type PayFlowTypes, type PayOption } from './types'

type Rec = Record<string, any>

export interface PayMove {
  path: string
  mode: 'replace' | 'push' | 'tab'
}

/** What was paid, as the pay method hands it to its caller's next step. */
export type PayStep =
  /** The success routine: a paid answer, or a provider's payment (without a result). */
  | { kind: 'paid'; types: PayFlowTypes; option: PayOption; result?: Rec | null }
  /** A scanned payment code that went through, with the answer's order id. */
  | { kind: 'scanned'; types: PayFlowTypes; option: PayOption; id: unknown }
  /** An offline voucher handed in, once its 提交成功 is confirmed. */
  | { kind: 'offline'; types: PayFlowTypes; option: PayOption }

export type PayNext = (step: PayStep) => PayMove

/** Where a paid scanned code goes, with the answer's order id. */
export function scanMove(types: PayFlowTypes, id: unknown): PayMove {
  if (types === 'staffOrder') return { path: `${PAY_STATUS}?id=${id ?? ''}`, mode: 'replace' }
  if (types === 'ad') return { path: USER_TAB, mode: 'tab' }
  return { path: `${ORDER_LIST}?id=${id ?? ''}`, mode: 'replace' }
}

/** Where a finished payment goes, by the first matching row. */
export function successMove(types: PayFlowTypes, option: PayOption, result?: Rec | null): PayMove {
  const id = String(option.order_id ?? '')
  if (types === 'staffRecharge') return { path: `${RECHARGE_RECORD}&is_operate=1`, mode: 'replace' }
  if (types === 'recharge') return { path: RECHARGE_RECORD, mode: 'replace' }
  if (types === 'oid') {
    const did = result?.order?.did
    if (result?.table === 'receiving_additions' && did) return { path: `/pages/sub/receiving/receiving_detail?id=${did}`, mode: 'replace' }
    return { path: ORDER_LIST, mode: 'replace' }
  }
  if (types === 'life') return { path: '/pages/sub/life/record', mode: 'push' }
  if (Number(result?.types) === 20) return { path: '/pages/user/coupon/coupon', mode: 'replace' }
  if (Number(result?.types) === 55) return { path: `/pages/order/errand_order/errand_order?id=${id}`, mode: 'replace' }
  if (types === 'staffOrder') return { path: `${PAY_STATUS}?id=${id}`, mode: 'replace' }
  if (types === 'ad') return { path: USER_TAB, mode: 'tab' }
  return { path: `${ORDER_LIST}?id=${id}`, mode: 'replace' }
}

/** After an offline voucher: the top-up record, 我的, or the order list. */
export function offlineMove(types: PayFlowTypes): PayMove {
  if (types === 'recharge') return { path: RECHARGE_RECORD, mode: 'replace' }
  if (types === 'ad') return { path: USER_TAB, mode: 'tab' }
  return { path: ORDER_LIST, mode: 'replace' }
}

/** The platform's next step for every flow a page pays through the pay method. */
export const afterPay: PayNext = (step) => {
  if (step.kind === 'scanned') return scanMove(step.types, step.id)
  if (step.kind === 'offline') return offlineMove(step.types)
  return successMove(step.types, step.option, step.result)
}
