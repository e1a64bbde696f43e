// The wallet's record lists: rows under one "yyyy-mm" heading per month, months in the order they
// are first met, so a month the server interleaves with another never shows twice.
import { timeFormat } from '@/platform'
import { num } from '@/api/values'

export interface MonthGroup<T> {
  month: string
  rows: T[]
}

export function groupByMonth<T extends { created_time?: unknown }>(rows: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const month = timeFormat(num(row.created_time), 'yyyy-mm')
    const list = groups.get(month)
    if (list) list.push(row)
    else groups.set(month, [row])
  }
  return [...groups].map(([month, list]) => ({ month, rows: list }))
}
