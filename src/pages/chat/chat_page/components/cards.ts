// What the chat's business cards read from their payloads, and the rules they draw by.

import { blank, filled, nonzero } from '@/api/values'
import type { Rec } from '@/api/reply'

/** A picture link shows only from an address a picture may come from: http(s), blob or relative. */
export function safePictureUrl(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : ''
  if (/^(https?:|blob:)/i.test(s)) return s
  if (s && !/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith('//')) return s
  return ''
}

/** The resume card's line of facts. */
export function resumeFacts(r: Rec): string[] {
  const facts: string[] = []
  if (nonzero(r.age)) facts.push(`${r.age}岁`)
  // "0", 0 and "" all read as no experience, as a loose comparison with 0 does.
  if (r.work_time === 0 || r.work_time === '0' || r.work_time === '') facts.push('无经验')
  else if (r.work_time !== undefined && r.work_time !== null) facts.push(`${Math.floor(Number(r.work_time))}年经验`)
  if (r.career_status) facts.push(String(r.career_status))
  return facts
}

/** Years of 365 days since the birthday (Unix seconds), rounded up; '' without one. */
export function ageOf(birthday: unknown, now = Date.now()): number | '' {
  const b = Number(birthday)
  if (!b) return ''
  return Math.ceil((now - b * 1000) / (365 * 86400 * 1000))
}

export const INTERVIEW_LABELS: Readonly<Record<number, string>> = Object.freeze({ 1: '待面试', 2: '已完成', 3: '已取消', 4: '已拒绝' })

/** By status: the invited member answers status 0; everyone sees the label of 1 to 4. */
export function interviewView(status: unknown, invited: boolean): { buttons: boolean; label: string } {
  const n = blank(status) ? 0 : Number(status)
  if (n === 0) return { buttons: invited, label: '' }
  return { buttons: false, label: INTERVIEW_LABELS[n] ?? '' }
}

export const joinPlace = (r: Rec, keys: string[], sep = '') =>
  keys
    .map((k) => r[k])
    .filter((v) => filled(v))
    .join(sep)
