/*
 * Runs the event detail page in a page rig with canned replies per endpoint, then checks the drawn
 * elements, the posted fields, the route stack and the toasts; `unitRows` is also called directly.
 * `open` registers the replies and boots the page, so it has to come before a tap or a query. The
 * clock stands at NOW and `event` places its four times around it by day offsets, which alone
 * decide the status a case sees. `rig` is shared by `open`, the cases and the `afterEach` hook
 * that closes it.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import GameDetail from './game_detail.vue'
import { unitRows } from './useGameDetail'

const INFO = '/mobile/game/info'
const NEWS = '/mobile/game/game_news'
const IMG = '/mobile/game/game_img'
const VIDEO = '/mobile/live/live_video'
const DAY = 86400
/**
 * In seconds, as the event's times are. Months count from 0, so this is 10 May 2026, 04:00 UTC, an
 * hour at which the local date is also 10 May from UTC-4 to UTC+14.
 */
const NOW = Date.UTC(2026, 4, 10, 4) / 1000

/** An event whose windows sit around now by whole days. */
function event(days: [number, number, number, number], extra: Record<string, unknown> = {}) {
  // The offsets stand in the order registration start, registration end, matches start, matches
  // end, and go out as texts of seconds: -5 becomes NOW - 432000.
  const [a, b, c, d] = days.map((n) => String(NOW + n * DAY))
  return {
    id: '9',
    title: '城市足球联赛',
    piclink: 'a.jpg@b.jpg@c.jpg',
    province: '四川省',
    city: '成都市',
    area: '武侯区',
    town: '',
    add: '体育路1号',
    sszb: '',
    content: '<p>规程<img src="x" onerror="alert(1)"></p>',
    unit_json: '[{"title":"主办单位","sub_title":"示例体育联盟"}]',
    time_start: a,
    time_end: b,
    time_bs: c,
    time_bs_end: d,
    referee_ar: [],
    game_team: [],
    game_team_number: 0,
    ...extra,
  }
}
/**
 * Registration runs from 5 to 15 May and the matches from 16 May to 9 June, so NOW falls inside
 * registration.
 */
const OPEN: [number, number, number, number] = [-5, 5, 6, 30]
/**
 * The age is '08' on purpose: the roster case expects the leading zero to be gone.
 */
const team = (extra: Record<string, unknown> = {}) => ({
  title: '猛虎队',
  name: '',
  piclink: 'logo.jpg',
  mermber1: [{ name: '王教练', job: '主教练', piclink: '' }],
  mermber2: [{ name: '小李', number: '10', job: '前锋', age: '08', piclink: '' }],
  ...extra,
})

let rig: PageRig | null = null

/**
 * The replies are registered before `boot`, because the page asks for event, photos and videos as
 * it loads. Photos and videos default to accepted but empty lists, so a case names them only when
 * it is about them.
 */
async function open(game: unknown, more: { img?: unknown; video?: unknown } = {}) {
  rig = createPageRig('/pages/made/game_detail/game_detail?id=9', GameDetail)
  rig.answer(INFO, game)
  rig.answer(IMG, more.img ?? { code: 200, result: { data: [], all_num: 0 } })
  rig.answer(VIDEO, more.video ?? { code: 200, result: [] })
  rig.answer(NEWS, { code: 200, result: [{ news: { id: 77, title: '开幕通知', style: 1 } }] })
  await rig.boot()
  return rig
}
/**
 * Looked up anew at each call; the indexes follow `TABS`: 0 rules, 1 notices, 2 registration
 * details.
 */
const tabs = () => qa('.game-detail__tab')

beforeEach(() => {
  vi.useFakeTimers()
  // The status is worked out from the clock at every draw, so the time must be fixed before a case
  // opens the page. `setSystemTime` takes milliseconds, NOW is in seconds.
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => {
  // Still null after the `unit_json` cases, which never open a page.
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('event detail: loading', () => {
  it('asks for the event, its photos and its videos with the query id', async () => {
    await open({ code: 200, result: event(OPEN) })
    // One route id travels under three field names: `id`, `gid` and `game_id`.
    expect(rig!.postsTo(INFO)).toEqual([{ id: '9' }])
    expect(rig!.postsTo(IMG)).toEqual([{ gid: '9' }])
    expect(rig!.postsTo(VIDEO)).toEqual([{ game_id: '9' }])
    // The sample `piclink` holds three paths joined by "@", one picture each.
    expect(qa('.game-detail__picture')).toHaveLength(3)
    expect(q('.game-detail__place')!.textContent).toBe('四川省成都市武侯区体育路1号')
    expect(q('.game-detail__group')).toBeNull()
    expect(texts('.game-detail__unit')).toEqual(['主办单位示例体育联盟'])
  })

  it('draws the rules without scripts or handlers', async () => {
    await open({ code: 200, result: event(OPEN) })
    const html = q('.game-detail__content')!.innerHTML
    expect(html).toContain('规程')
    // The image keeps its source, gains an empty alt and loses its handler. The markup is compared
    // as text, so another attribute order would fail too.
    expect(html).toContain('<img src="x" alt="">')
    expect(html).not.toContain('onerror')
  })

  it('a failed event reply leaves no carousel, no entries and no button', async () => {
    // Only the event is refused here. `game` then stays an empty record: no `piclink` to split,
    // and no id, which `canApply` requires.
    await open({ code: 500, result: 'x' })
    expect(q('.game-detail__swipe')).toBeNull()
    expect(q('.game-detail__apply')).toBeNull()
  })

  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"title":"a"}', []],
    ['empty', '', []],
    ['a list', '[{"title":"a","sub_title":"b"}]', [{ title: 'a', sub_title: 'b' }]],
  ])('unit_json %s', (_, text, rows) => {
    expect(unitRows(text)).toEqual(rows)
  })
})

describe('event detail: status and registering', () => {
  it.each([
    ['registration open', OPEN, '报名中', true],
    ['registration closed', [-10, -2, 3, 30], '未开赛', false],
    ['matches running', [-10, -5, -3, 3], '比赛中', false],
    ['over', [-30, -20, -10, -1], '已结束', false],
  ] as const)('%s lights %s; the button shows: %s', async (_, days, status, button) => {
    // `as const` makes the tuples readonly while `event` takes a mutable one, hence the copy.
    await open({ code: 200, result: event([...days]) })
    expect(texts('.status-bar__step.is-current .status-bar__label')).toEqual([status])
    expect(!!q('.game-detail__apply')).toBe(button)
  })

  it('"我要报名" shows on 竞赛规程 only and opens the registration with the id', async () => {
    await open({ code: 200, result: event(OPEN) })
    // The button depends on the tab as well as on the status: it goes with tab 1 and is back with
    // tab 0, though registration stays open throughout.
    await tap(rig!, tabs()[1])
    expect(q('.game-detail__apply')).toBeNull()
    await tap(rig!, tabs()[0])
    await tap(rig!, q('.game-detail__apply'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/game_application/game_application?id=9')
  })

  it('the current step shows its dates', async () => {
    await open({ code: 200, result: event(OPEN) })
    // Offsets -5 and +5 from 10 May give these two dates.
    expect(q('.status-bar__step.is-current .status-bar__bubble')!.textContent).toBe('2026年05月05日-2026年05月15日')
  })
})

describe('event detail: tabs', () => {
  it('公告资讯 loads the notices with gid and draws them as news rows', async () => {
    await open({ code: 200, result: event(OPEN) })
    // Notices are not part of the first load; choosing their tab sends the first request.
    expect(rig!.postsTo(NEWS)).toEqual([])
    await tap(rig!, tabs()[1])
    expect(rig!.postsTo(NEWS)).toEqual([{ page: 1, page_size: 10, gid: '9' }])
    expect(texts('.news-item__title')).toEqual(['开幕通知'])
  })

  it('报名详情 shows referees with their badges and the teams with their organisation', async () => {
    const referees = [
      { name: '张三', type: '主裁判', avatar: '' },
      { name: '李四', type: '副裁判', avatar: '' },
    ]
    await open({ code: 200, result: event(OPEN, { referee_ar: referees, game_team: [team()], game_team_number: 1, is_game: 1 }) })
    await tap(rig!, tabs()[2])
    // In row order: the chief referee's badge is not green, the assistant's is.
    expect(qa('.game-detail__badge').map((b) => b.classList.contains('is-green'))).toEqual([false, true])
    expect(q('.game-detail__team-state')!.textContent).toBe('团体项目已报名')
    expect(q('.game-detail__team-count')!.textContent).toBe('1支队伍')
    expect(q('.game-detail__team-org')!.textContent).toBe('代表机构：无')
    // Folding takes the team rows out of the DOM, it does not just hide them.
    await tap(rig!, q('.game-detail__team-head'))
    expect(q('.game-detail__team')).toBeNull()
  })

  // A missing flag has to read like 0, as not registered.
  it.each([[0], [undefined]])('is_game %j reads 未报名', async (isGame) => {
    await open({ code: 200, result: event(OPEN, { game_team: [team()], is_game: isGame }) })
    await tap(rig!, tabs()[2])
    expect(q('.game-detail__team-state')!.textContent).toBe('团体项目未报名')
  })

  it('without referees and teams shows the deadline and the empty state', async () => {
    await open({ code: 200, result: event(OPEN) })
    await tap(rig!, tabs()[2])
    // The deadline is the end of registration, `time_end`, five days after NOW.
    expect(q('.game-detail__deadline')!.textContent).toBe('报名截止时间：2026年05月15日')
    expect(q('.game-detail__team-head')).toBeNull()
    expect(q('.van-empty')).not.toBeNull()
  })

  it('the roster popup shows coaches and players, the age as a number, and only its close icon closes it', async () => {
    await open({ code: 200, result: event(OPEN, { game_team: [team()] }) })
    await tap(rig!, tabs()[2])
    await tap(rig!, q('.game-detail__lineup'))
    expect(q('.roster__team')!.textContent).toBe('猛虎队')
    expect(texts('.roster__coach')).toEqual(['王教练主教练'])
    expect(q('.roster__age')!.textContent).toBe('8')
    // A tap beside the popup must leave it open.
    await tap(rig!, q('.van-overlay'))
    expect(q('.roster__team')).not.toBeNull()
    await tap(rig!, q('.roster__close'))
    // Lets the closing transition run out. The popup then stays in the DOM with display none, so
    // the check reads its style and not its absence.
    await vi.advanceTimersByTimeAsync(500)
    expect(q<HTMLElement>('.roster')!.style.display).toBe('none')
  })
})

describe('event detail: photos, videos and sharing', () => {
  it('shows up to four photos; the fourth leads to all of them', async () => {
    const data = Array.from({ length: 6 }, (_, i) => ({ piclink: `p${i}.jpg` }))
    await open({ code: 200, result: event(OPEN) }, { img: { code: 200, result: { data, all_num: 14 } }, video: { code: 200, result: [{ uri: 'v1.mp4' }, { uri: 'v2.mp4' }] } })
    expect(qa('.game-detail__photo')).toHaveLength(4)
    // The number is the server's `all_num`, not the 6 rows received or the 2 left undrawn.
    expect(q('.game-detail__more')!.textContent).toBe('+14')
    expect(qa('.game-detail__video')).toHaveLength(2)
    await tap(rig!, qa('.game-detail__photo')[2])
    // The preview gets just the four drawn photos, so index 2 means the same picture in both
    // lists.
    expect(rig!.image.log.argsOf('previewImage')).toEqual([[{ urls: data.slice(0, 4).map((p) => `/api/${p.piclink}`), current: 2 }]])
    // Signed in only now: the preview above works for a guest too.
    signIn()
    await tap(rig!, q('.game-detail__more'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/game_img/game_img?id=9')
  })

  it('a guest tapping share lands on the login page', async () => {
    await open({ code: 200, result: event(OPEN) })
    await tap(rig!, q('.cl-navbar__right'))
    await vi.advanceTimersByTimeAsync(600)
    await rig!.settle()
    expect(rig!.stack().at(-1)).toMatch(/^\/pages\/sub\/login\/login/)
    // A closed popup may remain in the DOM, so a share menu counts as open only if it is displayed
    // and holds the copy-link entry.
    expect(qa('.van-popup').some((p) => p.style.display !== 'none' && p.textContent?.includes('复制链接'))).toBe(false)
  })

  it('the page’s own share card carries the title, this page and the picture; a button share also toasts', async () => {
    await open({ code: 200, result: event(OPEN, { avatar: 'org.jpg' }) })
    // `avatar` goes before the shop's logos as the card's picture.
    expect(rig!.runtime.shareAnswer('shareAppMessage')).toEqual({ title: '城市足球联赛', path: '/pages/made/game_detail/game_detail?id=9', imageUrl: '/api/org.jpg' })
    expect(rig!.ui.toasts).toEqual([])
    rig!.runtime.shareAnswer('shareAppMessage', { from: 'button' })
    expect(rig!.ui.toasts).toEqual(['分享成功'])
  })

  it('a member tapping share opens the share menu', async () => {
    await open({ code: 200, result: event(OPEN) })
    // Signing in after the page has opened is enough, so the login is looked up at the tap and not
    // kept from loading.
    signIn()
    await tap(rig!, q('.cl-navbar__right'))
    expect(qa('.van-popup').some((p) => p.style.display !== 'none' && p.textContent?.includes('复制链接'))).toBe(true)
  })
})
