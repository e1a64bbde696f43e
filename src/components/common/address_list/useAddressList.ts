// The address book list: load, follow the store's default, set the default, delete, hand one back.
import { nextTick, ref, watch } from 'vue'
import { submitLock, showModal } from '@/platform'
import { defaultUserAddress, delUserAddress, getUserAddress } from '@/api/getUser'
import { isOk, okList } from '@/api/reply'
import { store } from '@/store'
import { router, useRoute } from '@/common/router'
import { $t } from '@/common/tools'
import { HOST_ROUTES, type AddressListCopy, type UserAddress } from './types'

type Id = UserAddress['id'] | -1

/** The id of the first entry marked as the default, if any. */
export function firstDefaultId(list: unknown): Id | undefined {
  if (!Array.isArray(list)) return undefined
  return (list as UserAddress[]).find((a) => a && Number(a.is_show) === 1)?.id
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function useAddressList(options: {
  copy: () => AddressListCopy
  confirm: (address: UserAddress) => void
  close: () => void
  /** The form inside the list's popup. */
  form: () => { init(address?: UserAddress): unknown } | null | undefined
}) {
  const addressList = ref<UserAddress[]>([])
  const nowDefault = ref<Id>(-1)
  const formShow = ref(false)
  /** The last load got no list: the view offers a retry, not the empty state. */
  const loadFailed = ref(false)
  const route = useRoute()
  // Only the latest load may fill the list.
  let ticket = 0

  async function getList(): Promise<void> {
    const mine = ++ticket
    addressList.value = []
    loadFailed.value = false
    let res: unknown
    try {
      res = await getUserAddress({})
    } catch {
      res = undefined
    }
    if (mine !== ticket) return
    const rows = okList<UserAddress>(res)
    if (!rows) {
      loadFailed.value = true
      return
    }
    addressList.value = rows
    const id = firstDefaultId(rows)
    if (id !== undefined) nowDefault.value = id
  }

  // Other features write the store's list; only the default mark follows it, the rows stay.
  watch(
    () => store.state.userAddressList,
    (list) => {
      const id = firstDefaultId(list)
      if (id !== undefined) nowDefault.value = id
    },
    { deep: true },
  )

  const isDefault = (row: UserAddress) => sameId(row.id, nowDefault.value)

  const defaultChange = submitLock(async (row: UserAddress): Promise<void> => {
    if (isDefault(row)) return
    let res: unknown
    try {
      res = await defaultUserAddress({ id: row.id, is_show: 1 })
    } catch {
      return
    }
    if (!isOk(res)) return
    $t.toast('设置默认地址成功')
    nowDefault.value = row.id!
  })

  const deleteAddress = submitLock(async (row: UserAddress): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该地址' })
    if (!answer.confirm) return
    let res: unknown
    try {
      res = await delUserAddress({ id: row.id })
    } catch {
      return
    }
    if (!isOk(res)) return
    $t.toast('删除地址成功')
    await getList()
  })

  /** Opens the form popup, then starts an add (no row) or an edit of the row. */
  async function openForm(row?: UserAddress): Promise<void> {
    formShow.value = true
    await nextTick()
    await options.form()?.init(row)
  }

  const addBtn = () => openForm()
  const editAddress = (row: UserAddress) => openForm(row)
  const useAddress = (row: UserAddress) => options.confirm(row)

  function closeAddressList(): void {
    if (HOST_ROUTES[options.copy()].includes(route.path)) options.close()
    else void router.back()
  }

  function formClosed(): void {
    formShow.value = false
  }

  function formSaved(): Promise<void> {
    formShow.value = false
    return getList()
  }

  return { addressList, nowDefault, formShow, loadFailed, isDefault, getList, defaultChange, deleteAddress, addBtn, editAddress, useAddress, closeAddressList, formClosed, formSaved }
}
