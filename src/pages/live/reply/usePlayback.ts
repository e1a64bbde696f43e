// The player's playback rules: which cells hold a view, the current index from the scroll, the
// start, switch and preload sequences, auto-advance, the member gate, tap, long press for double
// speed and the progress strip.
import { computed, ref, type Ref } from 'vue'
import { attachVideoView, type VideoViewHandle } from '@/platform/videoView'
import type { VideoRow } from './rows'

/**
 * The delays of a switch, `UNMUTE_MS` to `NEXT_RESET_MS`, all count from the index change.
 * `SECOND_RESET_MS` counts from the second video's start instead, so its warm-up ends at 50 + 2000
 * = 2050 ms.
 */
export const UNMUTE_MS = 300
export const OLD_RESET_MS = 500
export const NEXT_PLAY_MS = 20
export const RESTART_MS = 100
export const NEXT_RESET_MS = 1500
export const INDEX_WAIT_MS = 80
export const FIRST_RESTART_MS = 200
export const SECOND_PLAY_MS = 50
export const SECOND_RESET_MS = 2000
export const ADVANCE_MS = 500
export const LONG_PRESS_MS = 350
export const LONG_PRESS_SLOP_PX = 10
const DRAG_KNOB_PX = 10

/**
 * Steps of which only the newest may be waiting. Steps started with `later` can wait side by side.
 */
type Slot = 'oldReset' | 'unmute' | 'nextReset' | 'indexWait'

/** mm:ss, each part with at least two digits. */
export function clock(seconds: number): string {
  // NaN and negative input read as 0. Minutes are not carried into hours: 3725 s gives 62:05.
  const s = Math.max(0, Math.floor(seconds || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The store's still of a video at a millisecond. */
export const stillOf = (uri: string, ms: number) => `${uri}?x-oss-process=video/snapshot,t_${ms},f_jpg`

export interface PlaybackOptions {
  rows: Ref<VideoRow[]>
  k: Ref<number>
  ios: boolean
  screenWidth: number
  /**
   * A function, so that each scroll is measured against the height of that moment.
   */
  cellHeight: () => number
  /** Members-only videos stop for this viewer. */
  gated: () => boolean
  /** The page is hidden (a feed reloaded then starts only when it shows again). */
  hidden: () => boolean
  openMembership: () => void
  /** Scrolls the list, animated, to a cell. */
  scrollToIndex: (index: number) => void
}

export function usePlayback(o: PlaybackOptions) {
  const { rows, k } = o
  // Keyed by `_id` and not by index, since removing a row shifts the indexes of those after it.
  const views = new Map<string, VideoViewHandle>()
  const slots = new Map<Slot, ReturnType<typeof setTimeout>>()
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // Set once by `end`; from then on `later` and `inSlot` refuse new timers.
  let ended = false

  const dragging = ref(false)
  const duration = ref(0)
  const playedLength = ref(0)
  const durationText = ref('00:00')
  const positionText = ref('00:00')
  const barOpacity = ref(0.7)
  const knobSize = ref(0)
  const fingerX = ref(0)
  const targetSeconds = ref(0)
  const isDoubleSpeed = ref(false)
  /** The browser refused sound before the first touch: every view plays muted until then. */
  const soundBlocked = ref(false)

  function later(ms: number, fn: () => void) {
    if (ended) return
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
  function inSlot(slot: Slot, ms: number, fn: () => void) {
    if (ended) return
    const before = slots.get(slot)
    // A new step replaces the waiting one: after switches to row 2 and then row 3 within 300 ms,
    // only row 3 gets its sound.
    if (before !== undefined) clearTimeout(before)
    slots.set(
      slot,
      setTimeout(() => {
        slots.delete(slot)
        fn()
      }, ms),
    )
  }

  const view = (row: VideoRow | undefined) => (row ? views.get(row._id) : undefined)
  function play(row: VideoRow | undefined) {
    const v = view(row)
    // A row outside the held cells has no view, and playing it does nothing.
    if (!v) return
    void v.play().then((r) => {
      // Muted playback is a refusal only if the row wanted sound, that is, if its `isplay` is
      // false. Neighbours play muted on purpose.
      if (r.muted && row && !row.isplay) soundBlocked.value = true
    })
  }
  const pause = (row: VideoRow | undefined) => view(row)?.pause()
  const seek = (row: VideoRow | undefined, s: number) => view(row)?.seek(s)
  // The cast keeps "undefined" in the type for an empty list or an index past its end.
  const current = () => rows.value[k.value] as VideoRow | undefined

  /** The cells within one place of the current one hold a view. */
  const holdsView = (i: number) => Math.abs(i - k.value) <= 1

  function attach(row: VideoRow, el: HTMLVideoElement | null) {
    // Vue calls a function ref with null when the element goes away; releasing the view is left to
    // `detach`.
    if (!el) return
    // A row attached twice gives up its first view, so there is one handle for each `_id`.
    views.get(row._id)?.destroy()
    // The index is looked up at each time update because rows can move. A removed row gives -1,
    // which `timeUpdate` drops.
    views.set(
      row._id,
      attachVideoView(el, { onTimeUpdate: (t, d) => timeUpdate(rows.value.indexOf(row), t, d) }),
    )
  }
  function detach(row: VideoRow) {
    views.get(row._id)?.destroy()
    views.delete(row._id)
  }

  // Runs with `k` already at `to`. The old row is muted at once and rewound after 500 ms, the new
  // one is played, restarted and given its sound at 300 ms, and the row after it is played muted
  // for a while so that it has begun to load before it is reached.
  function indexChange(from: number, to: number) {
    if (!rows.value.length) return
    const old = rows.value[from]
    const now = rows.value[to]
    const next = rows.value[to + 1]
    if (old && old !== now) {
      old.state = 'stop'
      old.isplay = true
      old.isFreePlay = true
      play(old)
    }
    play(now)
    // The row after the new one enters the held cells only with this change, so its view needs a
    // render to exist; the 20 ms leave room for that.
    if (next) later(NEXT_PLAY_MS, () => play(next))
    later(RESTART_MS, () => {
      pause(now)
      play(now)
    })
    if (now) inSlot('unmute', UNMUTE_MS, () => (now.isplay = false))
    if (old && old !== now) {
      inSlot('oldReset', OLD_RESET_MS, () => {
        seek(old, 0)
        pause(old)
      })
    }
    if (next) {
      inSlot('nextReset', NEXT_RESET_MS, () => {
        seek(next, 0)
        pause(next)
      })
    }
  }

  function setIndex(n: number) {
    const from = k.value
    if (n === from) return
    // Has to come before `indexChange`, as the held cells and `current` follow from `k`.
    k.value = n
    const row = rows.value[n]
    // A row that is still locked stays paused.
    if (row) row.state = row.isFreePlay ? 'play' : 'pause'
    indexChange(from, n)
  }

  function onScroll(offset: number, fingerDown = dragging.value) {
    // The finger state is kept, so a scroll event that does not mention it uses the last one
    // known.
    dragging.value = fingerDown
    if (fingerDown) return
    // Rounds to the nearest cell, counting one extra pixel for each. With cells of 600 px, 900 /
    // 601 is 1.497 and stays at 1, while 902 / 601 is just over 1.5 and gives 2.
    const n = Math.round(Math.abs(offset) / (o.cellHeight() + 1))
    if (n === k.value) return
    // Elsewhere than on iOS, each further scroll event that points to another cell starts the 80
    // ms wait anew.
    if (o.ios) setIndex(n)
    else inSlot('indexWait', INDEX_WAIT_MS, () => setIndex(n))
  }

  function firstPage() {
    const first = rows.value[0]
    if (!first) return
    first.state = 'play'
    first.isplay = false
    later(FIRST_RESTART_MS, () => {
      seek(first, 0)
      // On a hidden page the video is only rewound; `resume` plays it when the page shows again.
      if (!o.hidden()) play(first)
    })
    const second = rows.value[1]
    if (second) {
      later(SECOND_PLAY_MS, () => {
        play(second)
        later(SECOND_RESET_MS, () => {
          seek(second, 0)
          pause(second)
        })
      })
    }
  }

  // Holds for 0 and "0". A row without the field gives NaN and is not locked.
  const lockedFor = (row: VideoRow) => Number(row.is_free) === 0 && o.gated()

  function timeUpdate(index: number, time: number, total: number) {
    // Neighbours that are being warmed up report their time too, and must move neither the bar nor
    // the gate.
    if (!rows.value.length || index !== k.value || index < 0) return
    const row = rows.value[index]
    if (Number(row.is_free) === 0) {
      if (o.gated()) {
        // The lock is applied at a time update, not at the start, so a gated video may run for a
        // moment before it is rewound and the popup opens.
        row.isFreePlay = false
        row.state = 'pause'
        seek(row, 0)
        pause(row)
        o.openMembership()
      }
    } else row.isFreePlay = true
    duration.value = Math.round(total)
    durationText.value = clock(duration.value)
    // A total that is 0 or not yet known leaves the bar empty instead of dividing by it. At 15 of
    // 30 s on a 375 px screen the bar is 187.5 px long.
    const fraction = duration.value > 0 ? time / duration.value : 0
    playedLength.value = o.screenWidth * fraction
    positionText.value = clock(time)
    const next = index + 1
    // For 30 s this holds from 28.5 up to 29.5 s. Several updates in that second may each plan a
    // scroll, all to the same cell. The last row has no next one and stays.
    if (duration.value > 0 && Math.round(time) === duration.value - 1 && rows.value[next]) later(ADVANCE_MS, () => o.scrollToIndex(next))
  }

  function resetDrag(row: VideoRow | undefined) {
    if (row) {
      row.isShowimage = false
      row.isShowProgressBarTime = false
    }
    barOpacity.value = 0.5
    knobSize.value = 0
  }

  function tap(state: VideoRow['state']) {
    // The click that ends a long press is no tap.
    if (longPressed) {
      longPressed = false
      return
    }
    const row = current()
    if (!rows.value.length || !row) return
    if (lockedFor(row)) {
      row.isFreePlay = false
      o.openMembership()
      return
    }
    resetDrag(row)
    // "pause" and "stop" both lead to "continue", which marks a start by the user's tap.
    row.state = state === 'play' || state === 'continue' ? 'pause' : 'continue'
    if (row.state === 'continue') play(row)
    else pause(row)
  }

  // Long press: a touch held still on the list area.
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressAt = { x: 0, y: 0 }
  let longPressed = false
  function touchStart(x: number, y: number) {
    dragging.value = true
    longPressed = false
    // A touch is the user action that browsers want before sound, so the forced mute ends here.
    if (soundBlocked.value) soundBlocked.value = false
    pressAt = { x, y }
    clearTimeout(pressTimer)
    pressTimer = setTimeout(longPress, LONG_PRESS_MS)
  }
  function touchMove(x: number, y: number) {
    // A move by 4 and 3 px is 5 px long and keeps the press; more than 10 px makes it a drag.
    if (Math.hypot(x - pressAt.x, y - pressAt.y) > LONG_PRESS_SLOP_PX) clearTimeout(pressTimer)
  }
  function longPress() {
    const row = current()
    if (!rows.value.length || !row || row.state === 'pause') return
    // Remembered because the browser sends a click after the finger lifts, and `tap` would pause
    // the video.
    longPressed = true
    isDoubleSpeed.value = true
    view(row)?.setRate(2)
  }
  /** Every touch end on the list area; `offset` is where the list stands now. */
  function touchEnd(offset: number) {
    clearTimeout(pressTimer)
    isDoubleSpeed.value = false
    // Also runs after a plain tap, where setting the normal rate changes nothing.
    view(current())?.setRate(1)
    // A drag that ends without a further scroll event still settles the index.
    onScroll(offset, false)
  }

  // The progress strip.
  function barStart() {
    const row = current()
    if (row) {
      row.isShowimage = true
      row.isShowProgressBarTime = true
    }
    barOpacity.value = 1
    knobSize.value = DRAG_KNOB_PX
  }
  function barMove(x: number) {
    fingerX.value = x
    // Held between 0 and 1, as a finger can leave the strip. 75 of 375 px in a 60 s video is 0.2,
    // hence second 12.
    const fraction = Math.min(1, Math.max(0, x / o.screenWidth))
    targetSeconds.value = Math.floor(fraction * duration.value)
    positionText.value = clock(targetSeconds.value)
  }
  function barEnd() {
    const row = current()
    // The seek waits for the end of the drag; until then the user sees `dragStill`, a picture from
    // the store for each second.
    seek(row, targetSeconds.value)
    if (row && row.state === 'pause') {
      row.state = 'play'
      play(row)
    }
    resetDrag(row)
  }
  const dragStill = computed(() => {
    const row = current()
    return row ? stillOf(row.uri, targetSeconds.value * 1000) : ''
  })

  /** Show and hide of the page. */
  function resume() {
    const row = current()
    if (!row) return
    row.state = 'play'
    play(row)
  }
  function stop() {
    const row = current()
    if (!row) return
    row.state = 'pause'
    pause(row)
  }

  /** Unload: nothing pending runs on a page that is gone. */
  function end() {
    // Comes first, so that nothing called during the cleanup can plan a new step.
    ended = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
    for (const t of slots.values()) clearTimeout(t)
    slots.clear()
    clearTimeout(pressTimer)
    for (const v of views.values()) v.destroy()
    views.clear()
  }

  return {
    holdsView, attach, detach, setIndex, onScroll, firstPage, timeUpdate, tap, touchStart, touchMove, touchEnd,
    barStart, barMove, barEnd, resume, stop, end,
    dragging, duration, playedLength, durationText, positionText, barOpacity, knobSize, fingerX, targetSeconds, isDoubleSpeed, soundBlocked, dragStill,
  }
}
