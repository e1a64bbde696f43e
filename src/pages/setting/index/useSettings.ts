// The settings hub: the agreements and account status read on load, the payout rows decided on show.
import { computed, ref } from 'vue'
import { submitLock, getSystemInfoSync, onLoad, onShow, showModal } from '@/platform'
import { getLoginConfig } from '@/api/getConfig'
import { getUserInfoStatus } from '@/api/getUser'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export interface Protocol {
  id: string | number
  title: string
}

/** Eleven digits are masked in the middle; any other stored value is shown as it is. */
export function maskTel(tel: unknown): string {
  const phone = text(tel)
  if (!phone) return '未绑定'
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Only JSON booleans carry a status; numbers or a missing field show nothing. */
export function statusText(value: unknown): string {
  if (value === true) return '已设置'
  if (value === false) return '未设置'
  return ''
}

export function currentVersion(): string {
  const info = getSystemInfoSync()
  return info.appWgtVersion || info.appVersion || ''
}

export function useSettings() {
  const isApplyWithdraw = ref(false)
  const protocol = ref<Protocol[]>([])
  const statusInfo = ref<Rec>({})
  const pushOn = ref(false)
  const version = ref(currentVersion())

  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const telText = computed(() => maskTel(user.value.tel))

  async function getProtocol(): Promise<void> {
    const res = (await getLoginConfig({ cate: 'vue_login_bg' })) as Rec
    if (isOk(res)) protocol.value = listOf(res.result?.footer)
  }

  async function getStatusInfo(): Promise<void> {
    const res = (await getUserInfoStatus({})) as Rec
    if (isOk(res) && res.result && typeof res.result === 'object') statusInfo.value = res.result
  }

  // There is no cancellation endpoint: promising a deletion the server never does would mislead.
  const toCancel = submitLock(async (): Promise<void> => {
    const res = await showModal({ title: '您是否确定注销账号', content: '注销账号需联系平台客服办理' })
    if (res.confirm) $t.toast('请联系客服办理注销')
  })

  const logout = submitLock(async (): Promise<void> => {
    const res = await showModal({ title: '温馨提示', content: '是否确认退出' })
    if (res.confirm) void store.dispatch('logout', true)
  })

  const open = (path: string) => void router.push(path)

  onLoad(() => {
    void getProtocol()
    void getStatusInfo()
  })
  onShow(() => {
    if (user.value.flag?.m_tx?.data?.tx) isApplyWithdraw.value = true
  })

  return { isApplyWithdraw, protocol, statusInfo, pushOn, version, telText, toCancel, logout, open, statusText }
}
