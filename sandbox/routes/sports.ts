// Sports endpoints of the home tab: cups, project trees, events, fixtures (today's among them),
// standing teams and sport types; the two self-media thresholds; the lottery-win check.
import sports from '../fixtures/sports.json'
import { fail, ok, okV2, type Fields, type Route } from '../types'
import { identifyRequest } from './user'
import { addSettings } from './config'

type Rec = Record<string, any>
const DAY = 86400

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => Math.round(Date.now() / 1000)
const positive = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** Settings of the sports side; the rest are answered as before. */
const SETTINGS: Record<string, unknown> = { head_new_zmtlv: '100', head_new_zmthv: '1000' }

/** An event with its windows placed around today, so each status shows whenever the sandbox runs. */
function eventOf(g: (typeof sports.games)[number]): Rec {
  const { days, ...rest } = g
  const base = now()
  const [a, b, c, d] = days.map((n) => String(base + n * DAY))
  return { ...structuredClone(rest), time_start: a, time_end: b, time_bs: c, time_bs_end: d }
}

/** The first-level project of a project id, when there is one. */
function firstLevelOf(cateId: string): Rec | undefined {
  for (const tree of Object.values(sports.trees)) for (const p of tree) if (p.id === cateId) return p
  return undefined
}

/** A project filter matches the project itself or, for a first-level project, any below it. */
function inProject(cateId: string, wanted: string): boolean {
  if (!wanted) return true
  if (cateId === wanted) return true
  return !!firstLevelOf(wanted)?.z?.some((z: Rec) => z.id === cateId)
}

export function gameRows(body: Fields): Rec[] {
  const bid = text(body.bid)
  const cate = text(body.cate_id)
  const type = text(body.time_type)
  const t = now()
  return sports.games
    .map(eventOf)
    .filter((g) => (!bid || g.bid === bid) && inProject(g.cate_id, cate))
    .filter((g) => (type === '2' ? Number(g.time_bs_end) >= t : type === '1' ? Number(g.time_bs_end) < t : true))
}

const teamById = (id: string): Rec => structuredClone(sports.teams.find((x) => x.id === id) ?? {})

/** Fixtures with their sides and event; today's take their hour on the day asked for. */
export function expectRows(body: Fields): Rec[] {
  const start = Number(body.start_time)
  const end = Number(body.end_time)
  const daily = Number.isFinite(start) && Number.isFinite(end) && text(body.start_time) !== ''
  const brand = text(body.brand_cate)
  const ss = text(body.ss_type)
  const dayStart = daily ? start : now() - (now() % DAY)
  return sports.expects
    .filter((e) => (!daily || e.today) && (!brand || e.brand_cate === brand) && (!ss || e.ss_type === ss))
    .map((e) => {
      const { at, today, ...rest } = e
      const [h, m] = (at ?? '18:00').split(':').map(Number)
      const time = dayStart + (today ? 0 : 3 * DAY) + h * 3600 + m * 60
      const event = sports.games.find((g) => g.id === e.game_id)
      const row: Rec = {
        ...structuredClone(rest),
        game_time: String(time),
        start_time: String(time),
        game_end_time: String(time + 7200),
        game_team1: e.team1 !== '0' ? teamById(e.team1) : {},
        game_team2: e.team2 !== '0' ? teamById(e.team2) : {},
      }
      if (event) {
        row.game = eventOf(event)
        row.game_cn = event.title
      }
      return row
    })
    .filter((e) => !daily || (Number(e.game_time) >= start && Number(e.game_time) <= end))
}

export function teamRows(body: Fields): Rec[] {
  const brand = text(body.brand_cate)
  const title = text(body.title)
  const sszb = text(body.sszb)
  return sports.teams
    .filter((t) => (!brand || t.brand_cate === brand) && (!title || t.title.includes(title)) && (!sszb || t.sszb === sszb))
    .map((t) => structuredClone(t))
}

function paged<T>(rows: T[], body: Fields): T[] {
  if (body.page === undefined) return rows
  const size = positive(body.page_size, 10)
  const page = positive(body.page, 1, 1000)
  return rows.slice((page - 1) * size, page * size)
}

addSettings(SETTINGS)

export const sportsRoutes: Route[] = [
  { api: 'v1', path: '/mobile/head_new/brand_cate', handler: () => ok(structuredClone(sports.cups)) },
  {
    api: 'v1',
    path: '/mobile/head_new/head_new_cate',
    handler: (req) => {
      const bid = text(req.body.bid)
      const trees = sports.trees as Record<string, Rec[]>
      if (!bid) return ok(structuredClone(Object.values(trees).flat()))
      return ok(structuredClone(trees[bid] ?? []))
    },
  },
  { api: 'v1', path: '/mobile/game/lists', handler: (req) => ok(paged(gameRows(req.body), req.body)) },
  { api: 'v1', path: '/mobile/live/live_expect', handler: (req) => ok(paged(expectRows(req.body), req.body)) },
  { api: 'v1', path: '/mobile/game/game_team_lists', handler: (req) => ok(paged(teamRows(req.body), req.body)) },
  {
    api: 'v1',
    path: '/mobile/game/game_types',
    handler: (req) => {
      const title = text(req.body.title)
      return ok(structuredClone(sports.types.filter((t) => !title || t.title === title)))
    },
  },
  {
    api: 'v1',
    path: '/mobile/supplier/find_apply',
    handler: (req) => (identifyRequest(req).kind === 'user' ? ok({}) : fail(603, '请先登录')),
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/lottery/app/events/getUserLotteryDraw',
    handler: (req) => (identifyRequest(req).kind === 'user' ? okV2([]) : { code: 401, msg: '请先登录' }),
  },
]
