// Stored picture paths completed into addresses.

import configInfo from '@/config'

/** Deployment settings: the pictures shown for an empty avatar and an empty product picture. */
export const DEFAULT_AVATAR = configInfo.defaultAvatar
export const DEFAULT_PRODUCT_PICTURE = configInfo.defaultProductPicture

/**
 * The address of a stored path. `mobileWebBase` is the shop's mobile web address
 * (`baseConfig.shop.wx_mobile_web`), empty while the configuration has none.
 */
export function completeImgUrl(path: unknown, kind: string | undefined, mobileWebBase: string): string {
  if (path === undefined || path === null || path === '' || path === 'null') return kind === 'avatar' ? DEFAULT_AVATAR : DEFAULT_PRODUCT_PICTURE
  const p = String(path)
  if (p.includes('http')) return p
  if (p.includes('/api/resource/image') || p.includes('/api/imteam')) return mobileWebBase + p
  if (p.includes('data') || p.includes('img') || p.includes('api')) return p
  return '/api/' + p
}
