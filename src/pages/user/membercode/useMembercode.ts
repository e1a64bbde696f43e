// The payment-code page: a new code when the page opens and every 30 s until it is left.
import { computed, ref } from 'vue'
import { onLoad, onUnload, submitLock } from '@/platform'
import { priceText } from '@/common/money'
import { num } from '@/api/values'
import { store } from '@/store'
import { pointsWord } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { usePaymentCode } from '@/components/common/mem_code/usePaymentCode'

export const REFRESH_MS = 30000

export function useMembercode() {
  /** Set while a request is under way: the QR area is blank until a code arrives. */
  const loading = ref(false)
  const passwordShow = ref(false)
  const { code, password, ask } = usePaymentCode({
    needPassword: () => (passwordShow.value = true),
    received() {
      passwordShow.value = false
      loading.value = false
    },
  })

  function refresh(withPassword = false): void {
    loading.value = true
    void ask(withPassword)
  }

  // Keeps running while another page (the pay-password page) covers this one.
  let timer: ReturnType<typeof setInterval> | undefined
  function stopRefresh(): void {
    clearInterval(timer)
    timer = undefined
  }

  onLoad(() => {
    refresh()
    stopRefresh()
    timer = setInterval(() => refresh(), REFRESH_MS)
  })
  onUnload(stopRefresh)

  const user = computed(() => (store.state.userInfo ?? {}) as Record<string, any>)
  const member = computed(() => {
    const u = user.value
    return {
      avatar: $t.getImgUrl(u.avatar, 'avatar'),
      name: String(u.nickname || u.username || ''),
      level: String(u.rating_cn ?? ''),
      username: String(u.username ?? ''),
    }
  })
  const cells = computed(() => {
    const u = user.value
    return [
      { key: 'money', value: priceText(u.money), label: '余额' },
      { key: 'red_num', value: `${num(u.red_num)}张`, label: '优惠券' },
      { key: 'integral', value: priceText(u.integral), label: pointsWord() },
    ]
  })

  return {
    code,
    password,
    loading,
    passwordShow,
    member,
    cells,
    refresh: () => refresh(),
    confirmPassword: submitLock(() => refresh(true)),
  }
}
