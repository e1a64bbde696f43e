/*
 * Starts the sandbox: environment variables set its address, build folder and logging, each with a
 * default, and the page address is printed once it listens.
 */
import { resolve } from 'node:path'
import { createSandbox } from './server'
import { guards } from './guards'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.SANDBOX_DIST ?? 'dist')
const quiet = process.env.SANDBOX_QUIET === '1'

const server = createSandbox({ distDir, guards, log: quiet ? undefined : (l) => console.log(l) })
server.listen(port, host, () => {
  console.log(`Kestrin体育 sandbox: open http://${host}:${port}/ in a phone-sized window`)
})
