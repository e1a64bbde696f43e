/** The column a card stands in; handed back with its height. */
export type Side = 'left' | 'right'

/** How the product and video waterfalls dress their cards. */
export interface WaterfallLook {
  boxShadow?: string
  /** Empty leaves the card's own light grey. */
  background?: string
  isShopRecommend?: boolean
}

export const WATERFALL_LOOK_DEFAULTS = { boxShadow: '', background: '', isShopRecommend: false } as const

type Num = number | string

/** A product list item as the product endpoints answer it (money in yuan, counts as number or numeric text). */
export interface ProductCardInfo {
  id?: Num
  title?: string
  sub_title?: string
  /** Stored picture path; on an ad news entry an "@"-joined list. */
  piclink?: string
  price?: Num
  market_price?: Num
  /** 2: a points product. */
  types?: Num
  score_rob?: Num
  stock?: Num
  /** Server HTML of small badges. */
  label?: string
  sale?: Num
  real_sale?: Num
  invent_sale?: Num
  card_model?: Num | boolean
  card_number?: Num
  sku_id?: Num
  /** A short-video entry of the mall feed. */
  v_id?: Num
  cover1?: string
  title1?: string
  volume?: Num
  /** An ad news entry of the mall feed. */
  news_id?: Num
  link?: string
  [key: string]: unknown
}

/** One page of the mall feed: the whole `result` of the product list asked with `is_ad` 1. */
export interface ProductFeed {
  data?: ProductCardInfo[] | null
  video?: ProductCardInfo[] | null
  video_num?: Num
  video_nums?: Num
  news?: ProductCardInfo[] | null
  advert_num?: Num
}

/** A short video of the V2 video service. */
export interface ShortVideo {
  id?: Num
  /** The author's user id. */
  uid?: Num
  /** 1: approved. */
  isApprove?: Num
  title?: string
  cover?: string
  avatar?: string
  nickname?: string
  username?: string
  likes?: Num
  [key: string]: unknown
}

/** What a page reaches through its reference to a placed waterfall. */
export interface WaterfallHandle<T> {
  addList(batch: T[] | null | undefined): void
  resetList(): void
}

/** `product_water_ad` takes one whole feed page per call. */
export interface FeedWaterfallHandle {
  addList(feed: ProductFeed | null | undefined): void
  resetList(): void
}
