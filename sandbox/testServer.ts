// One sandbox server per test file, on a free port of the loopback, closed after the file's tests.
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createSandbox, type SandboxOptions } from './server'

/** Starts the sandbox before the file's (or the describe block's) tests; `listening` gets its origin. */
export function useSandboxServer(options: SandboxOptions = {}, listening: (origin: string) => void = () => {}): void {
  let server: Server
  beforeAll(async () => {
    server = createSandbox(options)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    listening(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
}
