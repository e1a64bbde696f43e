// The replacement step of an exchange: the goods taken, the amounts, and the exchange itself.
import { computed } from 'vue'
import { showModal, submitLock, usePagedList } from '@/platform'
import { getYcLists, subExchange } from '@/api/getYc'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'

type Pair = { id: unknown; number: number }

/** What the taken goods cost above what is given back; nothing when they cost less. */
export const exchangeDifference = (taken: number, given: number) => (taken > given ? taken - given : 0)

export function useYcExchange(emit: { endMyYc: () => void }) {
  // Page and size are ignored: the whole list comes in one reply, and done stops further pages
  // from being asked for.
  const list = usePagedList<Rec>(async () => {
    const res = (await getYcLists({ types: 1 })) as Rec
    if (!isOk(res)) return false
    return { rows: resultList(res), done: true }
  })
  const taken = computed(() => num(store.getters.ycExchangePrice))
  const given = computed(() => num(store.getters.ycAllPrice))
  // Taken 120 against given 100 makes 20; taken 80 against 100 makes 0, not -20.
  const difference = computed(() => exchangeDifference(taken.value, given.value))

  const submit = submitLock(async () => {
    const products = store.getters.ycExchangeStr as Pair[]
    // Only the replacement goods are checked here; the goods given back were checked by the cart
    // bar before it raised this step.
    if (!products.length) return $t.toast('请先选择需要换货的商品')
    const answer = await showModal({ title: '温馨提示', content: '是否确认提交？', confirmText: '确认提交', cancelText: '取消' })
    if (!answer.confirm) return
    // Both lists go out as JSON text: product_str is what is taken, id_str what is given back.
    const res = (await subExchange({ product_str: JSON.stringify(products), id_str: JSON.stringify(store.getters.ycIdStr) })) as Rec
    // A refused exchange keeps both lists, so the choice can be sent again; success empties the
    // two together.
    if (!isOk(res)) return
    emit.endMyYc()
    $t.toast(String(res.result ?? ''))
    store.commit('delExchangeGoods')
    store.commit('delExchangeGoodsPop')
  })

  return { list, taken, given, difference, submit }
}
