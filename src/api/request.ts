import { currentEnv } from '@/config/env'
import { request, TransportError, type Body, type HttpAnswer, type HttpMethod } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { hideLoading, showLoading, showMsg } from '@/kit/ui'
import { isRecord, NETWORK_FAILURE_TEXT, ResultCode, type ApiResponse } from './types'

// The two roads to the Drovik service: the wrapper (literal paths and a few catalogue URLs) and
// the direct catalogue road. Pages use these; none builds a request by hand.

/** Sent as `token` when none is stored. */
export const TOKEN_PLACEHOLDER = 'dv'
export const LOADING_TEXT = '获取数据'

export interface WxRequestOptions<T = unknown> {
  url: string
  data?: Body
  method?: HttpMethod
  /** 1, 0 or absent: the loading text shows while the request runs; any other value (2): none. */
  loading?: number
  success?: (answer: HttpAnswer<T>) => void
  fail?: (error: TransportError) => void
  /** Replaces the default completion (busy flag off, loading text hidden) entirely. */
  complete?: () => void
}

/** What the wrapper needs of the calling page or component. */
export interface RequestHost {
  /** Sets the page's busy flag `btndisabled`. */
  setBusy(busy: boolean): void
  /** A closed page's handlers are not run: its answer must not navigate or show anything. */
  readonly isClosed?: () => boolean
}

function storedText(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/** The wrapper keeps a catalogue URL (https, or the chosen base URL) and prefixes a path. */
export function wrapperUrl(url: string): string {
  return url.startsWith('https://') || url.startsWith(currentEnv.baseUrl) ? url : currentEnv.baseUrl + url
}

export function withToken(data: Body = {}): Body {
  return { ...data, token: storedText('token') || TOKEN_PLACEHOLDER }
}

/**
 * The session token of a request: in a POST body's `token` field; a GET carries it in an
 * Authorization header, so it never lands in a URL (and with it in access logs).
 */
export function carryToken(
  method: HttpMethod,
  data: Body = {},
  header: Record<string, string> = {},
): { data: Body; header: Record<string, string> } {
  if (method !== 'GET') return { data: withToken(data), header }
  const { token: _inQuery, ...rest } = data
  return {
    data: rest,
    header: { ...header, Authorization: `Bearer ${storedText('token') || TOKEN_PLACEHOLDER}` },
  }
}

let signInPrompt: () => void = () => undefined

/** The sign-in prompt shown on code 10007; the mixin installs its `login_model` here. */
export function setSignInPrompt(prompt: () => void): void {
  signInPrompt = prompt
}

function safely(run: (() => void) | undefined): void {
  if (!run) return
  try {
    run()
  } catch (error) {
    // a faulty handler must not stop the completion from running
    console.error(error)
  }
}

export function wxRequest<T = unknown>(host: RequestHost, options: WxRequestOptions<T>): void {
  host.setBusy(true)
  const loading = options.loading ?? 1
  const showsLoading = loading === 1 || loading === 0
  if (showsLoading) showLoading({ title: LOADING_TEXT })
  const sessionId = storedText('sessionId')
  const complete =
    options.complete ??
    (() => {
      host.setBusy(false)
      if (showsLoading) hideLoading()
    })
  const closed = () => host.isClosed?.() ?? false
  // a closed page's own completion is not run either; the loading text goes all the same
  const settle = () => {
    if (!closed() || !options.complete) safely(complete)
    else if (showsLoading) hideLoading()
  }
  const method = options.method ?? 'POST'
  request<T>({
    url: wrapperUrl(options.url),
    method,
    ...carryToken(method, options.data, sessionId ? { Cookie: sessionId } : {}),
  }).then(
    (answer) => {
      if (!closed()) {
        if (isRecord(answer.data) && answer.data.code === ResultCode.NOT_SIGNED_IN) safely(signInPrompt)
        safely(() => options.success?.(answer))
      }
      settle()
    },
    (error: unknown) => {
      if (!closed()) {
        const failure = error instanceof TransportError ? error : new TransportError(String(error))
        safely(() => options.fail?.(failure))
      }
      settle()
    },
  )
}

export interface DirectOptions {
  method?: 'GET' | 'POST'
  /** Stop without the network-failure text on a non-200 answer. */
  silent?: boolean
  /** Told the HTTP status of the answer, whatever it is, before anything else happens. */
  onStatus?: (status: number) => void
  /** Send the body as given, without the stored token (requests that act for nobody). */
  withoutToken?: boolean
}

/**
 * The direct catalogue road: HTTP status first (not 200: the network-failure text), then the
 * caller judges `code`. Resolves null when there is nothing to judge, and never rejects.
 */
export async function apiRequest<T = unknown>(
  url: string,
  body: Body = {},
  options: DirectOptions = {},
): Promise<ApiResponse<T> | null> {
  let answer: HttpAnswer
  try {
    const method = options.method ?? 'POST'
    const carried = options.withoutToken ? { data: body } : carryToken(method, body)
    answer = await request({ url, method, ...carried })
  } catch {
    return null
  }
  options.onStatus?.(answer.statusCode)
  if (answer.statusCode !== 200) {
    if (!options.silent) showMsg(NETWORK_FAILURE_TEXT)
    return null
  }
  if (!isRecord(answer.data) || typeof answer.data.code !== 'number') return null
  return { msg: '', ...answer.data } as ApiResponse<T>
}
