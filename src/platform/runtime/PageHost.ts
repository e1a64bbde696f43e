import { defineComponent, h, onBeforeUnmount, onMounted, onUnmounted, provide, ref, watch, type PropType } from 'vue'
import { afterNextFrame } from '../layout/stages'
import { nextTask } from '../uiHelper/timing'
import { PAGE_LAYER_KEY, shellRoot } from '../shell/target'
import { PAGE_KEY } from './hooks'
import type { PageRecord } from './record'
import type { PageRuntime } from './runtime'

const BOTTOM_DISTANCE = 50

/** One page window: its own scroll area, kept mounted while covered. */
const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
    active: { type: Boolean, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.record)
    // The page's popups, sheets and panels go up in a layer of its own in the column, out of the
    // page's scroller as they were: shown while the page is, with the page's state kept under a
    // page that covers it, and gone with the page.
    const layer = document.createElement('div')
    layer.className = 'k-page-layer'
    layer.dataset.pageId = String(props.record.id)
    shellRoot().appendChild(layer)
    provide(PAGE_LAYER_KEY, layer)
    onUnmounted(() => layer.remove())
    const el = ref<HTMLElement>()
    let atBottom = false
    // A page whose code has just loaded draws for the first time, the long part of opening it:
    // its frame (the scroller and its listener) goes up in the task before, two shorter tasks.
    const placed = ref(!props.record.drawApart)
    onMounted(() => {
      if (!placed.value) void nextTask().then(() => (placed.value = true))
    })
    // A frame closed before its page went up still lets the move waiting on it carry on.
    onBeforeUnmount(() => props.record.markMounted())
    // One function for the frame's life: a new one each render is a changed prop, and every move
    // that shows or hides the frame drew its whole page again.
    const pageMounted = () => props.record.markMounted()
    // A hidden frame stays laid out and painted, and keeps its scroll offset: showing it again reads
    // and writes nothing of its layout. An offset its page asked for meanwhile is set once the show's
    // frame is drawn (see scrollPageTo).
    let dropCheck: () => void = () => undefined
    let paused: Animation[] = []
    // A layer takes no box of its own: what it holds is placed in the column as before.
    const showLayer = (shown: boolean) => (layer.style.display = shown ? 'contents' : 'none')
    showLayer(props.active)
    watch(
      () => props.active,
      (now) => {
        dropCheck()
        showLayer(now)
        const box = el.value
        if (!now) {
          // Typing would go on into a field out of sight.
          const focused = document.activeElement
          if (focused instanceof HTMLElement && box?.contains(focused)) focused.blur()
          // Its running animations would go on costing every frame of the page shown over it.
          paused = box?.getAnimations?.({ subtree: true }).filter((a) => a.playState === 'running') ?? []
          for (const a of paused) a.pause()
          return
        }
        // Only those still held where they were left: one whose element went meanwhile is not started again.
        for (const a of paused) if (a.playState === 'paused') a.play()
        paused = []
        const rec = props.record
        settling.add(rec)
        dropCheck = afterNextFrame(() => {
          settling.delete(rec)
          const want = asked.get(rec)
          asked.delete(rec)
          // The frame's offset as last told: asking the frame would force its layout.
          if (want !== undefined && want !== rec.scrollTop && el.value && props.active) el.value.scrollTop = want
        })
      },
    )
    onBeforeUnmount(() => {
      dropCheck()
      settling.delete(props.record)
    })
    function onScroll() {
      const box = el.value
      if (!box) return
      const rec = props.record
      rec.scrollTop = box.scrollTop
      // A frame out of sight moves only as the browser clamps it (its page grew short meanwhile):
      // no scroll of its page's.
      if (!props.active) return
      rec.fire('pageScroll', { scrollTop: box.scrollTop })
      const near = box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_DISTANCE
      if (near && !atBottom) rec.fire('reachBottom')
      atBottom = near
    }
    return () => {
      const w = props.record.window
      return h(
        'div',
        {
          ref: el,
          class: ['k-page', { 'k-page--noscroll': w.disableScroll, 'k-page--hidden': !props.active }],
          // Out of sight under the page shown, it is not read out. Not inert: that restyles the
          // whole page on each switch, as an inherited property would.
          'aria-hidden': props.active ? undefined : 'true',
          'data-route': props.record.route,
          'data-page-id': props.record.id,
          style: { background: w.backgroundColor },
          onScroll,
        },
        placed.value ? [h(props.record.component, { key: props.record.id, onVnodeMounted: pageMounted })] : [],
      )
    }
  },
})

/** Renders every live page; only the top of the stack is visible. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: { runtime: { type: Object as PropType<PageRuntime>, required: true } },
  setup(props) {
    return () => {
      const top = props.runtime.top()
      return h(
        'div',
        { class: 'k-pages' },
        props.runtime.alive.map((rec) => h(PageFrame, { key: rec.id, record: rec, active: rec === top })),
      )
    }
  },
})

/** Pages shown again whose frame has not been drawn since. */
const settling = new WeakSet<PageRecord>()
/** Offsets asked for while the page's frame was out of sight or not yet drawn again. */
const asked = new WeakMap<PageRecord, number>()

/** The whole-page scroll offset a page may set (scroll to top and the like). */
export function scrollPageTo(record: PageRecord | undefined, top: number): void {
  const box = document.querySelector<HTMLElement>(`.k-page[data-page-id="${record?.id ?? ''}"]`)
  if (!box) return
  // Out of sight, or on its way back into it (a page that puts its offset back on show): the offset
  // is given once the show's frame is drawn. Set now, it forced the page's layout in the tap's task.
  if (record && (settling.has(record) || box.classList.contains('k-page--hidden'))) asked.set(record, top)
  else box.scrollTop = top
}
