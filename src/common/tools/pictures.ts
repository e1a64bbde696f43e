// Stored picture paths completed into addresses.

const env = import.meta.env as Record<string, string | undefined>

/** Deployment settings: the pictures shown for an empty avatar and an empty product picture. */
export const DEFAULT_AVATAR = env.VITE_DEFAULT_AVATAR || '/static/images/default_avatar.png'
export const DEFAULT_PRODUCT_PICTURE = env.VITE_DEFAULT_PRODUCT_PICTURE || '/static/images/default_product.png'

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
