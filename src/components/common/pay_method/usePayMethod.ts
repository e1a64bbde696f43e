// The one component that pays: asks the pay password on its own keypad when the method needs one,
// submits the payment and runs the flow the server's answer asks for (a provider's payment, the
// mini-program pay, a scanned payment code with its queries and revocation, an offline voucher),
// then opens the page its caller names for what was paid. One flow at a time: from a submission until its
// answer has been acted on (queries, revocation, the move) a second confirmPay is ignored.
import { computed, ref } from 'vue'
import { NOT_AVAILABLE, PlatformError, delay, getPaymentProvider, hideLoading, requestPayment, showLoading, showModal } from '@/platform'
import { getUserAccountState } from '@/api/getUser'
import { checkPaymentStatus } from '@/api/getOrder'
import { getAppletsPayInfo, oidsubmitOrderPay, orderPayAlipayCancel, orderPayAlipayQuery, orderPayWxCancel, orderPayWxQuery, orderRechargePay, submitOrderPay, submitRechargeInfo } from '@/api/getPay'
import { submitLifePayPayment } from '@/api/getPage'
import { isOk, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { encryptPassword } from '@/common/encrypt'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import { DIGITS, MOVE_MS, PAY_PASSWORD_PAGE, type PayFlowTypes, type PayOption } from './types'
import type { PayMove, PayNext } from './nextStep'

const SCANNED = ['wechat_code', 'alipay_code', 'pay_code']
const NOT_AVAILABLE_TEXT = '当前环境不支持该支付方式'
/** WeChat's answers that mean the payer is still confirming: ask again. */
const WX_WAITING = ['SYSTEMERROR', 'BANKERROR', 'USERPAYING']
/** Alipay's codes for a payment still under way. */
const ALI_WAITING = [10003, 20000]
/** One scanned payment is queried at most this often, 5 s after each answer, then revoked. */
export const SCAN_QUERIES = 30
export const SCAN_WAIT_MS = 5000
export const SCAN_MOVE_MS = 1000
const SCAN_FAILED_MS = 1500

type Provider = 'wx' | 'ali'

/** The server's answer to paying an order that is paid already. */
export const ALREADY_PAID = '订单已支付'
/** The flows that pay an order by its id, whose payment state the server answers. */
const ORDER_KINDS: PayFlowTypes[] = ['order', 'staffOrder', 'ad']

/** Staff payments are for operating staff only; anyone else pays as an order. */
export function flowTypes(types: PayFlowTypes, isOperateStaff: unknown): PayFlowTypes {
  if ((types === 'staffOrder' || types === 'staffRecharge') && Number(isOperateStaff) !== 1) return 'order'
  return types
}

export interface PayMethodOptions {
  /** The flow's one-shot delays. */
  wait?: (ms: number) => Promise<void>
}

export function usePayMethod(
  props: { types: () => PayFlowTypes; isConfirm: () => boolean; routeCate?: () => string | undefined; next: () => PayNext },
  emit: { close: () => void; error: () => void },
  options: PayMethodOptions = {},
) {
  const wait = options.wait ?? delay
  const types = () => flowTypes(props.types(), (store.state.userInfo as Rec | undefined)?.is_operate_staff)
  const payInfo = ref<PayOption>({})
  const passwordShow = ref(false)
  const offlineShow = ref(false)
  const passwordInput = ref('')
  const typed = computed(() => passwordInput.value.split('|').filter(Boolean).length)
  const inputArr = computed(() => Array.from({ length: DIGITS }, (_, i) => (i < typed.value ? '·' : '')))
  let busy = false
  let scanCount = 0
  /** Orders whose scanned payment was revoked, by their old id: the order lives on under the new one. */
  const renamed = new Map<string, unknown>()

  function go(to: PayMove): void {
    if (to.mode === 'tab') $t.gotoLink(to.path)
    else if (to.mode === 'push') void router.push(to.path)
    else void router.replace(to.path)
  }

  /** A payment changes the member's balances: the record every page reads is fetched again, once. */
  function refreshMember(): void {
    void store.dispatch('getUserInfo')
  }

  function move(result?: Rec | null): Promise<void> {
    refreshMember()
    showLoading({ title: '支付中' })
    return wait(MOVE_MS).then(() => {
      hideLoading()
      go(props.next()({ kind: 'paid', types: types(), option: payInfo.value, result }))
    })
  }

  /** The platform's payment with a provider; a cancel ends quietly, a build without it tells. */
  async function providerPay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void> {
    showLoading({ title: '加载中' })
    let paid = false
    let missing = false
    try {
      const { provider: list } = await getPaymentProvider()
      if (list.includes(provider)) {
        await requestPayment({ provider, orderInfo })
        paid = true
      } else missing = true
    } catch (err) {
      missing = err instanceof PlatformError && err.reason === NOT_AVAILABLE
    } finally {
      hideLoading()
    }
    if (missing) return $t.toast(NOT_AVAILABLE_TEXT)
    if (paid) await move(null)
  }

  function request(password?: string): { call: (f: Rec) => Promise<unknown>; fields: Rec } {
    const o = payInfo.value
    const kind = types()
    const extra: Rec = {}
    if (password) extra.password = encryptPassword(password)
    if (o.offline) extra.offline = o.offline
    if (kind === 'recharge') {
      const fields: Rec = { pay_id: o.id ?? '', money: o.money ?? '' }
      if (o.money_id !== undefined && o.money_id !== '') fields.money_id = o.money_id
      const cate = props.routeCate?.()
      if (cate) fields.cate = cate
      return { call: submitRechargeInfo, fields: { ...fields, ...extra } }
    }
    if (kind === 'oid') return { call: oidsubmitOrderPay, fields: { oid: o.oid ?? '', pay_id: o.id ?? '', ...extra } }
    if (kind === 'life') return { call: submitLifePayPayment, fields: { id: o.order_id ?? '', pay_id: o.id ?? '', ...extra } }
    return { call: submitOrderPay, fields: { id: o.order_id ?? '', pay_id: o.id ?? '', ...extra } }
  }

  async function submit(password?: string): Promise<void> {
    const o = payInfo.value
    const kind = types()
    const iden = String(o.iden ?? '')
    if (kind === 'recharge' && SCANNED.includes(iden)) return $t.toast('该订单暂不支持扫码支付')
    // A staff recharge is taken from the payer's code only.
    if (kind === 'staffRecharge' && !SCANNED.includes(iden)) return $t.toast('该订单仅支持扫码支付或线下付款')
    if (SCANNED.includes(iden)) return scanPay()
    if (iden === 'offline' && !o.offline && kind !== 'staffOrder' && kind !== 'staffRecharge') {
      offlineShow.value = true
      return
    }
    const { call, fields } = request(password)
    let res: unknown
    try {
      res = await call(fields)
    } catch {
      // No envelope came back (the HTTP layer has said so), but the order may be paid all the same.
      return paidAfterAll()
    }
    if (!isOk(res)) {
      // A second try of an order the lost reply had paid: on to the paid order, as success goes.
      if ((res as Rec | null)?.result === ALREADY_PAID) return paidAfterAll()
      return emit.error()
    }
    const result = (res.result ?? {}) as Rec
    // Stop at the first match: a paid answer is never also run through a provider.
    if (Number(result.is_pay) === 1) return move(result)
    if (Number(result.is_alipay_app) === 1) return providerPay('alipay', result.data)
    if (iden === 'wechat_app')
      return providerPay('wxpay', { appid: result.appid, partnerid: result.mch_id, prepayid: result.prepay_id, package: 'Sign=WXPay', noncestr: result.nonce_str, timestamp: result.timeStamp, sign: result.paySign })
    if (Number(result.is_wechat_applets) === 1) return appletPay(result.oid)
    if (Number(result.is_alipay_xcx) === 1) return providerPay('alipay', result.data)
    if (iden === 'offline') {
      offlineShow.value = false
      await showModal({ title: '提交成功', content: '凭证上传成功，请等待管理员审核！', showCancel: false })
      go(props.next()({ kind: 'offline', types: kind, option: payInfo.value }))
    }
  }

  /**
   * Asks the order's payment state once, and goes on as a paid answer would when the server says
   * it is paid; otherwise the buyer stays, with the layer's message, free to try again.
   */
  async function paidAfterAll(): Promise<void> {
    const id = payInfo.value.order_id
    if (!ORDER_KINDS.includes(types()) || id === undefined || id === null || id === '') return
    let res: unknown
    try {
      res = await checkPaymentStatus({ id })
    } catch {
      return
    }
    if (isOk(res) && Number((res.result as Rec | null)?.is_pay) === 1) return move(res.result as Rec)
  }

  /** WeChat pay inside a mini program, with the pay record the server signs for the payment's number. */
  async function appletPay(oid: unknown): Promise<void> {
    let res: unknown
    try {
      res = await getAppletsPayInfo({ oid: oid ?? '' })
    } catch {
      return
    }
    if (!isOk(res)) return
    const r = (res.result ?? {}) as Rec
    return providerPay('wxpay', { timeStamp: r.timeStamp, nonceStr: r.nonceStr, package: `prepay_id=${r.package ?? ''}`, signType: r.signType, paySign: r.paySign })
  }

  // ---- scanned payment codes: the payer shows a code, the phone scans it, the server charges it ----

  function scannedMove(id: unknown): Promise<void> {
    refreshMember()
    const fallback = payInfo.value.order_id
    return wait(SCAN_MOVE_MS).then(() => go(props.next()({ kind: 'scanned', types: types(), option: payInfo.value, id: id ?? fallback })))
  }

  async function scanPay(): Promise<void> {
    let code: string
    try {
      code = await $t.callScan()
    } catch {
      // The scanner has told the member.
      return
    }
    const o = payInfo.value
    const iden = String(o.iden ?? '')
    showLoading({ title: '支付中' })
    const call = types() === 'staffRecharge' ? orderRechargePay : submitOrderPay
    let res: unknown
    try {
      res = await call({ code, id: o.order_id ?? '', pay_id: o.id ?? '' })
    } catch {
      hideLoading()
      return
    }
    if (!isOk(res)) {
      hideLoading()
      return emit.error()
    }
    const result = (res.result ?? {}) as Rec
    const provider: Provider | null =
      iden === 'wechat_code' || (iden === 'pay_code' && Number(result.is_wx_code) === 1) ? 'wx' : iden === 'alipay_code' || (iden === 'pay_code' && Number(result.is_alipay_code) === 1) ? 'ali' : null
    if (!provider) {
      if (Number(result.is_pay) === 1) {
        hideLoading()
        return move(result)
      }
      await wait(SCAN_FAILED_MS)
      hideLoading()
      return $t.toast('支付失败，请重新选择支付方式')
    }
    const data = (result.data ?? {}) as Rec
    if (provider === 'wx') {
      if (data.return_code === 'SUCCESS' && data.result_code === 'SUCCESS') {
        hideLoading()
        return scannedMove(result.id)
      }
      if (data.return_code === 'SUCCESS' && data.result_code === 'FAIL') {
        hideLoading()
        if (!WX_WAITING.includes(String(data.err_code))) return offerRevoke(provider, result.oid, data.err_code_des)
        showLoading({ title: String(data.err_code_des || '支付中') })
        await wait(SCAN_WAIT_MS)
        return poll(provider, result.oid)
      }
      hideLoading()
      return $t.toast('支付失败')
    }
    const pay = data.alipay_trade_pay_response as Rec | undefined
    const answer = Number(pay?.code)
    if (answer === 10000) {
      hideLoading()
      return scannedMove(result.id)
    }
    if (ALI_WAITING.includes(answer)) {
      await wait(SCAN_WAIT_MS)
      return poll(provider, result.oid)
    }
    hideLoading()
    return offerRevoke(provider, result.oid, pay?.sub_msg)
  }

  /** Asks the payment's state until it is settled, at most SCAN_QUERIES times, then revokes it. */
  async function poll(provider: Provider, oid: unknown): Promise<void> {
    scanCount = 0
    let current = oid
    const query = provider === 'wx' ? orderPayWxQuery : orderPayAlipayQuery
    for (;;) {
      if (scanCount >= SCAN_QUERIES) return cancelScanPay(provider, current, '支付超时，撤销支付中')
      scanCount += 1
      let res: unknown
      try {
        res = await query({ id: payInfo.value.order_id ?? '', oid: current ?? '' })
      } catch {
        hideLoading()
        return
      }
      const r = (isOk(res) ? (res.result ?? {}) : {}) as Rec
      const flag = provider === 'wx' ? r.is_wx_code : r.is_alipay_code
      // Only an answer about this kind of code is acted on; anything else ends the wait quietly.
      if (!isOk(res) || Number(flag) !== 1) {
        hideLoading()
        return
      }
      if (r.oid !== undefined && r.oid !== '') current = r.oid
      const d = (r.data ?? {}) as Rec
      if (provider === 'wx') {
        if (d.return_code === 'SUCCESS' && d.result_code === 'SUCCESS' && d.trade_state === 'SUCCESS') {
          hideLoading()
          return scannedMove(r.id)
        }
        if (d.trade_state === 'USERPAYING') {
          await wait(SCAN_WAIT_MS)
          continue
        }
        hideLoading()
        return offerRevoke(provider, current, d.trade_state_desc || d.return_msg)
      }
      const q = d.alipay_trade_query_response as Rec | undefined
      const answer = Number(q?.code)
      if (answer === 10000 && q?.trade_status === 'TRADE_SUCCESS') {
        hideLoading()
        return scannedMove(r.id)
      }
      if (ALI_WAITING.includes(answer)) {
        await wait(SCAN_WAIT_MS)
        continue
      }
      hideLoading()
      return offerRevoke(provider, current, q?.sub_msg)
    }
  }

  async function offerRevoke(provider: Provider, oid: unknown, why: unknown): Promise<void> {
    const answer = await showModal({ title: '温馨提示', content: String(why || '支付失败'), showCancel: false, confirmText: '撤销支付' })
    if (answer.confirm) await cancelScanPay(provider, oid)
  }

  /** Revokes the scanned payment; a new order id in the answer is the one the next attempt pays. */
  async function cancelScanPay(provider: Provider, oid: unknown, title?: string): Promise<void> {
    showLoading({ title: title || '撤销支付中' })
    const cancel = provider === 'wx' ? orderPayWxCancel : orderPayAlipayCancel
    let res: unknown
    try {
      res = await cancel({ id: payInfo.value.order_id ?? '', oid: oid ?? '' })
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!isOk(res)) return
    $t.toast('撤销成功，请重新选择支付方式')
    const next = (res.result as Rec | null)?.id
    if (blank(next)) return
    renamed.set(String(payInfo.value.order_id ?? ''), next)
    payInfo.value.order_id = next
  }

  // Busy while any step of the flow is under way: the keypad's submission can start before the
  // step that opened the keypad has wound up, and that step's end must not free the flow.
  let running = 0
  async function run(work: () => Promise<void>): Promise<void> {
    running += 1
    busy = true
    try {
      await work()
    } finally {
      running -= 1
      busy = running > 0
    }
  }

  function confirmPay(option: PayOption): void {
    if (busy || passwordShow.value) return
    // A caller that hands the old id again (its own copy of it) pays the order under its new id.
    for (let hops = 0; option.order_id !== undefined && renamed.has(String(option.order_id)) && hops < 10; hops++) option.order_id = renamed.get(String(option.order_id)) as PayOption['order_id']
    payInfo.value = option
    void run(async () => {
      const secret = Number(option.supplier_need_secret)
      if (secret === 2) {
        let res: unknown
        try {
          res = await getUserAccountState({})
        } catch {
          return
        }
        if (!isOk(res)) return
        if (res.result?.is_szzfmm) {
          const answer = await showModal({ title: '提示', content: '当前支付密码未设置，请先前往设置支付密码', confirmText: '立即前往', cancelText: '我再想想' })
          if (answer.confirm) void router.push(PAY_PASSWORD_PAGE)
          return
        }
        passwordShow.value = true
        return
      }
      if (secret === 1) {
        passwordShow.value = true
        return
      }
      if (props.isConfirm()) {
        const answer = await showModal({ title: '提示', content: '是否立即前往支付', confirmText: '立即支付', cancelText: '我再想想' })
        if (!answer.confirm) return
      }
      await submit()
    })
  }

  function clearDigits(): void {
    passwordInput.value = ''
  }

  function pressDigit(digit: string): void {
    // A tap that lands as the keypad closes is no digit of a second payment.
    if (!passwordShow.value || passwordInput.value.length > 11) return
    passwordInput.value += `${digit}|`
    if (passwordInput.value.length < DIGITS * 2) return
    const digits = passwordInput.value.split('|').join('')
    clearDigits()
    passwordShow.value = false
    void run(() => submit(digits))
  }

  function backspace(): void {
    passwordInput.value = passwordInput.value.slice(0, -2)
  }

  /** A key typed on a keyboard while the keypad shows, as its on-screen key: answers whether it was one. */
  function typeKey(key: string): boolean {
    if (!passwordShow.value) return false
    if (/^[0-9]$/.test(key)) pressDigit(key)
    else if (key === 'Backspace') backspace()
    else return false
    return true
  }

  function cancel(): void {
    clearDigits()
    passwordShow.value = false
    emit.close()
  }

  function forgot(): void {
    cancel()
    void router.push(PAY_PASSWORD_PAGE)
  }

  async function chooseVoucher(): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      if (path) payInfo.value.offline = String(path)
    } catch {
      // The upload has told the member.
    }
  }

  const submitVoucher = () => (busy ? Promise.resolve() : run(() => submit()))

  return { payInfo, passwordShow, offlineShow, passwordInput, inputArr, scanned: () => scanCount, confirmPay, pressDigit, backspace, typeKey, cancel, forgot, clearDigits, chooseVoucher, submitVoucher, isBusy: () => busy }
}
