import { currentEnv } from '@/config/env'
import { request, TransportError, type Body, type HttpAnswer, type HttpMethod } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { hideLoading, showLoading, showMsg } from '@/kit/ui'
import { acceptedAnswer, tellRefusal, type Acceptance } from './refusal'
import { isRecord, NETWORK_FAILURE_TEXT, ResultCode, type ApiResponse, type FlatResponse } from './types'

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
  /** A promise it returns (a dialog, say) is waited for before the call's own promise settles. */
  success?: (answer: HttpAnswer<T>) => unknown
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

/**
 * Resolves once the answer has been handled and the completion has run, also for a page that has
 * closed meanwhile, so an action awaiting it always comes to an end.
 */
export async function wxRequest<T = unknown>(host: RequestHost, options: WxRequestOptions<T>): Promise<void> {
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
  let handled: unknown
  await request<T>({
    url: wrapperUrl(options.url),
    method,
    ...carryToken(method, options.data, sessionId ? { Cookie: sessionId } : {}),
  }).then(
    (answer) => {
      if (!closed()) {
        if (isRecord(answer.data) && answer.data.code === ResultCode.NOT_SIGNED_IN) safely(signInPrompt)
        safely(() => (handled = options.success?.(answer)))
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
  await Promise.resolve(handled).catch((error: unknown) => console.error(error))
}

export type WxActionOptions = Omit<WxRequestOptions, 'success' | 'fail'> & Acceptance

/**
 * An action on the wrapper road: the accepted answer, or null once the person has been told why
 * not (no answer, a refusal, a page closed before the answer).
 */
export async function wxAction(host: RequestHost, options: WxActionOptions): Promise<FlatResponse | null> {
  let accepted: FlatResponse | null = null
  await wxRequest(host, {
    ...options,
    success: (answer) => {
      accepted = acceptedAnswer(answer, options) as FlatResponse | null
    },
    fail: () => tellRefusal(null, options.telling),
  })
  return accepted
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
  const answer = await directAnswer(url, body, options)
  if (!answer) return null
  options.onStatus?.(answer.statusCode)
  if (answer.statusCode !== 200) {
    if (!options.silent) showMsg(NETWORK_FAILURE_TEXT)
    return null
  }
  if (!isRecord(answer.data) || typeof answer.data.code !== 'number') return null
  return { msg: '', ...answer.data } as ApiResponse<T>
}

/** One request of the direct road as it was answered, judged by the caller; null when none came. */
export async function directAnswer(
  url: string,
  body: Body,
  options: Pick<DirectOptions, 'method' | 'withoutToken'>,
): Promise<HttpAnswer | null> {
  try {
    const method = options.method ?? 'POST'
    const carried = options.withoutToken ? { data: body } : carryToken(method, body)
    return await request({ url, method, ...carried })
  } catch {
    return null
  }
}

export type ActionOptions = Pick<DirectOptions, 'method' | 'withoutToken'> & Acceptance

/**
 * An action on the direct road: the answer when its code is accepted; otherwise the person is
 * told (10007 by the sign-in prompt) and null comes back. It never rejects.
 */
export async function actionRequest<T = unknown>(
  url: string,
  body: Body = {},
  options: ActionOptions = {},
): Promise<ApiResponse<T> | null> {
  const answer = await directAnswer(url, body, options)
  if (answer && isRecord(answer.data) && answer.data.code === ResultCode.NOT_SIGNED_IN) safely(signInPrompt)
  const accepted = acceptedAnswer(answer, options)
  return accepted ? ({ msg: '', ...accepted } as ApiResponse<T>) : null
}
