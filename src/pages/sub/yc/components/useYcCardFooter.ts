// The cloud-warehouse cart bar: counts and totals the list the pages work on, edits and empties it,
// and submits it the way of that list (order confirm, a lifting to an address, the exchange step).
import { computed, ref } from 'vue'
import { showModal, submitLock } from '@/platform'
import { getDefaultAddress } from '@/api/getUser'
import { subLifting } from '@/api/getYc'
import { isOk } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import type { UserAddress } from '@/components/common/address_list/types'
import type { YcCardLine, YcPickLine } from '@/store/modules/ycCard'
import { cartIds, currentList, pairsText, stockItemOf } from './ycCard'

type Pair = { id: unknown; number: number }

export const ORDER_CONFIRM = '/pages/order/orderconfirm/orderconfirm'
/**
 * Turns the dialog's answer into a plain true or false, so callers can stop with one test.
 */
const ask = (content: string, confirmText = '确认提交', cancelText = '再逛会') =>
  showModal({ title: '温馨提示', content, confirmText, cancelText }).then((a) => !!a.confirm)

/**
 * The state is computed from the store, so a change of ycType moves the bar to another list
 * without a new call. The two callbacks tell the page what it must do itself: take lifted pairs
 * off its rows, or show the exchange step.
 */
export function useYcCardFooter(emit: { endMyYc: (pairs: Pair[]) => void; sendNextStep: () => void }) {
  const yc = computed(() => store.state.ycCard)
  const ycType = computed(() => yc.value.ycType)
  const lines = computed(() => currentList(yc.value))
  const allNum = computed(() => num(store.getters.ycAllNum))
  const allPrice = computed(() => num(store.getters.ycAllPrice))
  const idStr = computed(() => store.getters.ycIdStr as Pair[])

  const listShow = ref(false)
  const addressShow = ref(false)
  const bookShow = ref(false)
  const address = ref<UserAddress>({})

  async function loadDefaultAddress(): Promise<void> {
    const res = await getDefaultAddress({}).catch(() => undefined)
    // On a failed or empty reply the address stays as it was; if that is the initial empty object,
    // confirmAddress stops at the missing name.
    if (isOk(res) && res.result && typeof res.result === 'object') address.value = res.result as UserAddress
  }

  function toggleList(): void {
    // With a count of 0 the tap changes nothing, so an empty list cannot be opened.
    if (allNum.value > 0) listShow.value = !listShow.value
  }

  // One question at a time, and one delete per answer.
  const deleteLine = submitLock(async (line: YcCardLine | YcPickLine) => {
    if (await ask('是否确认删除？')) await store.dispatch('delYcCard', { id: line.id, del: 'one' })
  })

  // The two stock lists change by a store commit, with the line turned back into its stock item so
  // that number means units held again. Cart lines go through a dispatched action. check is true
  // for plus and false for minus.
  async function step(line: YcCardLine | YcPickLine, check: boolean): Promise<void> {
    if (ycType.value === 'retail-outlet') return void store.commit('checkRetailOutlet', stockItemOf(line as YcPickLine, check))
    if (ycType.value === 'exchange-goods') return void store.commit('checkExchangeGoods', stockItemOf(line as YcPickLine, check))
    // Taking the last unit away means deleting the line, so it asks first.
    if (!check && Number(line.number) === 1) return deleteLine(line)
    await store.dispatch('pushYcCard', { ...line, check })
  }

  const clearList = submitLock(async () => {
    if (!(await ask('是否确认清空购物车？', '确认提交', '取消'))) return
    if (ycType.value === 'retail-outlet') return void store.commit('delRetailOutlet')
    if (ycType.value === 'exchange-goods') return void store.commit('delExchangeGoods')
    // Reached for the cart only; the stock lists return above and leave the popup as it is.
    listShow.value = false
    await store.dispatch('delYcCard', { id: cartIds(yc.value.ycCardList), del: 'all' })
  })

  const submit = submitLock(async () => {
    if (ycType.value === 'retail-outlet') {
      if (!idStr.value.length) return $t.toast('请先选择商品')
      addressShow.value = true
      return
    }
    if (ycType.value === 'exchange-goods') {
      if (!idStr.value.length) return $t.toast('请先选择需要换货的商品')
      emit.sendNextStep()
      return
    }
    if (!(await ask('是否确认提交？'))) return
    await router.push(`${ORDER_CONFIRM}?id=${cartIds(yc.value.ycCardList)}`)
  })

  const confirmAddress = submitLock(async () => {
    const a = address.value
    if (!a.name) return $t.toast('请先确认收货地址')
    if (!(await ask('是否确认提交？'))) return
    addressShow.value = false
    // Copied before the request, so the pairs sent and the pairs handed to endMyYc are the same,
    // even if the chosen list changes while waiting or is emptied afterwards.
    const pairs = idStr.value.map((p) => ({ ...p }))
    const res = await subLifting({
      id_str: pairsText(pairs),
      name: String(a.name ?? ''),
      tel: String(a.tel ?? ''),
      province: String(a.province ?? ''),
      city: String(a.city ?? ''),
      area: String(a.area ?? ''),
      town: String(a.town ?? ''),
      address: String(a.address ?? ''),
      longitude: (a.longitude as string) ?? '',
      latitude: (a.latitude as string) ?? '',
    })
    // A refusal keeps the chosen list; the address popup is already closed and submit opens it
    // again.
    if (!isOk(res)) return
    $t.toast(String(res.result ?? ''))
    emit.endMyYc(pairs)
    store.commit('delRetailOutlet')
  })

  // Closes the address book only; the lifting popup keeps its state, and nothing is sent until
  // confirmAddress.
  function chooseAddress(chosen: UserAddress): void {
    address.value = chosen
    bookShow.value = false
  }

  return { ycType, lines, allNum, allPrice, listShow, addressShow, bookShow, address, loadDefaultAddress, toggleList, step, clearList, submit, confirmAddress, chooseAddress }
}

/** The region line of the held address: its four parts joined by single blanks. */
export const regionLine = (a: UserAddress) => [a.province, a.city, a.area, a.town].map((t) => t ?? '').join(' ')
