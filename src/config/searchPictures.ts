// Pictures of the product search on the image storage: deployment settings like the mall's
// own, ours by default; only the search page carries them.
import { setting } from '.'
import hotSearch from '@/static/images/hot_search.svg'
import medal1 from '@/static/images/medal_1.svg'
import medal2 from '@/static/images/medal_2.svg'
import medal3 from '@/static/images/medal_3.svg'

export const searchPictures = {
  /** Beside the title of the hot list. */
  hotSearch: setting('VITE_MALL_HOT_SEARCH', hotSearch),
  /** The first three hot words, in place order. */
  medals: [setting('VITE_MALL_MEDAL_1', medal1), setting('VITE_MALL_MEDAL_2', medal2), setting('VITE_MALL_MEDAL_3', medal3)],
}
