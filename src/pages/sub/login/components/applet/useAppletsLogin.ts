// The mini program's login form: an avatar and a nickname, then the platform login by code.
import { computed, reactive } from 'vue'
import { oauthLogin } from '@/platform'
import { store } from '@/store'
import { $t } from '@/common/tools'
import * as getUser from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { isOk, send } from '../formRules'

export interface AppletsLoginProps {
  tshare: string
  channel: string
}

export interface AppletsLoginEvents {
  success(record: Rec, params: Rec): void
}

export function useAppletsLogin(props: AppletsLoginProps, emit: AppletsLoginEvents) {
  const shop = computed<Rec>(() => store.state.baseConfig?.shop ?? {})
  const loginInfo = reactive<Rec>({ headimgurl: '', nickname: '' })
  const avatar = computed(() => $t.getImgUrl(loginInfo.headimgurl, 'avatar'))

  async function chooseAvatar(): Promise<void> {
    try {
      loginInfo.headimgurl = await $t.chooseImgUpload()
    } catch {
      // Refused, closed or failed: the picker and the upload have said what there was to say.
    }
  }

  function takeNickname(value: string): void {
    loginInfo.nickname = value
  }

  async function login(): Promise<void> {
    await $t.appletLogin()
    let code: string | undefined
    try {
      code = (await oauthLogin({ provider: 'weixin' })).code
    } catch {
      return
    }
    if (!code) return
    Object.assign(loginInfo, { code, extra: 'applets', tshare: props.tshare || '', channel: props.channel || '' })
    const params = { ...loginInfo }
    const res = await send(getUser.appletsCompleteInfo, params)
    if (isOk(res)) emit.success(store.state.userInfo, params)
  }

  return { shop, loginInfo, avatar, chooseAvatar, takeNickname, login, cancel: () => void $t.gotoHome(2) }
}
