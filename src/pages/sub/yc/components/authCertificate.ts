// The agent's authorization certificate: the texts both the screen and the drawn picture show,
// and the picture board (750 × 1100 rpx with 40 more at the foot).
import { uiHelper } from '@/platform'
import { filledAsString, num } from '@/api/values'
import type { Board, PaintNode } from '@/platform/painter'
import type { Rec } from '@/api/reply'
import background from './images/certificate_bg.svg'

export const CERTIFICATE_BACKGROUND = (import.meta.env as Record<string, string | undefined>).VITE_YC_CERTIFICATE_BACKGROUND || background

const DAY_MS = 86400000
const RED = '#b61c21'
const GREY = '#605d5c'
const BOARD_WIDTH = 375
/** The painter's rpx: 750 of them across the board. */
const rpx = (n: number) => (n * BOARD_WIDTH) / 750

/** An empty value reads "xxx" on the screen and "xxxx" in the picture. */
export const orX = (v: unknown, x = 'xxx') => (!filledAsString(v) ? x : String(v))

/** The period of validity, from the upgrade to that plus the certificate's days; "xxx" without an upgrade. */
export function validity(upgradeTime: unknown, days: unknown): string {
  const start = Number(upgradeTime)
  if (!upgradeTime || !Number.isFinite(start) || start <= 0) return 'xxx'
  const end = start * 1000 + num(days) * DAY_MS
  return `${uiHelper.timeFormat(start, 'yyyy-mm-dd')}--${uiHelper.timeFormat(end / 1000, 'yyyy-mm-dd')}`
}

export interface CertificateData extends Rec {
  logo: string
  seal: string
  qr: string
  background: string
  user: Rec
}

const text = (t: string, fontSize: number, color: string, extra: Rec = {}): PaintNode => ({ type: 'text', text: t, style: { fontSize: rpx(fontSize), color, textAlign: 'center', ...extra } })

/** A label right-aligned in 200 rpx, then its value in bold. */
function infoLine(label: string, value: string): PaintNode {
  return {
    type: 'view',
    style: { direction: 'row', marginTop: rpx(16), width: rpx(640) },
    children: [
      { type: 'text', text: label, style: { width: rpx(200), fontSize: rpx(22), color: '#000000', textAlign: 'right' } },
      { type: 'text', text: ` ${value} `, style: { width: rpx(440), fontSize: rpx(22), color: '#000000', fontWeight: 'bold' } },
    ],
  }
}

/** A placed picture; a certificate without one draws nothing there. */
const picture = (src: string, at: { top: number; left?: number; right?: number; width: number; height: number }): PaintNode[] =>
  src ? [{ type: 'image', src, style: { position: 'absolute', ...at } }] : []

export function certificateBoard(d: CertificateData): Board {
  const u = d.user
  const x = (v: unknown) => orX(v, 'xxxx')
  const sentence = `兹授权  ${x(u.name)}  为  ${x(d.authorization_unit)}${x(u.rating_cn)}，授予  ${x(d.authorization_name)}  的产品销售代理权。`
  return {
    width: BOARD_WIDTH,
    background: '#ffffff',
    children: [
      { type: 'image', src: d.background, style: { position: 'absolute', top: 0, left: 0, width: BOARD_WIDTH, height: rpx(1140), fit: 'fill' } },
      {
        type: 'view',
        style: { padding: [rpx(36), rpx(25), 0, rpx(25)], height: rpx(1140) },
        children: [
          // Room for the logo, which is placed over it.
          { type: 'view', style: { height: rpx(82 + 80) }, children: [] },
          text(`${orX(d.authorization_title, '')}授权书`, 60, RED, { marginTop: rpx(60), fontWeight: 'bold' }),
          text('CERTIFICATE OF AUTHORIZATION', 18, RED, { marginTop: rpx(20) }),
          text(`授权编号：${x(d.authorization_code)}`, 18, GREY, { marginTop: rpx(56) }),
          text(sentence, 22, GREY, { marginTop: rpx(56), maxLines: 3 }),
          {
            type: 'view',
            style: { marginTop: rpx(10) },
            children: [
              infoLine('被授权人微信号：', orX(u.wechat)),
              infoLine('被授权人手机号：', orX(u.tel)),
              infoLine('被授权人身份证号：', orX(u.card)),
              infoLine('授权有效期：', validity(u.upgrade_time, d.authorization_date)),
              infoLine('授权单位：', orX(d.authorization_unit)),
            ],
          },
        ],
      },
      ...picture(d.logo, { top: rpx(36 + 82), left: (BOARD_WIDTH - rpx(80)) / 2, width: rpx(80), height: rpx(80) }),
      ...picture(d.seal, { top: rpx(830), right: rpx(160), width: rpx(124), height: rpx(124) }),
      ...picture(d.qr, { top: rpx(966), right: rpx(160), width: rpx(132), height: rpx(132) }),
    ],
  }
}
