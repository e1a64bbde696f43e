/** The poster description a host fills and hands to `sharepainter` as `info`; every field is text. */
export interface PainterShareInfo {
  /** Address of the main picture. */
  piclink?: string
  /** Product or article title, activity title, or the post's text. */
  title?: string
  /** Second line ("精选好物，快来抢购" when empty): product and news posters. */
  sub_title?: string
  /** Price text: product poster. */
  money?: string
  /** Activity introduction. */
  introduction?: string
  /** Sharer's avatar; the built-in default avatar when empty. */
  avatar?: string
  /** First and second line beside the avatar. */
  nickname?: string
  username?: string
  /** The invite poster's two lines beside the avatar. */
  title1?: string
  title2?: string
  /** The text the QR code carries. */
  shareUrl?: string
  /** Address of a ready-made QR picture: invite poster. */
  qrcode?: string
  /** The product's share code as the server draws it; the product poster's own code carries `shareUrl`. */
  wy_ewm?: string
}

export type PosterVariant = 'product' | 'invite' | 'news' | 'activity' | 'circle'
