// The pages the topic side moves between.

import type { Rec } from '@/api/reply'

export const PERSON_PAGE = '/pages/made/person/person'
export const TOPIC_REPORT_PAGE = '/pages/made/topic_report/topic_report'
export const TOPIC_DETAIL_PAGE = '/pages/made/topic_detail/topic_detail'
export const ISSUE_TOPIC_PAGE = '/pages/made/issue_topic/issue_topic'
export const MY_TOPIC_PAGE = '/pages/made/my_topic/my_topic'
export const VIDEO_PLAYER_PAGE = '/pages/live/reply/reply'

/** The cover the video service cuts from a stored video at 2 s. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_2000,f_jpg'

/** A post's video address is played only from http(s) or a path of our own host. */
export function playableVideo(video: unknown): string {
  const v = String(video ?? '').trim()
  return /^https?:\/\//i.test(v) || (v.startsWith('/') && !v.startsWith('//')) ? v : ''
}

/** A writer's shown name: the nickname, else the user name. */
export const nameOf = (r: Rec | null | undefined): string => String(r?.nickname || r?.username || '')

export { tagsRemoved } from '@/components/common/news/useNewsCard'
