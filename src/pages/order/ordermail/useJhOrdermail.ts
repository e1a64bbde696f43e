// The parcels of an aggregated supply order, one tab each, with each parcel's courier trace.
import { computed, ref } from 'vue'
import { uiHelper } from '@/platform'
import { getOrderMail } from '@/api/getOrder'
import { okList, type Rec } from '@/api/reply'
import { listOf } from '@/api/values'

/** The stage word of a trace message: the first word that the message contains wins. */
const STAGES: [found: string, word: string][] = [
  ['已揽收', '已揽收'],
  ['已打包', '已打包'],
  ['已收入', '已收入'],
  ['已发出', '已发出'],
  ['签收', '已签收'],
]

export function stageOf(message: unknown): string {
  const text = String(message ?? '')
  return STAGES.find(([found]) => text.includes(found))?.[1] ?? '配送中'
}

/** What one parcel's block shows. */
export function parcelView(parcel: Rec) {
  const mail: Rec = parcel?.mail ?? {}
  const info: Rec = mail.info ?? {}
  const trace: Rec[] = listOf(mail.list)
  return {
    name: String(info.name ?? ''),
    no: String(info.no ?? ''),
    trace: trace.map((t) => ({
      source: String(t.source ?? ''),
      time: uiHelper.timeFormat(t.time, 'yyyy-mm-dd hh:MM'),
      stage: stageOf(t.message),
      message: String(t.message ?? ''),
    })),
  }
}

export function useJhOrdermail() {
  const mailList = ref<Rec[]>([])
  const current = ref(0)

  async function getitem(query: Rec): Promise<void> {
    const res = (await getOrderMail({ id: String(query.id ?? '') })) as Rec
    const mails = okList(res)
    if (mails) mailList.value = mails
  }

  function tabClick(index: number): void {
    current.value = index
  }

  const titles = computed(() => mailList.value.map((p) => String(p?.title ?? '')))
  const shown = computed(() => (mailList.value[current.value] ? parcelView(mailList.value[current.value]) : null))

  return { mailList, current, titles, shown, getitem, tabClick }
}
