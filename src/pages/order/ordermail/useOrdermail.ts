// 物流详情: one parcel's carrier, number, courier and events, asked once when the page opens; a
// parcel of several is asked by its own id.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { getOrderKdMail, getOrderMail } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { filledAsString } from '@/api/values'
import { callNumber } from '@/components/common/order_actions/useOrderActions'

export interface MailEvent {
  date: string
  time: string
  title: '已签收' | '配送中'
  text: string
}

/** The page's record: the tracking record with the carrier and the joined address. */
export function mailInfoOf(result: Rec): Rec {
  const address = ['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address'].map((k) => String(result?.[k] ?? '')).join('')
  return { ...(result?.mail && typeof result.mail === 'object' ? result.mail : {}), mail_courier: result?.mail_courier, mail_address: address }
}

export function mailEvents(traces: unknown): MailEvent[] {
  if (!Array.isArray(traces)) return []
  return traces.map((t: Rec) => {
    const at = String(t?.AcceptTime ?? '')
    const space = at.indexOf(' ')
    const text = String(t?.AcceptStation ?? '')
    return { date: space >= 0 ? at.slice(0, space) : at, time: space >= 0 ? at.slice(space + 1) : '', title: text.includes('签收') ? '已签收' : '配送中', text }
  })
}

export function useOrdermail() {
  const mailInfo = ref<Rec>({})
  const events = computed(() => mailEvents(mailInfo.value.Traces))

  async function getMailInfo(q: Rec): Promise<void> {
    const many = filledAsString(q.isMore)
    const res = (await (many ? getOrderKdMail({ id: q.id ?? '' }) : getOrderMail({ id: q.id ?? '' })).catch(() => null)) as Rec | null
    if (isOk(res)) mailInfo.value = mailInfoOf(res.result ?? {})
  }

  onLoad((q) => void getMailInfo(q ?? {}))
  return { mailInfo, events, callTel: callNumber }
}
