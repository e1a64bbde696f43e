// The records that pages hand on to each other, typed once beside the endpoints that answer them.
// The server answers loose JSON: the fields named here are the ones more than one page reads, and
// every record keeps the rest of what the server sent.

/** The product a cart line points at, as the cart and order confirm show it. */
export interface CartProduct extends Record<string, any> {
  id?: number | string
  title?: string
  price?: number | string
  piclink?: string
}

/** One line of the member's cart (`getCardList`, and the lines order confirm prices). */
export interface CartLine extends Record<string, any> {
  id: number | string
  sid: number | string
  pid: number | string
  number: number | string
  sku_id: number | string
  sku_cn: string
  uid?: number | string
  created_time?: number | string
  /** Order confirm's preview marks a line whose stock ran out with `false`. */
  is_have_stock?: boolean
  pro: CartProduct
}

/** One store's lines of the cart or of order confirm's preview. */
export interface CartGroup extends Record<string, any> {
  info?: { sid: number | string; shop_title?: string }
  data: CartLine[]
}

/** An order as the order lists, the order detail, the chat's card and the pay pages read it. */
export interface Order extends Record<string, any> {
  id?: number | string
  oid?: string
  sid?: number | string
  uid?: number | string
  types?: number | string
  status?: string
  is_pay?: number | string
  money?: number | string
  sum_price?: number | string
  sum_mail?: number | string
  score_rob?: number | string
  created_time?: number | string
}

/** The shop's own settings (`shop` of the configuration). */
export interface ShopSettings extends Record<string, any> {
  head?: string
  title?: string
  logo?: string
  button_bj_color?: string
  /** The shop's word for points; empty when the shop names none. */
  integral_cn?: string
  wx_mobile_web?: string
}

/** A plugin's switch as the configuration carries it. */
export interface PluginSwitch extends Record<string, any> {
  is_open?: number | string
}

/** The shop's configuration (`getBaseConfig`), as the store keeps it. */
export interface ShopConfig extends Record<string, any> {
  footer: Record<string, any>
  plugin: Record<string, PluginSwitch | undefined>
  sms: Record<string, any>
  shop: ShopSettings
  isready?: boolean
}

/** The signed-in member (`getUserInfo`). */
export interface Member extends Record<string, any> {
  id?: number | string
  uid?: string | number
  username?: string
  nickname?: string
  avatar?: string
  money?: number | string
  integral?: number | string
  user_key?: string
  is_view?: number | string
  flag?: Record<string, any>
}
