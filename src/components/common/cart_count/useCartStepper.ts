// A product's cart quantity set from a number box: the box proposes the new total, the server
// takes it as the absolute number of pieces (`addCartNumber`), and a total of 0 removes every
// cart line of the product. The count shown changes only with an answer.
import { hideLoading, showLoading, submitLock } from '@/platform'
import { $t } from '@/common/tools'
import { addCartNumber, delCardMore, getCardList } from '@/api/getProduct'
import { isOk } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { cartLines } from './cartCount'

async function answered<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request()
  } catch {
    return undefined
  }
}

/** The total sent for product `pid`; resolves with the count the cart now holds, or null when nothing changed. */
export async function setCartTotal(pid: number | string, total: number): Promise<number | null> {
  if (total > 0) {
    const res = await answered(() => addCartNumber({ pid, number: total }))
    if (!isOk(res)) return null
    void store.dispatch('getCartNumber')
    return total
  }
  const res = await answered(() => getCardList({}))
  if (!isOk(res)) return null
  let count: number | null = null
  for (const line of cartLines(res.result).filter((l) => String(l?.pid) === String(pid))) {
    const del = await answered(() => delCardMore({ id_str: String(line.id) }))
    if (!isOk(del)) continue
    $t.toast('删除成功')
    void store.dispatch('getCartNumber')
    count = 0
  }
  return count
}

export interface CartStepperOptions {
  /** Ask a guest to sign in first instead of sending (the feed card); otherwise the server answers a guest. */
  needLogin?: boolean
}

/**
 * One change at a time for the whole stepper: a tap while a change is out would be reckoned from
 * a count its answer is about to replace. The loading indicator shows until the change is done.
 */
export function useCartStepper(options: CartStepperOptions = {}) {
  /**
   * From `count`, one piece more or less; `apply` gets the count the cart now holds. The lock takes
   * the next tap as soon as the change is in (no window after it): a member steps a count quickly.
   */
  const step = submitLock(async (pid: number | string | undefined, count: number, delta: 1 | -1, apply: (n: number) => void): Promise<void> => {
    if (options.needLogin && !$t.checkisLogin()) return
    showLoading({ title: '加载中' })
    try {
      const now = await setCartTotal(pid ?? '', Math.max(0, Math.floor(num(count)) + delta))
      if (now !== null) apply(now)
    } finally {
      hideLoading()
    }
  }, 0)

  return { step }
}
