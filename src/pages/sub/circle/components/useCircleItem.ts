// A wall entry's own actions: the like on the record itself, the report, the copy of its text.
import { showModal, setClipboardData, submitLock } from '@/platform'
import { getProductReviewAwesome, getProductReviewReportReview } from '@/api/getProduct'
import { isOk, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { $t } from '@/common/tools'

/**
 * Picks what is displayed out of a wall entry and gives the entry its actions. The record is
 * passed as a getter, so each action works on the entry current at the time of the tap. Like and
 * report run under submit locks of their own, so one does not block the other.
 */
export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'
/** Replies shown under an entry. */
export const REPLIES_SHOWN = 3

export const hasProduct = (r: Rec): boolean => !!r.product && Number(r.pid) > 0
/**
 * Anything but an array counts as no pictures, and records without a usable path are dropped, so
 * the first item is always a path that can be shown.
 */
export const picturesOf = (r: Rec): string[] => (Array.isArray(r.piclink) ? r.piclink.map((p: Rec) => text(p?.piclink)).filter(Boolean) : [])
export const repliesOf = (r: Rec): Rec[] => (Array.isArray(r.reply) ? r.reply.slice(0, REPLIES_SHOWN) : [])

export function useCircleItem(item: () => Rec) {
  const toAwesome = submitLock(async () => {
    const r = item()
    const res = (await getProductReviewAwesome({ id: r.id })) as Rec | null
    // The record changes only after the server accepted, so a failed like needs no rollback.
    if (!isOk(res)) return
    const liked = Number(r.is_awesome) === 1
    // With awesome 3 and is_awesome 0 this gives 4 and 1; the next tap gives 3 and 0.
    r.awesome = num(r.awesome) + (liked ? -1 : 1)
    r.is_awesome = liked ? 0 : 1
  }, 0)

  const toReport = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认举报该条信息？', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await getProductReviewReportReview({ id: item().id })) as Rec | null
    // The server's word on a report is shown whatever its code.
    if (res && typeof res.result === 'string' && res.result) $t.toast(res.result)
  })

  async function copyText(): Promise<void> {
    try {
      await setClipboardData({ data: text(item().content) })
      $t.toast('复制成功')
    } catch (err) {
      $t.toast((err instanceof Error && err.message) || '复制失败')
    }
  }

  return { toAwesome, toReport, copyText }
}
