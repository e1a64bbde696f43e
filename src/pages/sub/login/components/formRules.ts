// What the login forms share: the password rule and its sealing, the loose flags of the
// configuration, the agreements, and one way to call the server that never leaves a spinner up.
import { logFailure } from '@/platform'
import { hideLoading } from '@/platform/ui'
import { SERVER_ERROR } from '@/common/http/centralCodes'
import { toldByLayer } from '@/common/http/failure'
export { sealPassword, PASSWORD_TOO_LONG, MAX_PASSWORD_BYTES } from '@/common/encrypt'
import type { ApiEnvelope, ApiResult } from '@/api/forms'
import { isOk, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'

export type { Rec }

export const QUHAO = '86'
export const PASSWORD_RULE_TEXT = '密码至少六个字符，且同时包含字母和数字'
export const AGREEMENT_PAGE = '/pages/news/protocol/protocol'
export const AGREE_FIRST = '请先阅读并同意协议'

const RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/

/** At least six ASCII letters and digits, with at least one of each. */
export function passwordRuleOk(password: string): boolean {
  return RULE.test(password)
}

export function toast(title: string): void {
  $t.toast(title)
}


/** Flags of the server compare loosely with 1; a missing flag is off. */
export const isOn = (flag: unknown): boolean => flag === 1 || flag === '1'

export { isOk }

export interface Agreement {
  id: string | number
  title: string
}

/** The agreements of the login configuration (`footer`); anything else counts as none. */
export function agreementsOf(info: Rec | null | undefined): Agreement[] {
  const footer = info?.footer
  if (!Array.isArray(footer)) return []
  return footer.filter((a): a is Agreement => !!a && typeof a === 'object' && a.id !== undefined && a.id !== null && a.id !== '')
}

/** The agreement page of one agreement; the id is the server's, so it is encoded as a query value. */
export function agreementUrl(id: string | number): string {
  return `${AGREEMENT_PAGE}?id=${encodeURIComponent(String(id))}`
}

/**
 * Sends one request. A reply the HTTP layer has already told the user about comes back as it
 * is; a request that failed without an envelope hides the loading indicator and gives null, saying
 * so unless the HTTP layer already has.
 */
export async function send<F extends Rec>(call: (fields: F) => ApiResult, fields: F, failure = SERVER_ERROR): Promise<ApiEnvelope | false | undefined | null> {
  try {
    return await call(fields)
  } catch (err) {
    logFailure('[login] request failed without a reply', err)
    hideLoading()
    // A failure the HTTP layer has told (no reply, an error status) is not told twice.
    if (!toldByLayer(err)) toast(failure)
    return null
  }
}

/** What both login forms type; the fields the server's registration and login read. */
export interface SignInForm {
  tshare?: string
  nickname?: string
  code?: string
  unicode?: string
}

/** The registration's fields, the same from the app form and the web form. */
export function registrationFields(form: SignInForm, username: string, password: string, channel?: string): Rec {
  return {
    username,
    password,
    quhao: QUHAO,
    tshare: form.tshare || '',
    channel: channel || '',
    nickname: form.nickname || '',
    code: form.code || '',
    unicode: form.unicode || '',
  }
}

/** The password login's fields; `withCode` (login step 2) adds the SMS code. */
export function passwordLoginFields(form: SignInForm, username: string, password: string, withCode: boolean): Rec {
  const params: Rec = { username, password, quhao: QUHAO }
  if (withCode) Object.assign(params, { code: form.code || '', unicode: form.unicode || '', is_code: 1 })
  return params
}
