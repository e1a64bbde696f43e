// What is below a block of the home page draws once the block above has its answer. Rows arriving
// late would push down what is already on screen (and what a finger is about to tap); a block
// still asking after a moment lets the rest show anyway. Once shown, a section stays: a refresh
// asking again does not take it away. A block whose request failed says so, not that it is empty.
import { reactive, ref, watch, type Ref } from 'vue'
import type { HomeWaits } from './homeWaits'

export type HomeBlock = 'games' | 'fixtures' | 'teams' | 'today'
/** Asking (nothing drawn yet), answered (its rows or its empty line), or without an answer (a retry). */
export type BlockState = 'loading' | 'ready' | 'failed'
/** Which list is drawn under the sub-tabs. */
export type DrawnList = 'games' | 'fixtures' | 'teams' | 'none'

/** How long a block still asking holds back what is drawn below it. */
export const SETTLE_CAP_MS = 1500

type Rec = Record<string, any>
const isOk = (res: unknown): res is Rec => !!res && typeof res === 'object' && (res as Rec).code == 200

/** One request whose code-200 `result` is handed on; anything else leaves the page as it was. */
export async function ask(call: Promise<unknown>, use: (result: any) => void): Promise<boolean> {
  let res: unknown
  try {
    res = await call
  } catch {
    return false
  }
  if (!isOk(res)) return false
  use(res.result)
  return true
}

export function useBlockStaging(waits: HomeWaits, drawn: Ref<DrawnList>) {
  function shownOnce(settled: () => boolean): Ref<boolean> {
    const shown = ref(false)
    const stop = watch(settled, (now) => {
      if (now) shown.value = true
    }, { immediate: true })
    waits.later(() => (shown.value = true), SETTLE_CAP_MS, 'page')
    watch(shown, () => stop(), { once: true })
    return shown
  }

  const blocks = reactive<Record<HomeBlock, BlockState>>({ games: 'loading', fixtures: 'loading', teams: 'loading', today: 'loading' })
  const asking: Record<HomeBlock, number> = { games: 0, fixtures: 0, teams: 0, today: 0 }
  /** Only the latest request of a block decides its state; an earlier one answering late does not. */
  async function fill(block: HomeBlock, call: Promise<unknown>, use: (result: any) => void): Promise<void> {
    const mine = ++asking[block]
    blocks[block] = 'loading'
    const ok = await ask(call, (r) => {
      if (mine === asking[block]) use(r)
    })
    if (mine === asking[block]) blocks[block] = ok ? 'ready' : 'failed'
  }
  const listsShown = shownOnce(() => drawn.value === 'none' || blocks[drawn.value] !== 'loading')
  const todayShown = shownOnce(() => listsShown.value && blocks.today !== 'loading')

  return { blocks, fill, listsShown, todayShown }
}
