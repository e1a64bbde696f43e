// 自提核销: the keeper types or scans a buyer's write-off code, looks the order up and writes it
// off. One order at a time; a write-off empties the card and the field.
import { computed, ref } from 'vue'
import { showModal, submitLock, throttle } from '@/platform'
import { getWriteConfirm, getWriteIndex } from '@/api/getMention'
import { isOk, type Rec } from '@/api/reply'
import { filledAsString, listOf } from '@/api/values'
import { pointsWord as shopPointsWord } from '@/store/shopConfig'
import { $t } from '@/common/tools'
import { above, isCode, phaseMoney, statusCn } from '@/common/order'

export const LOOKUP_THROTTLE_MS = 500

/** The code of a scanned write-off QR text; null for any other text. */
export function codeFromScan(text: unknown): string | null {
  let payload: unknown
  try {
    payload = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Rec
  if (p.type !== 'writeJSON' && p.types !== 'writeJSON') return null
  return filledAsString(p.code) ? String(p.code) : null
}

/** What the order paid: a phased contract its phases so far, any other order its `money`. */
export const paidAmount = (order: Rec): string => (isCode(order.types, 37) ? phaseMoney(order) : String(order.money ?? ''))

export function useMentionWriteoff() {
  const code = ref('')
  const info = ref<Rec>({})

  const shown = computed(() => statusCn(info.value))
  const lines = computed(() => listOf(info.value.pro))
  const pointsWord = computed(() => shopPointsWord())
  const repeated = computed(() => isCode(info.value.types, 10, 11))
  const paid = computed(() => paidAmount(info.value))
  const showPaid = computed(() => isCode(info.value.types, 37) || above(info.value.money))

  async function scan(): Promise<void> {
    let text: unknown
    try {
      text = await $t.callScan()
    } catch {
      return // the scanner has said so
    }
    const found = codeFromScan(text)
    if (found !== null) code.value = found
  }

  async function lookUp(): Promise<void> {
    // No reply keeps the card shown before; the HTTP layer has said so.
    const res = (await getWriteIndex({ write: code.value }).catch(() => null)) as Rec | null
    if (isOk(res) && res?.result) info.value = res.result as Rec
  }
  // A tap runs at once; taps within the next 500 ms are dropped.
  const search = throttle(() => void lookUp(), LOOKUP_THROTTLE_MS)

  const writeOff = submitLock(async () => {
    const { confirm } = await showModal({ title: '温馨提示', content: '是否确认核销订单', confirmText: '确认核销', cancelText: '再看看' })
    if (!confirm) return
    const order = info.value
    if (!isOk(await getWriteConfirm({ id: order.id, write: order.write_code }))) return
    $t.toast('核销成功')
    info.value = {}
    code.value = ''
  })

  return { code, info, shown, lines, pointsWord, repeated, paid, showPaid, scan, lookUp, search, writeOff }
}
