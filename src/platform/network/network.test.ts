/*
 * Checks the type mapping as a table, the browser adapter against a fake environment with real
 * event targets, and the double through the module's public functions. The fake's fields are
 * changed first and the event is dispatched afterwards, because the adapter reads the state when
 * an event fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork, networkTypeOf, type ConnectionInfo, type NetworkEnvironment } from './browser'
import { createNetworkDouble } from './double'
import { getNetworkType, onNetworkStatusChange, setNetworkAdapter } from './index'

describe('network type', () => {
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'ethernet' }, 'ethernet'],
  ])('online %s with %o is %s', (online, conn, type) => {
    expect(networkTypeOf(online, conn)).toBe(type)
  })
})

describe('browser network', () => {
  function env(): NetworkEnvironment & { online: boolean; conn: ConnectionInfo } {
    const conn = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined, effectiveType: '4g' })
    // onLine reads the field of e at call time, so a test can go offline by assigning e.online.
    const e = { online: true, conn, events: new EventTarget(), onLine: () => e.online, connection: () => conn }
    return e
  }

  it('answers the current type', async () => {
    const e = env()
    const net = createBrowserNetwork(e)
    expect(await net.getNetworkType()).toEqual({ networkType: 'wifi' })
    e.online = false
    expect(await net.getNetworkType()).toEqual({ networkType: 'none' })
  })

  it('tells listeners of each change once, and stops when asked', () => {
    const e = env()
    const net = createBrowserNetwork(e)
    const heard = vi.fn()
    const off = net.onNetworkStatusChange(heard)
    e.online = false
    e.events.dispatchEvent(new Event('offline'))
    // Second report of the same loss: the type is still "none", so the listener must not be called
    // again.
    e.conn.dispatchEvent(new Event('change'))
    e.online = true
    // Changed before the online event, so a single call reports the new link; cellular has no case
    // of its own and yields "4g" from the effective type.
    e.conn.type = 'cellular'
    e.events.dispatchEvent(new Event('online'))
    expect(heard.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: '4g' }]])
    off()
    // A real change of type, so the count staying at 2 proves the unsubscribe and not the
    // duplicate check.
    e.online = false
    e.events.dispatchEvent(new Event('offline'))
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('works on the real window without the Network Information API', async () => {
    // Uses the default environment: online but without connection details, the type can only be
    // "unknown".
    expect((await createBrowserNetwork().getNetworkType()).networkType).toBe('unknown')
  })
})

describe('network double', () => {
  afterEach(() => setNetworkAdapter(null))

  it('reports no network until the test brings it back', async () => {
    const d = createNetworkDouble('none')
    setNetworkAdapter(d)
    const heard = vi.fn()
    const off = onNetworkStatusChange(heard)
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    d.set('4g')
    expect(heard).toHaveBeenCalledWith({ isConnected: true, networkType: '4g' })
    off()
    // Shows that the function returned through the module's wrapper really reaches the double's
    // own set.
    expect(d.listeners).toBe(0)
  })
})
