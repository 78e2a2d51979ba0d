// HTTP: JSON requests, multipart upload, download. Every answer, whatever its status, resolves
// with the status and body; only a missing answer (no connection, time-out) rejects.

export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Body = Record<string, unknown>

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: Body
  timeout?: number
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

export class TransportError extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
    this.name = 'TransportError'
  }
}

/**
 * A page can not set a Cookie header from a web view's script, so a Cookie header asked for by
 * the caller travels as X-Cookie; the service reads it as the cookie.
 */
function transportHeaders(header: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header)) {
    out[name.toLowerCase() === 'cookie' ? 'X-Cookie' : name] = value
  }
  return out
}

export function queryString(data: Body = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : String((error as Error)?.message ?? error)
    throw new TransportError(`request:fail ${reason}`)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, name) => (out[name] = value))
  return out
}

let inFlight = 0
let waiting: Array<() => void> = []

/** Requests sent and not yet answered (or failed). */
export const requestsInFlight = () => inFlight

/** Resolves once no request is under way: at once when none is. */
export function whenRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((done) => waiting.push(done))
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpAnswer<T>> {
  inFlight++
  try {
    return await sendRequest<T>(options)
  } finally {
    if (--inFlight === 0) {
      const done = waiting
      waiting = []
      for (const settle of done) settle()
    }
  }
}

async function sendRequest<T>(options: RequestOptions): Promise<HttpAnswer<T>> {
  const method = options.method ?? 'GET'
  const headers = transportHeaders(options.header)
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    const query = queryString(options.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.data ?? {})
  }
  const response = await send(url, { method, headers, body }, options.timeout ?? NETWORK_TIMEOUT)
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    throw new TransportError(`request:fail ${String(error)}`)
  }
  return { statusCode: response.status, data: parseBody(text) as T, header: headersOf(response) }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The multipart field that carries the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** The body stays text: upload callers parse it themselves. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, options.file, options.fileName ?? 'image.jpg')
  const response = await send(
    options.url,
    { method: 'POST', body: form, headers: transportHeaders(options.header) },
    NETWORK_TIMEOUT,
  )
  return { statusCode: response.status, data: await response.text() }
}

/** Only files of the web are downloaded: any other scheme (javascript:, data:, file:) is refused. */
export function isDownloadable(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())
}

export const DOWNLOAD_REFUSED_TEXT = 'downloadFile:fail invalid url'

/** The type each downloaded file was answered with, by its temporary path. */
const downloadedTypes = new Map<string, string>()

export function downloadedType(tempFilePath: string): string {
  return downloadedTypes.get(tempFilePath) ?? ''
}

/**
 * Downloads to a temporary file. Its path is neutral data (it never renders as a page of the
 * app's origin); the answered type is kept beside it for the document viewer.
 */
export async function downloadFile(options: {
  url: string
}): Promise<{ statusCode: number; tempFilePath: string }> {
  if (!isDownloadable(options.url)) throw new TransportError(DOWNLOAD_REFUSED_TEXT)
  const response = await send(options.url.trim(), { method: 'GET' }, NETWORK_TIMEOUT)
  let blob: Blob
  try {
    blob = await response.blob()
  } catch (error) {
    throw new TransportError(`downloadFile:fail ${String(error)}`)
  }
  const tempFilePath = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  downloadedTypes.set(tempFilePath, blob.type.split(';')[0].trim().toLowerCase())
  return { statusCode: response.status, tempFilePath }
}
