import { BoundedLog } from './bounded.js'

// The request log that tests read at /__test/requests. It holds the newest requests within a count
// and a size, a body only up to a size, and no secret: anyone on the machine can read it.

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  cookies: Record<string, string>
  at: number
}

export const LOG_BOUND = {
  entries: 1000,
  /** Characters of JSON over all kept entries. */
  size: 2 * 1024 * 1024,
  /** A body longer than this, as JSON, is kept as its length only. */
  body: 16 * 1024,
}

/** Fields whose values are secrets: passwords, SMS and WeChat codes, identity numbers, signatures. */
const SECRET_FIELDS = new Set(
  [
    'password',
    'pwd',
    'smsCode',
    'sms_code',
    'code',
    'cardNumber',
    'userSig',
    'user_sig',
    'sign',
    'paySign',
  ].map((name) => name.toLowerCase()),
)
export const MASK = '***'

/**
 * A copy of a body or query with every secret value masked, at any depth. A `token` is masked when
 * it opens a session: the client's placeholder for "no session" is no secret and stays readable.
 */
export function masked(value: unknown, opensSession: (token: string) => boolean, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 8) return '…'
  if (Array.isArray(value)) return value.map((item) => masked(item, opensSession, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    const lower = key.toLowerCase()
    const secret =
      (SECRET_FIELDS.has(lower) && item !== '' && item !== undefined && item !== null) ||
      (lower === 'token' && typeof item === 'string' && opensSession(item))
    out[key] = secret ? MASK : masked(item, opensSession, depth + 1)
  }
  return out
}

export function requestLog(): BoundedLog<LoggedRequest> {
  return new BoundedLog<LoggedRequest>(
    LOG_BOUND.entries,
    LOG_BOUND.size,
    (entry) => JSON.stringify(entry).length,
  )
}

/** The entry the log keeps of a request: secrets masked, cookies by name only, a long body by its length. */
export function logEntry(
  request: Omit<LoggedRequest, 'at'>,
  opensSession: (token: string) => boolean,
  at: number,
): LoggedRequest {
  const body = masked(request.body, opensSession) as Record<string, unknown>
  const length = JSON.stringify(body).length
  return {
    method: request.method,
    path: request.path,
    query: masked(request.query, opensSession) as Record<string, unknown>,
    body: length > LOG_BOUND.body ? { omitted: `${length} characters` } : body,
    // a session id is a cookie's whole value
    cookies: Object.fromEntries(Object.keys(request.cookies).map((name) => [name, MASK])),
    at,
  }
}
