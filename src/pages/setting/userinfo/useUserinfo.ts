// The profile: every change is saved on its own as soon as it is made.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow, submitLock, uploadFile } from '@/platform'
import configInfo from '@/config'
import { saveUserInfo as sendUserInfo } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { sharedHeaders } from '@/platform/request/headers'

export const NICKNAME_MAX = 20
export const UPLOAD_PATH = '/common/upload/index'

export const sexOption = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const

export function sexText(sex: unknown): string {
  return sexOption.find((o) => String(o.value) === String(sex))?.name ?? ''
}

/** The upload is unsigned; the session headers still tell the server who uploads. */
function uploadHeaders(): Record<string, string> {
  const shared = sharedHeaders()
  const out: Record<string, string> = {}
  for (const name of ['Authorization', 'user_token']) if (shared[name] !== undefined) out[name] = shared[name]
  return out
}

export function useUserinfo() {
  const form = reactive({ nickname: '', introduce: '' })
  const nicknameShow = ref(false)
  const sexShow = ref(false)

  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const avatar = computed(() => $t.getImgUrl(user.value.avatar, 'avatar'))

  /** True once the server has taken the change; a refusal or no reply leaves what was typed. */
  async function saveUserInfo(fields: Rec): Promise<boolean> {
    const res = (await sendUserInfo(fields)) as Rec
    if (!isOk(res)) return false
    $t.toast('保存成功')
    void store.dispatch('getUserInfo')
    return true
  }

  const avatarConfirm = submitLock(async (e: { path: string }): Promise<void> => {
    let data: string
    try {
      const url = configInfo.production.baseUrl.replace(/\/+$/, '') + UPLOAD_PATH
      data = (await uploadFile({ url, filePath: e.path, name: 'file', header: uploadHeaders() })).data
    } catch {
      $t.toast('上传失败')
      return
    }
    let reply: Rec | null = null
    try {
      reply = JSON.parse(data)
    } catch {
      reply = null
    }
    // Success is told only once the server has taken the picture.
    if (isOk(reply)) {
      $t.toast('上传成功')
      await saveUserInfo({ avatar: reply.result ? String(reply.result) : '' })
      return
    }
    $t.toast(typeof reply?.result === 'string' && reply.result ? reply.result : '上传失败')
  })

  function openNickname(): void {
    form.nickname = ''
    nicknameShow.value = true
  }

  // The popup closes as the name is sent; a refusal is told by the request layer and the row
  // keeps the stored name. Each name confirmed is sent, also while the one before is still out:
  // saves are independent, and the reload after each brings the server's record. A tap on the
  // closing popup's 确认 (a quick finger's second) confirms nothing.
  async function confirmNickname(): Promise<void> {
    if (!nicknameShow.value) return
    if (form.nickname.length > NICKNAME_MAX) {
      $t.toast('昵称最多二十个字符')
      return
    }
    nicknameShow.value = false
    // A save without a reply has been told by the HTTP layer.
    await saveUserInfo({ nickname: form.nickname }).catch(() => false)
  }

  const sexSelect = submitLock(async (item: { value: number }): Promise<void> => {
    sexShow.value = false
    await saveUserInfo({ sex: item.value })
  })

  function sexCancel(): void {
    sexShow.value = false
  }

  const confirmintroduce = submitLock(async (): Promise<void> => {
    await saveUserInfo({ introduce: form.introduce || '' })
  })

  onLoad(() => void store.dispatch('getUserInfo'))
  onShow(() => {
    form.introduce = String(user.value.introduce ?? '')
  })

  return { form, nicknameShow, sexShow, user, avatar, sexOption, sexText, avatarConfirm, openNickname, confirmNickname, sexSelect, sexCancel, confirmintroduce }
}
