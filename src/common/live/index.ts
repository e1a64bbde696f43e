// The live room's figures as the watch page and the anchor rooms show them: the time live,
// popularity, the room name, the ranking notices and the share address.

import { num } from '@/api/values'
import type { Rec } from '@/api/reply'

/**
 * A duration in seconds as "1天1小时1分1秒". Every carry is strict (60 s stays "60秒", 3600 s is
 * "60分", 86400 s "24小时"), and parts of 0 are left out, so 0 s gives the empty text.
 */
export function formatSeconds(value: number | string): string {
  let seconds = Math.trunc(Number(value)) || 0
  let minutes = 0
  let hours = 0
  let days = 0
  if (seconds > 60) {
    minutes = Math.trunc(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.trunc(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.trunc(hours / 24)
        hours %= 24
      }
    }
  }
  const parts: [number, string][] = [
    [days, '天'],
    [hours, '小时'],
    [minutes, '分'],
    [seconds, '秒'],
  ]
  return parts.filter(([n]) => n > 0).map(([n, unit]) => `${n}${unit}`).join('')
}

/** The seconds a room has been live and their text; a room not opened, or clocks out of order, gives "0小时". */
export function timeLive(room: Rec): { time: number; time_cn: string } {
  const open = num(room.open_time)
  const n = num(room.last_time) - open
  if (n < 0 || open === 0) return { time: 0, time_cn: '0小时' }
  return { time: n, time_cn: formatSeconds(n) }
}

/** (virtual viewers + viewers now) × the multiplier when there is one; a missing base shows as 0. */
export function popularity(room: Rec, data: Rec): number {
  const base = Number(room.virtual_playback) + num(data.now_playback ?? 0)
  const beishu = Number(room.beishu)
  const value = beishu > 0 ? base * beishu : base
  return Number.isNaN(value) ? 0 : value
}

export const popularityText = (room: Rec, data: Rec): string => `${popularity(room, data)}人气值`

/** The latest figures' title, the room's own, else the anchor's name followed by "直播间". */
export function roomName(room: Rec, data: Rec = {}): string {
  return data.title || room.title || `${room.nickname || room.username || ''}直播间`
}

/** "当前热度：" with the latest likes, else the room's, else 0. */
export const heatText = (room: Rec, data: Rec): string => `当前热度：${data.like_number || room.like_number || 0}`

/** One notice per ranking entry; null when the record has none, so the earlier notices stay. */
export function rankingTexts(room: Rec): string[] | null {
  const list = room.ranking_ar
  if (!Array.isArray(list) || !list.length) return null
  return list.map((r: Rec) => `${r.title ?? ''} 排行 ${r.ranking ?? ''}`)
}

export const LIVE_PULL_PATH = '/pages/live/live_pull/live_pull'

/** The room's link outside the app. */
export const liveShareUrl = (mobileWeb: string, uid: unknown): string => `${mobileWeb}${LIVE_PULL_PATH}?uid=${uid ?? ''}`

/** The countdown's figures as "HH:mm:ss". */
export function clockText(t: { hours?: number; minutes?: number; seconds?: number }): string {
  const two = (n = 0) => String(n).padStart(2, '0')
  return `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}
