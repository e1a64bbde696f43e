// The 60 s wait between two SMS codes, for every form that sends one (the logins, the password
// forms, the phone binding). `num` at 60 means no wait runs; the timer belongs to the form that
// started it and ends with it.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_FROM = 60
const TICK_MS = 1000
export const CODE_BUTTON_TEXT = '获取验证码'
export const REPEAT_SEND = '请勿重复发送验证码'

export function useSmsCountdown() {
  const num = ref(COUNTDOWN_FROM)
  let timer: ReturnType<typeof setInterval> | undefined

  /** Also true in the first second after a send, before the first tick. */
  const running = () => timer !== undefined || num.value !== COUNTDOWN_FROM

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    num.value = COUNTDOWN_FROM
  }

  function start(): void {
    if (timer !== undefined) return
    timer = setInterval(() => {
      if (num.value <= 0) stop()
      else num.value -= 1
    }, TICK_MS)
  }

  // Outside a component (a composable under test) the caller stops it.
  if (getCurrentInstance()) onBeforeUnmount(stop)

  const counting = computed(() => num.value !== COUNTDOWN_FROM)
  const label = computed(() => (counting.value ? `${num.value}秒` : CODE_BUTTON_TEXT))

  return { num, counting, label, running, start, stop }
}
