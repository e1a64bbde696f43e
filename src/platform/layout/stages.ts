import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { nextTask } from '../uiHelper/timing'

// A long page draws its first screen in the task that mounts it and the rest a frame later, one
// stage per task, so a slow phone paints the top before it builds what is below the fold.

/** The pages still drawing, each with a way to draw the rest at once. */
const drawing = new Set<() => void>()

/** After the next frame has been drawn; a hidden document draws none, so a timer stands in. */
function afterFrame(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 100)
}

/**
 * The stage a page has reached, from 1 (drawn with the mount) up to `count`, one more after each
 * frame once it is mounted. The page places what is below the fold under `v-if="stage >= n"`.
 * With `setupApart` the mount draws nothing (stage 0) and stage 1 follows in the next task: a page
 * whose setup is long then runs it and its first drawing as two tasks, with no frame in between.
 * `taskStages` names the stages that come a task after the one before rather than a frame (stage 1
 * always does with `setupApart`): a first screen built in two or three short tasks, or a block split
 * from the one above it, both drawn by the same frame as a rule.
 */
export function useRenderStages(count: number, options: { setupApart?: boolean; taskStages?: readonly number[] } = {}): Ref<number> {
  const stage = ref(options.setupApart ? 0 : 1)
  const inTask = new Set([...(options.setupApart ? [1] : []), ...(options.taskStages ?? [])])
  const finish = () => {
    stage.value = count
    drawing.delete(finish)
  }
  const later = () => {
    if (inTask.has(stage.value + 1)) void nextTask().then(next)
    else afterFrame(next)
  }
  const next = () => {
    if (!drawing.has(finish)) return
    if (stage.value + 1 >= count) return finish()
    stage.value++
    later()
  }
  onMounted(() => {
    if (stage.value >= count) return
    drawing.add(finish)
    later()
  })
  onBeforeUnmount(() => drawing.delete(finish))
  return stage
}

/**
 * The stage a page's reply has reached, as `useRenderStages` counts from the mount: 0 while `key`
 * gives nothing, 1 in the task the reply lands in, then one more a frame after the one before (a
 * task after, for the stages `taskStages` names) up to `count`. The page places each block drawn
 * from the reply under `v-if="stage >= n"`, the first screen at 1; another key (another post,
 * another room) starts again from 1, the same key answered again keeps what is drawn.
 */
export function useReplyStages(key: () => unknown, count: number, options: { taskStages?: readonly number[] } = {}): Ref<number> {
  const stage = ref(0)
  const inTask = new Set(options.taskStages ?? [])
  /** Each key's steps carry its turn: those of a key gone by stop. */
  let turn = 0
  const finish = () => {
    stage.value = count
    drawing.delete(finish)
  }
  const later = (mine: number) => {
    const next = () => {
      if (mine !== turn || !drawing.has(finish)) return
      if (stage.value + 1 >= count) return finish()
      stage.value++
      later(mine)
    }
    if (inTask.has(stage.value + 1)) void nextTask().then(next)
    else afterFrame(next)
  }
  watch(
    key,
    (now) => {
      turn++
      drawing.delete(finish)
      stage.value = now ? 1 : 0
      if (!now || count <= 1) return
      drawing.add(finish)
      later(turn)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    turn++
    drawing.delete(finish)
  })
  return stage
}

/**
 * The rows of a list to draw: `first` of them in the task their reply arrives in, then `step` more
 * after each frame until all are drawn. A reply of many cards is so built over several short tasks
 * on a slow phone, the ones on screen first. Rows added later (the next page) are drawn the same
 * way after those already drawn; a list that starts with other rows starts again from `first`.
 * The list is read by identity: a new page is a new array, not a push.
 */
export function useStagedRows<T>(rows: () => readonly T[], first: number, step = first): ComputedRef<readonly T[]> {
  const shown = ref(first)
  const finish = () => {
    // Exactly the rows there are: the next page's first row waits its turn like the rest.
    shown.value = Math.max(first, rows().length)
    drawing.delete(finish)
  }
  const grow = () => {
    if (!drawing.has(finish)) return
    shown.value += step
    if (shown.value >= rows().length) return finish()
    afterFrame(grow)
  }
  watch(
    rows,
    (now, before) => {
      // A list that does not go on from the rows drawn (a reload, another tab's list) is new.
      if (now[0] !== before?.[0]) shown.value = first
      if (now.length <= shown.value || drawing.has(finish)) return
      drawing.add(finish)
      afterFrame(grow)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => drawing.delete(finish))
  return computed(() => rows().slice(0, shown.value))
}

/**
 * Runs `fn` once the frame now being built has been drawn: a tab shown by a tap paints in the
 * tap's own task, and the requests its show starts follow in a task of their own. The returned
 * function drops it if it has not run (the tab hidden again first). `finish`, where given, is what
 * `finishRenderStages` runs in its place: work a frame does a part of at a time, done whole.
 */
export function afterNextFrame(fn: () => void, finish: () => void = fn): () => void {
  const now = () => {
    if (!drawing.delete(now)) return
    finish()
  }
  drawing.add(now)
  afterFrame(() => {
    if (drawing.delete(now)) fn()
  })
  return () => void drawing.delete(now)
}

/**
 * Runs `fn` in a task of its own, as a rule before the next frame is drawn: work split into short
 * tasks that is still one screen. `finish` is what `finishRenderStages` runs in its place. The
 * returned function drops it if it has not run.
 */
export function inNextTask(fn: () => void, finish: () => void = fn): () => void {
  const now = () => {
    if (!drawing.delete(now)) return
    finish()
  }
  drawing.add(now)
  void nextTask().then(() => {
    if (drawing.delete(now)) fn()
  })
  return () => void drawing.delete(now)
}

/** Draws every mounted page's remaining stages and runs the work waiting for a frame, now (for tests that read a whole page). */
export function finishRenderStages(): void {
  // Work a frame's step schedules for the next frame is run too, up to a bound against a loop.
  for (let pass = 0; drawing.size && pass < 50; pass++) for (const finish of [...drawing]) finish()
}
