/*
 * Feeds made-up members and shop configs through the card builders and compares the resulting
 * cards, texts and taps with what the page should show. Two factories supply the input: one builds
 * a member with a filled layout, the other a config with the tested switches on, and each case
 * overrides just the field it is about. The small lookup helpers then pick one card out of the
 * result, so a card that was not drawn comes back as undefined and not as an error. Route checks
 * run against the real page table, so adding or removing a page there can change the expected
 * entries here. The cases share no state, because each call of a factory builds fresh objects.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/pages'
import type { Rec } from '@/api/reply'
import { featureCards, footCard, tableRoutes, teamBlock, type BlockContext, type CardView } from './blocks'
import { guestFlag } from './layout'

/**
 * The plugin names the table's conditions ask for through `on`. A condition that uses a new name
 * needs it added here too, or the config built below carries no record for that switch.
 */
const SWITCHES = ['zbcj', 'shbxt', 'gbfx', 'gpcj', 'dzp', 'qyyy', 'gxgd', 'qsps', 'jdfw', 'flxx', 'xxmk', 'sqwd', 'ycxt', 'esjysc', 'zpxt']
/**
 * `over` is spread last, so it wins over the shop defaults: `allOn({ app_check: 1 })` keeps the
 * empty agent name but turns the review flag on. Each call makes new plugin records, which lets a
 * case flip switches without touching its neighbours.
 */
const allOn = (over: Rec = {}): Rec => ({
  shop: { app_check: 0, agent_name: '', receiving_is_appoint: 1, ...over },
  plugin: Object.fromEntries(SWITCHES.map((s) => [s, { is_open: 1 }])),
})

/** A member whose layout names every entry of every card. */
function member(over: Rec = {}): Rec {
  // The override at the end is shallow. Passing `flag` replaces the whole layout, so `member({
  // flag: {} })` has no blocks at all, while passing `is_agent` leaves the layout as it is.
  return {
    id: 1001,
    username: 'alice',
    identity: '',
    is_live: 1,
    is_supplier: 0,
    is_agent: 0,
    is_rider: 0,
    is_receiving: 0,
    mention_id: 0,
    is_operate_staff: 1,
    is_shareholder: 1,
    is_contract: 1,
    ynumber: 3,
    znumber: 12,
    member_tool: [],
    flag: {
      live: { data: { live_zb: '发起直播', live_gz: '我的关注', live_hf: '我的回放', live_dd: '我的评论' } },
      tool: {
        data: {
          // Not in table order on purpose: the table decides the order.
          scsp: '收藏',
          wdhb: '我的红包',
          yhm: '会员码',
          scdp: '资金互转',
          zjdh: '资金兑换',
          shsz: '申请商户',
          shdd: '申请代理',
          hbrw: '每日签到',
          gpcj: '排队点位',
          dzpzdcj: '抽奖中心',
          yggl: '员工管理',
          gxgd: '申请股东',
          wdht: '我的合同',
          qszx: '骑手中心',
          sfzx: '师傅中心',
          zdyjz: '自定义加钟',
        },
      },
      flxx: { data: { fl_tcfb: '同城发布', fl_wdxx: '我的信息', fl_yyfw: '预约服务', fl_wdpl: '我的评论' } },
      tzzt: { data: { smqr: '扫码确认', dthdd: '待提货订单', ythdd: '已提货订单', xgtzxx: '信息修改' } },
      sqwd: { data: { wdwd: '我的微店', glsp: '管理商品', wdzl: '微店资料', gldd: '管理订单' } },
      yuncang: { title: '', data: { yc_wyjh: '我要进货', yc_zzzs: '授权证书' } },
      esjysc: { data: { fbxz: '发布闲置', wfbd: 'x', wmcd: 'x', wmdd: 'x', scxz: 'x' } },
      qiuzhi: { data: { zpxt_wyzp: '我要招聘', zpxt_wdjl: '我的简历', zpxt_ppzw: '匹配职位' } },
      zhaopin: { data: { zpxt_wyqz: '我要求职', zpxt_qyzl: '企业资料' } },
      m_data: { data: { m_1: '邀请好友', m_2: '我的好友' } },
      foot: { data: { kfzx: '客服中心', fpfw: '发票服务', dzgl: '地址管理', yjfk: '意见反馈' } },
    },
    ...over,
  }
}

/**
 * `isBoss` defaults to false, so unless a case says otherwise the job seeker's card is the one
 * drawn and `zhaopin` stays out of the expected ids.
 */
const ctx = (user: Rec, config: Rec = allOn(), isBoss = false): BlockContext => ({ user, config, isBoss })
const card = (cards: CardView[], id: string) => cards.find((c) => c.id === id)
/**
 * Gives undefined, not an empty list, when the card was not drawn. The two differ: a drawn card
 * without entries gives `[]`.
 */
const texts = (c?: CardView | null) => c?.entries.map((e) => e.text)
const ids = (cards: CardView[]) => cards.map((c) => c.id)

describe('the table', () => {
  it('opens only routes of the page table, but for the recruitment, contract and shareholder pages the app does not have', () => {
    const absent = tableRoutes().filter((r) => !findRoute(r))
    // Any absent route outside the three page groups is listed in the failure, so a mistyped path
    // in the table shows up by name.
    expect(absent.filter((r) => !/^\/pages\/(job|oa|shareholder)\//.test(r))).toEqual([])
    // Guards the check above against passing on an empty list: if no route were absent, the filter
    // would have nothing to test.
    expect(absent.length).toBeGreaterThan(0)
  })

  it('draws the cards in page order, each only with entries in its block', () => {
    expect(ids(featureCards(ctx(member())))).toEqual(['live', 'tool', 'flxx', 'tzzt', 'sqwd', 'yuncang', 'topic', 'esjysc', 'qiuzhi'])
    // The tool block is present but empty and the member has no server tools, so that card goes
    // too. `topic` remains because it is not tied to a block.
    const bare = member({ flag: { tool: { data: {} } } })
    expect(ids(featureCards(ctx(bare)))).toEqual(['topic'])
  })

  it('needs each card’s switch', () => {
    const config = allOn()
    // These seven switches each gate a whole card. The others in the list, such as `gbfx` or
    // `dzp`, gate single entries of the tools card, which is why `tool` survives here.
    for (const s of ['zbcj', 'flxx', 'xxmk', 'sqwd', 'ycxt', 'esjysc', 'zpxt']) config.plugin[s].is_open = 0
    expect(ids(featureCards(ctx(member(), config)))).toEqual(['tool', 'topic'])
  })
})

describe('短视频中心', () => {
  // Two table rows share the key `live_zb`, one for `is_live` 1 and one for 0. An undefined value
  // matches neither, so the first entry disappears altogether instead of falling back to the
  // application.
  it.each([
    [1, ['发起直播', '我的关注', '我的回放', '我的评论', '福袋库存', '福袋发货', '福袋商城', '福袋领取记录']],
    [0, ['申请主播', '我的关注', '我的回放', '我的评论', '福袋领取记录']],
    [undefined, ['我的关注', '我的回放', '我的评论', '福袋领取记录']],
  ])('is_live %j shows %j', (isLive, expected) => {
    expect(texts(card(featureCards(ctx(member({ is_live: isLive }))), 'live'))).toEqual(expected)
  })

  it('the anchor’s go-live entry opens the sheet; the others their pages', () => {
    const live = card(featureCards(ctx(member())), 'live')!
    expect(live.entries[0].tap).toEqual({ action: 'openLivePush' })
    // Index 2 is the replay entry: go-live comes first, the follow list second. Its route is
    // computed from the member's id, 1001 in the fixture.
    expect(live.entries[2].tap).toEqual({ route: '/pages/made/person/person?id=1001&status=品拍' })
    const applicant = card(featureCards(ctx(member({ is_live: 0 }))), 'live')!
    expect(applicant.entries[0].tap).toEqual({ route: '/pages/live/apply/apply' })
  })
})

describe('review', () => {
  it('app_check 1 hides 短视频中心 and 门店自提; missing hides 话题发布 and the review-cleared tools, not those two cards', () => {
    const review = featureCards(ctx(member(), allOn({ app_check: 1 })))
    expect(card(review, 'live')).toBeUndefined()
    expect(card(review, 'tzzt')).toBeUndefined()

    // A config whose shop record lacks `app_check` counts as "not under review" for the two cards
    // but not yet as "cleared" for the stricter entries. Both answers are needed, so merging the
    // two checks would break one half of this case.
    const noConfig = { plugin: allOn().plugin, shop: {} }
    const loading = featureCards(ctx(member(), noConfig))
    expect(card(loading, 'live')).toBeDefined()
    expect(card(loading, 'tzzt')).toBeDefined()
    expect(card(loading, 'topic')).toBeUndefined()
    expect(texts(card(loading, 'tool'))).not.toEqual(expect.arrayContaining(['我的举报']))
    for (const t of ['我的举报', '个人中心', '我的广告', '品牌合伙人', '认证个人', '排名奖励商品', '我的抽奖']) {
      expect(texts(card(loading, 'tool'))).not.toContain(t)
      // The same text must appear with `app_check` 0. Without this counterpart, a misspelt name in
      // the list would pass the check for absence.
      expect(texts(card(featureCards(ctx(member())), 'tool'))).toContain(t)
    }
    expect(texts(card(loading, 'live'))).not.toContain('我的回放')
  })

  it('the review account sees no 短视频中心 or 门店自提, no prize wheel, no 我的广告, 排名奖励商品 or 我的抽奖, and none of its server tools', () => {
    const tools = [{ menu_title: '赛事直播', menu_pic: 'a.png', menu_link: '/pages/made/game_list/game_list' }]
    // The config still has `app_check` 0, so what disappears here is due to the account alone.
    // 我的举报 stays because its condition looks at the config and not at the account.
    const reviewer = featureCards(ctx(member({ username: 'test', member_tool: tools })))
    expect(card(reviewer, 'live')).toBeUndefined()
    expect(card(reviewer, 'tzzt')).toBeUndefined()
    const tool = texts(card(reviewer, 'tool'))
    for (const t of ['抽奖中心', '我的广告', '排名奖励商品', '我的抽奖', '赛事直播']) expect(tool).not.toContain(t)
    expect(tool).toContain('我的举报')
  })
})

describe('会员工具', () => {
  it('follows the table’s order and hides the entries whose pages the app lacks', () => {
    // The fixture also labels 员工管理, 申请股东 and 我的合同. They are missing here because their routes are
    // not in the page table, and 申请商户 is missing because its row needs `is_supplier` 1.
    expect(texts(card(featureCards(ctx(member())), 'tool'))).toEqual([
      '我的红包',
      '会员码',
      '资金互转',
      '资金兑换',
      '申请代理',
      '每日签到',
      '排队点位',
      '抽奖中心',
      '申请骑手',
      '师傅入驻',
      '自定义加钟',
      '我的收藏',
      '我的举报',
      '个人中心',
      '我的广告',
      '品牌合伙人',
      '认证个人',
      '排名奖励商品',
      '我的抽奖',
    ])
  })

  it('an empty tool block with two server tools still draws the card, with those two and the fixed entries allowed', () => {
    const tools = [
      { menu_title: '赛事直播', menu_pic: 'tool/a.png', menu_link: '/pages/made/game_list/game_list' },
      { menu_title: '客服热线', menu_pic: '', menu_link: 'tel:4000000000' },
    ]
    const tool = card(featureCards(ctx(member({ member_tool: tools, flag: { tool: { data: {} } } }))), 'tool')!
    // The unkeyed rows need no label in the block, so they survive an empty one, while 我的收藏 has a
    // key and drops out. The server tools sit before 我的抽奖 because that is where their row stands
    // in the table.
    expect(texts(tool)).toEqual(['我的举报', '个人中心', '我的广告', '品牌合伙人', '认证个人', '排名奖励商品', '赛事直播', '客服热线', '我的抽奖'])
    expect(tool.entries.find((e) => e.text === '客服热线')).toMatchObject({ picture: '', tap: { link: 'tel:4000000000' } })
  })

  it.each([
    [2, '', '代理中心', '/pages/user/agent_center/agent_center'],
    [2, '合伙人', '合伙人中心', '/pages/user/agent_center/agent_center'],
    [0, '', '申请代理', '/pages/user/apply_agent/apply_agent'],
  ])('is_agent %i with agent_name %j reads %s', (isAgent, agentName, text, route) => {
    // An empty agent name falls back to 代理, giving 代理中心, while 合伙人 gives 合伙人中心. With `is_agent` 0
    // the text is the layout's own label.
    const tool = card(featureCards(ctx(member({ is_agent: isAgent }), allOn({ agent_name: agentName }))), 'tool')!
    expect(tool.entries.find((e) => e.text === text)?.tap).toEqual({ route })
  })

  it.each([
    [{ is_supplier: 1 }, '商户中心', true],
    [{ is_supplier: 0 }, '商户中心', false],
    [{ is_supplier: 1 }, '品牌合伙人', false],
    [{ is_rider: 1 }, '骑手中心', true],
    [{ is_rider: 2 }, '骑手中心', false],
    [{ is_rider: 2 }, '申请骑手', false],
    [{ is_receiving: 3 }, '师傅中心', true],
    [{ is_receiving: 3 }, '师傅入驻', false],
    [{ identity: '球员' }, '认证个人', false],
  ])('%j: %s shown %s', (over, text, shown) => {
    // An undrawn card is treated as an empty list, so the negative rows compare against an array
    // either way. `is_rider` 2 is the telling value: it gets neither the centre nor the
    // application.
    expect(texts(card(featureCards(ctx(member(over))), 'tool')) ?? []).toEqual(shown ? expect.arrayContaining([text]) : expect.not.arrayContaining([text]))
  })

  it('a guest sees neither 品牌合伙人 nor 认证个人, and 个人中心 asks for a login', () => {
    // A user record with a layout and nothing else. The missing `is_supplier` does not count as 0
    // and the missing `identity` is not the empty string, which is what hides the two entries.
    const guest = { flag: guestFlag() }
    const tool = card(featureCards(ctx(guest)), 'tool')!
    expect(texts(tool)).not.toContain('品牌合伙人')
    expect(texts(tool)).not.toContain('认证个人')
    expect(tool.entries.find((e) => e.text === '个人中心')?.tap).toEqual({ action: 'login' })
  })
})

describe('the other cards', () => {
  it('门店自提: the application without a point, the point’s four entries with one, an empty card for a guest', () => {
    expect(texts(card(featureCards(ctx(member({ mention_id: 0 }))), 'tzzt'))).toEqual(['申请门店'])
    expect(texts(card(featureCards(ctx(member({ mention_id: 7 }))), 'tzzt'))).toEqual(['扫码确认', '待提货订单', '已提货订单', '信息修改'])
    // With no `mention_id`, neither the "no point" nor the "has a point" condition holds. The card
    // is still returned, title included, so whoever draws it must cope with an empty entry list.
    expect(card(featureCards(ctx({ flag: guestFlag() })), 'tzzt')).toEqual({ id: 'tzzt', title: '门店自提', entries: [] })
  })

  it('the cloud warehouse is titled by its block, else 我的云仓; the market offers 发布闲置 only with fbxz', () => {
    const cards = featureCards(ctx(member()))
    expect(card(cards, 'yuncang')?.title).toBe('我的云仓')
    const named = member()
    // Changes a member of its own, so the cards built above from another call keep the default
    // title.
    named.flag.yuncang.title = '云仓中心'
    expect(card(featureCards(ctx(named)), 'yuncang')?.title).toBe('云仓中心')
    expect(card(cards, 'esjysc')?.action).toEqual({ text: '发布闲置', tap: { route: '/pages/sub/market/issue_market' } })
    expect(texts(card(cards, 'esjysc'))).toEqual(['我发布的', '我卖出的', '我买到的', '收藏闲置'])
    const noPost = member()
    // Deleting the key takes away the button and leaves the four entries alone, since `fbxz` is
    // used for the card's action and not for a row.
    delete noPost.flag.esjysc.data.fbxz
    expect(card(featureCards(ctx(noPost)), 'esjysc')?.action).toBeUndefined()
  })

  it('isBoss decides which 求职招聘 card shows; only its switch entry leads anywhere the app has', () => {
    const seeker = featureCards(ctx(member(), allOn(), false))
    const boss = featureCards(ctx(member(), allOn(), true))
    // The layout also labels two more seeker entries and one more employer entry. They lead to
    // recruitment pages and are dropped by the route check, leaving the switch, which is an action
    // and has no route to look up.
    expect([card(seeker, 'qiuzhi')?.entries.map((e) => e.tap), card(seeker, 'zhaopin')]).toEqual([[{ action: 'exchangeJob', kind: 'boss' }], undefined])
    expect([card(boss, 'qiuzhi'), card(boss, 'zhaopin')?.entries.map((e) => e.tap)]).toEqual([undefined, [{ action: 'exchangeJob', kind: 'user' }]])
  })

  it('the micro-shop links the member’s own shop', () => {
    expect(card(featureCards(ctx(member())), 'sqwd')?.entries[0].tap).toEqual({ route: '/pages/sub/store/store_page?mid=1001' })
  })

  it('team block and foot block', () => {
    expect(teamBlock(ctx(member()))).toEqual({ friends: 3, team: 12, invite: true })
    // The `m_data` block still has `m_2`, so the team block is drawn, but without `m_1` there is
    // no invitation.
    expect(teamBlock(ctx(member({ flag: { m_data: { data: { m_2: '我的好友' } } } })))).toEqual({ friends: 3, team: 12, invite: false })
    expect(teamBlock(ctx(member({ flag: {} })))).toBeNull()
    expect(footCard(ctx(member()))?.entries.map((e) => [e.text, e.tap])).toEqual([
      ['客服中心', { route: '/pages/chat/customer_service/customer_service' }],
      ['发票服务', { route: '/pages/order/invoiceapply/invoiceapply' }],
      ['地址管理', { route: '/pages/setting/addresslist/addresslist' }],
      ['意见反馈', { route: '/pages/user/feedback/feedback' }],
    ])
    expect(footCard(ctx(member({ flag: {} })))).toBeNull()
  })
})
