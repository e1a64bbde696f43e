// The response step: what the HTTP setup does centrally with a reply by its code and words (602 and
// 603, 10008, 11000, the two bind modals, 401, and the server's message for any other failure),
// first matching row wins. A page still judges the reply it is handed with `isOk` of @/api/reply.
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui/types'
import type { ApiEnvelope } from '@/api/forms'

export const SERVER_ERROR = '抱歉，服务器开小差'
export const VERIFY_ERROR = '验证失败，请重新登录'
export const BIND_PHONE_PAGE = '/pages/user/bindPhone/bindPhone'
export const BIND_SHARE_PAGE = '/pages/user/bindShare/bindShare'

/** What the table acts through; the HTTP setup hands in the real ones. */
export interface ReplyEffects {
  toast(options: ToastOptions): void
  showModal(options: ModalOptions): Promise<ModalResult>
  push(url: string): void
  replaceAll(url: string): void
  /** The home page that a replace-all return goes to. */
  homePath: string
  accessError: string
  /** Store: `isLogin` false and `userInfo` emptied (both persisted). */
  clearLogin(): void
  exitLogin(toLogin: boolean): void
  /** Dispatches the store's `logout` action. */
  logout(): void
  /** True for the logout request itself, whose own 401 must not start another round. */
  isLogoutRequest: boolean
}

/** A number and its decimal text both match. */
export const looseCode = (code: unknown, n: number): boolean => code === n || code === String(n)

const PLAIN_TOAST_MS = 1500
/** A follow-up runs this long after a toast that was given no duration. */
const FOLLOW_UP_MS = 500

function toastThen(fx: ReplyEffects, options: ToastOptions, then?: () => void): void {
  const given = options.duration
  fx.toast({ icon: 'none', duration: PLAIN_TOAST_MS, ...options })
  if (then) setTimeout(then, given ?? FOLLOW_UP_MS)
}

const isText = (v: unknown): v is string => typeof v === 'string'
const nonEmptyText = (v: unknown): v is string => isText(v) && v !== ''

function bindModal(fx: ReplyEffects, content: string, page: string): void {
  void fx
    .showModal({ title: '温馨提示', content, confirmText: '立即前往', cancelText: '我再想想' })
    .then((res) => {
      if (res?.confirm) setTimeout(() => fx.push(page), 500)
    })
    .catch(() => {})
}

function redirectReply(fx: ReplyEffects, result: unknown): void {
  const rec = (result && typeof result === 'object' ? result : {}) as { info?: unknown; url?: unknown }
  const info = isText(rec.info) || typeof rec.info === 'number' ? String(rec.info) : ''
  const url = isText(rec.url) ? rec.url : ''
  const errorToast = () => fx.toast({ title: '', icon: 'error', duration: PLAIN_TOAST_MS })
  // An outside link is never opened from a reply.
  if (info && !url.includes('http')) {
    toastThen(fx, { title: info, duration: 2000 }, url ? () => fx.push(url) : undefined)
  } else if (url.includes('http')) {
    errorToast()
  } else if (url) {
    fx.push(url)
  } else {
    errorToast()
  }
}

/**
 * Judges one reply body. Resolves the caller with the envelope, false (acted on centrally)
 * or no value (a modal took over).
 */
export function judgeReply(body: unknown, fx: ReplyEffects): unknown {
  const env = (body && typeof body === 'object' ? body : {}) as Partial<ApiEnvelope>
  const { code, result } = env

  if (looseCode(code, 200)) return body

  if (looseCode(code, 602) || looseCode(code, 603)) {
    fx.clearLogin()
    toastThen(fx, { title: nonEmptyText(result) ? result : VERIFY_ERROR }, () => fx.exitLogin(true))
    return false
  }

  if (looseCode(code, 10008)) {
    redirectReply(fx, result)
    return false
  }

  if (looseCode(code, 11000)) {
    const r = (result ?? {}) as { title?: string; content?: string; confirmtip?: string }
    void fx.showModal({ title: r.title, content: r.content, showCancel: false, confirmText: r.confirmtip }).catch(() => {})
    return undefined
  }

  if (result === '请先绑定手机号') {
    bindModal(fx, '请先前往绑定手机号', BIND_PHONE_PAGE)
    return undefined
  }

  if (result === '需要推荐人才能下单' && looseCode(code, 404)) {
    bindModal(fx, '请先前往绑定推荐人才能下单', BIND_SHARE_PAGE)
    return undefined
  }

  if (result === '看直播分钟数不足' && looseCode(code, 404)) return body

  if (code === 401) {
    toastThen(fx, { title: fx.accessError })
    if (!fx.isLogoutRequest) fx.logout()
    setTimeout(() => fx.replaceAll(fx.homePath), 500)
    return false
  }

  toastThen(fx, { title: replyMessage(body) })
  return body
}

/** The server's own words for a failed reply: `result`, else `code_desc`, else `msg`, else ours. */
export function replyMessage(body: unknown): string {
  const env = (body && typeof body === 'object' ? body : {}) as Partial<ApiEnvelope>
  // An empty text says nothing, so the next message in line is shown instead.
  for (const text of [env.result, env.code_desc, env.msg]) if (nonEmptyText(text)) return text
  return SERVER_ERROR
}
