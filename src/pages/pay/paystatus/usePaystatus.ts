// The plain pay status page: asks every 5 s until the payment has arrived, then shows its details.
// The poll ends with a paid or failed answer, and also when the page goes.
import { ref } from 'vue'
import { checkPaymentStatus } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'

export const POLL_MS = 5000

export function usePaystatus() {
  const info = ref<Rec>({ is_pay: 0 })
  const oidArr = ref<string[]>([])
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false

  async function ask(id: string): Promise<void> {
    let res: Rec | null
    try {
      res = (await checkPaymentStatus({ id })) as Rec | null
    } catch {
      return
    }
    if (ended || !isOk(res)) return
    info.value = (res.result ?? {}) as Rec
    oidArr.value = String(info.value.oid ?? '')
      .split(',')
      .filter(Boolean)
    if (Number(info.value.is_pay) === 0) timer = setTimeout(() => void ask(id), POLL_MS)
  }

  function stop(): void {
    ended = true
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { info, oidArr, ask, stop }
}
