// Two columns, one entry a section: the right column's scroll offset picks the left entry. The
// sections are measured once after each load; the offset is read once per 10 ms pause in scrolling.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { rectOf, rectsOf, scrollIntoView, scrollTopOf } from '@/platform/measure'

export const SPY_WAIT_MS = 10
/** The left entry stays this many places from the top while the list allows. */
export const LEFT_LEAD = 3
/** The last section may be this much shorter than the panel and still reach its top. */
const FILL_SLACK = 20

export function useScrollSpy(els: { panel: Ref<HTMLElement | null>; right: Ref<HTMLElement | null>; left: Ref<HTMLElement | null> }) {
  const leftIndex = ref(0)
  const topArr = ref<number[]>([])
  const scrollTopSize = ref(0)
  const scrollHeight = ref(400)
  const fillHeight = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  /** The panel's top and height on screen. */
  async function measurePanel(): Promise<void> {
    const r = await rectOf(els.panel.value)
    if (!r) return
    scrollTopSize.value = r.top
    scrollHeight.value = r.height
  }

  /** Every section's top within the column, and the filler that lets the last one reach the top. */
  async function measureSections(): Promise<void> {
    const rects = await rectsOf(els.right.value, '.scroll-spy__section')
    const scrolled = scrollTopOf(els.right.value)
    topArr.value = rects.map((r) => r.top - scrollTopSize.value + scrolled)
    const last = rects[rects.length - 1]
    if (last && last.height - FILL_SLACK < scrollHeight.value) fillHeight.value = scrollHeight.value - last.height + FILL_SLACK
  }

  function spy(): void {
    const offset = scrollTopOf(els.right.value)
    let found = 0
    for (let i = topArr.value.length - 1; i >= 0; i--) {
      if (topArr.value[i] <= offset + 2) {
        found = i
        break
      }
    }
    leftIndex.value = found
  }

  function onScroll(): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      spy()
    }, SPY_WAIT_MS)
  }

  /** A left entry brings its section to the top; the highlight follows from the scroll. */
  function pick(i: number): void {
    const target = els.right.value?.querySelectorAll('.scroll-spy__section')[i]
    scrollIntoView(els.right.value, target)
  }

  watch(leftIndex, (i) => {
    const at = Math.max(0, i - LEFT_LEAD)
    scrollIntoView(els.left.value, els.left.value?.querySelectorAll('.scroll-spy__left-item')[at])
  })

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { leftIndex, topArr, scrollTopSize, scrollHeight, fillHeight, measurePanel, measureSections, onScroll, pick }
}
