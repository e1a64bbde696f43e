// 提交评价: the buyer's review of one line of a finished order, and what the review earns: reward
// coupons in a popup, or a turn of the prize wheel. Every way out leads to the orders to review.
import { computed, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { onLoad, onUnload, showModal, submitLock, timeFormat } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { getOrderReview, submitOrderReview } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { pluginOpen } from '@/store/shopConfig'
import { router } from '@/common/router'
import { $t } from '@/common/tools'

export const MAX_PICTURES = 3
export const LEAVE_MS = 500
export const TO_REVIEW_LIST = '/pages/order/orderlist/orderlist?status=待评价'
const DAY_S = 86400

/** "有效期至" of a reward coupon: its own end, else its days of validity counted from `from` (Unix s). */
export function couponExpiry(c: Rec, from: number): string {
  if (Number(c.end_time) > 0) return timeFormat(Number(c.end_time), 'yyyy.mm.dd/hh:MM')
  if (Number(c.lifetime) > 0) return timeFormat(from + Number(c.lifetime) * DAY_S, 'yyyy.mm.dd/hh:MM')
  return ''
}

export interface CouponView {
  money: string
  least: string
  name: string
  expiry: string
  unused: boolean
}

export function couponView(c: Rec, from: number): CouponView {
  return {
    money: twoDecimalPrice(c.money),
    least: twoDecimalPrice(c.xfm ?? c.cdn_xfm ?? 0),
    name: String(c.desc || c.title || c.p_title || ''),
    expiry: couponExpiry(c, from),
    unused: Number(c.is_use) === 0,
  }
}

export function useOrderReview(turnTable: Ref<{ init(params: Rec): unknown } | null>) {
  const reviewInfo = ref<Rec>({})
  const form = reactive({ star: 5, content: '' })
  const piclinkUplist = ref<string[]>([])
  const couponList = ref<Rec[]>([])
  const couponShow = ref(false)
  let couponsAt = 0
  let id = ''
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const reviewed = computed(() => Number(reviewInfo.value.is_review) === 1)
  const couponSum = computed(() => couponList.value.reduce((s, c) => s + num(c.money), 0))
  const coupons = computed(() => couponList.value.map((c) => couponView(c, couponsAt)))

  async function getReviewInfo(): Promise<void> {
    const res = (await getOrderReview({ id }).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    reviewInfo.value = (res.result ?? {}) as Rec
    const review = reviewInfo.value.review as Rec | undefined
    if (review?.id) {
      form.content = String(review.content ?? '')
      form.star = Number(review.star)
    }
  }

  async function chooseImage(): Promise<void> {
    if (piclinkUplist.value.length >= MAX_PICTURES) return $t.toast('最多上传三张凭证')
    // A refused pick or upload has been told by the upload tool.
    const paths = await $t.chooseMoreImgUpload(MAX_PICTURES - piclinkUplist.value.length).catch(() => [] as string[])
    piclinkUplist.value = [...piclinkUplist.value, ...paths].slice(0, MAX_PICTURES)
  }
  const removePicture = (i: number) => piclinkUplist.value.splice(i, 1)

  function leaveLater(): void {
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void router.replace(TO_REVIEW_LIST), LEAVE_MS)
  }

  const wheelOpen = () => pluginOpen('dzp')

  const submitReview = submitLock(async () => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await submitOrderReview({ id, star: form.star, content: form.content, pic: piclinkUplist.value.join('@') })) as Rec | null
    if (!isOk(res)) return
    void store.dispatch('getUserInfo')
    await getReviewInfo()
    const result = res.result
    if (Array.isArray(result) && result.length) {
      couponsAt = Math.floor(Date.now() / 1000)
      couponList.value = result as Rec[]
      couponShow.value = true
    } else if (wheelOpen() && Number((result as Rec | null)?.is_turn) === 1) {
      void turnTable.value?.init({ con: '支付后', oid: id })
    } else {
      $t.toast('评论成功')
      // The wait is inside the lock: a tap before the page has left sends no second review. A
      // page that goes first clears the timer, and the lock then simply stays shut.
      clearTimeout(leaveTimer)
      await new Promise<void>((r) => (leaveTimer = setTimeout(r, LEAVE_MS)))
      await router.replace(TO_REVIEW_LIST)
    }
  })

  function couponClose(): void {
    couponShow.value = false
    leaveLater()
  }
  const turntableClose = () => leaveLater()

  function start(query: Rec): void {
    id = String(query.id ?? '')
    void getReviewInfo()
  }

  onLoad((q) => start(q ?? {}))
  onUnload(() => clearTimeout(leaveTimer))
  onScopeDispose(() => clearTimeout(leaveTimer))

  return { reviewInfo, form, piclinkUplist, couponList, couponShow, reviewed, couponSum, coupons, start, getReviewInfo, chooseImage, removePicture, submitReview, couponClose, turntableClose }
}
