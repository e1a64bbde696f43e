// The sports records the home, event, team and fixture pages share: the two cup numberings, the
// project tree with its "全部项目" entry, "@" lists, the roster JSON, review texts and event status.
import { timeFormat } from '@/platform/uiHelper'
import { blank, listOf } from '@/api/values'
import type { Rec } from '@/api/reply'

/** Server flags and numbers arrive as numbers or numeric texts; 1 and "1" are equal. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

// ---- cups ----

export const CUP_MORVANE = 'Morvane杯'
export const CUP_KESTRIN = 'Kestrin杯'
export const CUP_CHALLENGE = '挑战杯'

export interface Cup {
  id: number | string
  title: string
  is_show?: number | string
  sort?: number | string
  created_time?: number | string
  update_time?: number | string
}

const BID_BY_TITLE: Record<string, number> = { [CUP_MORVANE]: 2, [CUP_KESTRIN]: 1, [CUP_CHALLENGE]: 3 }
const BRAND_CATE_BY_TITLE: Record<string, number> = { [CUP_MORVANE]: 1, [CUP_KESTRIN]: 2, [CUP_CHALLENGE]: 3 }

/** The cup's id in the cup list, by its literal title; none for a title outside the three. */
export function bidOfTitle(title: unknown): number | undefined {
  return typeof title === 'string' && Object.hasOwn(BID_BY_TITLE, title) ? BID_BY_TITLE[title] : undefined
}

/** The cup's number on fixtures and teams, by its literal title. */
export function brandCateOfTitle(title: unknown): number | undefined {
  return typeof title === 'string' && Object.hasOwn(BRAND_CATE_BY_TITLE, title) ? BRAND_CATE_BY_TITLE[title] : undefined
}

/** Cups 1 and 2 swap between the numberings and 3 stays, so one swap serves both directions. */
function swapCup(n: unknown): number | undefined {
  const v = Number(n)
  if (v === 1) return 2
  if (v === 2) return 1
  if (v === 3) return 3
  return undefined
}

export const bidOfBrandCate = (brandCate: unknown): number | undefined => swapCup(brandCate)
export const brandCateOfBid = (bid: unknown): number | undefined => swapCup(bid)

// ---- project tree ----

export interface Project {
  id: number | string
  title: string
  z?: Project[]
  brand_cate?: { title?: string } | null
  [key: string]: unknown
}

export const ALL_PROJECTS = '全部项目'

export const allProjectsEntry = (): Project => ({ id: '', title: ALL_PROJECTS })

/** The first level as pages show it: "全部项目" in front of a tree that has entries. */
export function withAllProjects(tree: unknown): Project[] {
  const list = listOf<Project>(tree)
  return list.length ? [allProjectsEntry(), ...list] : []
}

/** The second level under a first-level entry: "全部项目", then its `z` entries. */
export function secondLevel(first: Project | undefined): Project[] {
  const z = first && first.title !== ALL_PROJECTS ? listOf<Project>(first.z) : []
  return [allProjectsEntry(), ...z]
}

/** The project sent as `cate_id`: the second-level choice, else the first-level one, else none. */
export function cateIdOf(first: readonly Project[], firstIndex: number, second: readonly Project[], secondIndex: number): string | number | undefined {
  if (secondIndex !== 0 && second[secondIndex]) return second[secondIndex].id
  if (firstIndex !== 0 && first[firstIndex]) return first[firstIndex].id
  return undefined
}

/** An all-cups tree entry is labelled with its cup: "Kestrin杯/足球". */
export function projectLabel(entry: Project): string {
  const cup = entry.brand_cate && typeof entry.brand_cate === 'object' ? entry.brand_cate.title : ''
  return cup ? `${cup}/${entry.title}` : entry.title
}

/** An event's category as shown: "足球/初赛". */
export const categoryOf = (game: Rec): string => `${game.cate_cn_t ?? ''}/${game.cate_cn ?? ''}`

// ---- "@" lists ----

/** Splits an "@"-joined text; empty parts are dropped, so "" gives no entries. */
export function splitAt(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  return text.split('@').filter((p) => p !== '')
}

export const joinAt = (parts: readonly string[]): string => parts.filter((p) => p !== '').join('@')

// ---- teams and rosters ----

export interface RosterMember {
  piclink?: string
  name?: string
  type?: '1' | '2' | string
  job?: string
  age?: string | number
  number?: string | number
  high?: string | number
  weight?: string | number
  username?: string
  nickname?: string
  avatar?: string
  is_check?: number | string
  [key: string]: unknown
}

export const COACH = '1'
export const PLAYER = '2'

/** `game_team_mermber_json`: all coaches first, then all players, each row in form order. */
export function rosterJson(coaches: readonly RosterMember[], players: readonly RosterMember[]): string {
  return JSON.stringify([...coaches.map((m) => ({ ...m, type: COACH })), ...players.map((m) => ({ ...m, type: PLAYER }))])
}

/** The roster read back split by `type`: `mermber1` coaches, `mermber2` players. */
export function splitRoster(members: unknown): { mermber1: RosterMember[]; mermber2: RosterMember[] } {
  const list = listOf<RosterMember>(members)
  return { mermber1: list.filter((m) => looseEq(m.type, COACH)), mermber2: list.filter((m) => looseEq(m.type, PLAYER)) }
}

/** A team's organisation; a team that represents none shows "无". */
export const organisationOf = (team: Rec): string => (team.name ? String(team.name) : '无')

/** A roster age as a number; an empty or unreadable one is 0. */
export function ageOf(member: RosterMember): number {
  const n = Number(member.age)
  return Number.isFinite(n) ? n : 0
}

// ---- referees ----

export interface RefereeEntry {
  id?: number | string
  oid?: string
  uid?: number | string
  gid?: number | string
  sc_id?: number | string
  name?: string
  avatar?: string
  piclink?: string
  type?: string
  created_time?: number | string
  update_time?: number | string
}

/** Referee entries of an event or fixture; anything that is not a list holds none. */
export const refereesOf = (list: unknown): RefereeEntry[] => listOf<RefereeEntry>(list)

// ---- review state ----

export type CheckContext = 'registration' | 'application' | 'membership'

const CHECK_TEXTS: Record<CheckContext, Record<string, string>> = {
  registration: { 0: '待审核', 1: '已审核', 2: '已驳回' },
  application: { 0: '审核中', 1: '已加入', 2: '已驳回' },
  membership: { 0: '审核中', 1: '已加入球队', 2: '已驳回' },
}

/** The text a page shows for `is_check`; an unknown state shows nothing. */
export function checkText(isCheck: unknown, context: CheckContext = 'registration'): string {
  if (blank(isCheck)) return ''
  return CHECK_TEXTS[context][String(Number(isCheck))] ?? ''
}

// ---- event status ----

export type StatusText = '报名中' | '未开赛' | '比赛中' | '已结束'

export interface GameTimes {
  time_start?: number | string
  time_end?: number | string
  time_bs?: number | string
  time_bs_end?: number | string
}

const seconds = (v: unknown): number | undefined => {
  if (blank(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The phone's time in Unix seconds, to the nearest second. */
export const nowSeconds = (): number => Math.round(Date.now() / 1000)

/**
 * The event's status from its four times, tested in the platform's order with strict bounds: so
 * before registration opens and at its close the text is 比赛中, as the platform's own cards read.
 */
export function statusCn(game: GameTimes, now: number = nowSeconds()): StatusText {
  const start = seconds(game.time_start)
  const end = seconds(game.time_end)
  const bs = seconds(game.time_bs)
  const bsEnd = seconds(game.time_bs_end)
  if (start === undefined || end === undefined || bs === undefined || bsEnd === undefined) return '已结束'
  if (start < now && now < end) return '报名中'
  if (end < now && now < bs) return '未开赛'
  if (now <= bsEnd) return '比赛中'
  return '已结束'
}

/** An event day as the event pages print it: "2024年05月20日". */
export const dayCn = (t: unknown): string => timeFormat(t as string, 'yyyy年mm月dd日')
