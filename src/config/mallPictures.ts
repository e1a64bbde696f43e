// Pictures of the mall's modules and popups on the image storage: deployment settings, ours by
// default. Kept out of the start-up settings so the home tab does not carry them.
import { setting } from '.'
import badgeHot from '@/static/images/badge_hot.svg'
import badgeRecommend from '@/static/images/badge_recommend.svg'
import badgeRush from '@/static/images/badge_rush.svg'

export const mallPictures = {
  menuBadge: {
    hot: setting('VITE_MALL_BADGE_HOT', badgeHot),
    recommend: setting('VITE_MALL_BADGE_RECOMMEND', badgeRecommend),
    rush: setting('VITE_MALL_BADGE_RUSH', badgeRush),
  },
  /** Empty-state picture; empty = the kit's own. */
  emptyData: setting('VITE_MALL_EMPTY_PICTURE', ''),
}
