/*
 * Checks that `$api` works both before and after its registry arrives. Each test that sends
 * requests installs a recording client, and the hook clears it afterwards. The tests share the
 * module's loaded state, so their order matters: the first must find nothing loaded, and its calls
 * trigger the load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setHttpClient, type HttpClient } from './forms'
import { $api, loadApiRegistry } from './install'

type Call = { method: string; url: string }

function recorder(): Call[] {
  const calls: Call[] = []
  const client: HttpClient = {
    post: async (url) => (calls.push({ method: 'POST', url }), { code: 200, result: url }),
    get: async (url) => (calls.push({ method: 'GET', url }), { code: 200, result: url }),
    upload: async (url) => (calls.push({ method: 'UPLOAD', url }), { code: 200 }),
  }
  setHttpClient(client)
  return calls
}

afterEach(() => setHttpClient(null))

// One file, so the first test sees the registry before its code has loaded.
describe('$api before and after its registry has loaded', () => {
  it('forwards a group call and getSearch made before the load, each with its reply', async () => {
    const calls = recorder()
    // Before the load `ownKeys` answers an empty list, which proves that nothing has pulled the
    // registry in yet.
    expect(Object.keys($api)).toEqual([])
    await expect($api.getSupplier.supplierVoice({})).resolves.toMatchObject({ code: 200 })
    await expect($api.getSearch({ keyword: 'a' })).resolves.toMatchObject({ result: '/http/search' })
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET'])
    // The first call compiles every endpoint group: slow on a loaded machine.
  }, 30000)

  it('is the registry itself once loaded', async () => {
    const registry = await loadApiRegistry()
    expect($api.getUser).toBe(registry.getUser)
    expect(Object.keys($api)).toEqual(Object.keys(registry))
    expect('getDz' in $api).toBe(true)
  })

  it('is never taken for a promise', async () => {
    // Promise.resolve reads `then`; the proxy must answer undefined there, or awaiting `$api`
    // would call into it.
    expect(await Promise.resolve($api)).toBe($api)
  })
})
