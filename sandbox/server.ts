import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes as defaultRoutes } from './routes/index'
import { findSwitch, resetAll } from './state'
import { untilReleased } from './holds'
import { routeTable } from './registry'
import { createImRelay, type ImRelay } from './im/relay'
import { imAccount } from './routes/user'
import { serviceAccount } from './routes/chat'
import { V1_PREFIX, type Route, type SandboxReply, type SandboxRequest } from './types'

/** Where the two APIs sit on the sandbox's own origin (the app's default settings point here). */
export { V1_PREFIX }
export const V2_PREFIX = '/v2api/api'

export interface SandboxOptions {
  /** Folder of the built app; without it only the APIs answer. */
  distDir?: string
  routes?: Route[]
  /** Checks run before a handler; a returned envelope answers the request instead. */
  guards?: ((req: SandboxRequest) => unknown | null)[]
  log?: (line: string) => void
  /** Pictures of the fixtures: a stored path "feeds/a.jpg" is asked for as V1 "/feeds/a.jpg", as from the real image host. */
  staticDir?: string
  /** The IM service the members sign in to (one of its own for each sandbox by default). */
  im?: ImRelay
  /** Milliseconds to hold each API reply, asked per request: a slow server for the journeys' slow mode. */
  replyDelay?: () => number
}

const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
}

/** The one byte range a video element asks for ("bytes=a-b", "bytes=a-", "bytes=-n"); null for the whole body. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (!m[1] && !m[2])) return null
  let start: number
  let end: number
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

function sendBytes(req: IncomingMessage, res: ServerResponse, out: SandboxReply & { body: Buffer }) {
  const status = out.status ?? 200
  const headers: Record<string, string | number> = { 'content-type': out.type ?? 'application/octet-stream', 'cache-control': 'no-store', ...out.headers }
  const body = out.body
  const range = status === 200 ? byteRange(req.headers.range, body.length) : null
  if (status === 200) headers['accept-ranges'] = 'bytes'
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` }).end()
    return
  }
  const part = range ? body.subarray(range.start, range.end + 1) : body
  if (range) headers['content-range'] = `bytes ${range.start}-${range.end}/${body.length}`
  headers['content-length'] = part.length
  res.writeHead(range ? 206 : status, headers)
  res.end(req.method === 'HEAD' ? undefined : part)
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

async function parseBody(req: IncomingMessage, raw: Buffer, url: URL): Promise<Pick<SandboxRequest, 'body' | 'files'>> {
  const type = String(req.headers['content-type'] ?? '')
  const files: SandboxRequest['files'] = {}
  if (!raw.length) return { body: {}, files }
  if (type.includes('application/json')) {
    try {
      const parsed = JSON.parse(raw.toString('utf8'))
      return { body: parsed && typeof parsed === 'object' ? parsed : {}, files }
    } catch {
      return { body: {}, files }
    }
  }
  if (type.includes('multipart/form-data')) {
    const form = await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
    const body: Record<string, unknown> = {}
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') body[k] = v
      else files[k] = { filename: v.name, type: v.type, size: v.size, data: Buffer.from(await v.arrayBuffer()) }
    }
    return { body, files }
  }
  return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files }
}

function send(res: ServerResponse, status: number, body: unknown, raw = false, type?: string, headers: Record<string, string> = {}) {
  const text = raw ? String(body) : JSON.stringify(body)
  res.writeHead(status, {
    'content-type': type ?? (raw ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
    'cache-control': 'no-store',
    ...headers,
  })
  res.end(text)
}

function isReply(x: unknown): x is SandboxReply {
  return !!x && typeof x === 'object' && 'body' in x && ('status' in x || 'raw' in x)
}

async function serveStatic(distDir: string, pathname: string, res: ServerResponse) {
  const root = resolve(distDir)
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    rel = pathname
  }
  const file = normalize(join(root, rel))
  // Never serve outside the built app.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end()
    return
  }
  let target = file
  try {
    const s = await stat(target)
    if (s.isDirectory()) target = join(target, 'index.html')
  } catch {
    // The app is one page; every unknown address opens it (the hash names the page).
    target = extname(file) ? '' : join(root, 'index.html')
  }
  if (!target) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    return
  }
  try {
    const data = await readFile(target)
    const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream'
    const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    res.writeHead(200, { 'content-type': type, 'cache-control': cache })
    res.end(data)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
  }
}

export function createSandbox(options: SandboxOptions = {}): Server {
  const routes = routeTable(options.routes ?? defaultRoutes)
  const guards = options.guards ?? []
  const log = options.log ?? (() => {})
  // By path: the rig also runs in component tests, whose page-like build rewrites `new URL(…, import.meta.url)`.
  const staticDir = options.staticDir ?? join(dirname(fileURLToPath(import.meta.url)), 'static')

  const im = options.im ?? createImRelay({ account: (id) => imAccount(id) ?? serviceAccount(id) })

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.local')
    const pathname = url.pathname
    try {
      if (await im.handle(req, res, url)) return
      if (pathname === '/__sandbox/reset' && req.method === 'POST') {
        resetAll()
        return send(res, 200, { code: 200, result: 'reset' })
      }
      // A switch of the state; other /__sandbox paths may be an area's own routes.
      const run = pathname.startsWith('/__sandbox/') && req.method === 'POST' ? findSwitch(pathname.slice('/__sandbox/'.length)) : undefined
      if (run) {
        const { body } = await parseBody(req, await readBody(req), url)
        try {
          return send(res, 200, { code: 200, result: await run(body) })
        } catch (err) {
          return send(res, 400, { code: 400, msg: (err as Error).message })
        }
      }
      const inApi = pathname.startsWith(V2_PREFIX + '/') ? 'v2' : pathname.startsWith(V1_PREFIX + '/') ? 'v1' : null
      const api = inApi ?? (routes.claims('outside', pathname) ? 'outside' : null)
      // A mistyped switch must not look like a thrown one (the app's page answers every other path).
      if (!api && pathname.startsWith('/__sandbox/')) {
        const name = pathname.slice('/__sandbox/'.length)
        return send(res, 404, { code: 404, msg: `沙盒没有此开关：${name}`, result: `沙盒没有此开关：${name}` })
      }
      if (!api) {
        if (!options.distDir) return send(res, 404, { code: 404, msg: 'not found' })
        return await serveStatic(options.distDir, pathname, res)
      }
      const path = api === 'outside' ? pathname : pathname.slice((api === 'v2' ? V2_PREFIX : V1_PREFIX).length)
      // The static pictures, unless an area owns the path (a member's uploads are kept by their route).
      if (api === 'v1' && req.method === 'GET' && PICTURE.test(path) && !routes.find('v1', 'GET', path)) return await serveStatic(staticDir, path, res)
      const raw = await readBody(req)
      const { body, files } = await parseBody(req, raw, url)
      const sreq: SandboxRequest = {
        api,
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        rawBody: raw,
        files,
      }
      if (options.replyDelay) await new Promise((r) => setTimeout(r, options.replyDelay!()))
      const route = routes.find(api, sreq.method, path)
      if (!route) {
        log(`[sandbox] ${api} ${sreq.method} ${path}: no such endpoint`)
        return send(res, 200, { code: 404, result: `沙盒未提供此接口：${path}`, msg: `沙盒未提供此接口：${path}` })
      }
      for (const g of guards) {
        const refusal = g(sreq)
        if (refusal) {
          log(`[sandbox] ${api} ${path}: refused`)
          return send(res, 200, refusal)
        }
      }
      await untilReleased(path)
      const out = await route.handler(sreq)
      log(`[sandbox] ${api} ${sreq.method} ${path}`)
      if (isReply(out) && Buffer.isBuffer(out.body)) return sendBytes(req, res, out as SandboxReply & { body: Buffer })
      if (isReply(out)) return send(res, out.status ?? 200, out.body, out.raw, out.type, out.headers)
      return send(res, 200, out)
    } catch (err) {
      log(`[sandbox] ${pathname} failed: ${(err as Error).stack ?? err}`)
      return send(res, 500, { code: 500, result: '沙盒内部错误', msg: String(err) })
    }
  })
  // Clients keep a connection for about 4 s after a reply; a server closing idle ones at Node's
  // 5 s races them on a loaded machine (a request sent just as the socket closes is reset), so the
  // server waits well past the clients instead.
  server.keepAliveTimeout = 65_000
  return server
}
