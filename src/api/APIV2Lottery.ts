// Lottery events on the V2 server: rules, detail, the member's status, draws, prizes and claims.
import { v2FixedGet, v2PathParam, v2Post, type ApiResult, type Fields } from './forms'

export type EventFields = { eventsId: number | string }

export type ClaimPrizeFields = {
  eventsId: number | string
  recipientName: string
  recipientPhone: string
  recipientAddress: string
}

/** V2 paging, sent in the JSON body. */
export type LotteryPageFields = { current: number; size: number }

/** `status` "USING" asks for running events only. */
export type MyLotteryFields = LotteryPageFields & { status?: string }

export const getLotteryInformation = v2FixedGet('/lottery/app/public/events/getLotteryInformation?type=lottery')
export const getUserLotteryDraw = v2FixedGet('/lottery/app/events/getUserLotteryDraw')
export const getUserLotteryStatus = v2Post<EventFields>('/lottery/app/events/getUserLotteryStatus')
export const lotteryClaimPrize = v2Post<ClaimPrizeFields>('/lottery/app/events/claimPrize')
// Only `eventsId` is sent; it is encoded, so an id from a link cannot add keys of its own to the query.
export const lotteryDetail = (data: Fields & EventFields): ApiResult =>
  v2PathParam('GET', '/lottery/app/public/events/lotteryDetail?eventsId=')(encodeURIComponent(String(data.eventsId ?? '')))
export const lotteryNow = v2Post<EventFields>('/lottery/app/events/lotteryNow')
export const lotteryPrizeList = v2Post<LotteryPageFields>('/lottery/app/events/lotteryPrizeList')
export const myLotteryList = v2Post<MyLotteryFields>('/lottery/app/events/myLotteryList')
