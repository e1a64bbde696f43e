import { afterNextFrame } from '../layout/stages'

/** What an idle moment is taken to hold where the browser does not say (no `requestIdleCallback`): a frame's share for work. */
const IDLE_GUESS_MS = 12

/**
 * Runs `fn` in the browser's first idle moment after the next frame, with the time left in that
 * moment (`left()`, in ms): work that may wait, done between frames rather than in one. Where the
 * browser does not tell idle moments, the task after the next frame with a short time stands in.
 * `finish` is what `finishRenderStages` runs in its place while the frame is awaited; the returned
 * function drops it if it has not run.
 */
export function inIdleTime(fn: (left: () => number) => void, finish: () => void): () => void {
  let dropped = false
  const afterFrame = () => {
    if (typeof requestIdleCallback !== 'function') {
      const began = performance.now()
      return fn(() => IDLE_GUESS_MS - (performance.now() - began))
    }
    requestIdleCallback((deadline) => dropped || fn(() => deadline.timeRemaining()))
  }
  const drop = afterNextFrame(afterFrame, finish)
  return () => {
    dropped = true
    drop()
  }
}
