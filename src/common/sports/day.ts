// Day windows stand apart from the fixture helpers: the home tab asks for today's
// window on its first paint and should not load the rest with it.

export interface DayWindow {
  start_time: number
  end_time: number
}

export const DAY_SECONDS = 86400

/** A local calendar day: its midnight and its last second, in Unix seconds. */
export function dayWindow(day: Date): DayWindow {
  const start = Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000)
  return { start_time: start, end_time: start + DAY_SECONDS - 1 }
}

/** Today's window, read from the phone's clock when asked. */
export const todayWindow = (now: Date = new Date()): DayWindow => dayWindow(now)
