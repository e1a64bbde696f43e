// The moves of a service order card in the task centre: grab, the add-clock completion, the
// detail, the cancellation, the call and the map. Each success toasts and tells the card's host,
// 500 ms later, that the order left its tab.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { buildUrl, delay, makePhoneCall, showModal, submitLock } from '@/platform'
import { clickReceivingSnatchOrder, receiving_complete_order_jz } from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { CANCEL_PAGE, DETAIL_PAGE, openServicePoint } from './serviceOrder'

export const LEAVE_MS = 500

const ask = (content: string, confirmText: string) => showModal({ title: '温馨提示', content, confirmText, cancelText: '我再想想' }).then((r) => r.confirm)

export function useReceivingOrder(card: { info: () => Rec; value: () => string; remove: () => void }) {
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))
  const id = () => card.info().id

  /** A confirmed move whose success takes the card away a moment after its toast. */
  const confirmed = (content: string, button: string, send: () => Promise<unknown>, done: string) =>
    submitLock(async () => {
      if (!(await ask(content, button))) return
      if (!isOk(await send())) return
      $t.toast(done)
      await delay(LEAVE_MS)
      if (alive) card.remove()
    })
  const snatchOrder = confirmed('是否确认抢单?', '立即抢单', () => clickReceivingSnatchOrder({ id: id() }), '确认抢单成功')
  const overServiceJz = confirmed('是否确认完成加钟?', '立即提交', () => receiving_complete_order_jz({ id: id() }), '提交成功')

  /** Pool cards open nothing: the order is no one's yet. */
  function gotoDetail(): void {
    if (card.value() === '已支付') return
    void router.push(buildUrl(DETAIL_PAGE, { id: String(id()) }))
  }
  const cancel = () => void router.push(buildUrl(CANCEL_PAGE, { id: String(id()) }))
  const callUser = () => void makePhoneCall({ phoneNumber: String(card.info().mail_tel ?? '') }).catch(() => undefined)
  const goToNavigation = () => openServicePoint(card.info())

  return { snatchOrder, overServiceJz, gotoDetail, cancel, callUser, goToNavigation }
}
