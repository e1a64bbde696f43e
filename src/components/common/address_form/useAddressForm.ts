// The address form's states: the mode, add or edit, the region and location rows, one save at a time.
import { computed, onBeforeUnmount, ref } from 'vue'
import { delay, submitLock } from '@/platform'
import { addUserAddress, editUserAddress } from '@/api/getUser'
import { getIden } from '@/api/getConfig'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { checkAddressForm, joinHouseNumber, splitHouseNumber } from './houseNumber'
import type { AddressMapHandle, MapPosition } from '../address_map/types'
import type { AddressFormRecord, AddressFormVariant, UserAddress } from './types'

/** ms from the save's success toast to `success`. */
export const SUCCESS_DELAY_MS = 1500
/** ms: taps on "保存" closer together than this send once. */
export const SAVE_THROTTLE_MS = 500
export const JWD_IDEN = 'is_address_jwd'

const REGION_KEYS = ['province', 'city', 'area', 'town'] as const

const isOk = (res: unknown): res is { result?: unknown } => !!res && typeof res === 'object' && (res as { code?: unknown }).code == 200
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function emptyAddress(): AddressFormRecord {
  return { name: '', tel: '', province: '', city: '', area: '', town: '', address: '', address2: '' }
}

/** House-number mode by the shop setting (1 on, 2 off), else as the server's setting says. */
export async function decideHouseNumberMode(): Promise<boolean> {
  const setting = Number(store.state.baseConfig?.shop?.is_address_jwd)
  if (setting === 1) return true
  if (setting === 2) return false
  try {
    const res = await getIden({ iden: JWD_IDEN })
    return isOk(res) && Number(res.result) === 1
  } catch {
    return false
  }
}

export function useAddressForm(options: {
  variant: AddressFormVariant
  success: () => void
  picker: () => { init(): unknown } | null | undefined
  map: () => AddressMapHandle | null | undefined
}) {
  const form = ref<AddressFormRecord>(emptyAddress())
  const isEdit = ref(false)
  const jwdOpen = ref(false)
  const houseNumberMode = computed(() => options.variant === 'addressFormJwd' || jwdOpen.value)
  // The mode is decided once, when the form is created; an edit waits for it, so it splits right.
  const modeReady: Promise<void> =
    options.variant === 'addressForm' ? decideHouseNumberMode().then((on) => void (jwdOpen.value = on)) : Promise.resolve()

  // A save in flight, or saved and waiting for `success`: another tap would save the address twice.

  const navtitle = computed(() => (isEdit.value ? '编辑收货地址' : '新增收货地址'))
  const regionText = computed(() => REGION_KEYS.map((k) => form.value[k] ?? '').join(''))
  const locatedText = computed(() => [form.value.area, form.value.town, form.value.address].map((t) => t ?? '').join(''))

  async function init(address?: UserAddress | null): Promise<void> {
    await modeReady
    if (!address) {
      form.value = emptyAddress()
      isEdit.value = false
      return
    }
    const copy = { ...emptyAddress(), ...copyOf(address) } as AddressFormRecord
    if (houseNumberMode.value) {
      const parts = splitHouseNumber(copy.address)
      copy.address = parts ? parts.address : String(copy.address ?? '')
      copy.address2 = parts ? parts.address2 : ''
    }
    form.value = copy
    isEdit.value = true
  }

  /** The region picker's titles, top level first; its point is not taken. */
  function confirmAddress(titles: string[]): void {
    for (const k of REGION_KEYS) form.value[k] = ''
    REGION_KEYS.forEach((k, i) => {
      if (titles[i]) form.value[k] = titles[i]
    })
  }

  function openRegion(): void {
    options.picker()?.init()
  }

  /** The location row: the platform's place picker, centred on the phone's position. */
  async function appletGetMap(): Promise<void> {
    let place
    try {
      place = await $t.chooseLocation()
    } catch {
      return
    }
    Object.assign(form.value, {
      province: place.province,
      city: place.city,
      area: place.area,
      town: place.town,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
    })
  }

  /** Opens the map picker around the form's address; it needs a region to search in. */
  function customGetMap(): void {
    if (!form.value.province) {
      $t.toast('请先选择地区')
      return
    }
    const picker = options.map()
    if (!picker) return
    picker.oldPosition = form.value
    picker.init()
  }

  function getPosition(position: Partial<MapPosition>): void {
    form.value.address = String(position.address ?? '').replace('-', '')
    form.value.latitude = position.latitude ?? ''
    form.value.longitude = position.longitude ?? ''
    options.map()?.close()
  }

  // The lock alone keeps one save at a time: it stays closed through the success toast until the
  // form has reported success, so a tap in between saves nothing twice.
  let gone = false
  async function saveAddress(): Promise<void> {
    const failed = checkAddressForm(form.value, houseNumberMode.value)
    if (failed) {
      $t.toast(failed)
      return
    }
    const record = copyOf(form.value)
    if (houseNumberMode.value) record.address = joinHouseNumber(form.value.address, form.value.address2)
    const editing = isEdit.value
    let res: unknown
    try {
      res = await (editing ? editUserAddress(record) : addUserAddress(record))
    } catch {
      res = undefined
    }
    if (!isOk(res)) return
    $t.toast(editing ? '编辑成功' : '添加成功')
    await delay(SUCCESS_DELAY_MS)
    if (!gone) options.success()
  }

  const save = submitLock(() => saveAddress(), SAVE_THROTTLE_MS)

  onBeforeUnmount(() => {
    gone = true
  })

  return {
    form,
    isEdit,
    jwdOpen,
    houseNumberMode,
    modeReady,
    navtitle,
    regionText,
    locatedText,
    init,
    confirmAddress,
    openRegion,
    appletGetMap,
    customGetMap,
    getPosition,
    saveAddress,
    save,
  }
}
