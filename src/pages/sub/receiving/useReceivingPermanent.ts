// 常驻地址/服务时间: the appointment master's base address and the slots buyers may book him at.
import { computed, reactive, ref } from 'vue'
import { delay, submitLock } from '@/platform'
import { getReceivingCzLocation, getReceivingMasterDetail } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { filledAsString, listOf } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { joinHouseNumber, splitHouseNumber } from '@/components/common/address_form/houseNumber'
import type { ServiceTimes } from './components/useTimeSelection'

export const LEAVE_MS = 1500

export function useReceivingPermanent() {
  const form = reactive({ add: '', add2: '', cz_latitude: '' as number | string, cz_longitude: '' as number | string })
  const myTime = ref<ServiceTimes>([])
  // A save before the record is in would replace the stored times with none.
  const loaded = ref(false)
  const timeText = computed(() => (myTime.value.length ? '已设置' : '未设置'))

  async function load(): Promise<void> {
    const id = (store.state.userInfo as Rec | undefined)?.is_receiving
    const res = (await getReceivingMasterDetail({ id })) as Rec
    if (!isOk(res) || !res.result) return
    const r = res.result as Rec
    // The base address's own pair; the record's other pair only for a master who never set one.
    const own = filledAsString(r.cz_latitude) && filledAsString(r.cz_longitude)
    Object.assign(form, { add: String(r.add ?? ''), add2: '', cz_latitude: own ? r.cz_latitude : (r.latitude ?? ''), cz_longitude: own ? r.cz_longitude : (r.longitude ?? '') })
    const parts = splitHouseNumber(form.add)
    if (parts) Object.assign(form, { add: parts.address, add2: parts.address2 })
    myTime.value = listOf(r.my_time)
    loaded.value = true
  }

  async function chooseAddress(): Promise<void> {
    try {
      const p = await $t.chooseLocation(form.cz_latitude, form.cz_longitude)
      Object.assign(form, { add: `${p.province}${p.city}${p.area}${p.town}${p.address}`, cz_latitude: p.latitude, cz_longitude: p.longitude })
    } catch {
      // Closed without a pick, or the geocoder's message has been shown.
    }
  }

  function setTimes(times: ServiceTimes): void {
    myTime.value = times
  }

  async function save(): Promise<void> {
    if (!loaded.value) return
    if (!form.add) return $t.toast('请选择区域')
    const sent: Rec = { ...form, my_time: JSON.stringify(myTime.value) }
    if (filledAsString(form.add2)) sent.add = joinHouseNumber(form.add, form.add2)
    const res = (await getReceivingCzLocation(sent)) as Rec
    if (!isOk(res)) return
    $t.toast('保存成功')
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  return { form, myTime, loaded, timeText, load, chooseAddress, setTimes, save, toSave: submitLock(() => save()) }
}
