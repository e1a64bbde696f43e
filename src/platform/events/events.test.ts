/*
 * Exercises a fresh event channel per case: delivery by name, one-shot listeners, the ways to
 * unsubscribe, and a listener that throws. The expected call counts depend on the channel working
 * from a copy of the list while it emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventChannel } from './channel'

describe('app-wide event channel', () => {
  it('hands the arguments to every listener of the name, and only of that name', () => {
    const ch = createEventChannel()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    ch.$on('releaseFormData', a)
    ch.$on('releaseFormData', b)
    ch.$on('deleteOrderItem', other)
    ch.$emit('releaseFormData', { id: 1 }, 'x')
    expect(a).toHaveBeenCalledWith({ id: 1 }, 'x')
    expect(b).toHaveBeenCalledWith({ id: 1 }, 'x')
    expect(other).not.toHaveBeenCalled()
  })

  it('lets a one-shot listener hear one emit only, even if it emits again itself', () => {
    const ch = createEventChannel()
    // The nested emit happens while the first is still delivering, which would recurse without end
    // if the one-shot entry were still registered.
    const once = vi.fn(() => ch.$emit('supplierOrderRefresh'))
    const always = vi.fn()
    ch.$once('supplierOrderRefresh', once)
    ch.$on('supplierOrderRefresh', always)
    ch.$emit('supplierOrderRefresh')
    ch.$emit('supplierOrderRefresh')
    expect(once).toHaveBeenCalledTimes(1)
    // Three calls: one from the nested emit, one from the first outer emit, and one from the
    // second outer emit.
    expect(always).toHaveBeenCalledTimes(3)
  })

  // The pair in each row is how often `fn` and `keep` are called after the removal.
  it.each([
    ['one listener by function', (ch: ReturnType<typeof createEventChannel>, fn: () => void) => ch.$off('e', fn), [0, 1]],
    ['every listener of the name', (ch: ReturnType<typeof createEventChannel>) => ch.$off('e'), [0, 0]],
    ['everything', (ch: ReturnType<typeof createEventChannel>) => ch.$off(), [0, 0]],
    ['through the returned function', (_ch: ReturnType<typeof createEventChannel>, _fn: () => void, off: () => void) => off(), [0, 1]],
  ])('removes %s', (_k, remove, [first, second]) => {
    const ch = createEventChannel()
    const fn = vi.fn()
    const keep = vi.fn()
    // `fn` is registered with `$once`, so the rows also show that one-shot entries can be removed
    // before they are ever heard.
    const off = ch.$once('e', fn)
    ch.$on('e', keep)
    remove(ch, fn, off)
    ch.$emit('e')
    expect([fn.mock.calls.length, keep.mock.calls.length]).toEqual([first, second])
  })

  it('keeps telling the other listeners when one throws', () => {
    const err = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ch = createEventChannel()
    const after = vi.fn()
    ch.$on('e', () => {
      throw new Error('boom')
    })
    ch.$on('e', after)
    ch.$emit('e')
    expect(after).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('is silent for a name nobody listens to', () => {
    expect(() => createEventChannel().$emit('nobody')).not.toThrow()
  })
})
