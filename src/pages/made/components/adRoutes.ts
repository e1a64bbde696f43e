import { trimmedText } from '@/api/values'

// The pages the ad-buying road moves between.
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'
export const FIXTURE_PICKER = '/pages/made/choose_event/choose_event'
export const EVENT_PICKER = '/pages/made/ad_lists/game_list'
export const EVENT_DETAIL = '/pages/made/game_detail/game_detail'
export const PAYMENT_PAGE = '/pages/pay/payment/payment'

/**
 * What the server's ad-order save answered: an order id to pay, or a route to open instead. Only
 * an app route opens, so a reply cannot send the member to an outside address or a script.
 */
export function afterAdSave(result: unknown): { path: string; query: Record<string, string> } | string | undefined {
  const text = trimmedText(result)
  if (text !== '' && Number.isFinite(Number(text))) return { path: PAYMENT_PAGE, query: { id: text, types: 'ad' } }
  return text.startsWith('/pages/') ? text : undefined
}
