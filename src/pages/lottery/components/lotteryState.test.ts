/*
 * Checks the pure rules behind the lottery cards: where a moment falls against the redemption
 * window, and which texts, greying and badge follow from the member and event states. The current
 * time is passed in as seconds, so no clock is faked. Only the claim check touches the UI, through
 * a double renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import { actionGreyed, actionText, eventTag, mayClaimNow, redemptionWindow, showsWinnerBadge, titlePrefix } from './lotteryState'

/**
 * Takes the month as 1 to 12 and returns seconds, so at(2024, 5, 1, 10) is 10:00 on 1 May in local
 * time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000
const START = at(2024, 5, 1, 10)
const END = at(2024, 5, 31, 10)
const win = { redemptionStartTime: START, redemptionEndTime: END }

let ui: UiDouble
beforeEach(() => {
  ui = createUiDouble()
  setUiAdapter(ui)
})
afterEach(() => setUiAdapter(null))

describe('redemption window', () => {
  // Both bounds belong to the window: END is inside and END + 0.001 is after. An empty string, 0
  // or a missing field sets no bound on that side.
  it.each([
    ['a second early', win, START - 0.5, 'before'],
    ['exactly at the start', win, START, 'inside'],
    ['exactly at the end', win, END, 'inside'],
    ['just after the end', win, END + 0.001, 'after'],
    ['no bounds, long ago', { redemptionStartTime: '', redemptionEndTime: 0 }, 0, 'inside'],
    ['no bounds, far ahead', {}, at(2100, 1, 1), 'inside'],
    ['only an end, far ahead', { redemptionEndTime: END }, at(2100, 1, 1), 'after'],
  ])('%s: %s', (_what, rec, now, where) => {
    expect(redemptionWindow(rec, now)).toBe(where)
  })

  it.each([
    [START - 1, '未到兑奖时间2024年05月01日 10:00:00', false],
    [END + 1, '已超过兑奖有效期', false],
    [START, undefined, true],
  ])('a tap at %s tells %s', (now, toast, opens) => {
    expect(mayClaimNow(win, now)).toBe(opens)
    // The double is new for each case, so toasts[0] is undefined when the tap is allowed and
    // nothing was said.
    expect(ui.toasts[0]).toBe(toast)
  })

  // NOT_DRAWN is greyed even without bounds, whereas PRIZE_WON is greyed only outside its window;
  // an end of 1 is long past at START.
  it.each([
    ['NOT_DRAWN', {}, true],
    ['PRIZE_WON', {}, false],
    ['PRIZE_WON', { redemptionEndTime: 1 }, true],
    ['NOT_PARTICIPATED', {}, false],
  ])('%s with %j greyed: %s', (status, rec, greyed) => {
    expect(actionGreyed(status, rec, START)).toBe(greyed)
  })
})

describe('member and event states', () => {
  // The button for joining needs a USING event, but 去兑奖 still shows after the event has ended. An
  // undefined status gets the thanks and no button.
  it.each([
    ['NOT_PARTICIPATED', 'USING', '诚邀您参与', '立即参与抽奖'],
    ['NOT_PARTICIPATED', 'UN_USE', '诚邀您参与', ''],
    ['NOT_DRAWN', 'USING', '感谢您参与', '您已参与'],
    ['PRIZE_WON', 'END', '感谢您参与', '去兑奖'],
    ['NO_PRIZE', 'END', '感谢您参与', ''],
    ['EXPIRED', 'END', '感谢您参与', ''],
    ['PRIZE_CLAIMED', 'END', '感谢您参与', ''],
    ['PRIZE_SETTLEMENT', 'END', '感谢您参与', ''],
    [undefined, 'USING', '感谢您参与', ''],
  ])('%s in a %s event: "%s", button "%s"', (status, eventStatus, prefix, button) => {
    expect([titlePrefix(status), actionText(status, eventStatus)]).toEqual([prefix, button])
  })

  // An undefined event status reads as ended, and only USING turns the tag on.
  it.each([
    ['USING', '进行中', true],
    ['UN_USE', '未开始', false],
    ['END', '已结束', false],
    [undefined, '已结束', false],
  ])('event status %s tags "%s"', (status, text, on) => {
    expect(eventTag(status)).toEqual({ text, on })
  })

  // isWinner decides when present, in both directions; otherwise the status does, and there
  // EXPIRED and PRIZE_SETTLEMENT count as won.
  it.each([
    [{ isWinner: false, userLotteryStatus: 'PRIZE_WON' }, false],
    [{ userLotteryStatus: 'EXPIRED' }, true],
    [{ userLotteryStatus: 'PRIZE_SETTLEMENT' }, true],
    [{ userLotteryStatus: 'NO_PRIZE' }, false],
    [{ isWinner: true, userLotteryStatus: 'NOT_DRAWN' }, true],
  ])('%j shows the winner badge: %s', (row, badge) => {
    expect(showsWinnerBadge(row)).toBe(badge)
  })
})
