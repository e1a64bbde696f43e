// 限时特惠 by time slot: the windows as tabs, and the chosen window's count-down and products.
import { computed, ref } from 'vue'
import { logFailure, usePagedList } from '@/platform'
import { getActivityLimitList, getLimitShop } from '@/api/getProduct'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, num } from '@/api/values'

export const STARTED = '已开始'

async function answered(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request
  } catch (err) {
    logFailure('[sale slots] request failed', err)
    return undefined
  }
}

export const slotState = (types: unknown): string => (types === STARTED ? '抢购中' : types === '未开始' ? '未开始' : '')

export function useActivityLimit1(now: () => number = Date.now) {
  const slots = ref<Rec[]>([])
  const chosen = ref(-1)
  const types = ref('')
  /** When the slot list arrived: a count-down shown later still ends at the real start or end. */
  let arrived = 0

  const slot = computed<Rec>(() => slots.value[chosen.value] ?? {})
  const list = usePagedList<Rec>(async (page, page_size) => {
    const res = await answered(getLimitShop({ page, page_size, id: slot.value.id }))
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  /** ms left on the chosen slot's count-down, less the time since the list came. */
  function countdownMs(): number {
    const s = slot.value
    const seconds = num(types.value === STARTED ? s.distance_end_time : s.distance_begin_time)
    return Math.max(0, seconds * 1000 - (now() - arrived))
  }

  function choose(i: number): void {
    chosen.value = i
    types.value = String(slots.value[i]?.types ?? '')
    if (filled(slot.value.id)) void list.reset({ clear: true })
  }

  async function start(): Promise<void> {
    const res = await answered(getActivityLimitList({}))
    if (!isOk(res)) return
    arrived = now()
    slots.value = resultList(res)
    if (slots.value.length) choose(0)
  }

  function select(i: number): void {
    if (i === chosen.value) return
    choose(i)
  }

  const reload = () => {
    if (filled(slot.value.id)) void list.reset()
  }

  return { slots, chosen, types, slot, list, countdownMs, start, select, reload }
}
