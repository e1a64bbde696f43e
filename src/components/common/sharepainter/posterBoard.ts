// The poster layouts: one picture card, a text block by variant, and the sharer band.
import type { Board, PaintNode } from '@/platform/painter'
import bandBackdrop from './images/band_backdrop.png'
import defaultAvatar from './images/default_avatar.png'
import type { PainterShareInfo, PosterVariant } from './types'

/**
 * Other sizes depend on this width: rpx halves its argument at 375, and the space for the sharer
 * lines is what remains of it.
 */
export const BOARD_WIDTH = 375
export const DEFAULT_SUB_TITLE = '精选好物，快来抢购'
export { bandBackdrop, defaultAvatar }

/** The painter's rpx: 750 of them across the board. */
const rpx = (n: number) => (n * BOARD_WIDTH) / 750

const BAND_HEIGHT = 100
const AVATAR = 60
const QR = 80
const QR_RIGHT = 20
/**
 * Avatar offset 10, avatar width 60 and a gap of 10 put the lines at 80.
 */
const LINES_LEFT = 10 + AVATAR + 10

/**
 * The picture gets no height here, so the layout takes it from the picture's proportions: a 2:1
 * picture across 375 is 187.5 high. The corner radius rpx(16) comes to 8.
 */
function pictureCard(info: PainterShareInfo): PaintNode {
  return {
    type: 'view',
    style: {
      width: BOARD_WIDTH,
      background: '#ffffff',
      borderRadius: rpx(16),
      shadow: { offsetX: 0, offsetY: rpx(20), blur: rpx(58), color: 'rgba(0,0,0,.15)' },
    },
    children: [{ type: 'image', src: info.piclink ?? '', style: { fit: 'cover', borderRadius: rpx(16) } }],
  }
}

/**
 * Uses || so that an empty sub-title, not just a missing one, takes the default.
 */
const subTitleOf = (info: PainterShareInfo) => info.sub_title || DEFAULT_SUB_TITLE

/**
 * Returns null when the variant has no text block, and posterBoard then leaves the block out. The
 * switch has no default, so a new variant needs its own case.
 */
function textBlock(variant: PosterVariant, info: PainterShareInfo): PaintNode | null {
  const title = (fontSize: number, maxLines: number): PaintNode => ({
    type: 'text',
    text: info.title ?? '',
    style: { fontSize, color: '#2f2f2f', maxLines, textAlign: 'left' },
  })
  // Its 70% and the price's 30% fill the product row; the news row keeps the same width without a
  // price.
  const subTitle: PaintNode = { type: 'text', text: subTitleOf(info), style: { width: '70%', fontSize: 12, color: '#c1c1c1', lineHeight: 21 } }
  const block = (children: PaintNode[]): PaintNode => ({ type: 'view', style: { padding: 10 }, children })
  switch (variant) {
    case 'product':
      return block([
        title(14, 2),
        {
          type: 'view',
          style: { direction: 'row', marginTop: 10 },
          children: [
            subTitle,
            // A price range may take a second line rather than lose its upper price.
            { type: 'text', text: info.money ?? '', style: { width: '30%', fontSize: 15, color: '#ff2d2c', textAlign: 'right', lineHeight: 21, maxLines: 2 } },
          ],
        },
      ])
    case 'news':
      return block([title(14, 2), { type: 'view', style: { direction: 'row', marginTop: 10 }, children: [subTitle] }])
    case 'activity':
      return block([title(15, 2), { type: 'text', text: info.introduction ?? '', style: { marginTop: 10, fontSize: 13, color: '#999', maxLines: 2 } }])
    // With no second row under it, the title may run to three lines.
    case 'circle':
      return block([title(14, 3)])
    case 'invite':
      return null
  }
}

/**
 * The children are placed absolutely and add no height, so the band states its own. The lines are
 * 375 - 80 - 80 - 20 - 10 = 185 wide and end at 265, which leaves 10 before the code at 275.
 */
function sharerBand(variant: PosterVariant, info: PainterShareInfo): PaintNode {
  const invite = variant === 'invite'
  const withBackdrop = variant === 'product' || variant === 'invite' || variant === 'circle'
  const children: PaintNode[] = []
  // Goes in first so that the avatar, lines and code lie over it.
  if (withBackdrop) {
    children.push({ type: 'image', src: bandBackdrop, style: { position: 'absolute', top: 0, left: 0, width: '100%', height: BAND_HEIGHT, fit: 'fill' } })
  }
  children.push(
    {
      type: 'image',
      src: info.avatar ?? '',
      fallback: defaultAvatar,
      style: { position: 'absolute', top: 20, left: 10, width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, fit: 'cover' },
    },
    {
      type: 'view',
      style: { position: 'absolute', top: 30, left: LINES_LEFT, width: BOARD_WIDTH - LINES_LEFT - QR - QR_RIGHT - 10 },
      children: [
        { type: 'text', text: (invite ? info.title1 : info.nickname) ?? '', style: { fontSize: 14, color: '#000' } },
        { type: 'text', text: (invite ? info.title2 : info.username) ?? '', style: { fontSize: 12, color: '#999' } },
      ],
    },
    invite
      ? { type: 'image', src: info.qrcode ?? '', style: { position: 'absolute', top: 10, right: QR_RIGHT, width: QR, height: QR, fit: 'fill' } }
      : { type: 'qrcode', text: info.shareUrl ?? '', style: { position: 'absolute', top: 10, right: QR_RIGHT, width: QR, height: QR } },
  )
  // An invite brings its code as a finished picture in qrcode; the other variants have one drawn
  // from shareUrl.
  return { type: 'view', style: { height: BAND_HEIGHT }, children }
}

/** The board of a poster variant for a description. */
export function posterBoard(variant: PosterVariant, info: PainterShareInfo): Board {
  // Without a text block the band follows the picture directly.
  const text = textBlock(variant, info)
  return { width: BOARD_WIDTH, background: '#ffffff', children: [pictureCard(info), ...(text ? [text] : []), sharerBand(variant, info)] }
}
