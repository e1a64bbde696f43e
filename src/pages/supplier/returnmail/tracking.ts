// The carrier's tracking of goods sent back: the overall state, the detailed label of each trace.

import type { Rec } from '@/api/reply'

const STATES: Record<string, string> = { 1: '已揽收', 2: '运输中', 3: '已签收', 4: '问题件处理中', 5: '转寄中', 6: '清关中' }
export const stateText = (state: unknown): string => STATES[String(state)] ?? '暂无轨迹信息'

export const STATE_EX: Record<string, string> = {
  0: '暂无轨迹信息', 1: '已揽收', 3: '已签收', 4: '问题件', 5: '转寄', 6: '清关', 10: '待揽件',
  201: '到达派件城市', 202: '派件中', 204: '到达转运中心', 205: '到达派件网点', 206: '寄件网点发件', 211: '已放入快递柜或驿站',
  301: '正常签收', 302: '派件异常后最终签收', 304: '代收签收', 311: '快递柜或驿站签收',
  401: '发货无信息', 402: '超时未签收', 403: '超时未更新', 404: '拒收(退件)', 405: '派件异常', 406: '退货签收', 407: '退货未签收',
  412: '快递柜或驿站超时未取', 413: '单号已拦截', 414: '破损', 415: '客户取消发货', 416: '无法联系', 417: '配送延迟', 418: '快件取出',
  419: '重新派送', 420: '收货地址不详细', 421: '收件人电话错误', 422: '错分件', 423: '超区件',
  601: '待清关', 602: '清关中', 603: '已清关', 604: '清关异常',
}
export const actionLabel = (action: unknown): string => STATE_EX[String(action ?? '').trim()] ?? ''

/** The trace's mark: signed for every 3xx, collected for 1, the last entry's, else a dot. */
export function traceIcon(action: unknown, isLast: boolean): 'signed' | 'collected' | 'last' | 'dot' {
  const a = String(action ?? '')
  if (a === '3' || a.startsWith('3')) return 'signed'
  if (a === '1') return 'collected'
  return isLast ? 'last' : 'dot'
}

export const hasTracking = (mail: Rec | null | undefined): boolean => mail?.Success === true
