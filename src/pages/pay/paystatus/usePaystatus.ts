// The plain pay status page: asks every 5 s until the payment has arrived, then shows its details.
// The poll ends with a paid or failed answer, and also when the page goes.
import { checkPaymentStatus } from '@/api/getOrder'
import { usePaymentPoll } from '@/common/usePaymentPoll'

export function usePaystatus() {
  const poll = usePaymentPoll(checkPaymentStatus)
  return { info: poll.answer, oidArr: poll.oidArr, ask: poll.start, stop: poll.stop }
}
