// The server's form description read the way both layouts need it: field groups, options,
// placeholders, the values as sent, the required check and the demand form's groups.

import type { Rec } from '@/api/reply'
import { blank, text } from '@/api/values'

export const PAYMENT = '/pages/pay/payment/payment'
export const RECORDS = '/pages/sub/form/formlist'
export const PROTOCOL = '/pages/news/protocol/protocol'
/** The one-shot delay between "提交成功" and leaving the form. */
export const LEAVE_MS = 1500

export interface FormField {
  iden: string
  title: string
  types: number | string
  is_verification?: number | string
  default?: string
  parameter?: string | number
}

/** The field form's four groups, in their order on screen, each keeping the server's order. */
const GROUPS: number[][] = [[1, 4, 5, 8], [7], [2, 3], [6]]
export function groupsOf(fields: FormField[]): FormField[][] {
  return GROUPS.map((kinds) => fields.filter((f) => kinds.includes(Number(f.types)))).filter((g) => g.length)
}

export const isRequired = (f: FormField): boolean => Number(f.is_verification) === 1
export const optionsOf = (f: FormField): string[] => (text(f.parameter) ? text(f.parameter).split('@') : [])
export function placeholderOf(f: FormField): string {
  if (text(f.default)) return text(f.default)
  return [4, 5, 8].includes(Number(f.types)) ? `请选择${f.title}` : `请输入${f.title}`
}

/** A region answer: the first four names, a missing one empty, so it always holds three blanks. */
export const regionValue = (names: unknown[]): string => [0, 1, 2, 3].map((i) => text(names[i])).join(' ')

const blankOrNoList = (v: unknown) => blank(v) || (Array.isArray(v) && v.length === 0)
/** The first required field without a value (every required field is checked). */
export const firstMissing = (fields: FormField[], answers: Rec): FormField | undefined => fields.find((f) => isRequired(f) && blankOrNoList(answers[f.iden]))

/** The answers as sent: lists joined by "@"; fields never touched stay out. */
export function sentAnswers(answers: Rec): Rec {
  return Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? v.join('@') : v]))
}

export interface NeedGroup {
  title: string
  data: { tit: string; desc: string }[]
}
/** The demand form's need groups; anything but a JSON list gives none. */
export function needGroupsOf(selStr: unknown): NeedGroup[] {
  let list: unknown
  try {
    list = JSON.parse(text(selStr) || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.map((g: Rec) => ({ title: text(g?.title), data: Array.isArray(g?.data) ? g.data.map((o: Rec) => ({ tit: text(o?.tit), desc: text(o?.desc) })) : [] }))
}

/** The picks in group order up to the last group with one, a group without a pick as empty text. */
export function vauleOf(picks: (string | undefined)[]): string {
  let last = picks.length - 1
  while (last >= 0 && !picks[last]) last--
  return picks.slice(0, last + 1).map((p) => p ?? '').join(';')
}
