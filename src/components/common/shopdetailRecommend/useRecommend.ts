// The recommended products, loaded once when the block is placed.
import { shallowRef } from 'vue'
import { getProductRecommend } from '@/api/getProduct'
import { isOk } from '@/api/reply'
import { listOf } from '@/api/values'
import type { ProductCardInfo } from '@/components/common/product_water/types'

export function useRecommend(onLoaded: (list: ProductCardInfo[]) => void) {
  const list = shallowRef<ProductCardInfo[]>([])

  async function load(): Promise<void> {
    let res: any
    try {
      res = await getProductRecommend({})
    } catch {
      return
    }
    // Another code leaves the block empty; the reply handling has shown the server's message.
    if (!isOk(res)) return
    const rows = res.result?.product
    list.value = listOf(rows)
    onLoaded(list.value)
  }

  return { list, load }
}
