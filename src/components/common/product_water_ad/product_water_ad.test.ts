/*
 * Checks the order in which a feed page's products, videos and news are merged, then how the
 * mounted waterfall draws that sequence. The merge cases compare plain title strings built from
 * small generated lists. The component cases add whole pages and count the cards as frames pass,
 * because rows appear in stages and a tick alone may not show them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ProductItemVerticalWaterAd from '@/components/common/product_item_vertical_water_ad/product_item_vertical_water_ad.vue'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import type { ProductCardInfo, ProductFeed } from '@/components/common/product_water/types'
import { finishRenderStages } from '@/platform/layout/stages'
import ProductWaterAd from './product_water_ad.vue'
import { interleaveFeed } from './interleave'

const P = (n: number): ProductCardInfo[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `P${i + 1}` }))
/**
 * Videos carry title1 instead of title, which is why names falls back to it.
 */
const V = (n: number): ProductCardInfo[] => Array.from({ length: n }, (_, i) => ({ v_id: 100 + i, title1: `V${i + 1}` }))
const N = (n: number): ProductCardInfo[] => Array.from({ length: n }, (_, i) => ({ news_id: 200 + i, title: `N${i + 1}` }))
const names = (list: ProductCardInfo[]) => list.map((e) => e.title ?? e.title1).join(' ')

describe('interleave rule', () => {
  // News groups are counted over the sequence that already holds the videos, and grow by one when
  // videos are placed. With advert_num 2 the size is 3: P1 P2 P3, then P4 V1 P5, then P6 P7 P8,
  // then V2 P9 P10, each followed by one news entry. Without videos the size stays advert_num, as
  // in the row with news every 3.
  it.each<[string, ProductFeed, string]>([
    [
      'ten products, videos every 4, news every 4 (+1)',
      { data: P(10), video: V(3), video_num: 4, video_nums: 1, news: N(3), advert_num: 4 },
      'P1 P2 P3 P4 V1 N1 P5 P6 P7 P8 V2 N2 P9 P10',
    ],
    [
      'news every 2 (+1) with four news',
      { data: P(10), video: V(3), video_num: 4, video_nums: 1, news: N(4), advert_num: 2 },
      'P1 P2 P3 N1 P4 V1 P5 N2 P6 P7 P8 N3 V2 P9 P10 N4',
    ],
    ['two videos per slot', { data: P(9), video: V(5), video_num: 4, video_nums: 2 }, 'P1 P2 P3 P4 V1 V2 P5 P6 P7 P8 V3 V4 P9'],
    ['news only, every 3', { data: P(10), advert_num: 3, news: N(4) }, 'P1 P2 P3 N1 P4 P5 P6 N2 P7 P8 P9 N3 P10'],
    [
      'counts as text',
      { data: P(10), video: V(3), video_num: '4', video_nums: '1', news: N(3), advert_num: '4' },
      'P1 P2 P3 P4 V1 N1 P5 P6 P7 P8 V2 N2 P9 P10',
    ],
    ['a video count of 0 skips the videos', { data: P(5), video: V(2), video_num: 0, video_nums: 1 }, 'P1 P2 P3 P4 P5'],
    ['an empty video list skips the videos but not the news', { data: P(5), video: [], video_num: 2, video_nums: 1, news: N(2), advert_num: 2 }, 'P1 P2 N1 P3 P4 N2 P5'],
    ['a short last group gets nothing', { data: P(3), video: V(2), video_num: 4, video_nums: 1 }, 'P1 P2 P3'],
    ['no products', { video: V(2), video_num: 1, video_nums: 1, news: N(1), advert_num: 1 }, ''],
  ])('%s', (_name, feed, expected) => {
    expect(names(interleaveFeed(feed))).toBe(expected)
  })

  it.each([[null], [undefined], [{}]])('a feed of %j gives nothing', (feed) => {
    expect(interleaveFeed(feed as ProductFeed)).toEqual([])
  })
})

describe('product_water_ad', () => {
  beforeEach(() => {
    createCardRig()
  })
  afterEach(() => {
    resetCardRig()
  })

  it('places the interleaved feed and numbers its groups afresh on every page', async () => {
    const w = mount(ProductWaterAd)
    const page = { data: P(4), video: V(1), video_num: 4, video_nums: 1 }
    w.vm.addList(page)
    // Each page gives four products and one video, ten cards in all. If group counting ran on
    // across pages, the second page would look for a second video, find none, and only one would
    // be drawn.
    w.vm.addList(page)
    await nextTick()
    // A page of five entries fills three rows, more than its first stage draws, so the remaining
    // stages are finished before counting.
    finishRenderStages()
    await nextTick()
    const cards = w.findAllComponents(ProductItemVerticalWaterAd)
    expect(cards.filter((c) => c.props('info')?.v_id).length).toBe(2)
    expect(cards.length).toBe(10)
    w.unmount()
  })

  it('draws a page two rows in its task and two more rows a frame, a next page after them', async () => {
    vi.useFakeTimers()
    const w = mount(ProductWaterAd)
    const drawn = () => w.findAllComponents(ProductItemVerticalWaterAd).length
    w.vm.addList({ data: P(10) })
    await nextTick()
    const seen = [drawn()]
    // Ten cards stand in five rows of two: two rows at once give 4, the next frame 8, the last row
    // 10. The further frames show that the count then holds.
    for (let frame = 0; frame < 4; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      seen.push(drawn())
    }
    expect(seen).toEqual([4, 8, 10, 10, 10])
    w.vm.addList({ data: P(4) })
    await nextTick()
    // The second page waits for a frame even though the first is fully drawn; its two rows then
    // arrive together.
    expect(drawn()).toBe(10)
    await vi.advanceTimersByTimeAsync(17)
    expect(drawn()).toBe(14)
    w.unmount()
    vi.useRealTimers()
  })

  it('hands on a card’s open with its product id', async () => {
    const w = mount(ProductWaterAd)
    w.vm.addList({ data: P(2) })
    await nextTick()
    // With two products the left column holds P1 and the right P2, so index 1 is the card with id
    // 2. The expected value is one event with one argument.
    w.findAllComponents(ProductItemVerticalWaterAd)[1].vm.$emit('open', 2)
    expect(w.emitted('open')).toEqual([[2]])
    w.unmount()
  })
})
