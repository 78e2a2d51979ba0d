/** Result codes as the client treats them; any other value is a failure. */
export const ResultCode = {
  OK: 10000,
  REFUSED: 10006,
  NOT_SIGNED_IN: 10007,
  NOTHING_MORE: 10201,
  NO_PROFILE: 10204,
  FORBIDDEN: 10403,
  /** Made by the client for a non-200 answer at WeChat sign-in; the service never sends it. */
  WECHAT_HTTP: 10500,
} as const

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode]

/** The envelope of most catalogue endpoints: the payload in `data`. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The envelope of the literal paths (and register, bindPhone, upload): payload fields beside code. */
export type FlatResponse<F extends object = Record<string, unknown>> = {
  code: number
  msg: string
} & Partial<F>

/** One page of a list endpoint. */
export interface PagedList<T> {
  total: number
  page: number
  pageTotal: number
  list: T[]
}

export const NETWORK_FAILURE_TEXT = '网路被挤爆了，请稍后再试'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const REFUSAL_FALLBACK = '操作失败，请稍后再试'

/**
 * What a page says for an answer it does not accept: the answer's own `msg`; without one, the
 * network text for an answer that is not HTTP 200 or not a JSON record, else a general refusal.
 */
export function refusalText(answer: { statusCode: number; data: unknown }): string {
  const { statusCode, data } = answer
  if (isRecord(data) && typeof data.msg === 'string' && data.msg.trim()) return data.msg
  return statusCode !== 200 || !isRecord(data) ? NETWORK_FAILURE_TEXT : REFUSAL_FALLBACK
}
