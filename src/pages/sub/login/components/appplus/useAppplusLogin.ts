// The app login form: from an account to the step the server picks (registration, password,
// password with SMS code) or the reset, plus WeChat sign-in and the one-key login.
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { getStorageSync, getSystemInfoSync, hideLoading, showLoading, logFailure, submitLock } from '@/platform'
import { store } from '@/store'
import { APP_INFO_KEY, SERVER_INFO_KEY } from '@/store/modules/version'
import { router } from '@/common/router'
import * as getUser from '@/api/getUser'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2System from '@/api/APIV2System'
import { filled, text } from '@/api/values'
import type { Rec } from '@/api/reply'
import { agreementsOf, isOk, isOn, passwordLoginFields, passwordRuleOk, PASSWORD_RULE_TEXT, QUHAO, registrationFields, sealPassword, send, toast } from '../formRules'
import { REPEAT_SEND, useSmsCountdown } from '@/common/useSmsCountdown'
import { errCodeOf, errMsgOf, OTHER_LOGIN_CODE, signIn } from '../signIn'

export interface AppplusProps {
  tshare: string
  info: Rec
  channel: string
}

export interface AppplusEvents {
  success(record: Rec, params?: Rec): void
}

/** -1 account, 0 registration, 1 password, 2 password with SMS code, 3 reset. */
export type Step = -1 | 0 | 1 | 2 | 3

export const HELP_PAGE = '/pages/sub/grounding/help'
export const SHAKE_MS = 1500
export const LOGGING_IN = '登录中'
export const ONE_KEY_FAILED = '获取本机手机号失败，请选择其他登录方式'
const SERVER_STEPS: readonly Step[] = [0, 1, 2]

/** The one-key authorisation screen in the theme colour. */
export function univerifyStyle(themeColor: string) {
  return {
    fullScreen: false,
    backgroundColor: '#ffffff',
    phoneNum: { color: '#222222' },
    slogan: { color: '#999999' },
    authButton: {
      normalColor: themeColor,
      highlightColor: '#71d5a1',
      disabledColor: '#dbf1e1',
      textColor: '#ffffff',
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    otherLoginButton: {
      visible: true,
      normalColor: '',
      highlightColor: '',
      textColor: '#222222',
      borderColor: '#eeeeee',
      borderRadius: '24px',
      title: '其他手机号码登录',
    },
  }
}

export function useAppplusLogin(props: AppplusProps, emit: AppplusEvents) {
  const baseConfig = computed<Rec>(() => store.state.baseConfig ?? {})
  const baseColor = computed(() => store.state.baseColor)
  const sms = computed<Rec>(() => baseConfig.value.sms ?? {})
  const shop = computed<Rec>(() => baseConfig.value.shop ?? {})

  const checked = ref<string[]>([])
  const autoStatus = ref(false)
  const univerifyStatus = ref(false)
  const form = reactive({ username: '', password: '', tshare: props.tshare || '', code: '', unicode: '', nickname: '' })
  const actionIndex = ref<Step>(-1)
  const countdown = useSmsCountdown()
  const animation = ref('')
  const animationTip = ref(false)
  const isReviewingIOS = ref(false)
  const loadingIOSReviewing = ref(true)
  let shakeTimer: ReturnType<typeof setTimeout> | undefined

  const agreements = computed(() => agreementsOf(props.info))
  const canUseWechat = computed(() => {
    if (!isOn(props.info?.is_app_wx_login)) return false
    if (getSystemInfoSync().osName !== 'ios') return true
    return !loadingIOSReviewing.value && !isReviewingIOS.value
  })
  const showsRegistrationCode = computed(() => isOn(sms.value.zcdxyz))
  const showsNickname = computed(() => isOn(props.info?.is_reg_nick))
  const showsForgot = computed(() => isOn(sms.value.zhmmkg))
  const showsAlternatives = computed(() => univerifyStatus.value || canUseWechat.value)

  // The referrer field follows the page's invite code until the user types one.
  watch(
    () => props.tshare,
    (now, before) => {
      if (!form.tshare || form.tshare === before) form.tshare = now || ''
    },
  )
  watch(checked, () => (animationTip.value = false))

  /** Without agreements to accept there is nothing to tick. */
  function agreed(): boolean {
    if (!agreements.value.length || checked.value.length) return true
    animation.value = 'shake'
    animationTip.value = true
    if (shakeTimer) clearTimeout(shakeTimer)
    shakeTimer = setTimeout(() => (animation.value = ''), SHAKE_MS)
    return false
  }

  const account = () => form.username.trim()

  function editAccount(): void {
    actionIndex.value = -1
    form.password = ''
    form.code = ''
  }

  function forgotPassword(): void {
    countdown.stop()
    form.password = ''
    form.code = ''
    actionIndex.value = 3
  }

  async function next(): Promise<void> {
    if (!agreed()) return
    if (!account()) return toast('请输入手机号或用户名')
    const res = await send(getUser.powerValidateUsername, { username: account() })
    if (!isOk(res)) return
    const step = Number(res.result) as Step
    if (SERVER_STEPS.includes(step)) actionIndex.value = step
  }

  function checkNewPassword(): boolean {
    if (!form.password) {
      toast('密码不能为空')
      return false
    }
    if (!passwordRuleOk(form.password)) {
      toast(PASSWORD_RULE_TEXT)
      return false
    }
    return true
  }

  async function register(): Promise<void> {
    if (!account()) return toast('手机号不能为空')
    if (!checkNewPassword() || !agreed()) return
    const password = sealPassword(form.password)
    if (password === null) return
    const params = registrationFields(form, account(), password, props.channel)
    showLoading({ title: LOGGING_IN, mask: true })
    const res = await send(getUser.usernameRegister, params)
    if (isOk(res)) emit.success(res.result, params)
    else hideLoading()
  }

  async function passwordLogin(): Promise<void> {
    if (!agreed()) return
    if (!form.password) return toast('密码不能为空')
    const withCode = actionIndex.value === 2
    if (withCode && !passwordRuleOk(form.password)) return toast(PASSWORD_RULE_TEXT)
    const password = sealPassword(form.password)
    if (password === null) return
    const params = passwordLoginFields(form, account(), password, withCode)
    showLoading({ title: LOGGING_IN, mask: true })
    const res = await send(getUser.usernameLogin, params)
    if (isOk(res)) emit.success(res.result, params)
    else hideLoading()
  }

  async function resetPassword(): Promise<void> {
    if (!account()) return toast('手机号不能为空')
    if (!checkNewPassword()) return
    const password = sealPassword(form.password)
    if (password === null) return
    showLoading({ title: LOGGING_IN, mask: true })
    const res = await send(APIV2Login.changePswWithSms, { countryCode: QUHAO, tel: account(), smsCode: form.code, password })
    hideLoading()
    if (!isOk(res)) return
    toast('重置密码成功，请重新登录')
    editAccount()
  }

  function submit(): Promise<void> {
    switch (actionIndex.value) {
      case -1:
        return next()
      case 0:
        return register()
      case 3:
        return resetPassword()
      default:
        return passwordLogin()
    }
  }

  async function sendCode(): Promise<void> {
    // A second timer on the same count would halve the wait, so the reset's button waits too.
    if (countdown.running()) return toast(REPEAT_SEND)
    await askCode()
  }

  const askCode = submitLock(async (): Promise<void> => {
    if (actionIndex.value === 3) {
      const res = await send(APIV2Login.sendSmsCode, { tel: account() })
      if (!isOk(res)) return
      form.unicode = text(res.result)
      toast('发送成功')
      countdown.start()
      return
    }
    if (!account()) return toast('手机号码不能为空')
    const check = await send(getUser.checkIsHaveUser, { username: account() })
    if (!check || typeof check !== 'object') return
    if (actionIndex.value === 2 && check.status == 0) return toast('用户已存在')
    if (countdown.running()) return
    const res = await send(getUser.userSendCode, { tel: account() })
    if (!isOk(res)) return
    form.unicode = text(res.result)
    toast('发送成功')
    countdown.start()
  })

  async function wechatLogin(): Promise<void> {
    if (!agreed()) return
    showLoading({ title: LOGGING_IN, mask: true })
    try {
      await signIn.login({ provider: 'weixin' })
    } catch (err) {
      hideLoading()
      return toast(errMsgOf(err))
    }
    let profile: Rec
    try {
      profile = (await signIn.profile('weixin')).userInfo ?? {}
    } catch {
      hideLoading()
      return toast('登录失败')
    }
    const params = {
      openid: profile.openId ?? '',
      nickname: profile.nickName ?? '',
      headimgurl: profile.avatarUrl ?? '',
      province: profile.province ?? '',
      city: profile.city ?? '',
      unionid: profile.unionId ?? '',
      channel: props.channel || '',
    }
    const res = await send(getUser.appWxLogin, params)
    hideLoading()
    if (isOk(res)) emit.success(res.result, params)
  }

  function closeOneKey(): void {
    signIn.closeAuthView()
    autoStatus.value = false
  }

  async function oneKeyLogin(): Promise<void> {
    let auth: Rec
    try {
      auth = (await signIn.login({ provider: 'univerify', univerifyStyle: univerifyStyle(baseColor.value) })).authResult ?? {}
    } catch (err) {
      if (errCodeOf(err) === OTHER_LOGIN_CODE) autoStatus.value = false
      signIn.closeAuthView()
      return
    }
    try {
      const reply = await signIn.phoneNumber({ access_token: auth.access_token, openid: auth.openid })
      if (reply && reply.code == 0 && reply.phoneNumber) {
        const params = { tel: reply.phoneNumber, tshare: form.tshare || props.tshare || '', channel: props.channel || '' }
        void send(getUser.appDunReg, params).then((res) => {
          if (!isOk(res)) return
          signIn.closeAuthView()
          emit.success(res.result)
        })
      } else toast(ONE_KEY_FAILED)
    } catch {
      toast(ONE_KEY_FAILED)
    }
    closeOneKey()
  }

  /** On iOS, WeChat sign-in hides while the installed build is the one under store review. */
  async function updateWechatDisplay(): Promise<void> {
    loadingIOSReviewing.value = false
    if (getSystemInfoSync().osName !== 'ios') return
    loadingIOSReviewing.value = true
    const installed = getStorageSync<Rec>(APP_INFO_KEY)
    const remote = getStorageSync<Rec>(SERVER_INFO_KEY)
    try {
      if (installed && remote) {
        isReviewingIOS.value = filled(installed.buildCode) && String(installed.buildCode) === String(remote.buildCodeReview)
      } else {
        const res = await APIV2System.queryLatestVersion({ platform: 'ios' })
        const data: Rec = (res && typeof res === 'object' && res.data && typeof res.data === 'object' ? res.data : {}) as Rec
        const code = getSystemInfoSync().appVersionCode
        isReviewingIOS.value = filled(code) && String(code) === String(data.buildCodeReview)
      }
    } catch (err) {
      logFailure('[login] review check failed', err)
    }
    loadingIOSReviewing.value = false
  }

  // The one-key login is offered where the sign-in adapter has it and the configuration asks for
  // it; the form opens on it once, as soon as both are known.
  const hasUniverify = ref<boolean | null>(null)
  let oneKeyOpened = false
  watch(
    () => [isOn(props.info?.is_app_dun_login), hasUniverify.value] as const,
    ([dun, has]) => {
      univerifyStatus.value = dun && has === true
      if (univerifyStatus.value && !oneKeyOpened) {
        oneKeyOpened = true
        autoStatus.value = true
      }
    },
  )

  onMounted(() => {
    void updateWechatDisplay()
    void signIn.providers().then((list) => (hasUniverify.value = list.includes('univerify')))
  })
  onBeforeUnmount(() => {
    if (shakeTimer) clearTimeout(shakeTimer)
  })

  return {
    shop,
    checked,
    autoStatus,
    univerifyStatus,
    form,
    actionIndex,
    countdown,
    animation,
    animationTip,
    isReviewingIOS,
    loadingIOSReviewing,
    agreements,
    canUseWechat,
    showsRegistrationCode,
    showsNickname,
    showsForgot,
    showsAlternatives,
    editAccount,
    forgotPassword,
    submit,
    next,
    register,
    passwordLogin,
    resetPassword,
    sendCode,
    wechatLogin,
    oneKeyLogin,
    closeOneKey,
    openOneKey: () => (autoStatus.value = true),
    updateWechatDisplay,
    openHelp: () => void router.push(HELP_PAGE),
  }
}
