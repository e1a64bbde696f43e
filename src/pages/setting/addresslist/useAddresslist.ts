// The address book in settings: the server's list ordered by distance from the phone and kept in
// the store, the default address, editing and deleting.
import { ref, watch } from 'vue'
import { submitLock, showModal } from '@/platform'
import { defaultUserAddress, delUserAddress, getUserAddress } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, listOf } from '@/api/values'
import { store } from '@/store'
import { router } from '@/common/router'
import { firstDefaultId } from '@/components/common/address_list/useAddressList'
import { withDistances } from '@/common/distance'
import { $t } from '@/common/tools'
import type { UserAddress } from '@/components/common/address_list/types'

/**
 * Milliseconds between the server's answer and the write of the list to the store.
 */
export const WRITE_DELAY_MS = 500
const FORM = '/pages/setting/addressform/addressform'

const setState = (name: string, value: unknown) => store.commit('$uStore', { name, value })

export function useAddresslist() {
  // Stays -1 until a list with a default address has been seen.
  const nowDefault = ref<unknown>(-1)
  const addresses = () => listOf<UserAddress>(store.state.userAddressList)

  // Keeps the default in step when the stored list is replaced from elsewhere. A list without a
  // default leaves the previous id in place. The returned handle ends the watch.
  const stop = watch(
    () => store.state.userAddressList,
    (list) => {
      const id = firstDefaultId(list)
      if (id !== undefined) nowDefault.value = id
    },
  )

  async function load(): Promise<void> {
    const res = (await getUserAddress({})) as Rec
    if (!isOk(res)) return
    const sorted = withDistances(resultList(res), store.state.userNowPosition as Rec)
    const id = firstDefaultId(sorted)
    if (id !== undefined) nowDefault.value = id
    // The timer is not awaited: load resolves with nowDefault already set, while the stored list
    // still holds the old rows for another 500 ms.
    setTimeout(() => setState('userAddressList', sorted), WRITE_DELAY_MS)
  }

  const defaultChange = submitLock(async (a: UserAddress): Promise<void> => {
    // Ids are compared as text, so 2 and '2' count as the same address and no request is sent.
    if (String(a.id) === String(nowDefault.value)) return
    const res = (await defaultUserAddress({ id: a.id, is_show: 1 })) as Rec
    if (!isOk(res)) return
    $t.toast('设置默认地址成功')
    // Moves only after the server accepts; the stored list is neither reloaded nor rewritten here.
    nowDefault.value = a.id
  })

  const deleteAddress = submitLock(async (a: UserAddress): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该地址' })
    if (!answer.confirm) return
    const res = (await delUserAddress({ id: a.id })) as Rec
    if (!isOk(res)) return
    $t.toast('删除地址成功')
    // Not awaited, so the clean-up below does not wait for the new list.
    void load()
    const chosen = store.state.receiptAddress as Rec | undefined
    // The filled check matters when no address is chosen: an empty record has no id, and two
    // missing ids would otherwise match as the text 'undefined'. Deleting any other address keeps
    // the chosen one and its store.
    if (chosen && filled(chosen.id) && String(chosen.id) === String(a.id)) {
      setState('receiptAddress', {})
      setState('selectStoreInfo', {})
    }
  })

  const editAddress = (a: UserAddress) => void router.push(`${FORM}?id=${encodeURIComponent(String(a.id ?? ''))}`)
  const addBtn = () => void router.push(FORM)

  return { nowDefault, addresses, load, defaultChange, deleteAddress, editAddress, addBtn, stop }
}
