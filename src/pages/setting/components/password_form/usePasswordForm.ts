// The two password pages: which proof is asked, the SMS code with its countdown, and the save.
import { computed, reactive, ref } from 'vue'
import { delay, onLoad, onUnload, submitLock, uiHelper } from '@/platform'
import { getUserAccountState, setUserLoginPassword, setUserPayPassword, userSendCode } from '@/api/getUser'
import { changePassword } from '@/api/APIV2Login'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { useSmsCountdown } from '@/common/useSmsCountdown'
import { router } from '@/common/router'
import { sealPassword } from '@/common/encrypt'
import { tabBarPaths } from '@/config/pages'

export type PasswordKind = 'login' | 'pay'

const TAP_MS = 500
const LEAVE_MS = 1000

/** Six or more ASCII letters and digits, with at least one of each. */
export const LOGIN_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/

const KINDS = {
  login: { stateField: 'is_mrmm', smsSwitch: 'xgmmdxyz', setTitle: '设置安全密码', changeTitle: '修改安全密码' },
  pay: { stateField: 'is_szzfmm', smsSwitch: 'zfmmdxyz', setTitle: '设置交易密码', changeTitle: '修改交易密码' },
} as const

/**
 * Only one of the app's own routes may follow a save: outside input must not steer the app to
 * an address of its choosing.
 */
export function appRoute(redirect: unknown): string | null {
  let text = String(redirect ?? '').trim()
  if (/^%2F/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  if (text === '/') return text
  return /^\/pages\/[\w/-]+(\?[^#\s]*)?$/.test(text) && !text.includes('//') && !text.includes('..') ? text : null
}

export function usePasswordForm(kind: PasswordKind) {
  const rules = KINDS[kind]
  const isSet = ref(false)
  const countdown = useSmsCountdown()
  const num = countdown.num
  const form = reactive({ tel: '', password: '', password_2: '', code: '', unicode: '', oldpassword: '', quhao: '' })
  let redirect: string | null = null

  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const smsOn = computed(() => String(store.state.baseConfig?.sms?.[rules.smsSwitch] ?? '') === '1')
  const showOld = computed(() => !smsOn.value && !isSet.value)
  const title = computed(() => (isSet.value ? rules.setTitle : rules.changeTitle))
  const codeText = countdown.label

  async function getstate(): Promise<void> {
    const res = (await getUserAccountState({})) as Rec
    if (isOk(res)) isSet.value = !!res.result?.[rules.stateField]
  }

  async function getCode(): Promise<void> {
    if (countdown.counting.value) return
    const res = (await userSendCode({ tel: form.tel })) as Rec
    if (!isOk(res)) return
    form.unicode = String(res.result ?? '')
    $t.toast('发送成功')
    countdown.stop()
    countdown.start()
  }

  // Spaced like the kit's code buttons, and never sent again while a code request is out.
  const sendCode = submitLock(() => getCode())
  const getCodeBtn = uiHelper.debounce(() => void sendCode(), TAP_MS)

  /** Null (the member told) when a password is too long to encrypt: it would leave empty. */
  function saveRecord(cipher: string): Rec | null {
    const record: Rec = { new_password: cipher, code: form.code || '', unicode: form.unicode || '', tel: form.tel, quhao: '' }
    if (form.oldpassword) {
      const old = sealPassword(form.oldpassword)
      if (old === null) return null
      record.old_password = old
    }
    return record
  }

  function toBackUrl(): void {
    if (redirect && tabBarPaths.includes(redirect.split('?')[0].replace(/^\//, ''))) void router.pushTab(redirect)
    else if (redirect) void router.replace(redirect)
    else void $t.gotoBack()
  }

  async function save(): Promise<void> {
    if (!form.password) return $t.toast('密码不能为空')
    if (form.password !== form.password_2) return $t.toast('两次密码输入不一致')
    if (kind === 'login' && !LOGIN_PASSWORD_RULE.test(form.password)) return $t.toast('密码输入不合法')
    const cipher = sealPassword(form.password)
    if (cipher === null) return
    const record = saveRecord(cipher)
    if (!record) return
    const res = (await (kind === 'login' ? setUserLoginPassword(record) : setUserPayPassword(record))) as Rec
    if (!isOk(res)) return
    $t.toast('修改成功')
    if (kind === 'login') void changePassword({ userId: user.value.id, password: cipher }).catch(() => undefined)
    await delay(LEAVE_MS)
    if (kind === 'pay') toBackUrl()
    else await $t.gotoBack()
  }

  const savesetting = submitLock(() => save())

  onLoad((query) => {
    Object.assign(form, { tel: String(user.value.tel ?? ''), password: '', password_2: '', code: '', unicode: '', oldpassword: '', quhao: '' })
    redirect = kind === 'pay' ? appRoute(query?.redirect) : null
    void getstate()
  })
  // The page that started the countdown owns it.
  onUnload(() => {
    countdown.stop()
    getCodeBtn.cancel()
  })

  return { isSet, num, form, smsOn, showOld, title, codeText, getCodeBtn, getCode, savesetting, getstate }
}
