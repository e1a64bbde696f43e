// The one popup through which a service order is moved on: each mode collects its fields, checks
// them in a fixed order, asks, posts, and tells the opener that the order changed (`refresh`) or
// left its view (`delete`).
import { reactive, ref } from 'vue'
import { debounce, delay, showModal, submitLock } from '@/platform'
import {
  addAfterSaleReceivingOrder,
  addProjectReceivingOrder,
  completeServiceReceivingOrder,
  confirmOverAfterSaleReceivingOrder,
  getTransferReceivingOrderCode,
  masterCancelAfterSaleReceivingOrder,
  startServiceReceivingOrder,
  submitTransferReceivingOrder,
  suspendServiceReceivingOrder,
  userCancelAfterSaleReceivingOrder,
} from '@/api/getReceiving'
import { isOk, type Rec } from '@/api/reply'
import { blankOrSpaces } from '@/api/values'
import { $t } from '@/common/tools'
import { useSmsCountdown } from '@/common/useSmsCountdown'
import { AMOUNT_WRONG, amountProblem, normalAmount } from '@/common/amount'

/**
 * The keys of MODES; init takes a plain number and refuses one that is not among them.
 */
export type FormMode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
/**
 * Compared with the host's path after a success, to choose between refresh and remove.
 */
export const DETAIL_PAGE = '/pages/sub/receiving/receiving_detail'
export const MAX_PICTURES = 3
/** From the success toast to the event. */
export const LEAVE_MS = 500
/** The code button acts once the taps have stopped this long. */
export const SEND_DEBOUNCE_MS = 500

/**
 * One row of MODES. submit runs the checks, builds the fields, asks, then calls send, all through
 * this shape; only mode 4 is also tested by its number, when the host is told.
 */
interface ModeSpec {
  title: string
  sub: string
  pictures?: boolean
  send: (fields: Rec) => Promise<unknown>
  /** The keys sent besides `id`. */
  fields: (f: FormFields) => Rec
  /** In the order they run: the field is empty → the toast. */
  checks: [empty: (f: FormFields) => boolean, toast: string][]
}

/**
 * One flat form serves every mode, and a mode reads just the fields its own row names. content
 * changes its meaning with the mode: a reason, a remark, or the 核销码 in mode 3.
 */
export interface FormFields {
  piclinkList: string[]
  content: string
  /** Milliseconds, or '' while none is chosen. */
  time: number | ''
  tel: string
  /**
   * Not typed: sendCode fills it from the server's reply, and mode 4 posts it beside the typed
   * code.
   */
  unicode: string
  code: string
  title: string
  money: string
}

const noPictures = (f: FormFields) => f.piclinkList.length === 0
/**
 * The form holds milliseconds and the server gets whole seconds: 1750000000500 becomes 1750000000.
 * The '' case is there for the type, as modes 2 and 6 stop an unset time in their checks.
 */
const seconds = (ms: number | '') => (ms === '' ? '' : Math.floor(ms / 1000))
const joined = (f: FormFields) => f.piclinkList.join('@')

/**
 * The order inside checks matters: the first one that is true gives the toast and ends submit, so
 * a blank field is named before a badly formed one.
 */
export const MODES: Record<FormMode, ModeSpec> = {
  1: {
    title: '上传现场照片及文字说明',
    sub: '为了保证服务质量, 请上传现场图片',
    pictures: true,
    send: startServiceReceivingOrder,
    fields: (f) => ({ receiving_open_piclink: joined(f) }),
    checks: [[noPictures, '请上传图片']],
  },
  2: {
    title: '申请挂起',
    sub: '请写明订单挂起原因及时间',
    send: suspendServiceReceivingOrder,
    fields: (f) => ({ receiving_suspend: f.content, receiving_suspend_time: seconds(f.time) }),
    checks: [
      [(f) => blankOrSpaces(f.content), '请输入挂起原因'],
      [(f) => f.time === '', '请选择挂起时间'],
    ],
  },
  3: {
    title: '确认完成',
    sub: '请输入核销码并且上传现场图片',
    pictures: true,
    send: completeServiceReceivingOrder,
    fields: (f) => ({ receiving_code: f.content, receiving_complete_piclink: joined(f) }),
    checks: [
      [(f) => blankOrSpaces(f.content), '请输入核销码'],
      [noPictures, '请上传图片'],
    ],
  },
  4: {
    title: '申请转单',
    sub: '请输入师傅手机号核验后即可转单',
    send: submitTransferReceivingOrder,
    fields: (f) => ({ tel: f.tel, unicode: f.unicode, code: f.code }),
    checks: [
      [(f) => blankOrSpaces(f.tel), '请输入转单师傅的手机号'],
      [(f) => blankOrSpaces(f.code), '请输入核验验证码'],
    ],
  },
  5: {
    title: '添加增项',
    sub: '请输入项目名称和所需金额',
    send: addProjectReceivingOrder,
    // Runs after the checks, so normalAmount only meets amounts that amountProblem let through.
    fields: (f) => ({ title: f.title, money: normalAmount(f.money) }),
    checks: [
      [(f) => blankOrSpaces(f.title), '请输入项目名称'],
      [(f) => blankOrSpaces(f.money), '请输入项目金额'],
      // The buyer pays the extra as sent: only a plain amount above 0 of at most two places.
      [(f) => amountProblem(f.money) !== null, AMOUNT_WRONG],
    ],
  },
  6: {
    title: '申请售后',
    sub: '请选择预约时间及完善售后说明',
    pictures: true,
    send: addAfterSaleReceivingOrder,
    fields: (f) => ({ receiving_remark: f.content, receiving_time: seconds(f.time), receiving_piclink: joined(f) }),
    checks: [
      [(f) => blankOrSpaces(f.content), '请输入售后说明'],
      [(f) => f.time === '', '请选择预约时间'],
      [noPictures, '请上传售后图片'],
    ],
  },
  7: {
    title: '取消售后',
    sub: '请说明取消原因',
    send: userCancelAfterSaleReceivingOrder,
    fields: (f) => ({ remark: f.content }),
    checks: [[(f) => blankOrSpaces(f.content), '请输入取消售后原因']],
  },
  8: {
    title: '取消售后',
    sub: '请说明取消原因',
    send: masterCancelAfterSaleReceivingOrder,
    // Same words and field as mode 7; only the endpoint differs, the master's in place of the
    // buyer's.
    fields: (f) => ({ remark: f.content }),
    checks: [[(f) => blankOrSpaces(f.content), '请输入取消售后原因']],
  },
  9: {
    title: '完成售后',
    sub: '请上传现场图片',
    pictures: true,
    send: confirmOverAfterSaleReceivingOrder,
    fields: (f) => ({ receiving_complete_piclink: joined(f) }),
    checks: [[noPictures, '请上传完成售后图片']],
  },
}

/**
 * A function rather than a constant, so that each init gets a picture array of its own.
 */
const emptyForm = (): FormFields => ({ piclinkList: [], content: '', time: '', tel: '', unicode: '', code: '', title: '', money: '' })
/**
 * Tests own keys only, so an inherited name such as toString is no mode.
 */
const isMode = (mode: unknown): mode is FormMode => Object.hasOwn(MODES, String(mode))

/**
 * What the popup needs from its page. An accepted submit calls exactly one of refresh and remove;
 * a declined or refused one calls neither.
 */
export interface FormHost {
  /** The path of the page the popup sits on. */
  pagePath(): string
  refresh(): void
  remove(): void
}

export function useReceivingOrderForm(host: FormHost) {
  const nowType = ref<FormMode>(1)
  const info = reactive({ id: '' as string | number, title: MODES[1].title, sub: MODES[1].sub })
  const form = reactive<FormFields>(emptyForm())
  const nowTime = ref(Date.now())
  const timeShow = ref(false)
  const popupShow = ref(false)
  // One countdown for the component's life: a reopened transfer shows the wait still running.
  const countdown = useSmsCountdown()

  // Opens the popup empty for one order and mode, wiping whatever was typed before. An unknown
  // mode leaves the popup as it was, apart from nowTime.
  function init(mode: number, id: string | number): void {
    nowTime.value = Date.now()
    if (!isMode(mode)) return
    nowType.value = mode
    Object.assign(info, { id, title: MODES[mode].title, sub: MODES[mode].sub })
    // Copies into the existing reactive object; replacing it would cut off those who already hold
    // form.
    Object.assign(form, emptyForm())
    timeShow.value = false
    popupShow.value = true
  }

  function close(): void {
    popupShow.value = false
  }

  async function chooseImage(): Promise<void> {
    // With two pictures present room is 1, so the picker is told to offer one; at three it is not
    // opened.
    const room = MAX_PICTURES - form.piclinkList.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = await $t.chooseMoreImgUpload(room)
    } catch {
      // The upload tool has told the member; nothing is added.
      return
    }
    // The list is read again after the upload, so a picture removed meanwhile stays removed, and
    // the slice keeps the limit whatever the upload returns.
    form.piclinkList = [...form.piclinkList, ...paths].slice(0, MAX_PICTURES)
  }

  function closeImage(index: number): void {
    form.piclinkList = form.piclinkList.filter((_, i) => i !== index)
  }

  function openTime(): void {
    timeShow.value = true
  }
  function timeConfirm(moment: number): void {
    form.time = moment
    timeShow.value = false
  }

  // Requests the transfer code for the typed number. The countdown starts only on an accepted
  // reply, so after a refusal the button can be used again at once.
  async function sendCode(): Promise<void> {
    if (countdown.running()) return
    if (blankOrSpaces(form.tel)) return $t.toast('手机号码不能为空')
    $t.toast('即将发送验证码')
    const res = (await getTransferReceivingOrderCode({ id: info.id, tel: form.tel, quhao: 86 })) as Rec | null
    if (!isOk(res)) return
    form.unicode = String(res.result ?? '')
    $t.toast('发送成功')
    countdown.start()
  }
  const readySendCode = debounce(() => void sendCode().catch(() => undefined), SEND_DEBOUNCE_MS)

  async function submit(): Promise<void> {
    const mode = nowType.value
    const rule = MODES[mode]
    for (const [empty, toast] of rule.checks) if (empty(form)) return $t.toast(toast)
    // Built before the question is asked, so what is posted is what the checks saw.
    const fields = { id: info.id, ...rule.fields(form) }
    const asked = await showModal({ title: '温馨提示', content: '是否确认提交?', confirmText: '立即提交', cancelText: '我再想想' })
    if (!asked.confirm) return
    const res = (await rule.send(fields)) as Rec | null
    // A refusal leaves the popup open with everything typed, ready for another try.
    if (!isOk(res)) return
    $t.toast('提交成功')
    close()
    await delay(LEAVE_MS)
    // Mode 4 hands the order to another master, so even the detail page is told to remove it; the
    // other modes refresh there. On any other page every success removes.
    if (host.pagePath() === DETAIL_PAGE && mode !== 4) host.refresh()
    else host.remove()
  }
  const confirmSubmit = submitLock(submit)

  return { nowType, info, form, nowTime, timeShow, popupShow, countdown, init, close, chooseImage, closeImage, openTime, timeConfirm, readySendCode, confirmSubmit, submit }
}
