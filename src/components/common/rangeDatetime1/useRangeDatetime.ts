// The state of the match-time popup: the held day, the two times of day, which picker is open,
// and the checks of "确定".
import { computed, reactive } from 'vue'
import { timeFormat } from '@/platform/uiHelper'
import { blank } from '@/api/values'

/** 1 January 1950 at local midnight of UTC+8: the earliest day the day picker offers. */
export const EARLIEST_DAY_MS = -631180800000

export interface RangePayload {
  start_time: number
  end_time: number
  server_time: string
}

/** Local midnight of the day of `ms` (today by default), in milliseconds. */
export function localMidnight(ms = Date.now()): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** "HH:MM" as seconds into the day. */
export function secondsOfDay(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return (h || 0) * 3600 + (m || 0) * 60
}

export function useRangeDatetime(deps: { fixedDay: () => boolean; toast: (text: string) => void }) {
  const state = reactive({
    showPop: false,
    /** Unix seconds of the held day, or what the opener preset (maybe nothing). */
    start_time: '' as number | string | undefined,
    end_time: '' as number | string | undefined,
    is_add: false,
    server_time1: '',
    server_time2: '',
    value4: '09:00',
    value5: '18:00',
    startTime: localMidnight(),
    current: 4 as 4 | 5,
    show4: false,
    show5: false,
    startShow: false,
  })

  const hasDay = computed(() => !blank(state.start_time) || !blank(state.end_time))
  const dayText = computed(() => (hasDay.value ? timeFormat(Number(state.start_time), 'yyyy-mm-dd') : ''))

  function openDay(): void {
    if (deps.fixedDay()) return
    state.startShow = true
  }

  function confirmDay(ms: number): void {
    state.startTime = ms
    state.start_time = ms / 1000
    state.startShow = false
  }

  function openStart(): void {
    state.current = 4
    state.show4 = true
  }

  function openEnd(): void {
    if (!state.server_time1) {
      deps.toast('请选择开始时间')
      return
    }
    state.current = 5
    state.show5 = true
  }

  function confirmTime(hhmm: string): void {
    if (state.current === 4) {
      state.server_time1 = hhmm
      state.value4 = hhmm
    } else {
      state.server_time2 = hhmm
      state.value5 = hhmm
    }
    closeTime()
  }

  function closeTime(): void {
    state.show4 = false
    state.show5 = false
  }

  /** The first unset value, in the order the popup asks for them. */
  function problem(): string {
    if (blank(state.start_time)) return '请选择开始时间'
    // A preset that carries no value at all (undefined) is not an end day cleared by "重置".
    if (!state.is_add && state.end_time === '') return '请选择结束时间'
    if (!state.server_time1) return '请选择当天开始时间'
    if (!state.server_time2) return '请选择当天结束时间'
    return ''
  }

  function confirm(): RangePayload | undefined {
    const p = problem()
    if (p) {
      deps.toast(p)
      return undefined
    }
    const day = Number(state.start_time)
    state.showPop = false
    return { start_time: day + secondsOfDay(state.server_time1), end_time: day + secondsOfDay(state.server_time2), server_time: `${state.server_time1}-${state.server_time2}` }
  }

  function reset(): void {
    state.startTime = localMidnight()
    state.start_time = ''
    state.end_time = ''
    state.server_time1 = ''
    state.server_time2 = ''
    state.showPop = false
  }

  return { state, hasDay, dayText, openDay, confirmDay, openStart, openEnd, confirmTime, closeTime, confirm, reset }
}
