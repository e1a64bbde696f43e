// The micro-shop's look: its default pictures and the sample pictures of the settings' choices.
import { text } from '@/api/values'
import banner from './images/shop_banner.svg'
import headerBackground from './images/shop_header_bg.svg'
import logoPlaceholder from './images/logo_placeholder.svg'
import sampleRows from './images/sample_rows.svg'
import sampleWater from './images/sample_water.svg'
import sampleHeaderPicture from './images/sample_header_picture.svg'
import sampleHeaderHorizontal from './images/sample_header_horizontal.svg'
import sampleHeaderVertical from './images/sample_header_vertical.svg'

export const DEFAULT_BANNER = banner
export const DEFAULT_HEADER_BACKGROUND = headerBackground
export const LOGO_PLACEHOLDER = logoPlaceholder

/** The sample of each product layout ("0" rows, "1" waterfall) and header style ("0", "1", "2"). */
export const LAYOUT_SAMPLES: Readonly<Record<string, string>> = { '0': sampleRows, '1': sampleWater }
export const HEADER_SAMPLES: Readonly<Record<string, string>> = { '0': sampleHeaderPicture, '1': sampleHeaderHorizontal, '2': sampleHeaderVertical }

/** The product layout: an empty value counts as rows. */
export function layoutOf(style: unknown): 'rows' | 'water' | 'none' {
  const s = text(style)
  if (s === '' || s === '0') return 'rows'
  return s === '1' ? 'water' : 'none'
}

/** The header: "1" horizontal, "2" vertical, anything else the picture banner. */
export function headerOf(colour: unknown): 'horizontal' | 'vertical' | 'banner' {
  const c = String(colour ?? '')
  return c === '1' ? 'horizontal' : c === '2' ? 'vertical' : 'banner'
}
