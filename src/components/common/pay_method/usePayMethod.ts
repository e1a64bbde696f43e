// The one component that pays: asks the pay password on its own keypad when the method needs one,
// submits the payment and runs the flow the server's answer asks for, then opens the page that fits
// what was paid. One flow at a time: a second confirmPay while a flow is under way is ignored.
import { computed, ref } from 'vue'
import { NOT_AVAILABLE, PlatformError, delay, getPaymentProvider, hideLoading, requestPayment, showLoading, showModal, showToast } from '@/platform'
import { getUserAccountState } from '@/api/getUser'
import { oidsubmitOrderPay, submitOrderPay, submitRechargeInfo } from '@/api/getPay'
import { submitLifePayPayment } from '@/api/getPage'
import { encryptPassword } from '@/common/encrypt'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { DIGITS, MOVE_MS, ORDER_LIST, PAY_PASSWORD_PAGE, PAY_STATUS, RECHARGE_RECORD, USER_TAB, type PayFlowTypes, type PayOption } from './types'

type Rec = Record<string, any>

const SCANNED = ['wechat_code', 'alipay_code', 'pay_code']
const NOT_AVAILABLE_TEXT = '当前环境不支持该支付方式'

/** Where a finished payment goes, by the first matching row. */
export function successMove(types: PayFlowTypes, option: PayOption, result?: Rec | null): { path: string; mode: 'replace' | 'push' | 'tab' } {
  const id = String(option.order_id ?? '')
  if (types === 'staffRecharge') return { path: `${RECHARGE_RECORD}&is_operate=1`, mode: 'replace' }
  if (types === 'recharge') return { path: RECHARGE_RECORD, mode: 'replace' }
  if (types === 'oid') {
    const did = result?.order?.did
    if (result?.table === 'receiving_additions' && did) return { path: `/pages/sub/receiving/receiving_detail?id=${did}`, mode: 'replace' }
    return { path: ORDER_LIST, mode: 'replace' }
  }
  if (types === 'life') return { path: '/pages/sub/life/record', mode: 'push' }
  if (Number(result?.types) === 20) return { path: '/pages/user/coupon/coupon', mode: 'replace' }
  if (Number(result?.types) === 55) return { path: `/pages/order/errand_order/errand_order?id=${id}`, mode: 'replace' }
  if (types === 'staffOrder') return { path: `${PAY_STATUS}?id=${id}`, mode: 'replace' }
  if (types === 'ad') return { path: USER_TAB, mode: 'tab' }
  return { path: `${ORDER_LIST}?id=${id}`, mode: 'replace' }
}

const isOk = (res: unknown): res is { code: number; result: any } => (res as Rec | null)?.code == 200

export function usePayMethod(props: { types: () => PayFlowTypes; isConfirm: () => boolean; routeCate?: () => string | undefined }, emit: { close: () => void; error: () => void }) {
  const payInfo = ref<PayOption>({})
  const passwordShow = ref(false)
  const offlineShow = ref(false)
  const passwordInput = ref('')
  const typed = computed(() => passwordInput.value.split('|').filter(Boolean).length)
  const inputArr = computed(() => Array.from({ length: DIGITS }, (_, i) => (i < typed.value ? '·' : '')))
  let busy = false

  function move(result?: Rec | null): Promise<void> {
    showLoading({ title: '支付中' })
    return delay(MOVE_MS).then(() => {
      hideLoading()
      const to = successMove(props.types(), payInfo.value, result)
      if (to.mode === 'tab') $t.gotoLink(to.path)
      else if (to.mode === 'push') void router.push(to.path)
      else void router.replace(to.path)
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
    if (missing) return showToast({ title: NOT_AVAILABLE_TEXT, icon: 'none' })
    if (paid) await move(null)
  }

  function request(password?: string): { call: (f: Rec) => Promise<unknown>; fields: Rec } {
    const o = payInfo.value
    const types = props.types()
    const extra: Rec = {}
    if (password) extra.password = encryptPassword(password)
    if (o.offline) extra.offline = o.offline
    if (types === 'recharge') {
      const fields: Rec = { pay_id: o.id ?? '', money: o.money ?? '' }
      if (o.money_id !== undefined && o.money_id !== '') fields.money_id = o.money_id
      const cate = props.routeCate?.()
      if (cate) fields.cate = cate
      return { call: submitRechargeInfo, fields: { ...fields, ...extra } }
    }
    if (types === 'oid') return { call: oidsubmitOrderPay, fields: { oid: o.oid ?? '', pay_id: o.id ?? '', ...extra } }
    if (types === 'life') return { call: submitLifePayPayment, fields: { id: o.order_id ?? '', pay_id: o.id ?? '', ...extra } }
    return { call: submitOrderPay, fields: { id: o.order_id ?? '', pay_id: o.id ?? '', ...extra } }
  }

  async function submit(password?: string): Promise<void> {
    const o = payInfo.value
    const types = props.types()
    const iden = String(o.iden ?? '')
    if (types === 'recharge' && SCANNED.includes(iden)) return showToast({ title: '该订单暂不支持扫码支付', icon: 'none' })
    if (types === 'staffRecharge' && !SCANNED.includes(iden) && iden !== 'offline') return showToast({ title: '该订单仅支持扫码支付或线下付款', icon: 'none' })
    if (SCANNED.includes(iden)) return showToast({ title: NOT_AVAILABLE_TEXT, icon: 'none' })
    if (iden === 'offline' && !o.offline && types !== 'staffOrder' && types !== 'staffRecharge') {
      offlineShow.value = true
      return
    }
    const { call, fields } = request(password)
    let res: unknown
    try {
      res = await call(fields)
    } catch {
      return
    }
    if (!isOk(res)) return emit.error()
    const result = (res.result ?? {}) as Rec
    // Stop at the first match: a paid answer is never also run through a provider.
    if (Number(result.is_pay) === 1) return move(result)
    if (Number(result.is_alipay_app) === 1 || Number(result.is_alipay_xcx) === 1) return providerPay('alipay', result.data)
    if (iden === 'wechat_app')
      return providerPay('wxpay', { appid: result.appid, partnerid: result.mch_id, prepayid: result.prepay_id, package: 'Sign=WXPay', noncestr: result.nonce_str, timestamp: result.timeStamp, sign: result.paySign })
    if (iden === 'offline') {
      offlineShow.value = false
      await showModal({ title: '提交成功', content: '凭证上传成功，请等待管理员审核！', showCancel: false })
      if (types === 'recharge') void router.replace(RECHARGE_RECORD)
      else if (types === 'ad') $t.gotoLink(USER_TAB)
      else void router.replace(ORDER_LIST)
    }
  }

  async function run(work: () => Promise<void>): Promise<void> {
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  function confirmPay(option: PayOption): void {
    if (busy || passwordShow.value) return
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
    if (passwordInput.value.length > 11) return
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

  return { payInfo, passwordShow, offlineShow, passwordInput, inputArr, confirmPay, pressDigit, backspace, cancel, forgot, clearDigits, chooseVoucher, submitVoucher, isBusy: () => busy }
}
