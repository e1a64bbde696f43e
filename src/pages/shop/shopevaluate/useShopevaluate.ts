// A product's reviews: counts loaded once, the list by filter (all, with pictures, without).
import { computed, ref } from 'vue'
import { logFailure, previewImage, usePagedList } from '@/platform'
import { getProductReview, getReviewStatistics } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { $t } from '@/common/tools'

/** 2 all, 1 with pictures, 0 without; the value is what `is_pic` sends (all sends none). */
export type ReviewFilter = 2 | 1 | 0

export interface Review {
  avatar?: string
  nickname?: string
  rating_cn?: string
  star?: number | string
  content?: string
  piclink?: { piclink?: string }[] | null
  [key: string]: unknown
}

/** Only the first character of a reviewer's name shows. */
export function maskedName(nickname: unknown): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, is kept whole. A null or missing name gives just the two asterisks.
  const first = Array.from(String(nickname ?? ''))[0] ?? ''
  return first + '**'
}

/**
 * Entries are mapped one to one, so the index of a tapped picture also fits this array. A null or
 * missing piclink gives an empty array.
 */
export const reviewPictures = (review: Review): string[] => (Array.isArray(review.piclink) ? review.piclink.map((p) => $t.getImgUrl(p?.piclink)) : [])

export function useShopevaluate(productId: () => unknown) {
  const filter = ref<ReviewFilter>(2)
  const statistics = ref<Rec>({})
  // Asked anew for each request. Null and undefined become an empty string, while an id of 0 is
  // kept.
  const id = () => {
    const v = productId()
    return v === undefined || v === null ? '' : v
  }

  const list = usePagedList<Review>(async (page, size) => {
    const fields: Rec = { page, page_size: size, id: id() }
    // Compared with 2 rather than tested for truth, because 0 is a real filter value that must be
    // sent.
    if (filter.value !== 2) fields.is_pic = filter.value
    const res = await getProductReview(fields)
    if (!isOk(res)) return false
    return { rows: resultList<Review>(res) }
  })

  const count = (key: string) => num(statistics.value[key])
  const buttons = computed(() => [
    { filter: 2 as const, label: `全部(${count('all')})` },
    { filter: 1 as const, label: `有图(${count('yes')})` },
    { filter: 0 as const, label: `无图(${count('no')})` },
  ])

  async function load(): Promise<void> {
    const res = await getReviewStatistics({ id: id() })
    // A refused or non-object reply leaves the counts as they were, and before the first success
    // they read as 0.
    if (isOk(res) && res.result && typeof res.result === 'object') statistics.value = res.result
  }

  function choose(next: ReviewFilter): void {
    // Set before the reset, since the page loader reads the filter when it builds its request.
    filter.value = next
    void list.reset()
  }

  function preview(review: Review, index: number): void {
    previewImage({ urls: reviewPictures(review), current: index }).catch((err) => logFailure('[reviews] preview failed', err))
  }

  return { filter, statistics, buttons, list, load, choose, preview }
}
