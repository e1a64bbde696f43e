// What the sheet offers, and the page link it shares.
import linkIcon from './images/share-link.png'
import posterIcon from './images/share-ewm.png'
import wechatIcon from './images/share-wechat.png'
import momentsIcon from './images/share-pyq.png'
import weiboIcon from './images/app_5.png'
import collectIcon from './images/topic_collect.png'
import rejectIcon from './images/topic_reject.png'
import type { SecondRowEntry, ShareEntry } from './types'

/** The first row, always in this order, each present when `list` holds its kind. */
export function shareEntries(list: readonly string[]): ShareEntry[] {
  const out: ShareEntry[] = []
  if (list.includes('复制链接')) out.push({ label: '复制链接', icon: linkIcon, action: 'copy' })
  if (list.includes('生成二维码')) out.push({ label: '生成二维码', icon: posterIcon, action: 'poster' })
  if (list.includes('app')) {
    out.push(
      { label: '微信', icon: wechatIcon, action: 'WXSceneSession' },
      { label: '朋友圈', icon: momentsIcon, action: 'WXSceneTimeline' },
      { label: '微博', icon: weiboIcon, action: 'weibo' },
    )
  }
  return out
}

export function secondRowEntries(o: { showCollect: boolean; isCollect: boolean; showReport: boolean }): SecondRowEntry[] {
  const out: SecondRowEntry[] = []
  if (o.showCollect) out.push({ label: o.isCollect ? ' 已收藏' : '收藏', icon: collectIcon, kind: 'collect' })
  if (o.showReport) {
    out.push({ label: '举报', icon: rejectIcon, kind: 'report' }, { label: '屏蔽', icon: rejectIcon, kind: 'hide' })
  }
  return out
}

/**
 * The mobile web address of a page: the base, "/", the route and its query as the page received it
 * (values not encoded again, so a `tshare` the router added travels as it is).
 */
export function pageLink(base: string, page: { route: string; options: Record<string, string> } | undefined): string {
  const route = page?.route ?? ''
  const pairs = Object.entries(page?.options ?? {}).map(([k, v]) => `${k}=${v}`)
  return `${base}/${route}${pairs.length ? '?' + pairs.join('&') : ''}`
}
