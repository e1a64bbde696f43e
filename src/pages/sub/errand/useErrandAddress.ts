// The errand address book: the member's saved addresses, the house-number form that adds or edits
// one, and the choice handed back to the opener by the event it names.
import { computed, ref } from 'vue'
import { $emit, hideLoading, showLoading, showModal, submitLock } from '@/platform'
import { addUserAddress, delUserAddress, editUserAddress, getUserAddress, singleUserAddress } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { checkAddressForm, joinHouseNumber, splitHouseNumber } from '@/components/common/address_form/houseNumber'
import type { AddressFormRecord, UserAddress } from '@/components/common/address_form/types'

export interface AddressBookQuery {
  types?: string
  iden?: string
}

/**
 * A function, so that a reset gets a new object; with no id in it, the form is in adding mode.
 */
const freshForm = (): Partial<AddressFormRecord> => ({ name: '', province: '', city: '', area: '', town: '', address: '' })

export function useErrandAddress(query: () => AddressBookQuery, scrollTop: () => void = () => {}) {
  const form = ref<Partial<AddressFormRecord>>(freshForm())
  // null stands for a store entry that is not a list, as distinct from an empty array, which is a
  // book without addresses.
  const list = computed(() => (Array.isArray(store.state.userAddressList) ? (store.state.userAddressList as UserAddress[]) : null))
  const editing = computed(() => filled(form.value.id))
  const placeText = computed(() => `${form.value.area ?? ''}${form.value.town ?? ''}${form.value.address ?? ''}`)

  async function getList(): Promise<void> {
    const res = await getUserAddress({})
    if (isOk(res)) store.commit('$uStore', { name: 'userAddressList', value: resultList(res) })
  }

  /** Hands the record back to the opener (when it named an event) and goes back. */
  function choose(record: Rec): Promise<void> {
    // The query's types overrides one in the record, so the opener learns which side was asked
    // for; without it the text is empty.
    const chosen = { ...record, types: String(query().types ?? '') }
    const iden = query().iden
    if (iden) $emit(String(iden), chosen)
    return $t.gotoBack()
  }

  async function choosePlace(): Promise<void> {
    let place: Rec
    try {
      place = await $t.chooseLocation()
    } catch {
      // Cancelled, or the chooser has told the member why it failed.
      return
    }
    if (!place) return
    const { province, city, area, town, address, latitude, longitude } = place
    // Only the place's fields are replaced; the id, name, phone and house number stay, so picking
    // a place during an edit still edits the same address.
    form.value = { ...form.value, province, city, area, town, address, latitude, longitude }
  }

  async function edit(record: Rec): Promise<void> {
    showLoading({ title: '加载中' })
    let res: unknown
    try {
      res = await singleUserAddress({ id: record.id })
    } finally {
      // Runs on a failed request too, so the loading sign does not stay up; the error still goes
      // to the caller.
      hideLoading()
    }
    if (!isOk(res)) return
    const found = { ...(res.result as Rec) }
    const split = splitHouseNumber(found.address)
    // When there is nothing to split, the address stays whole; otherwise both parts go into the
    // copy, leaving the reply as it was.
    if (split) Object.assign(found, split)
    form.value = found as Partial<AddressFormRecord>
    scrollTop()
  }

  function backToAdding(): void {
    form.value = freshForm()
  }

  async function remove(record: Rec): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该地址' })
    if (!answer.confirm) return
    const res = await delUserAddress({ id: record.id })
    if (!isOk(res)) return
    $t.toast('删除地址成功')
    await getList()
  }

  async function save(): Promise<void> {
    const refused = checkAddressForm(form.value, true)
    if (refused) return $t.toast(refused)
    // The joined address goes into a copy. If the server refuses, the form still holds place and
    // house number apart, and a retry does not join the number twice.
    const sent: Rec = { ...form.value, address: joinHouseNumber(String(form.value.address), String(form.value.address2)) }
    const res = editing.value ? await editUserAddress(sent) : await addUserAddress(sent)
    if (!isOk(res)) return
    $t.toast(editing.value ? '编辑成功' : '添加成功')
    // The list is refreshed while the page is still open; choose then notifies the opener and
    // leaves.
    await getList()
    await choose(res.result as Rec)
  }

  return { form, list, editing, placeText, getList, choose, choosePlace, edit: submitLock(edit), editNow: edit, backToAdding, remove: submitLock(remove), removeNow: remove, save: submitLock(save), saveNow: save }
}
