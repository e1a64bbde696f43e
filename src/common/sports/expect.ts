// Fixtures (赛程): the record as pages read it, the keys their queries send, day windows and the
// calendar marks, and the place and time lines that the fixture cards share.
import { timeFormat } from '@/platform/uiHelper/time'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank, text } from '@/api/values'
import { looseEq, nowSeconds, type RefereeEntry, type RosterMember } from './index'

/** A registered side of a fixture. */
export interface ExpectSide {
  id?: string | number
  title?: string
  piclink?: string
  sszb?: string
  mermber1?: RosterMember[]
  mermber2?: RosterMember[]
  [key: string]: unknown
}

/** The event a fixture belongs to, as the fixture carries it. */
export interface ExpectEvent {
  title_sub?: string
  types?: string
  sszb?: string
  province?: string
  city?: string
  area?: string
  town?: string
  village?: string
  add?: string
  [key: string]: unknown
}

/** A fixture record. Numbers and ids arrive as digit texts; compare them loosely. */
export interface Expect {
  id?: string | number
  title?: string
  brand_cate?: string | number
  game_id?: string | number
  game?: ExpectEvent | null
  game_cn?: string
  head_new_cate?: string
  cate_id?: string | number
  ss_type?: string | number
  game_types?: string
  game_time?: string | number
  game_end_time?: string | number
  team1?: string | number
  team2?: string | number
  game_team1?: ExpectSide | null
  game_team2?: ExpectSide | null
  team1_score?: string | number | null
  team2_score?: string | number | null
  game_referee?: RefereeEntry[]
  live_uid?: string | number | null
  province?: string
  city?: string
  area?: string
  town?: string
  village?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  site?: string
  site_long?: string | number
  site_wide?: string | number
  site_type?: string
  site_electricity?: string | number
  site_tel?: string
  dl_uid?: string | number
  yy_uid?: string | number
  did?: string | number
  is_demo?: string | number
  [key: string]: unknown
}

export const REGION_KEYS = ['province', 'city', 'area', 'town', 'village'] as const
export type RegionKey = (typeof REGION_KEYS)[number]
export type Region = Partial<Record<RegionKey | 'address', string>>

/** Keys the fixture pages send to `live_expect` and `expect_date`. */
export interface ExpectQuery extends Region {
  page?: number
  page_size?: number
  brand_cate?: number | string
  ss_type?: number | string
  cate_id?: number | string
  game_title_sub?: string
  game_cn?: string
  team_cn?: string
  sszb?: string
  game_types?: string
  start_time?: number
  end_time?: number
  is_team?: number
  is_bm?: number
  type?: number
  game_id?: number | string
  time?: number
}

/** The request as sent: a key without a value is left out, never sent empty. */
export function expectFields(query: ExpectQuery): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(query)) if (!blank(v)) out[k] = v as string | number
  return out
}

// ---- days ----

export { DAY_SECONDS, dayWindow, todayWindow, type DayWindow } from './day'

/** The month key: the 1st of the month (from 1) at local midnight, in Unix seconds. */
export const monthKey = (year: number, month: number): number => Math.floor(new Date(year, month - 1, 1).getTime() / 1000)

/** "yyyy-mm-dd" of a local date. */
export const dayText = (d: Date): string => timeFormat(d, 'yyyy-mm-dd')

export interface DayMark {
  /** "yyyy-mm-dd" */
  date: string
  /** "4场" */
  info: string
}

/**
 * The calendar's marks after an `expect_date` reply: a 200 reply replaces them all (days with no
 * fixture get none), any other reply keeps those shown.
 */
export function calendarMarks(reply: unknown, shown: readonly DayMark[]): DayMark[] {
  const r = reply as Rec | null | undefined
  if (!isOk(r)) return [...shown]
  const list = resultList(r)
  return list
    .filter((e) => Number(e?.number) > 0 && !blank(e.time))
    .map((e) => ({ date: timeFormat(Number(e.time), 'yyyy-mm-dd'), info: `${Number(e.number)}场` }))
    .filter((m) => m.date !== '')
}

// ---- the card's lines ----

/** A side's score: a 0 is a score; only a missing or empty one reads "--". */
export const scoreText = (score: unknown): string => (blank(score) ? '--' : String(score))

/** The event of a fixture, when it has one. */
export const eventOf = (f: Expect): ExpectEvent | null => (f.game && typeof f.game === 'object' && Object.keys(f.game).length ? f.game : null)

/** "比赛地点：" text: the event's region and street when the fixture has an event, else its own. */
export function placeText(f: Expect, options: { eventVillage?: boolean } = {}): string {
  const game = eventOf(f)
  if (game) {
    const levels = options.eventVillage === false ? REGION_KEYS.filter((k) => k !== 'village') : REGION_KEYS
    return `${levels.map((k) => text(game[k])).join('')} ${text(game.add)}`
  }
  return `${REGION_KEYS.map((k) => text(f[k])).join('')} ${text(f.address)}`
}

/** The stage tag from `ss_type`: 初赛, 决赛, or empty for any other value. */
export const stageText = (ssType: unknown): string => (looseEq(ssType, 1) ? '初赛' : looseEq(ssType, 2) ? '决赛' : '')

/** "比赛时间：" text: the start date alone for a demo fixture, else start and end to the minute. */
export function timeText(f: Expect, options: { range?: boolean } = {}): string {
  if (!options.range && looseEq(f.is_demo, 1)) return timeFormat(Number(f.game_time), 'yyyy-mm-dd')
  const at = (t: unknown) => timeFormat(Number(t), 'yyyy-mm-dd hh:MM')
  return `${at(f.game_time)}~${at(f.game_end_time)}`
}

// ---- time tests, on an injectable clock ----

export type Clock = () => number

export const systemClock: Clock = nowSeconds

/** Over: its end second has passed. */
export const hasEnded = (f: Expect, now: number): boolean => Number(f.game_end_time) < now

/** Live: from its start second through its end second. */
export const isRunning = (f: Expect, now: number): boolean => !(Number(f.game_time) > now) && !hasEnded(f, now)
