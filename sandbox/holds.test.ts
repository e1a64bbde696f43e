// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandboxServer } from './testServer'
import { resetAll } from './state'
import { ok, V1_PREFIX } from './types'

let origin = ''
/**
 * Each reply carries its place in the order of handling. The count runs on between tests, so the
 * second test checks only the code.
 */
let served = 0
useSandboxServer({ routes: [{ api: 'v1', path: '/mobile/a/b', handler: () => ok(++served) }] }, (o) => (origin = o))

const post = async (path: string, body: unknown = {}) => (await (await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; result: any }
const ask = () => post(V1_PREFIX + '/mobile/a/b')
/**
 * A started fetch may not have reached the server yet, so this polls the `held` switch. Without
 * it, `first` and `second` could arrive in either order, or a release could come before both.
 */
const until = async (waiting: number) => {
  while ((await post('/__sandbox/held', { path: '/mobile/a/b' })).result.waiting < waiting) await new Promise((r) => setTimeout(r, 10))
}

describe('held replies', () => {
  it('wait at the server until released, then are served in the order they came; later ones go straight through', async () => {
    expect((await post('/__sandbox/hold', { path: '/mobile/a/b' })).result).toEqual({ path: '/mobile/a/b', waiting: 0 })
    const first = ask()
    await until(1)
    const second = ask()
    await until(2)
    expect((await post('/__sandbox/release', { path: '/mobile/a/b' })).result.released).toBe(2)
    expect([(await first).result, (await second).result]).toEqual([1, 2])
    // The release also took the path off the hold list, so this request needs no second release.
    expect((await ask()).result).toBe(3)
  })

  it('are let go by a reset, and a path that is no API path is refused', async () => {
    await post('/__sandbox/hold', { path: '/mobile/a/b' })
    const held = ask()
    await until(1)
    // No `release` is sent here; the reset alone has to open the gate.
    resetAll()
    expect((await held).code).toBe(200)
    expect((await post('/__sandbox/hold', { path: '../x' })).code).toBe(400)
  })
})
