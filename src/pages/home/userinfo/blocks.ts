// The feature cards of the 我的 tab as one table: per card its block, title and condition, per
// entry its key, text, condition and what a tap does. `featureCards` turns it into what is drawn.
import { findRoute } from '@/config/pages'
import { listOf, num } from '@/api/values'
import type { Rec } from '@/api/reply'
import type { CardView, EntryView, Tap } from '../components/feature_card/types'
import { above, atMost, blockShown, entryLabel, isReviewAccount, isReviewCleared, isReviewOff, looseIs, switchOn, type Flag } from './layout'

export type { CardView, EntryView, JobKind, Tap } from '../components/feature_card/types'

/**
 * What the caller has to supply. Nothing here is written to; the results are new objects, so the
 * same context can be passed to all three builders.
 */
export interface BlockContext {
  user: Rec
  config: Rec
  isBoss: boolean
}

/**
 * The context plus the answers that many rows ask for, worked out once per builder call.
 * Conditions read these instead of testing the raw config again, so all rows of one pass decide on
 * the same values.
 */
interface Facts extends BlockContext {
  flag: Flag
  reviewAccount: boolean
  /**
   * Not interchangeable with `reviewCleared`. When the shop config lacks `app_check`, this one
   * holds and `reviewCleared` does not; with `app_check` 0 both hold. Use `reviewCleared` for what
   * must wait until the config has given its answer.
   */
  reviewOff: boolean
  reviewCleared: boolean
  on: (name: string) => boolean
}

/**
 * One row of a card. Several rows may share a `key` when their conditions exclude each other:
 * `live_zb` is the go-live entry for `is_live` 1 and the application for 0.
 */
interface EntryDef {
  /** The `flag` entry that must be present; its label is the text unless `text` is given. */
  key?: string
  /**
   * Replaces the label but does not lift the key's requirement: a row with both still vanishes
   * when the layout lacks the key. A row without a key must have a text, as there is no label to
   * fall back on.
   */
  text?: string | ((f: Facts) => string)
  when?: (f: Facts) => boolean
  /**
   * The function form is for targets that depend on the member, such as a page with the id in its
   * query. It runs after `when` has passed, and `tableRoutes` cannot list its route.
   */
  tap: Tap | ((f: Facts) => Tap)
  icon: string
}

/** Entries the server adds to the tools card (`member_tool`). */
interface ManyDef {
  /**
   * The returned entries are added as they are, with no label, condition or route check, so the
   * function has to do its own filtering.
   */
  many: (f: Facts) => EntryView[]
}

/**
 * A card is drawn when its block is shown or `orWhen` holds, and `when` holds as well. Its entries
 * play no part in that decision, so a card can be drawn with none.
 */
interface CardDef {
  id: string
  /** The `flag` block the card is drawn from; none for the topic card. */
  block?: string
  title: string | ((f: Facts) => string)
  /**
   * Applies on top of the block test. `orWhen` can make up for an empty block but not for a failed
   * `when`.
   */
  when?: (f: Facts) => boolean
  /** Drawn also with an empty block when this holds. */
  orWhen?: (f: Facts) => boolean
  /**
   * With a `key`, the button appears only if the layout's block has that entry; the entry's label
   * is ignored in favour of `text`. The tap is not checked against the page table.
   */
  action?: { text: string; key?: string; tap: Tap }
  /**
   * Drawn in this order, whatever order the layout lists its keys in.
   */
  entries: (EntryDef | ManyDef)[]
}

/**
 * Does not check the path. An unknown one is dropped later without an error, so a mistyped route
 * shows itself as a missing entry.
 */
const go = (route: string): Tap => ({ route })
/**
 * A missing id becomes an empty string, which is falsy; `ownPage` relies on that to tell a guest
 * from a member.
 */
const idOf = (f: Facts) => String(f.user.id ?? '')
/** A guest has no id to show a member page for: the entry asks for a login instead. */
const ownPage = (suffix = '') => (f: Facts): Tap => (idOf(f) ? go(`/pages/made/person/person?id=${idOf(f)}${suffix}`) : { action: 'login' })
/**
 * Shared by the go-live entry and the three 福袋 rows for stock, shipping and shop, so they appear
 * and disappear together.
 */
const liveAnchor = (f: Facts) => looseIs(f.user.is_live, 1)

/**
 * Used twice: as the row source of the tools card, and by that card's `orWhen` to see whether
 * there is anything to add. The review account gets an empty list.
 */
function memberTools(f: Facts): EntryView[] {
  if (f.reviewAccount) return []
  const list = listOf(f.user.member_tool)
  // Tools without a title are dropped before numbering, so ids have no gaps: of three tools with
  // the second untitled, the first and third become `member_tool_0` and `member_tool_1`. The
  // target is a `link`, not a `route`, since it may be something like a `tel:` number.
  return list
    .filter((t) => t && t.menu_title)
    .map((t, i) => ({ id: `member_tool_${i}`, text: String(t.menu_title), icon: 'apps-o', picture: String(t.menu_pic ?? ''), tap: { link: String(t.menu_link ?? '') } }))
}

/**
 * The order of cards here is the order on the page. A keyed row depends on the layout, an unkeyed
 * one just on its condition and its route.
 */
const CARDS: CardDef[] = [
  {
    id: 'live',
    block: 'live',
    title: '短视频中心',
    // Takes the milder `reviewOff`, so a config without `app_check` still shows the card, while
    // the replay row inside waits for `reviewCleared`.
    when: (f) => f.on('zbcj') && !f.reviewAccount && f.reviewOff,
    entries: [
      { key: 'live_zb', when: liveAnchor, tap: { action: 'openLivePush' }, icon: 'video-o' },
      { key: 'live_zb', text: '申请主播', when: (f) => looseIs(f.user.is_live, 0), tap: go('/pages/live/apply/apply'), icon: 'add-o' },
      { key: 'live_gz', tap: go('/pages/live/follow_list/follow_list'), icon: 'like-o' },
      { key: 'live_hf', when: (f) => f.reviewCleared, tap: ownPage('&status=品拍'), icon: 'replay' },
      { key: 'live_dd', tap: go('/pages/live/comment_list/comment_list'), icon: 'comment-o' },
      { text: '福袋库存', when: liveAnchor, tap: go('/pages/made/stock_lists/stock_lists'), icon: 'bag-o' },
      { text: '福袋发货', when: liveAnchor, tap: go('/pages/made/zb_stock_order/zb_stock_order'), icon: 'logistics' },
      { text: '福袋商城', when: liveAnchor, tap: go('/pages/shop/activity_list/activity_list?types=66'), icon: 'shop-o' },
      { text: '福袋领取记录', when: (f) => !f.reviewAccount, tap: go('/pages/made/yun_order/yun_order'), icon: 'gift-o' },
    ],
  },
  {
    id: 'tool',
    block: 'tool',
    title: '会员工具',
    // Overrides `reviewAccount` so that server tools count towards drawing the card for every
    // account. With an empty block and one titled tool, the review account still gets the card
    // with its fixed entries, but not the tool itself.
    orWhen: (f) => memberTools({ ...f, reviewAccount: false }).length > 0,
    entries: [
      { key: 'wdhb', tap: go('/pages/user/coupon/coupon'), icon: 'coupon-o' },
      { key: 'yhm', tap: { action: 'memCodeShow' }, icon: 'qr' },
      { key: 'scdp', tap: go('/pages/pay/fundtransfer/fundtransfer'), icon: 'peer-pay' },
      { key: 'zjdh', tap: go('/pages/pay/fundexchange/fundexchange'), icon: 'exchange' },
      { key: 'shsz', text: '商户中心', when: (f) => f.on('shbxt') && looseIs(f.user.is_supplier, 1), tap: go('/pages/supplier/platform/platform'), icon: 'shop-o' },
      {
        key: 'shdd',
        // An empty or missing `agent_name` falls back to 代理, so the text reads 代理中心; a shop that
        // calls its agents 合伙人 gets 合伙人中心.
        text: (f) => (f.config.shop?.agent_name || '代理') + '中心',
        // The next `shdd` row negates the same test, so with the switch on exactly one of the two
        // conditions holds, whatever `is_agent` contains. The `qszx` rows differ: they test for 1
        // and for 0, and any other value gets neither.
        when: (f) => f.on('gbfx') && above(f.user.is_agent, 0),
        tap: go('/pages/user/agent_center/agent_center'),
        icon: 'cluster-o',
      },
      { key: 'shdd', when: (f) => f.on('gbfx') && !above(f.user.is_agent, 0), tap: go('/pages/user/apply_agent/apply_agent'), icon: 'friends-o' },
      { key: 'hbrw', tap: go('/pages/sub/signin/signin'), icon: 'calendar-o' },
      { key: 'gpcj', when: (f) => f.on('gpcj'), tap: go('/pages/sub/platoon/info'), icon: 'underway-o' },
      { key: 'dzpzdcj', when: (f) => f.on('dzp') && !f.reviewAccount, tap: { action: 'openTurntable' }, icon: 'gift-card-o' },
      { key: 'yggl', when: (f) => f.on('qyyy') && looseIs(f.user.is_operate_staff, 1), tap: go('/pages/shareholder/staff/staff'), icon: 'manager-o' },
      { key: 'gxgd', text: '股东管理', when: (f) => f.on('gxgd') && above(f.user.is_shareholder, 0), tap: go('/pages/shareholder/shareholder/shareholder'), icon: 'gem-o' },
      { key: 'gxgd', when: (f) => f.on('gxgd') && !above(f.user.is_shareholder, 0), tap: go('/pages/shareholder/apply/apply'), icon: 'gem-o' },
      { key: 'wdht', when: (f) => looseIs(f.user.is_contract, 1), tap: go('/pages/oa/contractlist/contractlist'), icon: 'description' },
      { key: 'qszx', when: (f) => f.on('qsps') && looseIs(f.user.is_rider, 1), tap: go('/pages/sub/rider_center/rider_center'), icon: 'logistics' },
      { key: 'qszx', text: '申请骑手', when: (f) => f.on('qsps') && looseIs(f.user.is_rider, 0), tap: go('/pages/user/apply_rider/apply_rider'), icon: 'logistics' },
      { key: 'sfzx', when: (f) => f.on('jdfw') && above(f.user.is_receiving, 0), tap: go('/pages/sub/receiving/receiving_center'), icon: 'manager-o' },
      { key: 'sfzx', text: '师傅入驻', when: (f) => f.on('jdfw') && !above(f.user.is_receiving, 0), tap: go('/pages/sub/receiving/receiving_apply'), icon: 'manager-o' },
      { key: 'zdyjz', when: (f) => f.on('jdfw') && looseIs(f.config.shop?.receiving_is_appoint, 1), tap: go('/pages/order/clockconfirm/clockconfirm'), icon: 'clock-o' },
      { key: 'scsp', text: '我的收藏', tap: go('/pages/user/collect/collect'), icon: 'star-o' },
      { text: '我的举报', when: (f) => f.reviewCleared, tap: go('/pages/made/topic_report_list/topic_report_list'), icon: 'warning-o' },
      { text: '个人中心', when: (f) => f.reviewCleared, tap: ownPage(), icon: 'user-o' },
      { text: '我的广告', when: (f) => !f.reviewAccount && f.reviewCleared, tap: go('/pages/made/my_ad/my_ad'), icon: 'volume-o' },
      { text: '品牌合伙人', when: (f) => looseIs(f.user.is_supplier, 0) && f.reviewCleared, tap: go('/pages/made/identity_business/identity_business'), icon: 'medal-o' },
      { text: '认证个人', when: (f) => f.user.identity === '' && f.reviewCleared, tap: go('/pages/made/identity_person/identity_person'), icon: 'idcard' },
      { text: '排名奖励商品', when: (f) => !f.reviewAccount && f.reviewCleared, tap: go('/pages/made/ranking_reward_lists/ranking_reward_lists'), icon: 'award-o' },
      { many: memberTools },
      { text: '我的抽奖', when: (f) => !f.reviewAccount && f.reviewCleared, tap: go('/pages/lottery/lottery_my/lottery_my'), icon: 'points' },
    ],
  },
  {
    id: 'flxx',
    block: 'flxx',
    title: '分类信息',
    when: (f) => f.on('flxx'),
    entries: [
      { key: 'fl_tcfb', tap: go('/pages/sub/cityinfo/add'), icon: 'add-o' },
      { key: 'fl_yyfw', tap: go('/pages/sub/cityinfo/myreserve'), icon: 'calendar-o' },
      { key: 'fl_wdxx', tap: go('/pages/sub/cityinfo/myinfo'), icon: 'newspaper-o' },
      { key: 'fl_wdpl', tap: go('/pages/sub/cityinfo/myreply'), icon: 'comment-o' },
    ],
  },
  {
    id: 'tzzt',
    block: 'tzzt',
    title: '门店自提',
    // Inside, `mention_id` splits the rows: 0 leaves just the application, 7 gives the four rows
    // for running a point. A guest has no such field and matches neither side, which leaves the
    // card empty.
    when: (f) => f.on('xxmk') && !f.reviewAccount && f.reviewOff,
    entries: [
      { key: 'smqr', text: '申请门店', when: (f) => atMost(f.user.mention_id, 0), tap: go('/pages/sub/mention/mention_apply'), icon: 'shop-o' },
      { key: 'smqr', when: (f) => above(f.user.mention_id, 0), tap: go('/pages/sub/mention/mention_writeoff'), icon: 'scan' },
      { key: 'dthdd', when: (f) => above(f.user.mention_id, 0), tap: go('/pages/order/mention/mention_order?status=待提货订单'), icon: 'todo-list-o' },
      { key: 'ythdd', when: (f) => above(f.user.mention_id, 0), tap: go('/pages/order/mention/mention_order?status=已提货订单'), icon: 'passed' },
      { key: 'xgtzxx', when: (f) => above(f.user.mention_id, 0), tap: go('/pages/sub/mention/mention_edit'), icon: 'edit' },
    ],
  },
  {
    id: 'sqwd',
    block: 'sqwd',
    title: '社群微店',
    when: (f) => f.on('sqwd'),
    entries: [
      { key: 'wdwd', tap: (f) => go(`/pages/sub/store/store_page?mid=${idOf(f)}`), icon: 'shop-o' },
      { key: 'glsp', tap: go('/pages/sub/store/store_manage'), icon: 'goods-collect-o' },
      { key: 'wdzl', tap: go('/pages/sub/store/store_setting'), icon: 'setting-o' },
      { key: 'gldd', tap: go('/pages/order/storeorder/storeorder'), icon: 'orders-o' },
    ],
  },
  {
    id: 'yuncang',
    block: 'yuncang',
    // An empty title counts as none because of `||`; with `??` the card would be headed by a blank
    // line.
    title: (f) => f.flag.yuncang?.title || '我的云仓',
    when: (f) => f.on('ycxt'),
    entries: [
      { key: 'yc_wyjh', tap: go('/pages/sub/yc/yc_mall'), icon: 'cart-o' },
      { key: 'yc_ddgl', tap: go('/pages/sub/yc/yc_order'), icon: 'orders-o' },
      { key: 'yc_yclv', tap: go('/pages/sub/yc/yc_team'), icon: 'friends-o' },
      { key: 'yc_wdyc', tap: go('/pages/sub/yc/yc_myproduct'), icon: 'home-o' },
      { key: 'yc_lscc', tap: go('/pages/sub/yc/yc_outlet'), icon: 'bag-o' },
      { key: 'yc_hhgl', tap: go('/pages/sub/yc/yc_exchagegoods'), icon: 'exchange' },
      { key: 'yc_zzzs', tap: go('/pages/sub/yc/yc_authorization'), icon: 'certificate' },
      { key: 'yc_scsj', tap: go('/pages/sub/yc/yc_market'), icon: 'chart-trending-o' },
    ],
  },
  {
    id: 'topic',
    title: '话题发布',
    // This card has no block, so this condition alone decides whether it is drawn.
    when: (f) => f.reviewCleared,
    action: { text: '发布话题', tap: go('/pages/made/issue_topic/issue_topic') },
    entries: [
      { text: '我发布的', tap: go('/pages/made/my_topic/my_topic'), icon: 'newspaper-o' },
      { text: '我的关注', tap: go('/pages/made/my_topic/my_collect?types=1'), icon: 'like-o' },
      { text: '我的粉丝', tap: go('/pages/made/my_topic/my_collect?types=2'), icon: 'friends-o' },
      { text: '我的评论', tap: go('/pages/made/my_topic/my_comment'), icon: 'comment-o' },
    ],
  },
  {
    id: 'esjysc',
    block: 'esjysc',
    title: '闲置市场',
    // The layout's labels serve here just to show that an entry is present, since each row brings
    // its own text. `fbxz` belongs to the same block but controls the button and not a row.
    when: (f) => f.on('esjysc'),
    action: { text: '发布闲置', key: 'fbxz', tap: go('/pages/sub/market/issue_market') },
    entries: [
      { key: 'wfbd', text: '我发布的', tap: go('/pages/sub/market/market_list?types=1'), icon: 'newspaper-o' },
      { key: 'wmcd', text: '我卖出的', tap: go('/pages/sub/market/market_list?types=2'), icon: 'gold-coin-o' },
      { key: 'wmdd', text: '我买到的', tap: go('/pages/order/orderlist/orderlist?types=77'), icon: 'bag-o' },
      { key: 'scxz', text: '收藏闲置', tap: go('/pages/sub/market/market_list?types=4'), icon: 'star-o' },
    ],
  },
  {
    id: 'qiuzhi',
    block: 'qiuzhi',
    title: '求职招聘',
    // The employer card below tests the opposite of `isBoss` with the same switch, so the two
    // equally titled cards cannot appear together. The first row of each is the way over to the
    // other role.
    when: (f) => !f.isBoss && f.on('zpxt'),
    entries: [
      { key: 'zpxt_wyzp', tap: { action: 'exchangeJob', kind: 'boss' }, icon: 'exchange' },
      { key: 'zpxt_wdjl', tap: (f) => go(`/pages/job/resume_detail/resume_detail?id=${idOf(f)}`), icon: 'description' },
      { key: 'zpxt_ppzw', tap: go('/pages/job/post/post'), icon: 'search' },
      { key: 'zpxt_ybmpx', tap: go('/pages/job/skill_enroll/skill_enroll'), icon: 'bookmark-o' },
      { key: 'zpxt_ytjl', tap: go('/pages/job/resume_mutual/resume_mutual'), icon: 'envelop-o' },
      { key: 'zpxt_sdmsyq', tap: go('/pages/job/interview_list/interview_list'), icon: 'chat-o' },
      { key: 'zpxt_dwgxq', tap: go('/pages/job/interested_list/interested_list'), icon: 'eye-o' },
      { key: 'zpxt_wdsc', tap: go('/pages/job/collect_list/collect_list'), icon: 'star-o' },
    ],
  },
  {
    id: 'zhaopin',
    block: 'zhaopin',
    title: '求职招聘',
    // The rows with `/pages/job/` routes stay hidden as long as the page table lacks those pages,
    // and appear without a change here once it has them. The switch row is an action and is not
    // affected.
    when: (f) => f.isBoss && f.on('zpxt'),
    entries: [
      { key: 'zpxt_wyqz', tap: { action: 'exchangeJob', kind: 'user' }, icon: 'exchange' },
      { key: 'zpxt_qyzl', tap: go('/pages/job/company_edit/company_edit'), icon: 'shop-o' },
      { key: 'zpxt_gwbj', tap: go('/pages/job/post_list/post_list'), icon: 'todo-list-o' },
      { key: 'zpxt_pprc', tap: go('/pages/job/recruit_list/recruit_list'), icon: 'search' },
      { key: 'zpxt_msyq', tap: go('/pages/job/interview_list/interview_list'), icon: 'chat-o' },
      { key: 'zpxt_ysjl', tap: go('/pages/job/resume_mutual/resume_mutual'), icon: 'envelop-o' },
      { key: 'zpxt_wscd', tap: go('/pages/job/collect_list/collect_list'), icon: 'star-o' },
      { key: 'zpxt_zph', tap: go('/pages/job/job_fairs/job_fairs'), icon: 'flag-o' },
    ],
  },
]

/**
 * Kept out of `CARDS` so that `featureCards` does not return it among the others. Code that walks
 * the whole table has to add it itself, as `tableRoutes` does.
 */
const FOOT: CardDef = {
  id: 'foot',
  block: 'foot',
  title: '',
  entries: [
    { key: 'kfzx', tap: go('/pages/chat/customer_service/customer_service'), icon: 'service-o' },
    { key: 'fpfw', tap: go('/pages/order/invoiceapply/invoiceapply'), icon: 'bill-o' },
    { key: 'dzgl', tap: go('/pages/setting/addresslist/addresslist'), icon: 'location-o' },
    { key: 'yjfk', tap: go('/pages/user/feedback/feedback'), icon: 'edit' },
  ],
}

/**
 * Each builder goes through here first, so rows can read `f.user` and `f.config` without testing
 * for null.
 */
function factsOf(ctx: BlockContext): Facts {
  // A layout that is missing or not an object, such as an empty string, becomes `{}`, which lets
  // the title function and the label lookups read it like any other.
  const flag: Flag = ctx.user?.flag && typeof ctx.user.flag === 'object' ? ctx.user.flag : {}
  // The spread has to come first: the lines after it replace a null user or config with an empty
  // record, and the other way round the nulls would win again.
  return {
    ...ctx,
    user: ctx.user ?? {},
    config: ctx.config ?? {},
    flag,
    reviewAccount: isReviewAccount(ctx.user),
    reviewOff: isReviewOff(ctx.config),
    reviewCleared: isReviewCleared(ctx.config),
    on: (name) => switchOn(ctx.config, name),
  }
}

/** Pages the app has none of (recruitment, contracts, shareholders) offer no entry. */
const reachable = (tap: Tap): boolean => !('route' in tap) || findRoute(tap.route) !== undefined

/**
 * Runs each row through the same gates in turn: label present, condition met, target known. The
 * first one that fails drops the row without a trace, so check them in this order when an entry is
 * missing.
 */
function entriesOf(card: CardDef, f: Facts): EntryView[] {
  const out: EntryView[] = []
  card.entries.forEach((def, i) => {
    if ('many' in def) {
      out.push(...def.many(f))
      return
    }
    // Stays undefined for a row without a key, which is why the next line tests the key as well;
    // testing the label alone would drop all fixed rows.
    const label = def.key && card.block ? entryLabel(f.flag, card.block, def.key) : undefined
    if (def.key && label === undefined) return
    if (def.when && !def.when(f)) return
    // Resolved before the route check, so a computed route is checked with the member's id already
    // in it.
    const tap = typeof def.tap === 'function' ? def.tap(f) : def.tap
    if (!reachable(tap)) return
    // Compares with undefined so that a given text wins whatever it contains. The `!` holds
    // because a keyed row without a label has already returned and the unkeyed rows all have a
    // text.
    const text = def.text === undefined ? label! : typeof def.text === 'function' ? def.text(f) : def.text
    // The index keeps ids apart where rows share a key or have none: the two `live_zb` rows give
    // `live_live_zb_0` and `live_live_zb_1`, and 福袋库存 gives `live_fixed_5`. It is the position in
    // the table, not on screen, so hiding a row does not change the ids of the rest.
    out.push({ id: `${card.id}_${def.key ?? 'fixed'}_${i}`, text, icon: def.icon, tap })
  })
  return out
}

function viewOf(card: CardDef, f: Facts): CardView | null {
  // `orWhen` is asked only when the block itself is not shown. A card without a block passes here
  // and depends on `when` alone.
  const drawn = card.block ? blockShown(f.flag, card.block) || !!card.orWhen?.(f) : true
  if (!drawn || (card.when && !card.when(f))) return null
  // Null means "do not draw"; an empty `entries` list is a drawn card with nothing in it. Callers
  // have to keep the two apart.
  const view: CardView = { id: card.id, title: typeof card.title === 'function' ? card.title(f) : card.title, entries: entriesOf(card, f) }
  const a = card.action
  // The property is left off when there is no button, so `action` is undefined and not an object
  // with empty text.
  if (a && (!a.key || (card.block && entryLabel(f.flag, card.block, a.key) !== undefined))) view.action = { text: a.text, tap: a.tap }
  return view
}

/** The feature cards above the referral-team block, in page order. */
export function featureCards(ctx: BlockContext): CardView[] {
  // Built once and shared by all cards, so every condition in this pass sees the same member and
  // config.
  const f = factsOf(ctx)
  return CARDS.map((c) => viewOf(c, f)).filter((c): c is CardView => c !== null)
}

/** The foot block (no title line), or null when its block is empty. */
export function footCard(ctx: BlockContext): CardView | null {
  return viewOf(FOOT, factsOf(ctx))
}

/** The referral-team block: the two counts and whether each card offers "立即邀请". */
export function teamBlock(ctx: BlockContext): { friends: number; team: number; invite: boolean } | null {
  const flag = factsOf(ctx).flag
  // Null when the layout has no `m_data` to show, whatever the counts are.
  if (!blockShown(flag, 'm_data')) return null
  // Reads the counts from the raw context, hence the `?.` for a missing user. `ynumber` 3 and
  // `znumber` 12 give 3 friends and a team of 12; the invitation hangs on `m_1` alone.
  return { friends: num(ctx.user?.ynumber), team: num(ctx.user?.znumber), invite: entryLabel(flag, 'm_data', 'm_1') !== undefined }
}

/** Every route the table can open, for checking it against the page table. */
export function tableRoutes(): string[] {
  // Gathers button taps as well as row taps. Server tools have no fixed target in the table and
  // are left out.
  const all = [...CARDS, FOOT].flatMap((c) => [c.action?.tap, ...c.entries.map((e) => ('many' in e ? undefined : e.tap))])
  // Keeps just the taps written as objects with a `route`. Actions have none, and computed taps
  // are functions that would need a member to give one, so neither is part of the list.
  return all.flatMap((t) => (t && typeof t === 'object' && 'route' in t ? [t.route] : []))
}

