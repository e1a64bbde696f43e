// The material library's routes and the way an entry's pictures and video are read.

import type { Rec } from '@/api/reply'
import { text } from '@/api/values'

export const ADD = '/pages/sub/material/add_material'
/** The storage service's still frame at 2000 ms, as JPEG. */
export const STILL_FRAME = '?x-oss-process=video/snapshot,t_2000,f_jpg'
/** Taps on a toggle within this long make one request. */
export const TOGGLE_DEBOUNCE_MS = 500

/** The entry's pictures: a JSON list of addresses; anything else gives none. */
export function piclinkListOf(piclink: unknown): string[] {
  if (!text(piclink)) return []
  try {
    const list: unknown = JSON.parse(text(piclink))
    return Array.isArray(list) ? list.map(text).filter(Boolean) : []
  } catch {
    return []
  }
}

export const hasPictures = (info: Rec): boolean => Number(info.types) === 0 && piclinkListOf(info.piclink).length > 0
export const hasVideo = (info: Rec): boolean => Number(info.types) === 1 && !!text(info.video)
