import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Router, refuse, type Answer, type Ctx } from './core/router.js'
import { createStore } from './core/store.js'
import type { ServiceState } from './core/state.js'
import { FieldRefused, fieldsOf, nestedDeeperThan } from './core/fields.js'
import { logEntry, requestLog } from './core/request-log.js'
import { parseMultipart } from './multipart.js'
import { modules } from './modules/index.js'
import { Relay } from './core/relay.js'
import { groupMembers, relayDirectory } from './modules/club.js'

export interface ServiceOptions {
  port?: number
  host?: string
  /** Serve the built app from this folder as well. */
  staticDir?: string
  /** Print service messages (such as SMS codes) here; silent when absent. */
  print?: (line: string) => void
  /** Where the service keeps what it is sent (uploads); a fresh folder, removed on close, when absent. */
  dataDir?: string
  /** Time-outs and the connection cap, for tests that need them short. */
  limits?: Partial<ConnectionLimits>
}

export interface ConnectionLimits {
  /** A request's headers and body must have arrived within this. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  /** Connections open at once, relay connections included; more are closed unanswered. */
  maxConnections: number
}

/** The client waits 60 s for an answer; a request it still waits for is not cut before that. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  maxConnections: 1024,
}

export interface RunningService {
  url: string
  server: Server
  state: ServiceState
  /** Every registered path, as "METHOD /path". */
  routes: string[]
  close(): Promise<void>
}

/** A JSON body, and a multipart one (one 5 MB image and its fields). */
export const MAX_JSON_BODY = 1024 * 1024
export const MAX_MULTIPART_BODY = 6 * 1024 * 1024
/** Past this the rest of an oversized body is not read any more: the connection is cut. */
const MAX_DRAIN = 64 * 1024 * 1024
/** Lists and records nested deeper than this make a body that is not taken. */
const MAX_BODY_DEPTH = 32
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

class TooLarge extends Error {}

/**
 * Reads the body up to `limit` bytes. An oversized body is read to its end and dropped, so the
 * client gets its 413 instead of a reset connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Held chunks are let go once the total passes the limit, while the counting goes on. With
      // the 1 MiB JSON limit, a 2 MiB body is drained and refused at its end, and one past 64 MiB
      // is cut off on the way.
      if (size > MAX_DRAIN) req.destroy()
      else if (size <= limit) chunks.push(chunk)
      else chunks.length = 0
    })
    req.on('end', () => (size > limit ? reject(new TooLarge()) : resolvePromise(Buffer.concat(chunks))))
    req.on('error', reject)
    // A destroyed request does not reach `end`, so this settles the promise for a body that was
    // cut. A promise settles once, so the close after a normal end changes nothing.
    req.on('close', () => size > MAX_DRAIN && reject(new TooLarge()))
  })
}

/** The path of a request target, decoded once to check it reads; null for a target that does not. */
function targetOf(raw: string | undefined): URL | null {
  if (!raw?.startsWith('/')) return null
  try {
    const url = new URL(`http://service.local${raw}`)
    // The result is dropped; the call matters because it throws on a broken escape such as `/%zz`,
    // which the `URL` constructor lets through. `serveStatic` decodes the same path later and
    // relies on this check.
    decodeURIComponent(url.pathname)
    return url
  } catch {
    return null
  }
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    const name = part.slice(0, eq).trim()
    // Only the first `=` splits, so `a=b=c` gives `a` the value `b=c`. A part without `=` has an
    // index of -1 and is skipped, and the last of several equal names wins. Assigning to
    // `__proto__` on a plain object would not create an entry.
    if (eq > 0 && name !== '__proto__') out[name] = part.slice(eq + 1).trim()
  }
  return out
}

/** Any loopback origin may call: the app is served from one in development and tests. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, X-Cookie, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/** JSON answers above this travel compressed to a client that takes gzip, as from any real host. */
const COMPRESS_JSON_ABOVE = 1024

function send(res: ServerResponse, answer: Answer, extra: Record<string, string>, acceptsGzip = false): void {
  const headers = { ...extra, ...answer.headers }
  if (answer.body !== undefined) {
    res.writeHead(answer.status ?? 200, headers)
    res.end(answer.body)
  } else if (answer.json !== undefined) {
    const text = JSON.stringify(answer.json)
    const json = { 'Content-Type': 'application/json; charset=utf-8', ...headers }
    if (acceptsGzip && Buffer.byteLength(text) > COMPRESS_JSON_ABOVE) {
      const vary = [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ')
      res.writeHead(answer.status ?? 200, { ...json, 'Content-Encoding': 'gzip', Vary: vary })
      res.end(gzipSync(text))
    } else {
      res.writeHead(answer.status ?? 200, json)
      res.end(text)
    }
  } else {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
    res.end(answer.text ?? '')
  }
}

// Text files travel compressed, as any real web host serves them; each is compressed once per version.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.map'])
/**
 * Shared by all services in the process and keyed by the full file path. A different modification
 * time replaces the entry, so a file has at most one packed copy here.
 */
const gzipped = new Map<string, { mtimeMs: number; data: Buffer }>()

function gzipOnce(file: string, mtimeMs: number, data: Buffer): Buffer {
  const cached = gzipped.get(file)
  if (cached && cached.mtimeMs === mtimeMs) return cached.data
  const packed = gzipSync(data)
  gzipped.set(file, { mtimeMs, data: packed })
  return packed
}

/**
 * Resolves to true once it has answered; false leaves the 404 to the caller.
 */
async function serveStatic(
  root: string,
  path: string,
  res: ServerResponse,
  acceptsGzip: boolean,
): Promise<boolean> {
  const base = resolve(root)
  const file = normalize(join(base, decodeURIComponent(path === '/' ? '/index.html' : path)))
  // The separator is part of the test because with a base of `/srv/app` a bare prefix would also
  // match `/srv/app-old/x`. Decoding and normalizing come first, so `..` segments are already
  // resolved here, encoded ones included.
  if (file !== base && !file.startsWith(base + sep)) return false
  try {
    const info = await stat(file)
    if (!info.isFile()) return false
    const data = await readFile(file)
    const ext = extname(file)
    const headers: Record<string, string> = {
      'Content-Type': Object.hasOwn(MIME, ext) ? MIME[ext] : 'application/octet-stream',
    }
    if (!COMPRESSIBLE.has(ext)) {
      res.writeHead(200, headers)
      res.end(data)
      return true
    }
    // Set on the plain variant too, since a cache holding either one must know that this request
    // header chooses between them.
    headers.Vary = 'Accept-Encoding'
    if (!acceptsGzip) {
      res.writeHead(200, headers)
      res.end(data)
      return true
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' })
    res.end(gzipOnce(file, info.mtimeMs, data))
    return true
  } catch {
    return false
  }
}

/** A handler's answer; a field its readers refused is answered 10006 with the reason. */
async function answerOf(handler: (ctx: Ctx) => Answer | Promise<Answer>, ctx: Ctx): Promise<Answer> {
  try {
    return await handler(ctx)
  } catch (error) {
    if (error instanceof FieldRefused) return refuse(10006, error.message)
    throw error
  }
}

export function createService(options: ServiceOptions = {}): Promise<RunningService> {
  const state: ServiceState = {
    store: createStore(),
    relay: new Relay(relayDirectory(() => state.store)),
    log: requestLog(),
    forced: new Map(),
  }
  state.relay.seedGroups(groupMembers(state.store))
  const router = new Router()
  const print = options.print ?? (() => undefined)
  const ownDataDir = !options.dataDir
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'drovik-service-'))
  mkdirSync(dataDir, { recursive: true })
  for (const register of modules) register(router, { state, print, dataDir })

  async function handle(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) {
    const url = targetOf(req.url)
    if (!url) {
      send(res, { status: 400, text: 'bad request target' }, cors)
      return
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    const method = req.method ?? 'GET'
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const handler = router.find(method, url.pathname) ?? router.findPrefix(url.pathname)
    if (!handler) {
      if (
        options.staticDir &&
        method === 'GET' &&
        (await serveStatic(options.staticDir, url.pathname, res, acceptsGzip))
      )
        return
      send(res, { status: 404, text: 'not found' }, cors)
      return
    }
    let ctx: Ctx
    try {
      const type = req.headers['content-type'] ?? ''
      const multipart = type.startsWith('multipart/form-data')
      const raw = await readBody(req, multipart ? MAX_MULTIPART_BODY : MAX_JSON_BODY)
      let body: Record<string, unknown> = {}
      let files: Ctx['files'] = []
      if (multipart) {
        ;({ fields: body, files } = parseMultipart(raw, type))
      } else if (raw.length) {
        const parsed: unknown = JSON.parse(raw.toString('utf8'))
        if (nestedDeeperThan(parsed, MAX_BODY_DEPTH)) throw new SyntaxError('body nested too deep')
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          body = parsed as Record<string, unknown>
      }
      ctx = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        read: fieldsOf(body),
        client: req.socket.remoteAddress ?? '',
        files,
        headers: req.headers,
        cookies: parseCookies(req.headers['x-cookie'] as string | undefined),
        store: state.store,
      }
    } catch (error) {
      if (error instanceof TooLarge)
        send(res, { status: 413, json: { code: 10006, msg: '请求内容过大' } }, cors)
      else send(res, { status: 400, json: { code: 10006, msg: '请求格式错误' } }, cors)
      return
    }
    if (!url.pathname.startsWith('/__test/')) {
      const sessions = state.store.sessions
      state.log.push(logEntry(ctx, (token) => sessions.has(token), Date.now()))
    }
    const forced = state.forced.get(ctx.path)
    if (forced) {
      forced.times -= 1
      if (forced.times <= 0) state.forced.delete(ctx.path)
      send(res, { status: forced.status, json: forced.json, text: forced.text }, cors, acceptsGzip)
      return
    }
    ctx.store = state.store
    send(res, await answerOf(handler, ctx), cors, acceptsGzip)
  }

  const limits = { ...CONNECTION_LIMITS, ...options.limits }
  // every request gets an answer, whatever goes wrong inside, and the service goes on
  const server = createHttpServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      // how often the time-outs are looked at
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    (req, res) => {
      const cors = corsHeaders(req.headers.origin)
      handle(req, res, cors).catch((error: unknown) => {
        print(`service error on ${req.method} ${req.url}: ${String(error)}`)
        if (!res.headersSent) send(res, { status: 500, text: 'internal error' }, cors)
        else res.destroy()
      })
    },
  )
  server.maxConnections = limits.maxConnections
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
        routes: router.list(),
        close: () =>
          new Promise((done) => {
            state.relay.close()
            server.closeAllConnections()
            server.close(() => {
              if (ownDataDir) rmSync(dataDir, { recursive: true, force: true })
              done()
            })
          }),
      })
    })
  })
}
