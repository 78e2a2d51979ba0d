import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Router, type Answer, type Ctx } from './router.js'
import { createStore, type Store } from './store.js'
import { parseMultipart } from './multipart.js'
import { modules } from './modules/index.js'
import { Relay } from './relay.js'
import { groupMembers } from './modules/club.js'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  cookies: Record<string, string>
  at: number
}

interface ForcedAnswer {
  status: number
  json?: unknown
  text?: string
  times: number
}

export interface ServiceState {
  store: Store
  relay: Relay
  log: LoggedRequest[]
  forced: Map<string, ForcedAnswer>
}

export interface ServiceOptions {
  port?: number
  host?: string
  /** Serve the built app from this folder as well. */
  staticDir?: string
  /** Print service messages (such as SMS codes) here; silent when absent. */
  print?: (line: string) => void
}

export interface RunningService {
  url: string
  server: Server
  state: ServiceState
  close(): Promise<void>
}

const MAX_BODY = 12 * 1024 * 1024
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim()
  }
  return out
}

/** Any loopback origin may call: the app is served from one in development and tests. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, X-Cookie',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

function send(res: ServerResponse, answer: Answer, extra: Record<string, string>): void {
  const headers = { ...extra, ...answer.headers }
  if (answer.body !== undefined) {
    res.writeHead(answer.status ?? 200, headers)
    res.end(answer.body)
  } else if (answer.json !== undefined) {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
    res.end(JSON.stringify(answer.json))
  } else {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
    res.end(answer.text ?? '')
  }
}

async function serveStatic(root: string, path: string, res: ServerResponse): Promise<boolean> {
  const base = resolve(root)
  const file = normalize(join(base, decodeURIComponent(path === '/' ? '/index.html' : path)))
  if (file !== base && !file.startsWith(base + sep)) return false
  try {
    if (!(await stat(file)).isFile()) return false
    const data = await readFile(file)
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    res.end(data)
    return true
  } catch {
    return false
  }
}

export function createService(options: ServiceOptions = {}): Promise<RunningService> {
  const state: ServiceState = { store: createStore(), relay: new Relay(), log: [], forced: new Map() }
  state.relay.seedGroups(groupMembers(state.store))
  const router = new Router()
  const print = options.print ?? (() => undefined)
  for (const register of modules) register(router, { state, print })

  const server = createHttpServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://service.local')
    const cors = corsHeaders(req.headers.origin)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    const method = req.method ?? 'GET'
    const handler = router.find(method, url.pathname) ?? router.findPrefix(url.pathname)
    if (!handler) {
      if (options.staticDir && method === 'GET' && (await serveStatic(options.staticDir, url.pathname, res)))
        return
      send(res, { status: 404, text: 'not found' }, cors)
      return
    }
    let ctx: Ctx
    try {
      const raw = await readBody(req)
      const type = req.headers['content-type'] ?? ''
      let body: Record<string, unknown> = {}
      let files: Ctx['files'] = []
      if (type.startsWith('multipart/form-data')) {
        ;({ fields: body, files } = parseMultipart(raw, type))
      } else if (raw.length) {
        const parsed: unknown = JSON.parse(raw.toString('utf8'))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          body = parsed as Record<string, unknown>
      }
      ctx = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        files,
        headers: req.headers,
        cookies: parseCookies(req.headers['x-cookie'] as string | undefined),
        store: state.store,
      }
    } catch {
      send(res, { status: 400, json: { code: 10006, msg: '请求格式错误' } }, cors)
      return
    }
    if (!url.pathname.startsWith('/__test/')) {
      state.log.push({
        method,
        path: ctx.path,
        query: ctx.query,
        body: ctx.body,
        cookies: ctx.cookies,
        at: Date.now(),
      })
    }
    const forced = state.forced.get(ctx.path)
    if (forced) {
      forced.times -= 1
      if (forced.times <= 0) state.forced.delete(ctx.path)
      send(res, { status: forced.status, json: forced.json, text: forced.text }, cors)
      return
    }
    try {
      ctx.store = state.store
      send(res, await handler(ctx), cors)
    } catch (error) {
      print(`service error on ${ctx.path}: ${String(error)}`)
      send(res, { status: 500, text: 'internal error' }, cors)
    }
  })

  state.relay.attach(server)

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      resolvePromise({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        server,
        state,
        close: () =>
          new Promise((done) => {
            state.relay.close()
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
