// Sports endpoints: cups, project trees, events, fixtures (filtered by every key the fixture pages
// send, counted per day), standing teams, sport types, sponsorship ad products, the five-level
// region tree; the two self-media thresholds.
import { listOf, trimmedText } from '../../src/api/values'
import sports from '../fixtures/sports.json'
import { fail, ok, type Fields, type Route } from '../types'
import { slice, type Rec } from '../state'
import { addSettings } from './config'

const DAY = 86400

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
  const bid = trimmedText(body.bid)
  const cate = trimmedText(body.cate_id)
  const type = trimmedText(body.time_type)
  const t = now()
  return sports.games
    .map(eventOf)
    .filter((g) => (!bid || g.bid === bid) && inProject(g.cate_id, cate))
    .filter((g) => (type === '2' ? Number(g.time_bs_end) >= t : type === '1' ? Number(g.time_bs_end) < t : true))
}

const teamById = (id: string): Rec => structuredClone(sports.teams.find((x) => x.id === id) ?? {})

/** Local midnight of today, in Unix seconds. */
const todayStart = () => Math.floor(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000)

type Fixture = (typeof sports.expects)[number] & Rec

/**
 * Start of a fixture: "now" is running (started half an hour ago, or at midnight in the day's first
 * half hour, so that it is on today's list at every hour); else its hour on its day.
 */
function startOf(e: Fixture): number {
  if (e.at === 'now') return Math.max(todayStart(), now() - 1800)
  const [h, m] = (e.at ?? '18:00').split(':').map(Number)
  const day = e.day !== undefined ? Number(e.day) : e.today ? 0 : 3
  return todayStart() + day * DAY + h * 3600 + m * 60
}

/** What registrations did to the fixtures in this run: sides taken, referees, members' own fixtures. */
interface Taken {
  /** By fixture id: the side records that registrations put on it, with the fields they set. */
  sides: Map<string, { team1?: Rec; team2?: Rec; fields: Rec }>
  referees: Map<string, Rec[]>
  own: Rec[]
  nextId: number
}

const taken = slice<Taken>(() => ({ sides: new Map(), referees: new Map(), own: [], nextId: 900 }))

/** A fixture as the server answers it: its times around today, its sides and its event, with this run's registrations laid over. */
function fixtureOf(e: Fixture): Rec {
  const { at: _at, today: _today, day: _day, ...rest } = e
  const time = startOf(e)
  const row: Rec = {
    ...structuredClone(rest),
    game_time: String(time),
    start_time: String(time),
    game_end_time: String(time + 7200),
    game_team1: e.team1 !== '0' ? teamById(e.team1) : {},
    game_team2: e.team2 !== '0' ? teamById(e.team2) : {},
  }
  const event = sports.games.find((g) => g.id === e.game_id)
  if (event) {
    row.game = eventOf(event)
    row.game_cn = event.title
  } else row.game = null
  return overlaid(row)
}

function overlaid(row: Rec): Rec {
  const id = String(row.id)
  const put = taken.get().sides.get(id)
  if (put) {
    Object.assign(row, structuredClone(put.fields))
    for (const k of ['team1', 'team2'] as const) {
      const side = put[k]
      if (!side) continue
      row[k] = String(side.id)
      row[k === 'team1' ? 'game_team1' : 'game_team2'] = structuredClone(side)
    }
  }
  const extra = taken.get().referees.get(id) ?? []
  row.game_referee = [...listOf(row.game_referee), ...structuredClone(extra)]
  return row
}

const allFixtures = (): Rec[] => [...sports.expects.map((e) => fixtureOf(e as Fixture)), ...taken.get().own.map((f) => overlaid(structuredClone(f)))]

/** One fixture by its id, as `expect_info` answers it. */
export const fixtureById = (id: unknown): Rec | undefined => allFixtures().find((f) => String(f.id) === trimmedText(id))

/** The fixture a registration names: by `sc_id`, or by the `did` it carries (a new registration from a card). */
export function fixtureFor(body: Fields): Rec | undefined {
  const sc = trimmedText(body.sc_id)
  if (sc) return fixtureById(sc)
  const did = trimmedText(body.did)
  return did && did !== '0' ? allFixtures().find((f) => trimmedText(f.did) === did) : undefined
}

/** Where a fixture's side stands: a side that is "0" or empty is open. */
const isOpen = (v: unknown) => !(Number(v) > 0)

/**
 * Puts a team on the fixture's first open side; false when both are taken. The first side brings
 * the fixture's site and partners (the form asks for them only then).
 */
export function takeSide(fixture: Rec, side: Rec, fields: Rec): boolean {
  const id = String(fixture.id)
  const key = isOpen(fixture.team1) ? 'team1' : isOpen(fixture.team2) ? 'team2' : undefined
  if (!key) return false
  const put = taken.get().sides.get(id) ?? { fields: {} }
  put[key] = side
  if (key === 'team1') Object.assign(put.fields, fields)
  taken.get().sides.set(id, put)
  return true
}

/** A member's own fixture (the challenge cup's "添加赛程"), with their team on side 1. */
export function addOwnFixture(side: Rec, fields: Rec): Rec {
  const id = String(taken.get().nextId++)
  const f: Rec = {
    id,
    brand_cate: '3',
    ss_type: '',
    title: trimmedText(fields.head_new_cate) || trimmedText(side.title),
    game_id: '0',
    game: null,
    game_cn: '',
    did: '0',
    is_demo: '0',
    team1: '0',
    team2: '0',
    game_team1: {},
    game_team2: {},
    team1_score: '',
    team2_score: '',
    game_referee: [],
    live_uid: '',
    cate_id: '31',
    is_team: 1,
    ...fields,
    start_time: trimmedText(fields.game_time),
  }
  taken.get().own.push(f)
  takeSide(f, side, {})
  return f
}

export function addFixtureReferee(fixture: Rec, referee: Rec): void {
  const id = String(fixture.id)
  taken.get().referees.set(id, [...(taken.get().referees.get(id) ?? []), referee])
}

const REGION = ['province', 'city', 'area', 'town', 'village'] as const

/** Every filter key the fixture pages send; an unset one does not narrow. */
function matches(row: Rec, body: Fields): boolean {
  const want = (k: string) => trimmedText(body[k])
  const game: Rec = row.game ?? {}
  const sides = [row.game_team1, row.game_team2].filter((s: Rec) => s && s.title)
  if (want('brand_cate') && row.brand_cate !== want('brand_cate')) return false
  if (want('ss_type') && row.ss_type !== want('ss_type')) return false
  if (want('cate_id') && !inProject(row.cate_id, want('cate_id'))) return false
  if (want('game_id') && row.game_id !== want('game_id')) return false
  if (want('game_title_sub') && !String(game.title_sub ?? '').includes(want('game_title_sub'))) return false
  if (want('team_cn') && !sides.some((s: Rec) => String(s.title).includes(want('team_cn')))) return false
  if (want('sszb') && ![game.sszb, ...sides.map((s: Rec) => s.sszb)].includes(want('sszb'))) return false
  for (const k of REGION) if (want(k) && (row[k] || game[k] || '') !== want(k)) return false
  if (want('game_types') && row.game_types !== want('game_types') && game.types !== want('game_types')) return false
  if (want('start_time') && Number(row.game_time) < Number(want('start_time'))) return false
  if (want('end_time') && Number(row.game_time) > Number(want('end_time'))) return false
  if (want('is_bm') === '1') {
    // The challenge list's states: 1 not started yet, 2 running, 3 over.
    const t = now()
    const state = Number(row.game_time) > t ? '1' : Number(row.game_end_time) >= t ? '2' : '3'
    if (want('type') && state !== want('type')) return false
  }
  return true
}

/** Fixtures with their sides and event, narrowed by the keys of the request. */
/** The fixtures that match; asked for a stretch of time (a day), earliest first, as a day's list reads. */
export function expectRows(body: Fields): Rec[] {
  const rows = allFixtures().filter((row) => matches(row, body))
  return trimmedText(body.start_time) || trimmedText(body.end_time) ? rows.sort((a, b) => Number(a.game_time) - Number(b.game_time)) : rows
}

/** Fixtures per day: of the month of `time`, or of every day that has any; a moment at noon stands for the day. */
export function dayCounts(body: Fields): { time: number; number: number }[] {
  const { time, ...filters } = body
  let rows = expectRows(filters)
  if (trimmedText(time)) {
    const first = new Date(Number(time) * 1000)
    const from = Math.floor(new Date(first.getFullYear(), first.getMonth(), 1).getTime() / 1000)
    const to = Math.floor(new Date(first.getFullYear(), first.getMonth() + 1, 1).getTime() / 1000)
    rows = rows.filter((r) => Number(r.game_time) >= from && Number(r.game_time) < to)
  }
  const counts = new Map<number, number>()
  for (const r of rows) {
    const d = new Date(Number(r.game_time) * 1000)
    const noon = Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() / 1000)
    counts.set(noon, (counts.get(noon) ?? 0) + 1)
  }
  // The server also lists days without fixtures.
  const today = todayStart() + 12 * 3600
  if (!counts.has(today)) counts.set(today, 0)
  return [...counts].sort((a, b) => a[0] - b[0]).map(([t, number]) => ({ time: t, number }))
}

type RegionRow = Record<string, string>
const LEVELS = [
  { key: 'townid', rows: sports.regions.villages as Record<string, RegionRow[]> },
  { key: 'countyid', rows: sports.regions.towns as Record<string, RegionRow[]> },
  { key: 'cityid', rows: sports.regions.counties as Record<string, RegionRow[]> },
  { key: 'provinceid', rows: sports.regions.cities as Record<string, RegionRow[]> },
]

/** The names of a region's parents, as the server adds them to city and county rows. */
function parentNames(key: string, id: string): RegionRow {
  const regions = sports.regions
  const cities = regions.cities as Record<string, RegionRow[]>
  const province = (pid: string) => regions.provinces.find((p) => p.provinceid === pid)?.provincename ?? ''
  if (key === 'provinceid') return { provincename: province(id) }
  if (key === 'cityid') {
    for (const [pid, rows] of Object.entries(cities)) {
      const city = rows.find((c) => c.cityid === id)
      if (city) return { cityname: city.cityname, provincename: province(pid) }
    }
  }
  return {}
}

/** The five-level region tree: provinces without a parent, else the children of the deepest parent key sent. */
export function regionRows(body: Fields): RegionRow[] {
  for (const level of LEVELS) {
    const id = trimmedText(body[level.key])
    if (id) return (level.rows[id] ?? []).map((r) => ({ ...r, ...parentNames(level.key, id) }))
  }
  return structuredClone(sports.regions.provinces)
}

export function teamRows(body: Fields): Rec[] {
  const brand = trimmedText(body.brand_cate)
  const title = trimmedText(body.title)
  const sszb = trimmedText(body.sszb)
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

/** The catalogue's cards: narrowed by kind, by cup (sent in list numbering: 1 and 2 swap) and by project. */
export function adRows(body: Fields): Rec[] {
  const type = trimmedText(body.type)
  const bid = trimmedText(body.bid)
  const brand = bid === '1' ? '2' : bid === '2' ? '1' : bid
  const cate = trimmedText(body.cate_id)
  return sports.ads
    .filter((a) => (!type || a.type === type) && (!brand || a.brand_cate === brand) && (!cate || inProject(a.ss_id, cate)))
    .map(({ content: _c, sku_json: _s, video: _v, ...card }) => structuredClone(card))
}

/** The partners a fixture registration may name: operating (type 1) or agent (type 2), found by name. */
export function partnerRows(body: Fields): Rec[] {
  const type = trimmedText(body.type)
  const name = trimmedText(body.nickname)
  return sports.partners
    .filter((p) => (!type || p.type === type) && (!name || p.nickname.includes(name) || p.username.includes(name)))
    .map(({ type: _t, ...p }) => structuredClone(p))
}

/** One ad product with its description and formats. */
export const adById = (id: unknown): Rec | undefined => structuredClone(sports.ads.find((a) => a.id === trimmedText(id)))

addSettings(SETTINGS)

export const sportsRoutes: Route[] = [
  { api: 'v1', path: '/mobile/head_new/brand_cate', handler: () => ok(structuredClone(sports.cups)) },
  {
    api: 'v1',
    path: '/mobile/head_new/head_new_cate',
    handler: (req) => {
      const bid = trimmedText(req.body.bid)
      const trees = sports.trees as Record<string, Rec[]>
      if (!bid) return ok(structuredClone(Object.values(trees).flat()))
      return ok(structuredClone(trees[bid] ?? []))
    },
  },
  { api: 'v1', path: '/mobile/game/lists', handler: (req) => ok(paged(gameRows(req.body), req.body)) },
  { api: 'v1', path: '/mobile/live/live_expect', handler: (req) => ok(paged(expectRows(req.body), req.body)) },
  { api: 'v1', path: '/mobile/live/expect_date', handler: (req) => ok(dayCounts(req.body)) },
  {
    api: 'v1',
    path: '/mobile/live/expect_info',
    handler: (req) => {
      const row = fixtureById(req.body.id)
      return row ? ok(row) : fail(404, '赛程不存在')
    },
  },
  { api: 'v1', path: '/mobile/home_notice/cate', handler: (req) => ok(paged(adRows(req.body), req.body)) },
  { api: 'v1', path: '/common/ad/ali_address', handler: (req) => ok(regionRows(req.body)) },
  { api: 'v1', path: '/mobile/game/game_team_lists', handler: (req) => ok(paged(teamRows(req.body), req.body)) },
  {
    api: 'v1',
    path: '/mobile/game/game_types',
    handler: (req) => {
      const title = trimmedText(req.body.title)
      return ok(structuredClone(sports.types.filter((t) => !title || t.title === title)))
    },
  },
]
