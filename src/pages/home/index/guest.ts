// Sample content a guest sees in place of the server's lists: three cups, one event, one fixture.
// The names are made up; the times are fixed sample values.
import eventBanner from './images/event_banner.svg'
import type { Rec } from '@/api/reply'

const CREATED = '1764547200' // 2025-12-01 08:00 +08:00
const REG_START = 1764547200
const REG_END = 1806508799 // 2027-03-31 23:59:59 +08:00
/**
 * One second after registration closes: 1806508799 + 1 = 1806508800, midnight on 2027-04-01 at
 * +08:00. The two periods meet without a gap or an overlap, which agrees with the rules text below
 * saying play starts the day after registration ends.
 */
const MATCH_START = REG_END + 1
const MATCH_END = 1811779199 // 2027-05-31 23:59:59 +08:00

/**
 * Nothing here sorts the rows by `sort`; they are returned in the order written. The home page
 * addresses a cup by its position as well as by its id, so moving a row changes which cup a
 * position means.
 */
export function guestBrandList(): Rec[] {
  const cup = (id: string, title: string, sort: string) => ({ id, title, is_show: '1', sort, created_time: CREATED, update_time: CREATED })
  return [cup('2', 'Morvane杯', '11'), cup('1', 'Kestrin杯', '10'), cup('3', '挑战杯', '10')]
}

const UNITS = [
  { title: '指导单位', sub_title: '示例市体育总会' },
  { title: '主办单位', sub_title: '示例青少年足球联盟' },
  { title: '承办单位', sub_title: '示例体育文化中心' },
  { title: '协办单位', sub_title: '示例社区体育服务站' },
  { title: '协办单位', sub_title: '示例校园体育社' },
  { title: '协办单位', sub_title: '示例运动康复室' },
]

const RULES = [
  '<h3>赛事名称</h3><p>Morvane杯青少年足球公开赛（示例）</p>',
  '<h3>赛事宗旨</h3><p>以球会友，让更多孩子走上球场。</p>',
  '<h3>赛事口号</h3><p>踢出热爱，赛出风采。</p>',
  '<h3>组织机构</h3><p>指导、主办、承办与协办单位见赛事信息。</p>',
  '<h3>竞赛规则与赛制</h3><p>采用八人制，小组循环后进入淘汰赛。</p>',
  '<h3>比赛时间</h3><p>报名截止后次日开赛，赛期两个月。</p>',
  '<h3>报名方式</h3><p>在赛事详情页提交球队与队员信息。</p>',
  '<h3>比赛地点</h3><p>示例市体育中心足球场。</p>',
  '<h3>参赛对象</h3><p>十八岁以下青少年球队。</p>',
  '<h3>奖项设置</h3><p>冠军、亚军、季军及最佳球员。</p>',
].join('')

/**
 * Builds a new record on every call, so the event in the list and the one nested in the fixture
 * are separate objects and a change to one does not reach the other. Times are Unix seconds as
 * text, and the units are JSON text that has to be parsed before use.
 */
function guestGame(): Rec {
  return {
    id: '1',
    created_time: CREATED,
    update_time: CREATED,
    uid: '900',
    title: 'Morvane杯青少年足球公开赛',
    title_sub: '四川',
    cate_id: '12',
    cate_cn: '初赛',
    cate_cn_t: '足球',
    types: '足球',
    sszb: '男子',
    content: RULES,
    piclink: eventBanner,
    province: '四川省',
    city: '成都市',
    area: '武侯区',
    town: '示例街道',
    add: '示例路 1 号',
    longitude: '0.00000000',
    latitude: '0.00000000',
    time_start: String(REG_START),
    time_end: String(REG_END),
    time_bs: String(MATCH_START),
    time_bs_end: String(MATCH_END),
    unit_json: JSON.stringify(UNITS),
    is_show: '1',
    sort: '0',
    nickname: '赛事组委会',
    username: 'sample_organiser',
    avatar: '',
    tel: '',
    im: '',
    referee_ar: [{ id: '1', oid: '20251201001', uid: '901', gid: '1', sc_id: '0', name: '示例裁判', avatar: '', piclink: '', type: '主裁判', created_time: CREATED, update_time: CREATED }],
    game_team: [
      { id: '1', gid: '1', sc_id: '0', oid: '20251201002', title: '示例少年队', name: '', piclink: '', sszb: '男子', cate_id: '12', types: '足球', is_ss: '1', is_check: '1', mermber1: [], mermber2: [] },
    ],
    is_game: 1,
    game_team_number: 1,
  }
}

export const guestGameList = (): Rec[] => [guestGame()]

/**
 * The fixture's cate_id, game_id and game_cn are read from the same record it nests as `game`, so
 * they cannot disagree with it.
 */
export function guestExpectList(): Rec[] {
  const game = guestGame()
  // 1806508800 + 36000 = 1806544800. The end is 7200 seconds later, 1806552000, which is 12:00 the
  // same day.
  const start = MATCH_START + 10 * 3600 // 10:00 on the first match day
  return [
    {
      id: '1',
      brand_cate: '1',
      ss_type: '1',
      team1: '0',
      team2: '0',
      game_team1: {},
      game_team2: {},
      game_referee: [],
      live_uid: '',
      is_demo: '0',
      game_time: String(start),
      start_time: String(start),
      game_end_time: String(start + 7200),
      head_new_cate: '足球赛区',
      title: 'Morvane杯 成都 初赛 男子组 第1场',
      cate_id: game.cate_id,
      game_id: game.id,
      game_cn: game.title,
      game,
    },
  ]
}
