// What a member's state and an event's status mean on screen, and the redemption window that
// decides whether a won prize can be claimed now. Shared by the event page and the prize card.
import { timeFormat } from '@/platform'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { $t } from '@/common/tools'

export const WINNER_STATES = ['PRIZE_WON', 'EXPIRED', 'PRIZE_CLAIMED', 'PRIZE_SETTLEMENT']

export const isWinnerState = (status: unknown): boolean => WINNER_STATES.includes(String(status ?? ''))

/** An event row's winner badge: its own `isWinner` when it carries the field at all, else its state. */
export const showsWinnerBadge = (row: Rec): boolean => ('isWinner' in row ? !!row.isWinner : isWinnerState(row.userLotteryStatus))

/** The event status tag: "USING" runs, "UN_USE" has not started, anything else has ended. */
export function eventTag(status: unknown): { text: string; on: boolean } {
  if (status === 'USING') return { text: '进行中', on: true }
  if (status === 'UN_USE') return { text: '未开始', on: false }
  return { text: '已结束', on: false }
}

export const titlePrefix = (status: unknown): string => (status === 'NOT_PARTICIPATED' ? '诚邀您参与' : '感谢您参与')

/** The event page's bottom button for the member's state; empty: no bottom bar. */
export function actionText(status: unknown, eventStatus: unknown): string {
  if (status === 'NOT_PARTICIPATED') return eventStatus === 'USING' ? '立即参与抽奖' : ''
  if (status === 'NOT_DRAWN') return '您已参与'
  if (status === 'PRIZE_WON') return '去兑奖'
  return ''
}

export type Window = 'before' | 'inside' | 'after'

/** Where `now` (Unix seconds) stands against the window; both bounds belong to it, an empty or zero bound is open. */
export function redemptionWindow(rec: Rec, now = Date.now() / 1000): Window {
  const start = num(rec.redemptionStartTime)
  const end = num(rec.redemptionEndTime)
  if (start && now < start) return 'before'
  if (end && now > end) return 'after'
  return 'inside'
}

/** The button looks greyed outside the window, and always while the draw is pending. */
export const actionGreyed = (status: unknown, rec: Rec, now?: number): boolean =>
  status === 'NOT_DRAWN' || redemptionWindow(rec, now) !== 'inside'

/** True inside the window; otherwise tells the member why not. */
export function mayClaimNow(rec: Rec, now?: number): boolean {
  const where = redemptionWindow(rec, now)
  if (where === 'before') $t.toast('未到兑奖时间' + timeFormat(rec.redemptionStartTime, 'yyyy年mm月dd日 hh:MM:ss'))
  else if (where === 'after') $t.toast('已超过兑奖有效期')
  return where === 'inside'
}

export const PRIZE_CONFIRM = '/pages/lottery/prize_confirm/prize_confirm'
export const EVENT_PAGE = '/pages/lottery/lottery_detail/lottery_detail'
export const MY_LOTTERY = '/pages/lottery/lottery_my/lottery_my'
/** Emitted by the claim page after a successful claim; the event page and 我的抽奖 reload on it. */
export const CLAIMED_EVENT = 'Noti_userConfirmPrize'
