// The web login form: the app form's account steps without loading indicators, WeChat or
// one-key login, with a registration panel and a reset panel of its own.
import { computed, reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import * as getUser from '@/api/getUser'
import { text } from '@/api/values'
import type { Rec } from '@/api/reply'
import { AGREE_FIRST, agreementsOf, isOk, isOn, passwordLoginFields, passwordRuleOk, PASSWORD_RULE_TEXT, QUHAO, registrationFields, sealPassword, send, toast } from '../formRules'
import { useSmsCountdown } from '@/common/useSmsCountdown'

/**
 * `tshare` only seeds the referrer field, which the user may then change; `channel` goes out with
 * a registration as it is.
 */
export interface WebLoginProps {
  tshare: string
  info: Rec
  channel: string
}

/**
 * `params` holds the fields a password login was sent with, sealed password included. A
 * registration reports its record without them.
 */
export interface WebLoginEvents {
  success(record: Rec, params?: Rec): void
  close(): void
}

/** 1 login, 2 registration, 3 reset. */
export type Panel = 1 | 2 | 3
/** -1 account, 0 registration, 1 password, 2 password with SMS code. */
export type WebStep = -1 | 0 | 1 | 2

/** The mobile numbers of the mainland, as the UI kit tests them. */
const MOBILE = /^1[2-9]\d{9}$/
/**
 * The steps next() takes from the server. Any other answer, such as 7 or text that gives NaN,
 * leaves the form at the account step.
 */
const SERVER_STEPS: readonly WebStep[] = [0, 1, 2]

/**
 * One `form` object serves all three panels, so what is typed in one shows in the next unless
 * changeActive empties it. `nowactive` picks the panel and `actionIndex` the step inside the login
 * panel.
 */
export function useWebLogin(props: WebLoginProps, emit: WebLoginEvents) {
  const baseConfig = computed<Rec>(() => store.state.baseConfig ?? {})
  const shop = computed<Rec>(() => baseConfig.value.shop ?? {})
  const countdown = useSmsCountdown()
  const checked = ref<string[]>([])
  const form = reactive({ username: '', password: '', tshare: props.tshare || '', code: '', unicode: '', nickname: '' })
  const nowactive = ref<Panel>(1)
  const actionIndex = ref<WebStep>(-1)

  const agreements = computed(() => agreementsOf(props.info))
  // showsForgot is this same ref, so the registration's code field and the way to the reset panel
  // are switched by one server flag.
  const showsRegistrationCode = computed(() => isOn(baseConfig.value.sms?.zcdxyz))
  const showsNickname = computed(() => isOn(props.info?.is_reg_nick))
  const logo = computed(() => $t.getImgUrl(shop.value.logo))

  const account = () => form.username.trim()

  /** Without agreements to accept there is nothing to tick. */
  function agreed(): boolean {
    if (!agreements.value.length || checked.value.length) return true
    toast(AGREE_FIRST)
    return false
  }

  // Stops the countdown along with the fields, and puts the referrer back to the one from the
  // props. The tick in `checked` is left alone, so accepted agreements stay accepted across
  // panels.
  function resetForm(): void {
    countdown.stop()
    Object.assign(form, { username: '', password: '', tshare: props.tshare || '', code: '', unicode: '', nickname: '' })
  }

  function changeActive(panel: Panel): void {
    resetForm()
    actionIndex.value = -1
    nowactive.value = panel
  }

  function closeweb(): void {
    resetForm()
    emit.close()
  }

  // Only the step changes; password and code stay in the form for when the account has been
  // checked again.
  function editAccount(): void {
    actionIndex.value = -1
  }

  async function next(): Promise<void> {
    if (!agreed()) return
    if (!account()) return toast('请输入手机号或用户名')
    const res = await send(getUser.powerValidateUsername, { username: account() })
    if (!isOk(res)) return
    // The server may answer a number or text: 2 and '2' both become step 2.
    const step = Number(res.result) as WebStep
    if (SERVER_STEPS.includes(step)) actionIndex.value = step
  }

  async function register(): Promise<void> {
    if (!account()) return toast('手机号不能为空')
    if (!MOBILE.test(account())) return toast('手机号格式错误')
    if (!form.password) return toast('密码不能为空')
    if (!passwordRuleOk(form.password)) return toast(PASSWORD_RULE_TEXT)
    if (!agreed()) return
    const password = sealPassword(form.password)
    // A null here means the password could not be sealed, and the registration ends before any
    // request.
    if (password === null) return
    const res = await send(getUser.usernameRegister, registrationFields(form, account(), password, props.channel))
    if (isOk(res)) emit.success(res.result)
  }

  async function passwordLogin(): Promise<void> {
    if (!agreed()) return
    const withCode = actionIndex.value === 2
    // Step 1 sends whatever was typed, even nothing, and leaves the verdict to the server. Only
    // step 2 holds the password to the rule first.
    if (withCode && !passwordRuleOk(form.password)) return toast(PASSWORD_RULE_TEXT)
    const password = sealPassword(form.password)
    if (password === null) return
    const params = passwordLoginFields(form, account(), password, withCode)
    const res = await send(getUser.usernameLogin, params)
    if (isOk(res)) emit.success(res.result, params)
  }

  // Unlike registration and login, a reset does not ask for the agreements to be ticked.
  async function resetPassword(): Promise<void> {
    if (!account()) return toast('手机号不能为空')
    if (!form.password) return toast('密码不能为空')
    if (!passwordRuleOk(form.password)) return toast(PASSWORD_RULE_TEXT)
    const password = sealPassword(form.password)
    if (password === null) return
    const res = await send(getUser.usernameChangePassword, { username: account(), password, quhao: QUHAO, code: form.code || '', unicode: form.unicode || '' })
    if (!isOk(res)) return
    toast('重置密码成功')
    // Set directly, because changeActive would empty the form: the account and the new password
    // stay filled in. The login panel opens at the account step, which changeActive set on the way
    // to the reset panel.
    nowactive.value = 1
  }

  // One button serves the whole login panel: step -1 checks the account, 0 registers, 1 and 2 log
  // in with the password.
  function submitLogin(): Promise<void> {
    if (actionIndex.value === -1) return next()
    if (actionIndex.value === 0) return register()
    return passwordLogin()
  }

  /** `refuse` names the existence answer this button turns away: an account that exists, or one that does not. */
  async function sendCode(refuse: 'exists' | 'missing' | null): Promise<void> {
    if (!account()) return toast('手机号码不能为空')
    await askCode(refuse)
  }

  const askCode = submitLock(async (refuse: 'exists' | 'missing' | null): Promise<void> => {
    const check = await send(getUser.checkIsHaveUser, { username: account() })
    // send gives null after a failure and may pass on false or undefined; none of these has a
    // status to read.
    if (!check || typeof check !== 'object') return
    // Status 0 means the account exists and 1 that it does not. The loose comparison takes 0 and
    // '0' alike.
    if (refuse === 'exists' && check.status == 0) return toast('用户已存在')
    if (refuse === 'missing' && check.status == 1) return toast('用户未注册')
    // Tested after the existence check, so a tap during the wait still asks about the account but
    // sends no second code.
    if (countdown.running()) return
    toast('即将发送验证码')
    const res = await send(getUser.userSendCode, { tel: account() })
    if (!isOk(res)) return
    // Kept beside the typed code: registration, the step 2 login and the reset send both together.
    form.unicode = text(res.result)
    toast('发送成功')
    // Started only once the server has accepted the request, so after a refusal the user can ask
    // again at once.
    countdown.start()
  })

  return {
    shop,
    logo,
    countdown,
    checked,
    form,
    nowactive,
    actionIndex,
    agreements,
    showsRegistrationCode,
    showsNickname,
    showsForgot: showsRegistrationCode,
    changeActive,
    closeweb,
    editAccount,
    submitLogin,
    register,
    passwordLogin,
    resetPassword,
    /** The login panel's button: step 2 turns away an account that exists. */
    sendLoginCode: () => sendCode(actionIndex.value === 2 ? 'exists' : null),
    // Passing null lets the code go out whether or not the account exists; the check must still
    // come back as an object.
    sendRegistrationCode: () => sendCode(null),
    // A reset needs an existing account, so status 1 ends here with a toast.
    sendResetCode: () => sendCode('missing'),
  }
}
