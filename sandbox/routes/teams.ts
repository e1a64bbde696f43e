// Teams and joining one, sports identities and referee data, and match guessing with points.
// Each member's identity, applications and bets live here and are laid over the account record.
import { trimmedText } from '../../src/api/values'
import data from '../fixtures/teams.json'
import { addSwitch, memberOf, slice, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { addAccountFields, identifyRequest } from './user'
import { ownRegistration } from './events'

/**
 * Fixture records give their age in days, and this factor turns it into the Unix seconds the
 * replies carry.
 */
const DAY = 86400

/**
 * Date.now() counts milliseconds, so the quotient is floored to keep every created_time a whole
 * number of seconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * The stake is kept twice: here as the text the member sent, for listing, and as a number added to
 * the match's pool in `staked`. guessId is text, so it must be compared with String() of a fixture
 * id.
 */
interface Bet {
  guessId: string
  type: number
  money: string
  created_time: number
}

/**
 * Nothing in here is filled in until the member acts. An undefined identity or referee means "not
 * chosen yet", and sportsFields then leaves the field out of its answer.
 */
interface MemberSports {
  identity?: string
  referee?: Rec
  /** The member's applications by team id. */
  applies: Map<string, Rec>
  bets: Bet[]
}

const world = slice(() => ({
  members: new Map<string, MemberSports>(),
  /** Points staked by all members on top of the fixture's pools, by match id. */
  staked: new Map<string, { left: number; right: number }>(),
}))

/**
 * Creates the entry on first use, so even a lookup through here leaves an empty one behind. The
 * object returned is the stored one: callers change it in place and need not write it back.
 */
function member(uid: string): MemberSports {
  const all = world.get().members
  let m = all.get(uid)
  if (!m) {
    m = { applies: new Map(), bets: [] }
    all.set(uid, m)
  }
  return m
}

function signedUid(req: SandboxRequest): string | null {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** Every write needs a signed-in member; a guest gets the logged-out code. */
const LOGGED_OUT = () => fail(603, '请先登录')

/**
 * A missing, zero or non-numeric page_size becomes 10, a negative one 1, and anything above 100 is
 * cut to 100. With size 10, page 2 returns rows 10 to 19; a page past the end returns an empty
 * list.
 */
function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

// ---- guessing ----

function guessOf(id: string, uid: string | null): Rec | undefined {
  const g = data.guesses.find((x) => String(x.id) === id)
  if (!g) return undefined
  // A match nobody has staked on has no entry, so zeros stand in and the fixture's pools show
  // unchanged.
  const extra = world.get().staked.get(id) ?? { left: 0, right: 0 }
  const betOn = uid ? member(uid).bets.some((b) => b.guessId === id) : false
  // The fixture is cloned and the totals are computed on every read, never stored back. A fixture
  // pool of "500" with 300 staked on that side reads "800", as text like the original.
  return {
    ...structuredClone(g),
    left_money: String(Number(g.left_money) + extra.left),
    right_money: String(Number(g.right_money) + extra.right),
    is_jc: betOn ? 1 : 0,
  }
}

/**
 * The checks run before anything is written, so a refused bet changes neither the member's bets
 * nor the pools. A member may bet once per match, whichever side was taken.
 */
function placeBet(req: SandboxRequest) {
  const uid = signedUid(req)
  if (!uid) return LOGGED_OUT()
  const id = trimmedText(req.body.id)
  const type = Number(req.body.type)
  const money = trimmedText(req.body.money)
  if (!guessOf(id, uid)) return fail(500, '竞猜不存在')
  if (type !== 1 && type !== 2) return fail(500, '请选择竞猜队伍')
  const amount = Number(money)
  // Number() turns blank text into 0 and words into NaN; the two conditions refuse both, along
  // with Infinity and negative amounts.
  if (!Number.isFinite(amount) || amount <= 0) return fail(500, '请输入正确的积分数额')
  const m = member(uid)
  if (m.bets.some((b) => b.guessId === id)) return fail(500, '本比赛您已竞猜过')
  // The sandbox members hold few points; any positive amount up to this is taken.
  if (amount > 100000) return fail(500, '积分不足')
  m.bets.push({ guessId: id, type, money, created_time: now() })
  // On the first stake this object is new and not yet in the map, which is why it is set again
  // after the amount is added.
  const pools = world.get().staked.get(id) ?? { left: 0, right: 0 }
  if (type === 1) pools.left += amount
  else pools.right += amount
  world.get().staked.set(id, pools)
  return ok(null, '竞猜成功')
}

/**
 * Puts the member's own bets, newest first, before the fixture's settled records. `isWin` filters
 * both: '1' keeps wins, '0' keeps the rest, anything else keeps all. As own bets carry is_win 0,
 * '1' leaves only settled records.
 */
function myBets(uid: string, isWin: string): Rec[] {
  // The copy matters: reverse() works in place and would otherwise flip the stored order on each
  // call.
  const placed = member(uid)
    .bets.slice()
    .reverse()
    .map((b) => {
      const g = data.guesses.find((x) => String(x.id) === b.guessId)
      // Open matches are not settled yet: their bets are listed as not won.
      return { title: g?.title ?? '', left_title: g?.left_title ?? '', right_title: g?.right_title ?? '', type: b.type, is_win: 0, money: b.money, created_time: b.created_time, status: 0, types: 0, pid: 0 }
    })
  // days_ago is replaced by a timestamp counted back from the current time, so the history never
  // ages: a value of 2 gives now minus 172800 seconds.
  const settled = data.records.map(({ days_ago, ...r }) => ({ ...structuredClone(r), created_time: now() - days_ago * DAY }))
  return [...placed, ...settled].filter((r) => (isWin === '1' ? Number(r.is_win) !== 0 : isWin === '0' ? Number(r.is_win) === 0 : true))
}

// ---- teams ----

function teamOf(id: string, uid: string | null): Rec | undefined {
  const t = data.teams.find((x) => x.id === id)
  if (!t) return undefined
  const apply = uid ? member(uid).applies.get(id) : undefined
  // The application comes as a list of one or none, and as a clone, so a caller cannot alter the
  // stored record.
  return { ...structuredClone(t), user_apply: apply ? [structuredClone(apply)] : [] }
}

/**
 * These lists serve twice in saveApply: every field named must be non-blank, and only these fields
 * are copied from the form.
 */
const PLAYER_FIELDS = ['piclink', 'name', 'number', 'job', 'age', 'high', 'weight'] as const
const COACH_FIELDS = ['piclink', 'name', 'job'] as const

function saveApply(req: SandboxRequest) {
  const uid = signedUid(req)
  if (!uid) return LOGGED_OUT()
  const id = trimmedText(req.body.id)
  if (!teamOf(id, uid)) return fail(500, '球队不存在')
  // Only '1' selects the coach form; any other value, a missing one included, is treated as '2',
  // the player form.
  const type = trimmedText(req.body.type) === '1' ? '1' : '2'
  const fields = type === '1' ? COACH_FIELDS : PLAYER_FIELDS
  for (const f of fields) if (!trimmedText(req.body[f])) return fail(500, '请完善报名信息')
  const m = member(uid)
  // Another team's application blocks this one while it waits or once it is accepted; a refused
  // one (is_check 2) does not. The same team is exempt, so a member can apply there again.
  const pending = [...m.applies.entries()].find(([tid, a]) => tid !== id && Number(a.is_check) !== 2)
  if (pending) return fail(500, '您已申请其他球队')
  const record: Rec = { type, tid: id }
  for (const f of fields) record[f] = trimmedText(req.body[f])
  // Whatever the form echoes, a new application waits for review.
  record.is_check = 0
  // Keyed by team id, so applying again replaces the earlier record instead of adding a second.
  m.applies.set(id, record)
  return ok(null, '提交成功')
}

/** The membership the account record shows: an accepted application, else one under review. */
function membershipOf(m: MemberSports): Rec | undefined {
  const entries = [...m.applies.entries()].filter(([, a]) => Number(a.is_check) !== 2)
  // An accepted application wins wherever it stands; otherwise the first in the map's insertion
  // order is shown.
  const chosen = entries.find(([, a]) => Number(a.is_check) === 1) ?? entries[0]
  if (!chosen) return undefined
  const team = data.teams.find((t) => t.id === chosen[0])
  return { is_check: chosen[1].is_check, game_team: { id: chosen[0], title: team?.title ?? '' } }
}

// ---- identity ----

const IDENTITIES = ['足球队员', '篮球队员', '足球队', '篮球队', '自媒体', '球迷', '足球教练', '篮球教练', '裁判']

function setIdentity(req: SandboxRequest) {
  const uid = signedUid(req)
  if (!uid) return LOGGED_OUT()
  const identity = trimmedText(req.body.identity)
  if (!IDENTITIES.includes(identity)) return fail(500, '请选择身份')
  const m = member(uid)
  // Once chosen, the referee identity is final here, though sending the same one again still
  // succeeds.
  if (m.identity === '裁判' && identity !== '裁判') return fail(500, '裁判身份不可更改')
  m.identity = identity
  return ok(null, '设置成功')
}

function saveReferee(req: SandboxRequest) {
  const uid = signedUid(req)
  if (!uid) return LOGGED_OUT()
  const m = member(uid)
  if (m.identity !== '裁判') return fail(500, '请先选择裁判身份')
  const referee = { avatar: trimmedText(req.body.avatar), name: trimmedText(req.body.name), piclink: trimmedText(req.body.piclink) }
  if (!referee.name || !referee.avatar || !referee.piclink) return fail(500, '请完善裁判资料')
  // Sending the data again puts it back under review and clears the remark of an earlier refusal.
  m.referee = { ...referee, is_check: '0', admin_remark: '' }
  return ok(null, '提交成功')
}

/** The member's identity, referee data and team membership, as the account record shows them. */
function sportsFields(uid: string): Rec | undefined {
  // Reads the map directly instead of through member(), so that showing an account does not create
  // an entry for it.
  const m = world.get().members.get(uid)
  if (!m) return undefined
  const record: Rec = {}
  if (m.identity !== undefined) record.identity = m.identity
  if (m.referee) record.user_referee = structuredClone(m.referee)
  const membership = membershipOf(m)
  if (membership) record.game_team_mermber = membership
  return record
}

// Runs once, when the module loads; from then on the account record can draw on the state kept
// here.
addAccountFields(sportsFields)

// A member's referee data under review, passed or refused: { username | uid, state, remark? }.
addSwitch('referee', (body) => {
  const who = memberOf(body)
  if (!who) throw new Error('no such member')
  const checks: Record<string, string> = { review: '0', passed: '1', refused: '2' }
  const is_check = checks[String(body.state)]
  // An unknown state is rejected before member() is touched, so a mistyped switch changes nothing.
  if (is_check === undefined) throw new Error('state is review, passed or refused')
  const m = member(who.record.uid)
  m.identity = '裁判'
  // Spread order decides: placeholders first, then whatever the member submitted, then the new
  // state and remark on top. The switch therefore works for a member who never filled in the form.
  // The default remark applies to a refusal only.
  m.referee = { avatar: 'feeds/avatar_1.jpg', name: who.record.nickname, piclink: 'feeds/avatar_1.jpg', ...m.referee, is_check, admin_remark: String(body.remark ?? (is_check === '2' ? '资料不清晰，请重新提交' : '')) }
  return m.referee
})

export const teamsRoutes: Route[] = [
  { api: 'v1', path: '/mobile/guess/lists', handler: (req) => ok(paged(data.guesses.map((g) => guessOf(String(g.id), signedUid(req))!), req.body)) },
  {
    api: 'v1',
    path: '/mobile/guess/info',
    handler: (req) => {
      const guess = guessOf(trimmedText(req.body.id), signedUid(req))
      return guess ? ok(guess) : fail(500, '竞猜不存在')
    },
  },
  { api: 'v1', path: '/mobile/guess/save', handler: placeBet },
  {
    api: 'v1',
    path: '/mobile/guess/ranking',
    handler: (req) => {
      const uid = signedUid(req)
      // Without a page the caller gets only its own standing and an empty list.
      const rows = req.body.page === undefined ? [] : paged(structuredClone(data.ranking), req.body)
      // A member who has bet but is not settled yet stands after the ranked guessers.
      const own = uid && member(uid).bets.length ? data.ranking.length + 1 : 0
      return ok({ ranking: own, data: rows })
    },
  },
  {
    api: 'v1',
    path: '/mobile/guess/my_lists',
    handler: (req) => {
      const uid = signedUid(req)
      return uid ? ok(paged(myBets(uid, trimmedText(req.body.is_win)), req.body)) : LOGGED_OUT()
    },
  },
  {
    api: 'v1',
    path: '/mobile/game/game_team_info',
    handler: (req) => {
      // Standing teams are public; a member's fixture registration only to its owner.
      const id = trimmedText(req.body.id)
      const uid = signedUid(req)
      // The fixture's teams are asked first; the registration is looked up only when none has that
      // id.
      const team = teamOf(id, uid) ?? ownRegistration(id, uid)
      return team ? ok(team) : fail(500, '球队不存在')
    },
  },
  { api: 'v1', path: '/mobile/game/game_team_save', handler: saveApply },
  { api: 'v1', path: '/mobile/head_new/set_identity', handler: setIdentity },
  { api: 'v1', path: '/mobile/ucenter/user_referee', handler: saveReferee },
]
