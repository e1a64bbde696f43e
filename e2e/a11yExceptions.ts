// The one list of text colours kept below the contrast WCAG AA asks for, read by `npm run a11y`:
// each is the colour the design names for that text, so it stays until the design changes it.
// Every other text colour meets 4.5:1 (3:1 for large text); secondary text uses --k-text-secondary.

export interface ContrastException {
  /** The colour as axe reports it (lower-case #rrggbb), as the text's colour or its ground's. */
  color: string
  /** The other colour of the pair, when only that pair is kept (the ground alone would keep every text on it). */
  on?: string
  /** Routes where it stands (all when absent). */
  routes?: RegExp
  /** What the design says, so the next reader knows why it stays. */
  why: string
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // The theme colour is the shop's configured button colour, and the sandbox's (the README's note
  // for the server team says which shade would pass); white on it and it on white alike.
  { color: '#fc2e38', why: 'the theme colour when the shop configures none' },
  { color: '#556de9', why: 'the theme colour before the configuration loads' },
  // Tints of the theme colour the design asks for (its opacity mixes over white).
  { color: '#fd4c74', why: 'the send button’s gradient end beside the theme colour' },
  { color: '#999999', routes: /^pages\/home\/(index|theme|livebroad_list|ranking|userinfo)\//, why: 'the tab bar’s unselected label colour' },
  { color: '#999999', routes: /^pages\/(shop\/shopdetail|sub\/shop_good)\//, why: 'the product’s unchosen spec tags, grey on #f2f2f2' },
  { color: '#999999', routes: /receiving/, why: 'the service order time picker’s cancel' },
  { color: '#fa2b17', routes: /^pages\/(home\/theme|shop\/activity_groupbuy)\//, why: 'the chosen category tab without a theme colour' },
  { color: '#fa2b17', routes: /^pages\/shop\/activity_(cut|cut_detail|limit|limit1)\//, why: 'the activity pages’ colour when there is no theme colour' },
  { color: '#cecece', routes: /^pages\/supplier\/returndetails\//, why: 'the return history’s earlier steps in grey' },
  { color: '#e64340', routes: /^pages\/(supplier\/takeaway|sub\/chain)/, why: 'a product tag drawn in the colour the server sends with it (this one the sandbox’s)' },
  { color: '#e6432d', routes: /^pages\/supplier\/returndetails\//, why: 'the 实付款 amount’s red' },
  { color: '#2dca7e', routes: /rider/, why: 'the send and pick-up errand tag, green on #ecf9f4' },
  { color: '#fb5453', routes: /rider/, why: 'the buy errand tag, red on #fcf1f3' },
  { color: '#f6d164', routes: /rider/, why: 'the merchant order tag, yellow on #fcfaea' },
  { color: '#658aff', routes: /rider/, why: 'the status tag, blue on #f1f4fc' },
  { color: '#eb604d', routes: /^pages\/pay\/cashflow\//, why: '资金流水’s bar' },
  { color: '#ff3b3b', routes: /errand|order/, why: 'the due 去支付 button and the expected arrival time of a delivery' },
  { color: '#fe454b', routes: /^pages\/shop\/shopdetail\//, why: 'the product’s 领取满减券 and 折扣 tags' },
  { color: '#fe8445', routes: /^pages\/shop\/shopdetail\//, why: 'the product’s gift points tag' },
  { color: '#f50641', routes: /^pages\/live\//, why: 'the live room’s 置顶 and 查看详情 buttons' },
  { color: '#f34242', why: '待审核 and 已驳回 review states' },
  { color: '#06ac00', routes: /^pages\/made\/my_registration\//, why: 'the 已审核 state' },
  { color: '#ec5c35', routes: /^pages\/sub\/signin\//, why: 'the 签到 page’s colour, its bar’s with white text' },
  { color: '#e32f2f', routes: /errand|rider/, why: 'the rider’s 保证金不足 tag' },
  { color: '#fa5832', why: 'count badges on tabs' },
  { color: '#f23b0c', routes: /chain|market/, why: 'the shop header’s red gradient' },
  // The check reads the page behind the band the header stands on, not the band.
  { color: '#f3f3f3', routes: /^pages\/supplier\/takeaway\//, on: '#ffffff', why: 'the takeaway header’s white place text on the red gradient band' },
  { color: '#f3f3f3', routes: /^pages\/shop\/member_mall\//, on: '#ffffff', why: 'the member mall’s white title on a transparent bar over the page colour and top picture the server sets' },
  { color: '#fa6970', routes: /^pages\/sub\/market\/issue_market$/, why: 'the 发布 button in the theme colour at 0.7 opacity until every required field is filled' },
  { color: '#fd8288', routes: /^pages\/made\/zb_stock_order\/stock_delivery$/, why: 'the 提交 button in the theme colour dimmed to 0.6 opacity while a field is empty' },
  { color: '#f14a42', routes: /^pages\/chat\//, why: 'the chat’s 官方提示 notice' },
  { color: '#278beb', routes: /college/, why: 'the 商学院 pages’ bar' },
  { color: '#0d82df', routes: /life/, why: 'the 充值中心 pages’ bar' },
]

/** Whether a flagged contrast of these colours on this route is one of the list's. */
export function contrastExcepted(route: string, colors: string[]): boolean {
  const low = colors.map((c) => c.toLowerCase())
  return CONTRAST_EXCEPTIONS.some((x) => low.includes(x.color) && (!x.on || low.includes(x.on)) && (!x.routes || x.routes.test(route)))
}
