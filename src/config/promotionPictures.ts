// The promotion pages' own pictures: ours, built in, unless the deployment names a base address
// where pictures of the same names lie. Kept apart from the start-up settings.
import { configInfo } from '.'
import cutBanner from '@/static/images/promotions/cut_banner.svg'
import cutHead from '@/static/images/promotions/cut_head.svg'
import cutRecord from '@/static/images/promotions/cut_record.svg'
import cutHot from '@/static/images/promotions/cut_hot.svg'
import cutPopup from '@/static/images/promotions/cut_popup.svg'
import groupingRules from '@/static/images/promotions/grouping_rules.svg'
import groupingHeader from '@/static/images/promotions/grouping_header.svg'
import groupingDaily from '@/static/images/promotions/grouping_daily.svg'
import limitEmpty from '@/static/images/promotions/limit_empty.svg'

/**
 * The eager glob with ?url resolves at load to a map from file path to address, without the
 * pictures' contents. Its keys are the paths as the pattern writes them, so stockAvatar must build
 * the same relative path to find one.
 */
const avatars = import.meta.glob<string>('../static/images/promotions/avatars/*.svg', { eager: true, query: '?url', import: 'default' })

/**
 * Trailing slashes go because pic adds its own: /pics// becomes /pics, then /pics/cut_hot.svg. A
 * base of slashes alone becomes empty, which selects the bundled pictures.
 */
const base = configInfo.promotionPictureBase.replace(/\/+$/, '')
const pic = (name: string, bundled: string): string => (base ? `${base}/${name}` : bundled)

export const STOCK_AVATARS = 40

export const promotionPictures = {
  cutBanner: pic('cut_banner.svg', cutBanner),
  cutHead: pic('cut_head.svg', cutHead),
  cutRecord: pic('cut_record.svg', cutRecord),
  cutHot: pic('cut_hot.svg', cutHot),
  cutPopup: pic('cut_popup.svg', cutPopup),
  groupingRules: pic('grouping_rules.svg', groupingRules),
  groupingHeader: pic('grouping_header.svg', groupingHeader),
  groupingDaily: pic('grouping_daily.svg', groupingDaily),
  limitEmpty: pic('limit_empty.svg', limitEmpty),
}

/** Stock avatar n (1 to 40). */
export function stockAvatar(n: number): string {
  // With a base set, the name is joined unchecked. Without one, a number that has no bundled file
  // gets the default avatar.
  return pic(`avatars/${n}.svg`, avatars[`../static/images/promotions/avatars/${n}.svg`] ?? configInfo.defaultAvatar)
}
