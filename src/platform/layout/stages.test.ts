/*
 * Mounts small components whose whole text is a stage number or a list of row ids, then steps a
 * fake clock and reads the text to learn which task or frame drew what. Stages counted from the
 * mount come first, then those counted from a reply, then the rows of a list. Changing a ref plays
 * the reply arriving, and a Vue tick is awaited before reading, since the text is patched after
 * the ref changes. finishRenderStages works on a set shared by the whole module, so the components
 * are unmounted before a test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextTask } from '../uiHelper/timing'
import { finishRenderStages, useRenderStages, useReplyStages, useStagedRows } from './stages'

// One frame of the fake clock's 16 ms frames, and the task after it.
async function frame(): Promise<void> {
  // Sixteen milliseconds reach the next frame, and one more runs the zero timeout that afterFrame
  // sets inside it.
  await vi.advanceTimersByTimeAsync(17)
  await nextTick()
}

const Staged = (options: { setupApart?: boolean; taskStages?: number[] }) =>
  defineComponent({
    setup() {
      const stage = useRenderStages(4, options)
      return () => h('p', String(stage.value))
    },
  })

describe('render stages', () => {
  // The pairs give the options and the text after the mount, one task and two tasks. With
  // setupApart and stages 1 and 2 named, the mount draws 0, the tasks draw 1 and 2, and stage 3
  // would wait for a frame. Naming only stage 3 leaves the text at 1, because stage 2 still needs
  // its frame first.
  it.each([
    [{ setupApart: false }, ['1', '1', '1']],
    [{ setupApart: true }, ['0', '1', '1']],
    [{ setupApart: true, taskStages: [1, 2] }, ['0', '1', '2']],
    [{ taskStages: [2] }, ['1', '2', '2']],
    [{ setupApart: true, taskStages: [2] }, ['0', '1', '2']],
    [{ taskStages: [3] }, ['1', '1', '1']],
  ])('with %o the mount and the next two tasks draw stages %o, no frame needed', async (options, stages) => {
    // This clock is not advanced, so nothing that waits in afterFrame can run: a stage that moves
    // has come through nextTask.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const w = mount(Staged(options))
      const seen = [w.text()]
      for (let i = 0; i < 2; i++) {
        await nextTask()
        await nextTick()
        seen.push(w.text())
      }
      expect(seen).toEqual(stages)
      // No case has reached stage 4 by now, so finish is still in the waiting set and jumps
      // straight to the count.
      finishRenderStages()
      await nextTick()
      expect(w.text()).toBe('4')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('render stages named to come a task apart', () => {
  it('draws such a stage in a task after the one before, with no frame between, and the next after a frame again', async () => {
    vi.useFakeTimers()
    try {
      const at: string[] = []
      const w = mount(
        defineComponent({
          setup() {
            const stage = useRenderStages(4, { taskStages: [3] })
            // A sync watcher notes each stage at the moment it is written. A batched one could
            // merge stages 2 and 3, which fall on the same clock time, into one entry.
            watch(stage, (n) => at.push(`${n}@${Date.now()}`), { flush: 'sync' })
            return () => h('p', String(stage.value))
          },
        }),
      )
      const start = Date.now()
      await vi.advanceTimersByTimeAsync(100)
      const times = at.map((s) => Number(s.split('@')[1]) - start)
      expect(at.map((s) => s.split('@')[0])).toEqual(['2', '3', '4'])
      // Stage 2 after a frame, 3 on the same clock (a task later), 4 after another frame.
      expect(times[0]).toBeGreaterThanOrEqual(16)
      expect(times[1]).toBe(times[0])
      expect(times[2]).toBeGreaterThanOrEqual(times[1] + 16)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('stages of a reply', () => {
  const Reply = (key: Ref<number>, taskStages?: number[]) =>
    defineComponent({
      setup() {
        const stage = useReplyStages(() => key.value, 4, { taskStages })
        return () => h('p', String(stage.value))
      },
    })
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws nothing before the reply, its first stage in the reply\'s task, a task stage with no frame and the rest a frame apart', async () => {
    // Zero stands for no reply: the watcher leaves the stage at 0 and schedules nothing, so the
    // frame that follows changes nothing.
    const key = ref(0)
    const w = mount(Reply(key, [3]))
    await frame()
    expect(w.text()).toBe('0')
    key.value = 7
    await nextTick()
    expect(w.text()).toBe('1')
    // A task alone moves nothing here, as stage 2 is not a named one. The frame after it brings 2,
    // and 3 follows in a task within the same wait, so the text goes from 1 to 3.
    await nextTask()
    await nextTick()
    expect(w.text()).toBe('1')
    await frame()
    expect(w.text()).toBe('3')
    await frame()
    expect(w.text()).toBe('4')
    w.unmount()
  })

  it('starts again from the first stage for another key, and what the last key had left waiting draws nothing', async () => {
    const key = ref(1)
    const w = mount(Reply(key))
    expect(w.text()).toBe('1')
    await frame()
    expect(w.text()).toBe('2')
    key.value = 2
    await nextTick()
    expect(w.text()).toBe('1')
    // The step left over from key 1 comes due in this frame too. Its turn is 1 while the current
    // one is 2, so it returns; were it to count, the text would read 3.
    await frame()
    expect(w.text()).toBe('2')
    finishRenderStages()
    await nextTick()
    expect(w.text()).toBe('4')
    // Emptied (the post gone): nothing drawn, and nothing left waiting.
    key.value = 0
    await nextTick()
    expect(w.text()).toBe('0')
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})

describe('staged rows', () => {
  const Rows = (rows: Ref<readonly { id: number }[]>, first: number, step?: number) =>
    defineComponent({
      setup() {
        const shown = useStagedRows(() => rows.value, first, step)
        return () => h('p', shown.value.map((r) => r.id).join(','))
      },
    })
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first rows with the reply and the rest a step per frame, a next page after them', async () => {
    const rows = ref<readonly { id: number }[]>([])
    const w = mount(Rows(rows, 2, 3))
    expect(w.text()).toBe('')
    rows.value = ids(1, 7)
    await nextTick()
    expect(w.text()).toBe('1,2')
    await frame()
    expect(w.text()).toBe('1,2,3,4,5')
    await frame()
    expect(w.text()).toBe('1,2,3,4,5,6,7')
    // The next page goes on from the rows drawn.
    rows.value = rows.value.concat(ids(8, 12))
    // The longer array begins with the same row, so the count stays at 7 and the new rows wait for
    // a frame. The step before went from 5 to 8 but was cut back to the 7 rows there were;
    // otherwise row 8 would show at once. From here it goes to 10, then 12.
    await nextTick()
    expect(w.text()).toBe('1,2,3,4,5,6,7')
    await frame()
    expect(w.text()).toBe('1,2,3,4,5,6,7,8,9,10')
    await frame()
    expect(w.text()).toBe('1,2,3,4,5,6,7,8,9,10,11,12')
    w.unmount()
  })

  it.each([
    ['emptied, then filled', () => [], ids(1, 4)],
    ['replaced by other rows', () => ids(20, 25), ids(20, 25)],
  ])('a list %s starts again from the first rows', async (_, next, expected) => {
    const rows = ref<readonly { id: number }[]>(ids(1, 4))
    const w = mount(Rows(rows, 2))
    await frame()
    expect(w.text()).toBe('1,2,3,4')
    rows.value = next()
    if (!rows.value.length) {
      // The tick lets the watcher see the empty list as a change of its own before the rows come
      // back.
      await nextTick()
      rows.value = ids(1, 4)
    }
    await nextTick()
    expect(w.text()).toBe(expected.slice(0, 2).map((r) => r.id).join(','))
    finishRenderStages()
    await nextTick()
    expect(w.text()).toBe(expected.map((r) => r.id).join(','))
    w.unmount()
  })

  it('stops drawing when the page goes', async () => {
    const rows = ref<readonly { id: number }[]>(ids(1, 9))
    const w = mount(Rows(rows, 2))
    expect(w.text()).toBe('1,2')
    w.unmount()
    // What was waiting for a frame draws nothing once it comes.
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.getTimerCount()).toBe(0)
  })
})
