import type { IncomingHttpHeaders } from 'node:http'
import type { Fields } from './fields.js'
import type { Store } from './store.js'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body, or the text fields of a multipart body. */
  body: Record<string, unknown>
  /** The body's fields through the typed readers: how handlers read the body. */
  read: Fields
  /** The address the request came from. */
  client: string
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  /** Cookies the client sent (in X-Cookie, as a web page can not set Cookie). */
  cookies: Record<string, string>
  store: Store
}

export interface Answer {
  status?: number
  json?: unknown
  text?: string
  body?: Buffer
  headers?: Record<string, string>
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>

export class Router {
  private readonly routes = new Map<string, Handler>()

  /** method "ANY" answers GET and POST alike. */
  on(method: 'GET' | 'POST' | 'ANY', path: string, handler: Handler): void {
    this.routes.set(`${method} ${path}`, handler)
  }

  /** The registered paths, as "METHOD /path". */
  list(): string[] {
    return [...this.routes.keys()]
  }

  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`) ?? this.routes.get(`ANY ${path}`)
  }

  /** Paths with a variable tail, such as /detail2/<id>/<childId>. */
  private readonly prefixes: [string, Handler][] = []

  onPrefix(prefix: string, handler: Handler): void {
    this.prefixes.push([prefix, handler])
  }

  findPrefix(path: string): Handler | undefined {
    return this.prefixes.find(([prefix]) => path.startsWith(prefix))?.[1]
  }
}

/** The Drovik answer envelope. */
export function ok(fields: Record<string, unknown> = {}, msg = '成功'): Answer {
  return { json: { code: 10000, msg, ...fields } }
}

export function refuse(code: number, msg: string, fields: Record<string, unknown> = {}): Answer {
  return { json: { code, msg, ...fields } }
}
