// The tabs' reminder to bind a phone number, for shops that register with one.
import { showModal } from '@/platform'
import type { Rec } from '@/api/reply'

export const BIND_PHONE_PAGE = '/pages/user/bindPhone/bindPhone'
/** A confirm that opens another page waits this long first. */
export const MODAL_WAIT_MS = 500

/**
 * Asks a member without a phone to bind one when the shop's `reg_tel` is "1"; on confirm,
 * `openLater` is handed the page move and its wait (the page owns its timers). True when asked.
 */
export function askBindPhone(user: Rec, shop: Rec, openLater: (open: () => void, ms: number) => void, open: (url: string) => unknown): boolean {
  if (user.tel || String(shop.reg_tel ?? '') !== '1') return false
  void showModal({ title: '温馨提示', content: '请先前往绑定手机号', confirmText: '立即前往', cancelText: '我再想想', showCancel: false }).then((res) => {
    if (res.confirm) openLater(() => void open(BIND_PHONE_PAGE), MODAL_WAIT_MS)
  })
  return true
}
