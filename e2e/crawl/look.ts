// The look at what a reached page shows, and what it says of the route. A look that throws is no
// page that drew: the page gone, its document replaced, its tab crashed.
import { firstLine, inTime } from './phones'
import { BUSY_MS } from './waits'

export type Shown = 'drawn' | 'blank' | 'no page' | 'notfound' | 'no answer' | `threw: ${string}`

/** The look's answer, `threw: …` when it threw, `no answer` when it had none in `ms`. */
export function lookAt(look: () => Promise<Shown>, ms = BUSY_MS): Promise<Shown> {
  return inTime(
    look().catch((err: unknown): Shown => `threw: ${firstLine(err)}`),
    ms,
    'no answer',
  )
}

/** Why what the page shows does not count as reached (none when it drew, or the look had no answer). */
export function lookFaults(shown: Shown): string[] {
  if (shown === 'notfound') return ['it shows 页面不存在']
  if (shown === 'blank' || shown === 'no page') return ['it draws nothing']
  if (shown.startsWith('threw: ')) return [`the look at what it shows ${shown}`]
  return []
}
