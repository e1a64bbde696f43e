// The master's own picker of service times: today's and tomorrow's half-hour slots, chosen in a
// working copy that only "确认" hands back, both days sorted.
import { computed, ref } from 'vue'
import { timeFormat } from '@/platform'

export interface ServiceTimeSlot {
  value: number
  text: string
  disable?: boolean
}

export type ServiceTimes = ServiceTimeSlot[][]

const DAY_S = 86400
const pad = (n: number) => String(n).padStart(2, '0')

/** 08:00 to 21:30, every half hour: seconds after midnight and the shown text. */
export function slotGrid(): ServiceTimeSlot[] {
  const out: ServiceTimeSlot[] = []
  for (let h = 8; h <= 21; h++) for (const half of [0, 1]) out.push({ value: h * 3600 + half * 1800, text: `${pad(h)} : ${half ? '30' : '00'}` })
  return out
}

const dayStart = (ms: number) => {
  const d = new Date(ms)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

export function useTimeSelection(emitConfirm: (times: ServiceTimes) => void, now: () => number = Date.now) {
  // The days and the grid belong to the day the page was opened on.
  const today = dayStart(now())
  const days = [
    { name: '今天', date: timeFormat(today * 1000, 'mm月dd日') },
    { name: '明天', date: timeFormat((today + DAY_S) * 1000, 'mm月dd日') },
  ]
  const grid = slotGrid()
  const show = ref(false)
  const day = ref(0)
  const working = ref<(ServiceTimeSlot[] | undefined)[]>([])
  /** Today's slots that had begun when the picker opened. */
  const begun = ref(new Set<number>())

  const slots = computed(() => grid.map((s) => ({ ...s, disable: day.value === 0 && begun.value.has(s.value), chosen: !!working.value[day.value]?.some((c) => c.value === s.value) })))

  function open(lists?: ServiceTimes | null): void {
    day.value = 0
    // A copy of its own: closing without "确认" leaves the page's lists as they were.
    working.value = Array.isArray(lists) ? lists.map((l) => (Array.isArray(l) ? l.map(({ value, text }) => ({ value: Number(value), text: String(text) })) : undefined)) : []
    const at = Math.floor(now() / 1000)
    begun.value = new Set(grid.filter((s) => today + s.value <= at).map((s) => s.value))
    show.value = true
  }

  function tap(slot: ServiceTimeSlot): void {
    if (day.value === 0 && begun.value.has(slot.value)) return
    const list = working.value[day.value]
    const picked = { value: slot.value, text: slot.text }
    const next = [...working.value]
    if (!list) next[day.value] = [picked]
    else next[day.value] = list.some((c) => c.value === slot.value) ? list.filter((c) => c.value !== slot.value) : [...list, picked]
    working.value = next
  }

  function confirm(): void {
    const times = [0, 1].map((d) => [...(working.value[d] ?? [])].sort((a, b) => a.value - b.value))
    show.value = false
    emitConfirm(times)
  }

  return { days, show, day, slots, open, tap, confirm, selectDay: (d: number) => void (day.value = d) }
}
