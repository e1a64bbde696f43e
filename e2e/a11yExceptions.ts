// The one list of text colours kept below the contrast WCAG AA asks for, read by `npm run a11y`:
// each is the pair the design names for that text, so it stays until the design changes it.
// Every other text colour meets 4.5:1 (3:1 for large text); secondary text uses --k-text-secondary.
// An entry names both colours: a colour kept as a ground keeps only the text the design sets on it,
// never a paler one a page chose beside it.

export interface ContrastException {
  /** The text's colour as axe reports it (lower-case #rrggbb). */
  color: string
  /** The ground it stands on, as axe reports it. */
  on: string
  /** Routes where it stands (all when absent). */
  routes?: RegExp
  /** What the design says, so the next reader knows why it stays. */
  why: string
}

const THEME = '#fc2e38'

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // The theme colour is the shop's configured button colour, and the sandbox's (the README's note
  // for the server team says which shade would pass): white on it, and it on white, on the pages'
  // greys and on its own tints (its opacity mixed over white) as the design draws chosen chips.
  { color: '#ffffff', on: THEME, why: 'white on the theme colour when the shop configures none' },
  ...['#ffffff', '#f5f6f8', '#fbfbfb', '#f4f4f4'].map((on) => ({ color: THEME, on, why: 'the theme colour on white or the pages’ grey' })),
  ...['#ffe6e7', '#ffeaeb', '#ffe0e1', '#fec0c3', '#fff7f4'].map((on) => ({ color: THEME, on, why: 'the theme colour on its own tint (a chosen chip, a tag)' })),
  { color: '#556de9', on: '#ffffff', why: 'the theme colour before the configuration loads' },
  { color: '#ffffff', on: '#556de9', why: 'white on the theme colour before the configuration loads' },
  // Tints of the theme colour the design asks for (its opacity mixes over white).
  { color: '#ffffff', on: '#fd4c74', why: 'the send button’s gradient end beside the theme colour' },
  { color: '#999999', on: '#ffffff', routes: /^pages\/home\/(index|theme|livebroad_list|ranking|userinfo)\//, why: 'the tab bar’s unselected label colour' },
  { color: '#999999', on: '#f2f2f2', routes: /^pages\/(shop\/shopdetail|sub\/shop_good)\//, why: 'the product’s unchosen spec tags, grey on #f2f2f2' },
  { color: '#999999', on: '#ffffff', routes: /receiving/, why: 'the service order time picker’s cancel' },
  { color: '#fa2b17', on: '#ffffff', routes: /^pages\/(home\/theme|shop\/activity_groupbuy)\//, why: 'the chosen category tab without a theme colour' },
  { color: '#ffffff', on: '#fa2b17', routes: /^pages\/shop\/activity_(cut|cut_detail|limit|limit1)\//, why: 'the activity pages’ colour when there is no theme colour, with white text' },
  { color: '#cecece', on: '#ffffff', routes: /^pages\/supplier\/returndetails\//, why: 'the return history’s earlier steps in grey' },
  { color: '#e64340', on: '#ffffff', routes: /^pages\/(supplier\/takeaway|sub\/chain)/, why: 'a product tag drawn in the colour the server sends with it (this one the sandbox’s)' },
  { color: '#e6432d', on: '#ffffff', routes: /^pages\/supplier\/returndetails\//, why: 'the 实付款 amount’s red' },
  { color: '#2dca7e', on: '#ecf9f4', routes: /rider/, why: 'the send and pick-up errand tag, green on #ecf9f4' },
  { color: '#fb5453', on: '#fcf1f3', routes: /rider/, why: 'the buy errand tag, red on #fcf1f3' },
  { color: '#f6d164', on: '#fcfaea', routes: /rider/, why: 'the merchant order tag, yellow on #fcfaea' },
  { color: '#658aff', on: '#f1f4fc', routes: /rider/, why: 'the status tag, blue on #f1f4fc' },
  { color: '#ffffff', on: '#eb604d', routes: /^pages\/pay\/cashflow\//, why: '钱包’s bar with its white text' },
  { color: '#ff3b3b', on: '#ffffff', routes: /errand|order/, why: 'the due 去支付 button and the expected arrival time of a delivery' },
  { color: '#ffffff', on: '#ff3b3b', routes: /errand|order/, why: 'the due 去支付 button filled' },
  { color: '#ffffff', on: '#fe454b', routes: /^pages\/shop\/shopdetail\//, why: 'the product’s 领取满减券 and 折扣 tags' },
  { color: '#ffffff', on: '#fe8445', routes: /^pages\/shop\/shopdetail\//, why: 'the product’s gift points tag' },
  { color: '#f50641', on: '#ffffff', routes: /^pages\/live\//, why: 'the live room’s 置顶 and 查看详情 buttons' },
  { color: '#f34242', on: '#ffffff', why: '待审核 and 已驳回 review states' },
  { color: '#06ac00', on: '#ffffff', routes: /^pages\/made\/my_registration\//, why: 'the 已审核 state' },
  { color: '#ffffff', on: '#ec5c35', routes: /^pages\/sub\/signin\//, why: 'the 签到 page’s colour, its bar’s with white text' },
  { color: '#ec5c35', on: '#ffffff', routes: /^pages\/sub\/signin\//, why: 'the 签到 page’s colour on white' },
  { color: '#e32f2f', on: '#ffffff', routes: /errand|rider/, why: 'the rider’s 保证金不足 tag' },
  { color: '#ffffff', on: '#fa5832', why: 'count badges on tabs' },
  { color: '#ffffff', on: '#f23b0c', routes: /chain|market/, why: 'the shop header’s red gradient' },
  // The check reads the page behind the band the header stands on, not the band.
  ...['#f3f3f3', '#f5f5f5'].map((on) => ({ color: '#ffffff', on, routes: /^pages\/supplier\/takeaway\//, why: 'the takeaway header’s white place text on the red gradient band' })),
  { color: '#ffffff', on: '#f3f3f3', routes: /^pages\/shop\/member_mall\//, why: 'the member mall’s white title on a transparent bar over the page colour and top picture the server sets' },
  { color: '#fcfcfc', on: '#fa6970', routes: /^pages\/sub\/market\/issue_market$/, why: 'the 发布 button in the theme colour at 0.7 opacity until every required field is filled' },
  { color: '#ffe1e2', on: '#fd8288', routes: /^pages\/made\/zb_stock_order\/stock_delivery$/, why: 'the 提交 button in the theme colour dimmed to 0.6 opacity while a field is empty' },
  { color: '#f14a42', on: '#ffffff', routes: /^pages\/chat\//, why: 'the chat’s 官方提示 notice' },
  { color: '#278beb', on: '#ffffff', routes: /college/, why: 'the 商学院 pages’ colour' },
  { color: '#ffffff', on: '#278beb', routes: /college/, why: 'the 商学院 pages’ bar and buttons with white text' },
  { color: '#ffffff', on: '#0d82df', routes: /life/, why: 'the 充值中心 pages’ bar' },
]

/** Whether a flagged contrast of this text on this ground, on this route, is one of the list's. */
export function contrastExcepted(route: string, text: string, ground: string): boolean {
  const [fg, bg] = [text.toLowerCase(), ground.toLowerCase()]
  return CONTRAST_EXCEPTIONS.some((x) => x.color === fg && x.on === bg && (!x.routes || x.routes.test(route)))
}
