// The records that pages hand on to each other, typed once beside the endpoints that answer them.
// The server answers loose JSON: the fields named here are the ones their readers read, each with
// the type it comes in, and every record keeps the rest of what the server sent.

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

/** A code, a flag or an id: a number or a numeric text, compared by value (an empty text is 0). */
type Code = number | string
/** An amount in yuan: a decimal number or text. */
type Amount = number | string
/** Unix seconds, as a number or a numeric text. */
type Seconds = number | string
/** A position's latitude or longitude, as a number or a decimal text. */
type Degrees = number | string

/** One line of an order (`product` of the order). */
export interface OrderLine extends Record<string, any> {
  id?: Code
  /** The product; 0 or empty when the line has no product page. */
  pid?: Code
  /** The micro-store owner the line was bought through; 0 when none. */
  mid?: Code
  m_nickname?: string
  m_username?: string
  title?: string
  piclink?: string
  /** The chosen 规格 (the line's options); an activity sign-up's start time in Unix seconds. */
  sku_cn?: string | number
  price?: Amount
  number?: Code
  /** 6 (presale) hides the line's price; 0, 1, 10, 11, 35 and 38 can be reviewed. */
  types?: Code
  /** The line's return state; 0 when no return is under way. */
  status?: Code
  is_return?: Code
  /** The label of the line's after-sale entry as the server words it; empty: no entry. */
  order_return?: string
  is_review?: Code
}

/** The store a rider-delivered order leaves from (`rider_extract_ar`), and a row of the rider's stores. */
export interface DeliveryStore extends Record<string, any> {
  id?: Code
  title?: string
  piclink?: string
  tel?: string
  province?: string
  city?: string
  area?: string
  town?: string
  /** The street address. */
  add?: string
  latitude?: Degrees
  longitude?: Degrees
}

/** One parcel of an order shipped in several (`kd_ar`). */
export interface Parcel extends Record<string, any> {
  id?: Code
  mail_courier?: string
}

/** The grouping of a group order (`groups`). */
export interface OrderGroup extends Record<string, any> {
  id?: Code
  /** 0 in progress, 1 completed, any other value ended. */
  status?: Code
  group_people?: Code
  group_discount?: Amount
  group_time?: Seconds
  /** The members so far, with their avatars. */
  lists?: { avatar?: string }[]
}

/**
 * An order of any kind as the order lists (`getOrderList`, the merchant's, the pick-up point's
 * and the rider's), the order card and the order detail (`getOrderDetail`) read it. Codes and
 * flags compare by value (`isCode`, `above` of `@/common/order`); `status` is the server's text.
 * Address set 1 is the delivery address (an errand's pick-up point), set 2 an errand's drop
 * point, set 3 a buy errand's shop.
 */
export interface Order extends Record<string, any> {
  id?: Code
  oid?: string
  types?: Code
  status?: string
  is_pay?: Code
  product?: OrderLine[]
  created_time?: Seconds
  money?: Amount
  sum_price?: Amount
  sum_mail?: Amount
  /** Points paid, shown under the shop's points word. */
  score_rob?: Amount
  sid?: Code
  sid_cn?: string
  sid_logo?: string
  uid?: Code
  uid_cn?: string
  tel?: string
  mail_name?: string
  mail_tel?: string
  mail_province?: string
  mail_city?: string
  mail_area?: string
  mail_town?: string
  mail_address?: string
  mail_latitude?: Degrees
  mail_longitude?: Degrees
  mail_name2?: string
  mail_tel2?: string
  mail_province2?: string
  mail_city2?: string
  mail_area2?: string
  mail_town2?: string
  mail_address2?: string
  mail_latitude2?: Degrees
  mail_longitude2?: Degrees
  mail_province3?: string
  mail_city3?: string
  mail_area3?: string
  mail_town3?: string
  mail_address3?: string
  mail_latitude3?: Degrees
  mail_longitude3?: Degrees
  /** The tracking number; "骑手配送" when a rider carries the order; 0 or empty when none. */
  mail_oid?: string | number
  mail_courier?: string
  kd_ar?: Parcel[]
  /** An aggregated supply order's state; from 4 its logistics can be viewed. */
  jh_status?: Code
  is_return?: Code
  is_lifting?: Code
  is_chain?: Code
  chain_code?: string
  write_code?: string
  write_number?: Code
  write_complete_number?: Code
  /** Above 0: a rider-delivered order, from this store. */
  rider_extract_id?: Code
  rider_extract_ar?: DeliveryStore
  is_shop_delivery?: Code
  rider_uid?: Code
  rider_uid_tel?: string
  rider_latitude?: Degrees
  rider_longitude?: Degrees
  mail_time?: Seconds
  /** Minutes allowed for the delivery after `mail_time`. */
  rider_overtime?: Code
  complete_time?: Seconds
  receiving_time?: Seconds
  receive_code?: string
  rider_code?: string
  /** An errand's kind: 1 send, 2 fetch, 3 buy. */
  run_types?: Code
  run_is_check?: Code
  run_class?: string
  run_weight?: Amount
  run_remarks?: string
  run_predict_money?: Amount
  run_distribution?: Amount
  run_distance_price?: Amount
  run_weight_price?: Amount
  run_time_price?: Amount
  run_bao_price?: Amount
  add_money?: Amount
  receiving_code?: string
  receiving_tel?: string
  door_price?: Amount
  is_sale_service?: Code
  down_pay?: Amount
  second_pay?: Amount
  delivery_date?: Seconds
  contract_phase1?: Amount
  contract_phase2?: Amount
  contract_phase3?: Amount
  contract_phase4?: Amount
  contract_time1?: Seconds
  contract_time2?: Seconds
  contract_time3?: Seconds
  contract_time4?: Seconds
  groups?: OrderGroup
  sum_number?: Code
  /** An ad order's slot: the ad form and the event's name. */
  home_notice?: { sku_cn?: string; ss_cn?: string }
  /** An idle-goods trade: 1 by post, 2 collected by the buyer. */
  delivery_type?: Code
  is_school_zt?: Code
  integral_dk_money?: Amount
  red_money?: Amount
  is_money?: Code
  money_dk_money?: Amount
  /** The balance's name on a balance deduction. */
  money_cn?: string
  return_order?: Amount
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

/** The member's record as the server sends it, but for its `flag`. */
interface MemberFields extends Record<string, any> {
  id?: Code
  uid?: Code
  username?: string
  nickname?: string
  avatar?: string
  /** 2 is female. */
  sex?: Code
  tel?: string
  user_key?: string
  /** The V1 token a login answers. */
  user_token?: string
  im?: string
  im_sig?: string
  company_im?: string
  company_im_sig?: string
  is_company?: Code
  is_supplier?: Code
  is_rider?: Code
  is_rider_work?: Code
  is_receiving?: Code
  /** The pick-up point the member keeps; above 0 when there is one. */
  mention_id?: Code
  is_agent?: Code
  is_live?: Code
  is_voice?: Code
  is_shareholder?: Code
  money?: Amount
  amount?: Amount
  integral?: Amount
  margin?: Amount
  wages?: Amount
  /** The membership level and its name. */
  rating?: Code
  rating_cn?: string
  /** The referrer and its name. */
  tid?: Code
  tid_cn?: string
  red_num?: Code
  /** Draws left in the nine-grid lottery. */
  cjcs?: Code
  /** Unread notices the server counts beside the chats'. */
  is_view?: Code
}

/** The signed-in member as the store keeps it (`userInfo`): `flag` read into the 我的 page's blocks. */
export interface Member extends MemberFields {
  flag?: Record<string, any>
}

/** The member as `getUserInfo` and the logins answer it: `flag` is the server's JSON text. */
export interface MemberReply extends MemberFields {
  flag?: string | Record<string, any>
}
