import home from '@/static/page/footer_icon1_2.svg'
import mall from '@/static/page/footer_icon2_2.svg'
import live from '@/static/page/footer_icon3_2.svg'
import liveLarge from '@/static/page/footer_icon3_live.svg'
import ranking from '@/static/page/footer_icon5_2.svg'
import mine from '@/static/page/footer_icon4_2.svg'

export interface TabbarItem {
  id: number
  path: string
  /** Empty: an item that is not current shows its text only. */
  icon: string
  selectIcon: string
  text: string
  centerItem: boolean
}

export const LIVE_LIST_PATH = '/pages/home/livebroad_list/livebroad_list'
export const LIVE_LIST_INDEX = 2

/** The five tabs, in the order of the configuration's `tabbarList`. */
export function createTabbarList(currentPage: number): TabbarItem[] {
  const item = (id: number, path: string, text: string, selectIcon: string): TabbarItem => ({ id, path, icon: '', selectIcon, text, centerItem: false })
  return [
    item(0, '/pages/home/index/index', 'Kestrin', home),
    item(1, '/pages/home/theme/theme', '入手', mall),
    // On its own page the live-list item is the large publish button.
    item(LIVE_LIST_INDEX, LIVE_LIST_PATH, '品拍', currentPage === LIVE_LIST_INDEX ? liveLarge : live),
    item(3, '/pages/home/ranking/ranking', '快秀', ranking),
    item(4, '/pages/home/userinfo/userinfo', '我的', mine),
  ]
}
