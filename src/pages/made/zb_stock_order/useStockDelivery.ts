// Shipping one claimed lucky bag: the tracking number and the carrier, one confirmation, then the
// list that opened the form hears of it and the form goes back.
import { computed, reactive, ref } from 'vue'
import { $emit, delay, showModal, submitLock } from '@/platform'
import { live_zb_stock_mail } from '@/api/getDz'
import { $t } from '@/common/tools'
import { useRoute } from '@/common/router'
import { store } from '@/store'

export const EXPRESS_OPTIONS = ['顺丰快递', '圆通速递', '中通快递', '申通快递', '韵达快递', '百世快递', '京东物流', '邮政快递包裹', 'EMS', '天天快递', '其他']
export const BACK_AFTER_MS = 1000
const SHIPPED_EVENT = 'expressStock'
/** Said in place of the form to a member whose record is not an anchor's, as the server says it. */
export const NOT_ANCHOR = '您还不是主播'

const isOk = (res: unknown) => !!res && typeof res === 'object' && (res as { code?: unknown }).code == 200

export function useStockDelivery() {
  const query = useRoute().query as Record<string, string | undefined>
  const form = reactive({ mail_oid: '', mail_name: '' })
  const expressShow = ref(false)
  const filled = computed(() => !!form.mail_oid && !!form.mail_name)
  // The form loads nothing, so the member's own record tells whether the bags are his to ship.
  const refusal = computed(() => (Number((store.state.userInfo as Record<string, unknown> | null)?.is_live) === 1 ? '' : NOT_ANCHOR))

  function confirmExpress(name: string): void {
    form.mail_name = name
    expressShow.value = false
  }

  const saveIssue = submitLock(async () => {
    if (!form.mail_oid) return $t.toast('请输入发货单号')
    if (!form.mail_name) return $t.toast('请选择快递公司')
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await live_zb_stock_mail({ mail_oid: form.mail_oid, mail_name: form.mail_name, id: query.id ?? '' })
    if (!isOk(res)) return
    $t.toast('发货成功')
    await delay(BACK_AFTER_MS)
    $emit(SHIPPED_EVENT)
    await $t.gotoBack()
  })

  return { form, expressShow, filled, refusal, options: EXPRESS_OPTIONS, confirmExpress, saveIssue }
}
