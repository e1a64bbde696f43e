// The settings address form: adds or edits one address, with the shared checks and house-number
// handling; an edited address becomes the default, and after a save the stored list is reloaded
// before going back.
import { computed, ref } from 'vue'
import { delay, hideLoading, showLoading, submitLock, type PageQuery } from '@/platform'
import { addUserAddress, defaultUserAddress, editUserAddress, getUserAddress, singleUserAddress } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { checkAddressForm, joinHouseNumber, splitHouseNumber } from '@/components/common/address_form/houseNumber'
import { decideHouseNumberMode, emptyAddress } from '@/components/common/address_form/useAddressForm'
import type { AddressFormRecord } from '@/components/common/address_form/types'
import { withDistances } from '@/common/distance'

/**
 * Milliseconds between rewriting the stored list and going back.
 */
export const LEAVE_MS = 500

const setState = (name: string, value: unknown) => store.commit('$uStore', { name, value })

export function useAddressform() {
  const form = ref<AddressFormRecord>(emptyAddress())
  const isEdit = ref(false)
  const jwdOpen = ref(false)
  const title = computed(() => (isEdit.value ? '编辑收货地址' : '新增收货地址'))
  // The address as the server sent it, or null until an edit has loaded one; while null,
  // applyStored leaves the form alone.
  let stored: Rec | null = null

  /** The stored text splits only once the mode is known, whichever answer comes last. */
  function applyStored(): void {
    if (!stored) return
    // Each run starts again from the untouched server text, so running twice cannot split an
    // address that was split before. The empty address underneath supplies fields the server left
    // out.
    const record = { ...emptyAddress(), ...stored } as AddressFormRecord
    // With the mode on, 天府广场-3栋2单元 becomes address 天府广场 and address2 3栋2单元. Without parts the text
    // stays whole.
    const parts = jwdOpen.value ? splitHouseNumber(record.address) : null
    if (parts) Object.assign(record, parts)
    form.value = record
  }

  async function load(query: PageQuery): Promise<void> {
    // The mode request starts before the address request and is awaited last, so both run side by
    // side. If the address arrives first it is shown whole, and this callback then splits it.
    const mode = decideHouseNumberMode().then((on) => {
      jwdOpen.value = on
      applyStored()
    })
    const id = query.id
    if (!filled(id)) {
      isEdit.value = false
      form.value = emptyAddress()
      await mode
      return
    }
    isEdit.value = true
    showLoading({ title: '加载中' })
    let res: Rec | undefined
    try {
      res = (await singleUserAddress({ id })) as Rec
    } finally {
      // Runs on failure too, so a rejected request does not leave the loading mask up; the
      // rejection still reaches the caller.
      hideLoading()
    }
    if (isOk(res) && res.result && typeof res.result === 'object') {
      stored = res.result as Rec
      applyStored()
    }
    await mode
  }

  const regionText = computed(() => ['province', 'city', 'area', 'town'].map((k) => String(form.value[k] ?? '')).join(''))
  const placeText = computed(() => ['area', 'town', 'address'].map((k) => String(form.value[k] ?? '')).join(''))

  function confirmAddress(names: string[]): void {
    const keys = ['province', 'city', 'area', 'town'] as const
    // Names are matched by position, and a missing one empties its field: two names set province
    // and city and clear area and town, while an empty array clears the whole region.
    keys.forEach((k, i) => (form.value[k] = names[i] ? String(names[i]) : ''))
  }

  async function appletGetMap(): Promise<void> {
    const f = form.value
    // The map gets a starting point only when both coordinates are filled; one alone is ignored.
    const centred = filled(f.latitude) && filled(f.longitude)
    const place = (await (centred ? $t.chooseLocation(f.latitude as number, f.longitude as number) : $t.chooseLocation())) as Rec
    // Reached only once a place comes back, so a rejected choice leaves the form as it was. The
    // place's name is preferred over its address as the address text.
    Object.assign(form.value, {
      province: String(place.province ?? ''),
      city: String(place.city ?? ''),
      area: String(place.area ?? ''),
      town: String(place.town ?? ''),
      address: String(place.name || place.address || ''),
      latitude: place.latitude,
      longitude: place.longitude,
    })
  }

  async function updateList(leave: boolean): Promise<void> {
    const res = (await getUserAddress({})) as Rec
    if (!isOk(res)) return
    // The list is stored before the pause, so the new rows are already there when the page goes
    // back.
    setState('userAddressList', withDistances(resultList(res), store.state.userNowPosition as Rec))
    if (!leave) return
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  async function saveAddress(): Promise<void> {
    const message = checkAddressForm(form.value, jwdOpen.value)
    if (message) return $t.toast(message)
    // The request is a copy, so joining the house number below does not alter the form; after a
    // refused save the member still sees the two fields as typed.
    const request = JSON.parse(JSON.stringify(form.value)) as Rec
    // 天府广场 and 3栋 are sent as 天府广场-3栋, the form that applyStored splits again on a later edit.
    if (jwdOpen.value) request.address = joinHouseNumber(form.value.address, form.value.address2)
    if (isEdit.value) {
      const res = (await editUserAddress(request)) as Rec
      if (!isOk(res)) return
      $t.toast('编辑成功')
      // Sent only after the edit was accepted. A rejection here is swallowed, so the delivery
      // address and the list are still updated.
      await defaultUserAddress({ id: form.value.id, is_show: 1 }).catch(() => undefined)
      setState('receiptAddress', res.result)
      await updateList(true)
    } else {
      const res = (await addUserAddress(request)) as Rec
      if (!isOk(res)) return
      $t.toast('添加成功')
      setState('receiptAddress', res.result)
      await updateList(true)
    }
  }

  const save = submitLock(() => saveAddress())
  return { form, isEdit, jwdOpen, title, regionText, placeText, load, confirmAddress, appletGetMap, saveAddress, save, goBack: () => void $t.gotoBack() }
}
