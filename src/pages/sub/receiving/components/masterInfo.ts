// A master's record as the pages use it: age and years of experience beside the record, and its
// JSON lists (pictures, personal details) read as lists.
import { listOf } from '@/api/values'
import { technicianYears } from '@/common/technician'
import type { Rec } from '@/api/reply'

export interface PictureItem {
  piclink: string
}

export interface DetailRow {
  title: string
  desc: string
}

/** A master with his age and experience in whole years ('' when the date is unset or to come). */
export type MasterView = Rec & { age: number | ''; experience: number | '' }

export function withYears(master: Rec, nowSeconds?: number): MasterView {
  const { age, experience } = technicianYears(master, nowSeconds)
  return { ...master, age: age ?? '', experience: experience ?? '' }
}

/** A JSON list of the record; empty, absent or unreadable text is an empty list. */
export function jsonList<T = Rec>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const list = JSON.parse(value)
    return listOf(list)
  } catch {
    return []
  }
}

export const pictureList = (value: unknown): PictureItem[] =>
  jsonList<Rec>(value)
    .filter((x) => x && x.piclink)
    .map((x) => ({ piclink: String(x.piclink) }))

export const detailRows = (value: unknown): DetailRow[] =>
  jsonList<Rec>(value).map((x) => ({ title: String(x?.title ?? ''), desc: String(x?.desc ?? '') }))

/** Labels as typed, "@" between them. */
export const labelParts = (label: unknown): string[] => (label ? String(label).split('@') : [])
