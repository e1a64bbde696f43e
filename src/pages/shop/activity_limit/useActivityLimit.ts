// 限时秒杀: the first window as the top product with its count-down, reminder or buy button and
// share; the later windows as cards under 即将开抢.
import { computed, nextTick, ref, type Ref } from 'vue'
import { logFailure, submitLock, usePagedList } from '@/platform'
import { getActivityLimitList, getProductInfo, submitActivityLimitNoticeTip } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { STARTED, discountTime, withSaleFields } from './limit'

export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

export interface LimitPanel {
  openSkuPanel(type: 2, params?: Rec): void
}

/**
 * Turns a rejected request into undefined after logging it, so callers need only the isOk check
 * for thrown and refused requests alike.
 */
async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[limited sale] request failed', err)
    return undefined
  }
}

const windowsOf = (res: Rec): Rec[] => resultList(res).map(withSaleFields)

export function useActivityLimit(panel: Ref<LimitPanel | null>) {
  const top = ref<Rec | null>(null)
  const buyInfo = ref<Rec>({})

  // Copies the window and fixes its count-down length at this moment; without a window the top is
  // emptied.
  function setTop(w: Rec | undefined): void {
    top.value = w ? { ...w, discount_time: discountTime(w) } : null
  }

  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await answered(getActivityLimitList({ page, page_size }))
    if (!isOk(res)) return false
    const rows = windowsOf(res)
    // The page's own end: a short page from the server, before the top window is taken out.
    const done = rows.length < page_size
    // Only page 1 holds the top window. A full page of 10 leaves 9 cards, which would pass for a
    // short page if it were counted after the shift.
    if (page === 1) setTop(rows.shift())
    return { rows, done }
  })

  const started = computed(() => top.value?.types === STARTED)
  const product = computed<Rec>(() => top.value?.product ?? {})
  // Comparing with exactly 100 works because withSaleFields caps the share there.
  const soldOut = computed(() => started.value && Number(product.value.sold) === 100)
  const appShare = computed(() => ({
    title: '我在参与一个限时特惠活动，快来抢',
    summary: String(product.value.title ?? ''),
    piclink: $t.getImgUrl(product.value.piclink),
    url: '',
  }))

  const openProduct = (p: Rec = product.value) => void router.push(`${PRODUCT_PAGE}?id=${p.id}`)

  /** The count-down reached its end: the next window comes from page 1. */
  function countdownEnded(): void {
    // The finished window goes at once, before the new page 1 arrives and sets its successor.
    top.value = null
    void list.reset({ clear: true })
  }

  const buy = submitLock(async () => {
    if (!$t.checkisLogin()) return
    const res = await answered(getProductInfo({ id: product.value.id }))
    if (!isOk(res)) return
    buyInfo.value = res.result ?? {}
    // The panel must have received the new buyInfo before it opens, so one render is awaited.
    await nextTick()
    panel.value?.openSkuPanel(2)
  })

  const remind = submitLock(async () => {
    const w = top.value
    if (!w) return
    // Read before the request, because the reload below replaces the top window and with it the
    // flag that decides the toast.
    const was = Number(w.is_notice) === 1
    const res = await answered(submitActivityLimitNoticeTip({ id: w.id }))
    if (!isOk(res)) return
    $t.toast(was ? '取消预约成功' : '预约成功')
    const again = await answered(getActivityLimitList({ page: 1 }))
    // Only the top is replaced; the cards stay as they were loaded. An empty answer clears the
    // top.
    if (isOk(again)) setTop(windowsOf(again)[0])
  })

  function topAction(): void {
    // A sold-out window is also a started one, so this test has to come before the buying branch.
    if (soldOut.value) openProduct()
    else if (started.value) void buy()
    else void remind()
  }

  /** A card's reminder change, written onto its window's product. */
  function edit(w: Rec, change: { key: string; val: unknown }): void {
    // The product is replaced by a copy with one key changed; its other fields, such as the sale
    // price, are kept.
    w.product = { ...w.product, [change.key]: change.val }
  }

  return { list, top, product, started, soldOut, buyInfo, appShare, openProduct, countdownEnded, topAction, edit }
}
