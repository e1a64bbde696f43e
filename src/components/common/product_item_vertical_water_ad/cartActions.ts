// The feed card's cart actions: which tiles offer them, and the count they start from.
import { ref } from 'vue'
import { useCartStepper } from '@/components/common/cart_count'
import type { ProductCardInfo } from '@/components/common/product_water/types'

/** `card_model` set (and not "0"): the product tile offers cart actions instead of the sales line. */
export const hasCartActions = (info: ProductCardInfo): boolean => !!info.card_model && String(info.card_model) !== '0'

/** The cart quantity starts from `card_number` when the card offers cart actions, and is the stepper's alone afterwards. */
export function startQuantity(info: ProductCardInfo): number {
  if (!hasCartActions(info)) return 0
  const n = Math.floor(Number(info.card_number))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useCardQuantity(info: () => ProductCardInfo) {
  const cardNumber = ref(startQuantity(info()))
  const { step } = useCartStepper({ needLogin: true })
  const change = (delta: 1 | -1) => step(info().id, cardNumber.value, delta, (n) => (cardNumber.value = n))
  return { cardNumber, plus: () => change(1), minus: () => change(-1) }
}
