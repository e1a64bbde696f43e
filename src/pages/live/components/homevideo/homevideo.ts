// What a video index card shows of its row: the news card, the live block and the replay block.

import { filled, num } from '@/api/values'
import type { Rec } from '@/api/reply'

export const LIVE_PAGE = '/pages/live/live_pull/live_pull'
export const NEWS_PAGE = '/pages/live/live_new/live_new'
export const PLAYER_PAGE = '/pages/live/reply/reply'

/** Viewers of a live card: virtual plus current viewers, times the multiplier when there is one. */
export function viewerCount(row: Rec): number {
  const sum = num(row.virtual_playback) + num(row.now_playback)
  const times = Number(row.beishu) > 0 ? Number(row.beishu) : 1
  return sum * times
}

export const titleOf = (row: Rec) => String(row.title1 || row.title || '')
/** `nickname` unless it is "", else `username`. */
export const nameOf = (r: Rec | undefined) => String((filled(r?.nickname) ? r?.nickname : r?.username) ?? '')

export function cardOf(row: Rec, viewerId: unknown) {
  const news = Number(row.types) === 2
  return {
    news,
    live: !news && Number(row.status) === 1,
    replay: !news && !!row.is_replay,
    replayText: Number(row.is_replay) === 1 ? '回放' : '短视频',
    replayCover: String(row.cover1 || row.live?.cover || ''),
    liveAuthor: !!row.live || (!!row.avatar && !!row.username),
    // The videos' `uid` is the author's user id: the view count is the author's alone.
    views: viewerId !== undefined && viewerId !== null && viewerId !== '' && String(row.uid) === String(viewerId) ? `${num(row.volume)}人观看` : '',
  }
}
