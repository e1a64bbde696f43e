// The college's routes and the way a course's figures read.
import { priceText } from '@/common/money'

export const DETAIL = '/pages/sub/college/college_detail'
export const EXAM = '/pages/sub/college/college_exam'
export const SCORE = '/pages/sub/college/college_score'
/** The storage service's still frame at 2000 ms, as JPEG. */
export const STILL_FRAME = '?x-oss-process=video/snapshot,t_2000,f_jpg'

export const hasExam = (course: Record<string, any>): boolean => Number(course.is_examination) === 1
export const hasScore = (course: Record<string, any>): boolean => Number(course.fraction) > 0
/** "86分", or "未考试" while the member has no score. */
export const bestScoreText = (course: Record<string, any>): string => (hasScore(course) ? `${priceText(course.fraction)}分` : '未考试')
export const examUrl = (id: unknown, now = Date.now()): string => `${EXAM}?id=${encodeURIComponent(String(id ?? ''))}&time=${now}`
