// The fixture row: what it shows and where a tap leads.
import { timeFormat } from '@/platform'
import { router } from '@/common/router'

export const LIVE_PAGE = '/pages/live/live_pull/live_pull'

/** A fixture as the fixture list answers it; times in Unix seconds. */
export interface GameInfo {
  game_time?: number | string
  start_time?: number | string
  game_end_time?: number | string
  head_new_cate?: string
  game_cn?: string
  title?: string
  title1?: string
  live_uid?: number | string | null
  [key: string]: unknown
}

export const startText = (info: GameInfo): string => timeFormat(info.game_time, 'hh:MM') || timeFormat(info.start_time, 'hh:MM')
export const categoryText = (info: GameInfo): string => info.head_new_cate || info.game_cn || ''
export const titleText = (info: GameInfo): string => info.title || info.title1 || ''
export const watchText = (info: GameInfo): string => (info.title1 ? '视频回放' : '视频直播')

/** Ended: its end second lies before now. */
export function hasEnded(info: GameInfo, nowSeconds = Math.round(Date.now() / 1000)): boolean {
  const end = Number(info.game_end_time)
  return !!info.game_end_time && Number.isFinite(end) && end < nowSeconds
}

/** The fixture's live room, while it has one and has not ended; otherwise nothing. */
export function goDetails(info: GameInfo): void {
  const uid = info.live_uid
  if (uid === undefined || uid === null || uid === '' || uid === 0 || uid === '0') return
  if (hasEnded(info)) return
  void router.push({ path: LIVE_PAGE, query: { uid: String(uid) } })
}
