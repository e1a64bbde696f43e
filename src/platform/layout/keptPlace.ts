import { onBeforeUnmount, reactive, ref, type CSSProperties, type Ref } from 'vue'
import { usePage } from '../runtime/hooks'
import type { PageRecord } from '../runtime/record'
import { afterNextFrame } from './stages'

// A kept-alive page is painted whole again each time it is shown, down to a few screens below the
// fold. A block left unpainted while it is far from the screen (`content-visibility: auto`) costs
// nothing there; it holds the height it was last drawn at, so nothing below it moves, and the
// browser draws it again as it nears the screen. Blocks are left out so only from the page's hide
// to the frame that shows it again: a block whose content changes while it is skipped (a picture
// or a reply arriving) is not laid out afresh, and the page, in use, measures its blocks. Only a
// block drawn once is left out: one never drawn has no height of its own yet.

const asleep = new WeakMap<PageRecord, Ref<boolean>>()

/** True from the page's hide until the first frame of its next show has been drawn. */
function pageAsleep(): Ref<boolean> {
  const page = usePage()
  if (!page) return ref(false)
  let now = asleep.get(page)
  if (!now) {
    const flag = ref(false)
    let woken: () => void = () => undefined
    page.on('hide', () => {
      woken()
      flag.value = true
    })
    page.on('show', () => {
      woken()
      woken = afterNextFrame(() => (flag.value = false))
    })
    asleep.set(page, flag)
    now = flag
  }
  return now
}

/**
 * Places of a page's blocks, by key: `place(key)` is the block's element ref, `style(key)` its style
 * (none while the page is in use, or before the block has been drawn with a height). The block's own box must be the one measured:
 * it keeps its content height, and its content is clipped to it.
 */
export function useKeptPlaces<K = string | number>() {
  const sleeping = pageAsleep()
  const heights = reactive(new Map<K, number>())
  const keys = new WeakMap<Element, K>()
  const observed = new Map<K, Element>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const key = keys.get(e.target)
            if (key === undefined || observed.get(key) !== e.target) continue
            const h = e.contentBoxSize?.[0]?.blockSize ?? e.contentRect.height
            // A hidden block (display: none) reports nothing to hold; its last height stays.
            if (!(h > 0)) continue
            if (Math.abs((heights.get(key) ?? 0) - h) >= 0.5) heights.set(key, h)
          }
        })

  function place(key: K) {
    return (el: unknown) => {
      const was = observed.get(key)
      if (el instanceof Element) {
        if (was === el) return
        if (was) observer?.unobserve(was)
        keys.set(el, key)
        observed.set(key, el)
        observer?.observe(el)
      } else if (was) {
        // The block is gone: a later block under the same key starts unmeasured.
        observer?.unobserve(was)
        observed.delete(key)
        heights.delete(key)
      }
    }
  }

  function style(key: K): CSSProperties | undefined {
    const h = heights.get(key)
    return sleeping.value && h ? { contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${h}px` } : undefined
  }

  onBeforeUnmount(() => observer?.disconnect())
  return { place, style }
}
