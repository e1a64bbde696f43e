// The mall feed's display order: video tiles after every full group of products, then one ad
// news tile after every full group of that sequence. Each page of the feed counts from its own start.
import { listOf } from '@/api/values'
import type { ProductCardInfo, ProductFeed } from '@/components/common/product_water/types'

/** Counts arrive as numbers or numeric text; anything else counts as 0. */
function count(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** After each full group of `size` entries of `items`, the k-th slot of `slots` (when there is one). */
function afterFullGroups<T>(items: T[], size: number, slot: (k: number) => T[] | undefined): T[] {
  const out: T[] = []
  for (let start = 0, k = 0; start < items.length; start += size, k++) {
    const group = items.slice(start, start + size)
    out.push(...group)
    if (group.length === size) {
      const extra = slot(k)
      if (extra) out.push(...extra)
    }
  }
  return out
}

export function interleaveFeed(feed: ProductFeed | null | undefined): ProductCardInfo[] {
  let sequence = listOf<ProductCardInfo>(feed?.data)
  let extra = 0
  const videos = listOf<ProductCardInfo>(feed?.video)
  const videoNum = count(feed?.video_num)
  const videoNums = count(feed?.video_nums)
  if (videos.length && videoNum && videoNums) {
    extra = 1
    sequence = afterFullGroups(sequence, videoNum, (k) => {
      const group = videos.slice(k * videoNums, (k + 1) * videoNums)
      return group.length ? group : undefined
    })
  }
  const news = listOf<ProductCardInfo>(feed?.news)
  const advertNum = count(feed?.advert_num)
  if (news.length && advertNum) {
    sequence = afterFullGroups(sequence, advertNum + extra, (k) => (k < news.length ? [news[k]] : undefined))
  }
  return sequence
}
