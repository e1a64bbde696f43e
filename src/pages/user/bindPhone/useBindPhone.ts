// Binding a phone to the account, or changing the bound one, proved by an SMS code when the
// platform asks for one.
import { computed, reactive, watch } from 'vue'
import { delay, onUnload, showModal, submitLock, uiHelper } from '@/platform'
import { addUserBindPhone, editUserBindPhone, sendUserBindPhoneCode, sendUserBindPhoneCode2 } from '@/api/getUser'
import { bindPhone } from '@/api/APIV2Login'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { useSmsCountdown } from '@/common/useSmsCountdown'
import { router } from '@/common/router'

const QUHAO = 86
const TAP_MS = 500
const LEAVE_MS = 1000

export function useBindPhone() {
  const countdown = useSmsCountdown()
  const num = countdown.num
  // `username` holds the new phone number, which is sent as `tel`. `unicode` holds the token of
  // the latest code request and goes back to the server with the typed `code`.
  const form = reactive({ old_tel: '', username: '', code: '', unicode: '' })

  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  // The stored phone alone picks the mode: it decides the wording, whether the old number is
  // required, and which code and bind requests are used.
  const isBindTel = computed(() => !!user.value.tel)
  const codeOpen = computed(() => String(store.state.baseConfig?.sms?.bdsjhdx ?? '') === '1')
  const modeWord = computed(() => (isBindTel.value ? '修改' : '绑定'))
  const codeText = countdown.label
  const logo = computed(() => $t.getImgUrl(store.state.baseConfig?.shop?.logo))

  async function getVerificationCode(): Promise<void> {
    // The countdown is checked first, so a tap during it shows no toast. The new number is checked
    // before the old one, which matters only when the account has a phone.
    if (countdown.counting.value) return
    if (!form.username) return $t.toast('手机号码不能为空')
    if (isBindTel.value && !form.old_tel) return $t.toast('原手机号码不能为空')
    $t.toast('即将发送验证码')
    const send = isBindTel.value ? sendUserBindPhoneCode2 : sendUserBindPhoneCode
    const res = (await send({ tel: form.username, old_tel: form.old_tel, quhao: QUHAO })) as Rec
    // A refused request starts no countdown, so the member can ask again at once.
    if (!isOk(res)) return
    form.unicode = String(res.result ?? '')
    $t.toast('发送成功')
    countdown.stop()
    countdown.start()
  }

  // Spaced like the kit's code buttons, and never sent again while a code request is out.
  const sendCode = submitLock(() => getVerificationCode())
  const readySendCode = uiHelper.debounce(() => void sendCode(), TAP_MS)

  async function bind(): Promise<void> {
    // With codes off no token was fetched and none typed, so both go out as empty strings.
    const fields = { tel: form.username, quhao: QUHAO, old_tel: form.old_tel || '', unicode: form.unicode || '', code: form.code || '' }
    const res = (await (isBindTel.value ? editUserBindPhone(fields) : addUserBindPhone(fields))) as Rec
    if (!isOk(res)) return
    $t.toast('绑定成功')
    // The second bind is neither awaited nor reported: the first one has succeeded, and a failure
    // here must not stop the user update or the return.
    void bindPhone({ userId: user.value.id, tel: form.username }).catch(() => undefined)
    // The answer may be the user record or only a text such as '绑定成功'. An object with an id is
    // stored directly; anything else makes the store fetch the user.
    if (res.result && typeof res.result === 'object' && res.result.id) $t.setuserInfo(res.result)
    else void store.dispatch('getUserInfo')
    // Leaves the success toast on screen for a moment, still inside the submit lock, so another
    // tap does not bind again.
    await delay(LEAVE_MS)
    await $t.gotoBack()
  }

  const saveBind = submitLock(() => bind())

  // The store's logout does not wait for the server; home follows once the member is logged out.
  let leaving = false
  const stopWatch = watch(
    () => store.state.isLogin,
    (isLogin) => {
      // Reacts only to a logout asked for on this page; a login lost in some other way is not
      // answered with a move to home here.
      if (leaving && !isLogin) void router.replaceAll('/')
    },
  )

  const logout = submitLock(async (): Promise<void> => {
    const res = await showModal({ title: '温馨提示', content: '是否确认退出' })
    if (!res.confirm) return
    // Set before the dispatch, so the watcher already finds it true when isLogin turns false.
    leaving = true
    void store.dispatch('logout')
  })

  // Drops what could still act after the page is gone: the running countdown, a tap waiting in the
  // debounce and the watcher on the login.
  onUnload(() => {
    countdown.stop()
    readySendCode.cancel()
    stopWatch()
  })

  return { num, form, isBindTel, codeOpen, modeWord, codeText, logo, readySendCode, getVerificationCode, saveBind, logout, goBack: () => void $t.gotoBack() }
}
