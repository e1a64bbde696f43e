// Event endpoints behind the home tab's lists: one event with its referees and teams, its notices,
// photos and videos, the member lookup for rosters, and team and referee registrations kept per
// sandbox run so that a saved registration shows in "我的报名" and marks the event.
import { listOf, trimmedText } from '../../src/api/values'
import events from '../fixtures/events.json'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import type { Claimed } from '../sign'
import { slice, type Rec } from '../state'
import { addFixtureReferee, addOwnFixture, fixtureById, fixtureFor, gameRows, partnerRows, takeSide } from './sports'
import { identifyRequest } from './user'

/**
 * Reads a positive whole number out of a request value. '2.9' gives 2 and 500 is cut to `max`,
 * 100; 0, 0.5, a negative, null, undefined or plain text gives the fallback.
 */
const positive = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}
/**
 * A body without `page` gets all the rows, which callers that show a full list rely on. Otherwise
 * page 2 of size 10 over 12 rows is slice(10, 20), two rows, and a page past the end is an empty
 * list, not an error.
 */
function paged<T>(rows: T[], body: Fields): T[] {
  if (body.page === undefined) return rows
  const size = positive(body.page_size, 10)
  // The page number may run to 1000, while the page size keeps the default ceiling of 100.
  const page = positive(body.page, 1, 1000)
  return rows.slice((page - 1) * size, page * size)
}

/**
 * The casts allow lookup by an id from a request, but they hide that an unknown id yields
 * undefined, so readers fall back with `??`. These objects are shared by all requests, so records
 * are cloned before they go into a reply.
 */
const details = events.details as Record<string, Rec>
const news = events.news as Record<string, Rec[]>
const photos = events.photos as Record<string, string[]>
const videos = events.videos as Record<string, Rec[]>

/**
 * What saves change during a run. One counter numbers registrations and referees alike, so their
 * ids never collide with each other.
 */
interface World {
  registrations: Rec[]
  referees: Rec[]
  nextId: number
}

/**
 * The seeded registrations are cloned because saves insert into this array; working on the
 * imported one would carry a test's rows past a reset.
 */
const world = slice<World>(() => ({ registrations: structuredClone(events.registrations), referees: [], nextId: 700 }))

/** Rosters arrive as one JSON text; a text that is no list holds nobody. */
function rosterOf(json: unknown): Rec[] {
  // A missing value is read as '[]'. An empty or broken text makes the parse throw and ends in the
  // catch, and entries that are not objects are dropped: [1, null, {"name":"王"}] keeps one member.
  try {
    const list = JSON.parse(String(json ?? '[]'))
    return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : []
  } catch {
    return []
  }
}

/**
 * The comparison is strict, so the id has to be a string already; callers trim or convert it
 * first.
 */
const baseEvent = (id: string): Rec | undefined => gameRows({}).find((g) => g.id === id)

/** The event as the detail reads it: its list record, the fixture's extras, and the asker's own state. */
function eventFor(id: string, uid: string | undefined): Rec | undefined {
  const base = baseEvent(id)
  if (!base) return undefined
  const extra = structuredClone(details[id] ?? {})
  // Where both records have a field, the detail's extras win over the list record.
  const game: Rec = { ...base, ...extra }
  const teams: Rec[] = listOf(game.game_team)
  const referees: Rec[] = listOf(game.referee_ar)
  game.game_team = teams
  // Referees saved during the run follow the event's own, in the order they were entered. A new
  // array is built, so the stored ones are not touched.
  game.referee_ar = [...referees, ...world.get().referees.filter((r) => r.gid === id).map((r) => structuredClone(r))]
  game.game_team_number = teams.length
  game.is_game = uid && world.get().registrations.some((r) => r.uid === uid && r.gid === id) ? 1 : 0
  return game
}

/**
 * Type '1' goes to `mermber1` and type '2' to `mermber2`; a row of another type appears in
 * neither, though it stays in the stored roster text.
 */
const split = (roster: Rec[]) => ({ mermber1: roster.filter((m) => trimmedText(m.type) === '1'), mermber2: roster.filter((m) => trimmedText(m.type) === '2') })

/** A registration as "我的报名" lists it: with its roster split and its event, or its fixture for a fixture side. */
function listed(r: Rec): Rec {
  const base = baseEvent(String(r.gid))
  const row: Rec = {
    ...structuredClone(r),
    ...split(rosterOf(r.game_team_mermber_json)),
    game: base ? { ...base, game_team: undefined, referee_ar: undefined } : null,
  }
  if (r.is_ss === '2') {
    // The fixture is looked up at reading time and not copied at saving time, so a later change of
    // its times shows here.
    const f = fixtureById(r.sc_id)
    row.sc = f ? { id: f.id, title: f.title, game_time: f.game_time, game_end_time: f.game_end_time } : null
  }
  return row
}

/** A registration by id, only to the member who made it. */
export function ownRegistration(id: string, uid: string | null | undefined): Rec | undefined {
  // Id and owner must both match. Someone else's registration gives the same undefined as an id
  // that does not exist.
  const r = uid ? world.get().registrations.find((x) => x.id === id && x.uid === uid) : undefined
  return r ? listed(r) : undefined
}

/** The account a roster row or a referee binds, found by user name or phone; never its phone. */
function lookupAccount(wanted: string): Rec | null {
  // An empty search is stopped first, since it would match an account whose user name or phone is
  // blank.
  const hit = wanted ? events.lookup.find((m) => m.username === wanted || m.tel === wanted) : undefined
  return hit ? { uid: hit.uid || hit.id, avatar: hit.avatar, nickname: hit.nickname, username: hit.username } : null
}

const FIXTURE_FIELDS = ['site', 'site_long', 'site_wide', 'site_type', 'site_electricity', 'site_tel', 'yy_uid', 'dl_uid'] as const
const PLACE_FIELDS = ['province', 'city', 'area', 'town', 'village', 'address', 'latitude', 'longitude', 'game_types', 'head_new_cate', 'game_time', 'game_end_time'] as const

/**
 * Who is asking is decided by the function passed in, so tests can name a member by header while
 * the exported routes use the real identification. The handlers share their state through `world`,
 * not through this closure.
 */
export function createEventRoutes(identify: (req: SandboxRequest) => Claimed): Route[] {
  const member = (req: SandboxRequest) => {
    const who = identify(req)
    return who.kind === 'user' ? who.uid : undefined
  }
  // Returns an order number and advances the counter. With the counter at 700 in the year 2030,
  // prefix 'R' gives 'R203000700'. Savers read `nextId` for the id before calling this; in the
  // other order the id would be one ahead of the order number.
  const nextOid = (prefix: string) => `${prefix}${new Date().getFullYear()}${String(world.get().nextId++).padStart(5, '0')}`

  return [
    {
      api: 'v1',
      path: '/mobile/game/info',
      handler: (req) => {
        const game = eventFor(trimmedText(req.body.id), member(req))
        return game ? ok(game) : fail(404, '赛事不存在')
      },
    },
    {
      api: 'v1',
      path: '/mobile/game/game_news',
      handler: (req) => ok(paged(structuredClone(news[trimmedText(req.body.gid)] ?? []), req.body)),
    },
    {
      api: 'v1',
      path: '/mobile/game/game_img',
      handler: (req) => {
        // The detail names the event `gid`, the photos page `game_id`.
        const id = trimmedText(req.body.game_id) || trimmedText(req.body.gid)
        // Photos are numbered before paging, so page 2 of size 10 starts at id '11' and ids stay
        // distinct across pages.
        const all = (photos[id] ?? []).map((piclink, i) => ({ id: String(i + 1), piclink }))
        return ok({ data: paged(all, req.body), all_num: all.length })
      },
    },
    {
      api: 'v1',
      path: '/mobile/live/live_video',
      handler: (req) => ok(structuredClone(videos[trimmedText(req.body.game_id)] ?? [])),
    },
    {
      api: 'v1',
      path: '/mobile/power/get_tel',
      handler: (req) => {
        const wanted = trimmedText(req.body.username)
        const hit = wanted ? events.lookup.find((m) => m.username === wanted || m.tel === wanted) : undefined
        return ok(hit ? structuredClone(hit) : null)
      },
    },
    {
      api: 'v1',
      path: '/mobile/game/get_user',
      handler: (req) => (member(req) ? ok(lookupAccount(trimmedText(req.body.username))) : fail(603, '请先登录')),
    },
    {
      api: 'v1',
      path: '/mobile/game/get_hhr',
      handler: (req) => (member(req) ? ok(paged(partnerRows(req.body), req.body)) : fail(603, '请先登录')),
    },
    {
      api: 'v1',
      path: '/mobile/game/save_sc',
      // The order matters: member, required fields and fixture are checked first, then a side is
      // claimed, and only then is the registration stored. A refusal at any step therefore leaves
      // no half-made registration.
      handler: (req) => {
        const uid = member(req)
        if (!uid) return fail(603, '请先登录')
        const b = req.body
        if (!trimmedText(b.title)) return fail(400, '请输入球队名')
        if (!trimmedText(b.head_new_cate)) return fail(400, '请输入赛事名称')
        const roster = rosterOf(b.game_team_mermber_json)
        const { mermber1, mermber2 } = split(roster)
        // Only the first type '2' member must have a name; later rows are not checked. An empty
        // roster fails here too, through the `?.`.
        if (!trimmedText(mermber2[0]?.name)) return fail(400, '请添加球员')
        // `sc_id` takes precedence over `did`. Having neither is valid and leads to a new fixture
        // below, which is why a missing fixture is an error only when one was named.
        const named = trimmedText(b.sc_id) || trimmedText(b.did)
        const fixture = named ? fixtureFor(b) : undefined
        if (named && !fixture) return fail(404, '赛程不存在')
        // Read without advancing; `nextOid` below moves the counter on. The side and the
        // registration share this id, and a full fixture uses up no number.
        const id = String(world.get().nextId)
        const side = { id, title: trimmedText(b.title), name: trimmedText(b.name), piclink: trimmedText(b.piclink), sszb: '', mermber1, mermber2 }
        const fields: Rec = {}
        // These fields are passed on even when blank, whereas the place fields in the next loop
        // are left out when blank, so a missing province is an absent key and not an empty string.
        for (const k of FIXTURE_FIELDS) fields[k] = trimmedText(b[k])
        for (const k of PLACE_FIELDS) if (trimmedText(b[k])) fields[k] = trimmedText(b[k])
        let scId: string
        if (fixture) {
          if (!takeSide(fixture, side, fields)) return fail(500, '该赛程已报满')
          // The id comes from the fixture found, because the request may have named it by `did`.
          scId = String(fixture.id)
        } else scId = String(addOwnFixture(side, fields).id)
        // Put at the front so the member's list shows the newest first. Unlike an event
        // registration, which starts at is_check '0', a fixture side is entered with '1'.
        world.get().registrations.unshift({
          id,
          uid,
          gid: '0',
          sc_id: scId,
          oid: nextOid(''),
          title: side.title,
          name: side.name,
          sszb: '',
          piclink: side.piclink,
          province: trimmedText(b.province),
          city: trimmedText(b.city),
          area: trimmedText(b.area),
          town: trimmedText(b.town),
          village: trimmedText(b.village),
          address: trimmedText(b.address),
          is_ss: '2',
          is_check: '1',
          admin_remark: '',
          created_time: String(Math.floor(Date.now() / 1000)),
          game_team_mermber_json: JSON.stringify(roster),
        })
        return ok(null, '报名成功')
      },
    },
    {
      api: 'v1',
      path: '/mobile/game/save',
      handler: (req) => {
        const uid = member(req)
        if (!uid) return fail(603, '请先登录')
        const b = req.body
        const gid = trimmedText(b.gid)
        if (!baseEvent(gid)) return fail(404, '赛事不存在')
        if (!trimmedText(b.title)) return fail(400, '请输入代表队名称')
        if (!trimmedText(b.piclink)) return fail(400, '请上传代表队队标')
        if (!trimmedText(b.province)) return fail(400, '请选择地区')
        // No player is required here, unlike for a fixture side: a roster that cannot be read is
        // stored as '[]' and the save goes through.
        const roster = rosterOf(b.game_team_mermber_json)
        const id = String(world.get().nextId)
        world.get().registrations.unshift({
          id,
          uid,
          gid,
          sc_id: '0',
          oid: nextOid(''),
          title: trimmedText(b.title),
          name: trimmedText(b.name),
          sszb: trimmedText(b.sszb),
          piclink: trimmedText(b.piclink),
          province: trimmedText(b.province),
          city: trimmedText(b.city),
          area: trimmedText(b.area),
          town: '',
          address: '',
          is_ss: '1',
          is_check: '0',
          admin_remark: '',
          game_team_mermber_json: JSON.stringify(roster),
        })
        return ok(null, '报名成功')
      },
    },
    {
      api: 'v1',
      path: '/mobile/game/save_referee',
      handler: (req) => {
        const uid = member(req)
        if (!uid) return fail(603, '请先登录')
        const b = req.body
        // The bound account is who referees; the caller is only who asked, never taken from `uid`.
        const entry = { name: trimmedText(b.name), avatar: trimmedText(b.avatar), piclink: trimmedText(b.piclink), type: trimmedText(b.type), uid: trimmedText(b.uid), by: uid }
        if (trimmedText(b.sc_id)) {
          // A new registration from a card names its fixture by the `did` it carries.
          const fixture = fixtureFor({ sc_id: b.sc_id }) ?? fixtureFor({ did: b.sc_id })
          if (!fixture) return fail(404, '赛程不存在')
          // This branch makes no order number, so it has to advance the counter itself.
          addFixtureReferee(fixture, { id: String(world.get().nextId++), sc_id: String(fixture.id), ...entry })
          return ok(null, '报名成功')
        }
        const gid = trimmedText(b.gid)
        if (!baseEvent(gid)) return fail(404, '赛事不存在')
        world.get().referees.push({
          id: String(world.get().nextId),
          oid: nextOid('R'),
          uid: trimmedText(b.uid),
          gid,
          sc_id: '0',
          name: trimmedText(b.name),
          avatar: trimmedText(b.avatar),
          piclink: trimmedText(b.piclink),
          type: trimmedText(b.type),
        })
        return ok(null, '报名成功')
      },
    },
    {
      api: 'v1',
      path: '/mobile/game/game_team',
      handler: (req) => {
        const uid = member(req)
        if (!uid) return fail(603, '请先登录')
        // Without `is_ss` the list holds event registrations ('1'); '2' asks for fixture sides.
        const isSs = trimmedText(req.body.is_ss) || '1'
        const isCheck = trimmedText(req.body.is_check)
        // Rows are narrowed to the member before `listed` clones and completes them, and paging
        // comes last so that a page is filled with matching rows only.
        const rows = world
          .get()
          .registrations.filter((r) => r.uid === uid && r.is_ss === isSs && (isCheck === '' || r.is_check === isCheck))
          .map(listed)
        return ok(paged(rows, req.body))
      },
    },
  ]
}

export const eventRoutes = createEventRoutes(identifyRequest)
