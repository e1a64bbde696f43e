// What the market's pages share about an idle item: its photos, its share card, whether its seller
// may ship it, the chat with its seller and how the member's lists are asked for.
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import { text } from '@/api/values'

export const DETAIL_PAGE = '/pages/sub/market/market_detail'
export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
export const ORDER_DETAIL_PAGE = '/pages/order/orderdetail/orderdetail'
export const DELIVERY_PAGE = '/pages/sub/market/market_delivery'
/** Market orders in the one order store. */
export const MARKET_ORDER_TYPES = 77

const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

export const photosOf = (item: Rec): string[] => text(item.piclink).split('@').filter(Boolean)

const ownId = () => (store.state as Rec).userInfo?.id
/** The viewer is the item's seller. */
export const isSeller = (item: Rec): boolean => same(item.uid, ownId())
/** Chat with sellers is offered while the platform's switch is open. */
export const chatOpen = (): boolean => Number((store.state as Rec).baseConfig?.plugin?.imhyjsnt?.is_open) === 1

export interface MarketShare {
  id: unknown
  title: string
  summary: string
  piclink: string
  url: string
}

/** The card a share sends: the cover, else the seller's avatar, else the shop's pictures. */
export function sharePayload(item: Rec): MarketShare {
  const shop = (store.state as Rec).baseConfig?.shop ?? {}
  return {
    id: item.id,
    title: text(item.title),
    summary: text(item.cate),
    piclink: photosOf(item)[0] || text(item.avatar) || text(shop.share_logo) || text(shop.logo),
    url: `${DETAIL_PAGE}?id=${text(item.id)}`,
  }
}

/** "发货": a paid market order sent by mail, not shipped yet, and the viewer sells it. */
export function canShip(item: Rec): boolean {
  const order = item.order
  if (!order) return false
  return same(order.is_pay, 1) && same(order.types, MARKET_ORDER_TYPES) && same(item.delivery_type, 1) && !text(order.mail_oid) && isSeller(item)
}

/** The chat card the chat page offers, then the seller's conversation; nothing without an IM account. */
export function openSellerChat(item: Rec): boolean {
  const im = text(item.im)
  if (!im) return false
  const first = photosOf(item)[0]
  store.commit('$uStore', {
    name: 'im.marketShareInfo',
    value: { id: item.id, title: text(item.title), piclink: first ? $t.getImgUrl(first) : '', price: item.price, cate: text(item.cate) },
  })
  void router.push({ path: CHAT_PAGE, query: { id: im, type: 'service' } })
  return true
}

export const openItem = (item: Rec): void => void router.push({ path: DETAIL_PAGE, query: { id: text(item.id) } })

export interface ListSpec {
  title: string
  look: 'plain' | 'order'
  /** What the list sends besides the page, the search text and the category. */
  filters: Rec
}

/** The list page's kinds by `types` (loose: "1" is 1). */
export function listSpec(types: unknown, cate: unknown, ownUserId: unknown): ListSpec {
  switch (text(types)) {
    case '1':
      return { title: '我发布的', look: 'plain', filters: { id: ownUserId } }
    case '2':
      return { title: '我卖出的', look: 'order', filters: { id: ownUserId, is_buy: 2 } }
    case '3':
      return { title: '我买到的', look: 'order', filters: { is_order: 1 } }
    case '4':
      return { title: '收藏闲置', look: 'plain', filters: { collect_type: 1 } }
    default:
      return { title: text(cate) || '闲置列表', look: 'plain', filters: {} }
  }
}
