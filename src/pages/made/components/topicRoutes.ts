// The pages the topic side moves between.
export const PERSON_PAGE = '/pages/made/person/person'
export const TOPIC_REPORT_PAGE = '/pages/made/topic_report/topic_report'
export const TOPIC_DETAIL_PAGE = '/pages/made/topic_detail/topic_detail'

type Rec = Record<string, any>

/** A writer's shown name: the nickname, else the user name. */
export const nameOf = (r: Rec | null | undefined): string => String(r?.nickname || r?.username || '')

export { tagsRemoved } from '@/components/common/news/useNewsCard'
