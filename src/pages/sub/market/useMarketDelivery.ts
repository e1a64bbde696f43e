// Shipping a sold idle item: the tracking number and the courier, then the opener is told.
import { ref } from 'vue'
import { $emit, delay, onLoad, onUnload, showModal, submitLock } from '@/platform'
import { submitMarketMail } from '@/api/getMarket'
import { isOk } from '@/api/reply'
import { $t } from '@/common/tools'

export const expressOption = ['顺丰快递', '圆通速递', '中通快递', '申通快递', '韵达快递', '百世快递', '京东物流', '邮政快递包裹', 'EMS', '天天快递', '其他'].map((name) => ({ name }))
/** The opener hears of the shipment, and the page goes back, this long after the toast (ms). */
export const BACK_MS = 1000

export function useMarketDelivery() {
  const id = ref('')
  const form = ref({ mail_oid: '', mail_courier: '' })
  const pickerShow = ref(false)
  let left = false

  onLoad((q) => (id.value = String(q.id ?? '')))
  onUnload(() => (left = true))

  function pick(name: string): void {
    form.value.mail_courier = name
    pickerShow.value = false
  }

  async function submit(): Promise<void> {
    if (send.busy) return
    if (!form.value.mail_oid) return $t.toast('请输入发货单号')
    if (!form.value.mail_courier) return $t.toast('请选择快递公司')
    await send()
  }

  // Held from the question until the page has gone back, so the shipment is sent once.
  const send = submitLock(async (): Promise<void> => {
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await submitMarketMail({ ...form.value, id: id.value }).catch(() => null)) as Record<string, any> | null
    if (!isOk(res)) return
    $t.toast('发货成功')
    await delay(BACK_MS)
    if (left) return
    $emit('express')
    await $t.gotoBack()
  })

  return { form, pickerShow, pick, submit }
}
