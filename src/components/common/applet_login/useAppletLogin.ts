// The mini-program profile sheet: completes the avatar, nickname and, where the shop asks for
// one, the phone number of a member the server knows but whose profile is unfinished.
import { computed, reactive, ref } from 'vue'
import { oauthLogin, logFailure } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import * as getUser from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'

export interface AppletLoginEvents {
  close(): void
}

/** What the platform's phone-number authorisation reports. */
export interface PhoneAuthorisation {
  errMsg?: string
  code?: string
}

const toast = (title: string) => $t.toast(title)

export function useAppletLogin(emit: AppletLoginEvents) {
  const appletLoginShow = ref(false)
  const appletLoginForm = reactive({ headimgurl: '', nickname: '' })
  const avatar = computed(() => appletLoginForm.headimgurl || $t.getImgUrl('', 'avatar'))

  /** The phone number is asked first where the shop requires one and the member has none. */
  const asksPhone = computed(() => {
    const s = store.state
    const reg = s.baseConfig?.shop?.reg_tel
    return (reg === 1 || reg === '1') && !!s.isLogin && !s.userInfo?.tel
  })

  async function openAppletLogin(): Promise<void> {
    let code: string | undefined
    try {
      code = (await oauthLogin({ provider: 'weixin' })).code
    } catch {
      code = undefined
    }
    if (code) {
      try {
        const res = await getUser.getAppletsOpenId({ code })
        if (isOk(res)) {
          const known: Rec = res.result ?? {}
          if (known.avatar) appletLoginForm.headimgurl = String(known.avatar)
          if (known.nickname) appletLoginForm.nickname = String(known.nickname)
        }
      } catch (err) {
        logFailure('[applet login] known profile not read', err)
      }
    }
    appletLoginShow.value = true
  }

  function close(): void {
    appletLoginShow.value = false
    emit.close()
  }

  async function chooseAvatar(): Promise<void> {
    try {
      appletLoginForm.headimgurl = $t.getImgUrl(await $t.chooseImgUpload(), 'avatar')
    } catch {
      // Refused, closed or failed: the picker and the upload have said what there was to say.
    }
  }

  async function login(): Promise<void> {
    const fields: Rec = {}
    if (appletLoginForm.headimgurl) fields.avatar = appletLoginForm.headimgurl
    if (appletLoginForm.nickname) fields.nickname = appletLoginForm.nickname
    try {
      if (!isOk(await getUser.appletsCompleteInfo(fields))) return
      const res = await getUser.getUserInfo({})
      if (!isOk(res)) return
      appletLoginShow.value = false
      $t.setuserInfo(res.result)
      void store.dispatch('getCartNumber')
      emit.close()
      toast('登录成功')
    } catch (err) {
      logFailure('[applet login] profile not saved', err)
    }
  }

  async function onGetPhoneNumber(report: PhoneAuthorisation): Promise<void> {
    if (report?.errMsg !== 'getPhoneNumber:ok' || !report.code) {
      toast('授权手机号失败')
      return
    }
    try {
      if (isOk(await getUser.appletsCompletePhone({ code_tel: report.code }))) await login()
    } catch (err) {
      logFailure('[applet login] phone number not bound', err)
    }
  }

  return { appletLoginShow, appletLoginForm, avatar, asksPhone, openAppletLogin, close, chooseAvatar, login, onGetPhoneNumber }
}
