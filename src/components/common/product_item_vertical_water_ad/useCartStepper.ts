// The mall feed card's cart stepper: it sets the product's cart quantity, and at 0 removes
// every cart line of the product.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { $t } from '@/common/tools'
import { addCartNumber, delCardMore, getCardList } from '@/api/getProduct'
import { store } from '@/store'
import type { ProductCardInfo } from '@/components/common/product_water/types'

type Rec = Record<string, any>

const isOk = (res: unknown): res is Rec => !!res && typeof res === 'object' && (res as Rec).code == 200

/** `card_model` set (and not "0"): the product tile offers cart actions instead of the sales line. */
export const hasCartActions = (info: ProductCardInfo): boolean => !!info.card_model && String(info.card_model) !== '0'

/** The cart quantity starts from `card_number` when the card offers cart actions, and is the stepper's alone afterwards. */
export function startQuantity(info: ProductCardInfo): number {
  if (!hasCartActions(info)) return 0
  const n = Math.floor(Number(info.card_number))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useCartStepper(info: () => ProductCardInfo) {
  const cardNumber = ref(startQuantity(info()))
  // One change at a time: a second tap while a request is out would be reckoned from a stale count.
  let busy = false

  async function setQuantity(next: number): Promise<void> {
    const pid = info().id
    const res = await answered(addCartNumber({ pid: pid ?? '', number: next }))
    if (!isOk(res)) return
    cardNumber.value = next
    void store.dispatch('getCartNumber')
  }

  async function removeAll(): Promise<void> {
    const pid = String(info().id ?? '')
    const res = await answered(getCardList({}))
    if (!isOk(res)) return
    const groups: Rec[] = Array.isArray(res.result) ? res.result : []
    const lines = groups.flatMap((g) => (Array.isArray(g?.data) ? (g.data as Rec[]) : [])).filter((line) => String(line?.pid) === pid)
    for (const line of lines) {
      let del: unknown
      try {
        del = await delCardMore({ id_str: String(line.id) })
      } catch {
        continue
      }
      if (!isOk(del)) continue
      $t.toast('删除成功')
      cardNumber.value = 0
    }
  }

  /** The loading indicator closes as soon as the first request is answered, whatever the answer. */
  async function answered<T>(request: Promise<T>): Promise<T | undefined> {
    try {
      return await request
    } catch {
      return undefined
    } finally {
      hideLoading()
    }
  }

  async function step(delta: 1 | -1): Promise<void> {
    if (busy) return
    if (!$t.checkisLogin()) return
    busy = true
    showLoading({ title: '加载中' })
    const next = Math.max(0, cardNumber.value + delta)
    try {
      if (next > 0) await setQuantity(next)
      else await removeAll()
    } finally {
      busy = false
    }
  }

  return { cardNumber, plus: () => step(1), minus: () => step(-1) }
}
