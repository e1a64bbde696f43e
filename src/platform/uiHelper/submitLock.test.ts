// The guard every request-sending button uses: how the pages to come should wire theirs is shown here.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { submitLock } from './timing'

/** A reply held until the test lets it go, as a slow server gives it. */
function heldReply() {
  // A Promise runs its executor at once, so both functions are assigned before `heldReply`
  // returns; the `!` tells the type checker as much.
  let release!: (v?: unknown) => void
  let fail!: (e: unknown) => void
  const reply = new Promise((resolve, reject) => {
    release = resolve
    fail = reject
  })
  return { reply, release, fail }
}

// Puts `console.warn` back after the failure case has spied on it. Cases that depend on time
// install the fake clock themselves.
afterEach(() => vi.restoreAllMocks())

describe('submitLock', () => {
  it('sends once for taps 700 ms apart while the reply takes 2.5 s, then takes the next tap', async () => {
    vi.useFakeTimers()
    const held = heldReply()
    const send = vi.fn(() => held.reply)
    // A page wires its save as `const savesetting = submitLock(save)`, `save` returning the promise
    // of everything the tap starts.
    const save = submitLock(send)

    void save()
    await vi.advanceTimersByTimeAsync(700)
    void save()
    await vi.advanceTimersByTimeAsync(700)
    void save()
    // 700 + 700 + 1100 brings the clock to 2500 ms. The 500 ms window passed long before, so from
    // there on only the unsettled reply keeps the lock shut.
    await vi.advanceTimersByTimeAsync(1100)
    expect(send).toHaveBeenCalledTimes(1)
    expect(save.busy).toBe(true)

    held.release({ code: 200 })
    // Moves no time, but lets the pending promise steps run, and with them the `finally` that
    // clears `busy`.
    await vi.advanceTimersByTimeAsync(0)
    expect(save.busy).toBe(false)
    void save()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('keeps the 500 ms throttle after a reply that came at once', async () => {
    vi.useFakeTimers()
    const send = vi.fn(async () => ({ code: 200 }))
    const save = submitLock(send)
    void save()
    await vi.advanceTimersByTimeAsync(100)
    void save()
    // 100 + 399 = 499 ms: the work has settled, yet the window has 1 ms to go. At 500 ms the timer
    // finds `settled` true and opens the lock.
    await vi.advanceTimersByTimeAsync(399)
    void save()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    void save()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('opens again after a failed request and keeps the failure from going unhandled, logging no contents', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const held = heldReply()
    const send = vi.fn(() => held.reply)
    const save = submitLock(send)
    const first = save()
    held.fail(Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED', config: { headers: { user_token: 'secret-token' } } }))
    // Covers both conditions for reopening: the rejection is handled and the 500 ms window runs
    // out.
    await vi.advanceTimersByTimeAsync(500)
    // `submitLock` catches the rejection, so a caller that drops the promise with `void` leaves
    // nothing unhandled.
    await expect(first).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[submit] not finished: ECONNABORTED')
    void save()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('without a window, ignores taps while the work is out and takes the next one as it settles', async () => {
    vi.useFakeTimers()
    const held = heldReply()
    const send = vi.fn(() => held.reply)
    const step = submitLock(send, 0)
    const first = step()
    void step()
    // `fn` is called before the lock's first `await`, so the count is right without waiting.
    expect(send).toHaveBeenCalledTimes(1)
    held.release()
    await first
    expect(step.busy).toBe(false)
    void step()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('passes the accepted tap its arguments', async () => {
    const send = vi.fn(async (_a: number, _b: string) => undefined)
    await submitLock(send, 0)(1, 'x')
    expect(send).toHaveBeenCalledWith(1, 'x')
  })

  it('keeps a button that reads its busy off from the tap until the reply and the window have passed', async () => {
    vi.useFakeTimers()
    const held = heldReply()
    const send = vi.fn(() => held.reply)
    const save = submitLock(send)
    // The render function reads `save.busy`, whose getter reads a `shallowRef`; that makes the
    // component render again whenever the lock changes.
    const page = mount(defineComponent(() => () => h('button', { type: 'button', disabled: save.busy, onClick: () => void save() }, '提交')))
    const button = () => page.get('button').element as HTMLButtonElement
    expect(button().disabled).toBe(false)
    await page.get('button').trigger('click')
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(button().disabled).toBe(true)
    held.release({ code: 200 })
    // The lock's release and Vue's new render are both promise steps, so a 0 ms advance is enough
    // for the DOM to follow.
    await vi.advanceTimersByTimeAsync(0)
    expect(button().disabled).toBe(false)
    await page.get('button').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
    page.unmount()
  })
})
