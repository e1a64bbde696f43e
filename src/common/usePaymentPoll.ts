// Whether a payment has arrived, asked again every 5 s while it has not: the pay status popup of
// the order lists and the plain pay status page, each with its own status endpoint. Only the last
// answer is kept; the poll ends with a paid answer, one that is not a success (the HTTP layer has
// shown it), a lost reply, or `stop` (the page going, the popup closing).
import { ref, type Ref } from 'vue'
import { isOk, type Rec } from '@/api/reply'

export const POLL_MS = 5000

export interface PaymentPoll {
  /** The last status answer's `result`; `is_pay` 0 until one has come. */
  answer: Ref<Rec>
  /** Its order numbers (`oid` split at ","). */
  oidArr: Ref<string[]>
  /** Asks for order `id` now; settles with the first answer, and the later turns follow on their own. */
  start(id: string): Promise<void>
  /** Ends the poll: no further turn, and an answer still on its way is dropped. */
  stop(): void
}

/** `goOn` is asked before each later turn (the popup polls only while it is open). */
export function usePaymentPoll(ask: (fields: { id: string }) => Promise<unknown>, goOn: () => boolean = () => true): PaymentPoll {
  const answer = ref<Rec>({ is_pay: 0 })
  const oidArr = ref<string[]>([])
  let timer: ReturnType<typeof setTimeout> | null = null
  let ended = false

  async function turn(id: string): Promise<void> {
    let res: unknown
    try {
      res = await ask({ id })
    } catch {
      return
    }
    if (ended || !isOk(res)) return
    answer.value = (res.result ?? {}) as Rec
    oidArr.value = String(answer.value.oid ?? '')
      .split(',')
      .filter(Boolean)
    if (Number(answer.value.is_pay) !== 0) return
    timer = setTimeout(() => {
      timer = null
      if (!ended && goOn()) void turn(id)
    }, POLL_MS)
  }

  function stop(): void {
    ended = true
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { answer, oidArr, start: turn, stop }
}
