/*
 * Exercises the wrapper road, the direct catalogue road and the paging helpers without a network.
 * A stubbed `fetch` records each request in `sent` and then either answers with a fixed status and
 * body or throws; the assertions read `sent`, the handler events and the shared `uiState`. The
 * stub has to be installed before the call under test. The hooks reset `sent`, storage, the
 * loading text and the modals, but not the toast or the installed sign-in prompt, so a test that
 * depends on those sets them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiRequest,
  LOADING_TEXT,
  setSignInPrompt,
  TOKEN_PLACEHOLDER,
  wxRequest,
  type WxRequestOptions,
} from './request'
import { currentEnv } from '@/config/env'
import { uiState } from '@/kit/ui'
import { acceptPage, canAskPage, newPageState, resetPages } from './paging'

type Sent = { url: string; init: RequestInit }
/**
 * In call order within one test: `sent[0]` is its first request. The stubs look the variable up
 * when called, so they push to the array the last reset assigned.
 */
let sent: Sent[] = []

function answerWith(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // Built anew per call because a Response body can be read only once; one stub can thus serve
      // several requests.
      return new Response(body, { status })
    }),
  )
}

function noAnswer() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // `fetch` rejects with a TypeError when no HTTP answer arrives, whereas a 502 still
      // resolves. Throwing here is what leads to `fail`.
      throw new TypeError('Failed to fetch')
    }),
  )
}

/** Runs one wrapper call to its end and reports what happened, in order. */
async function run(options: Partial<WxRequestOptions> = {}) {
  const events: string[] = []
  const host = { busy: false, setBusy: (b: boolean) => ((host.busy = b), events.push(`busy:${b}`)) }
  let loadingSeen = false
  const done = new Promise<void>((resolve) => {
    wxRequest(host, {
      url: '/index/Index/citys',
      success: (a) => events.push(`success:${a.statusCode}`),
      fail: () => events.push('fail'),
      ...options,
      complete: options.complete
        ? () => {
            // With a caller's completion the busy flag may stay set, so the end is taken from this
            // call and not from polling.
            options.complete!()
            resolve()
          }
        : undefined,
    })
    // Read right after the call, with no await between: an async function runs synchronously up to
    // its first await, and the loading text is set before that.
    loadingSeen = uiState.loading?.title === LOADING_TEXT
    if (!options.complete) {
      // the default completion runs after the handlers; wait for it
      const wait = () => (host.busy ? setTimeout(wait, 1) : resolve())
      // Polls until the default completion has cleared the busy flag; a call that never clears it
      // would run into the test timeout.
      setTimeout(wait, 1)
    }
  })
  await done
  // Only the last request's body is reported, and a GET, which has none, reads as `{}`.
  return { events, host, loadingSeen, body: JSON.parse(String(sent.at(-1)!.init.body ?? '{}')) }
}

beforeEach(() => {
  sent = []
  localStorage.clear()
  uiState.loading = null
  // Emptied in place, so code already holding this array sees it empty as well.
  uiState.modals.splice(0)
})
afterEach(() => vi.unstubAllGlobals())

describe('wx_request', () => {
  it('prefixes a path, posts with the placeholder token, shows and hides the loading text', async () => {
    answerWith(200, '{"code":10000,"msg":"","citys":[]}')
    const { events, loadingSeen, body } = await run({ data: { a: 1 } })
    expect(sent[0].url).toBe(currentEnv.baseUrl + '/index/Index/citys')
    expect(sent[0].init.method).toBe('POST')
    expect(body).toEqual({ a: 1, token: TOKEN_PLACEHOLDER })
    expect(TOKEN_PLACEHOLDER).toMatch(/^[a-z]{2}$/)
    expect(loadingSeen).toBe(true)
    // The default completion clears the busy flag first and hides the text in the same synchronous
    // step, so the polling in `run` cannot wake between the two.
    expect(uiState.loading).toBeNull()
    expect(events).toEqual(['busy:true', 'success:200', 'busy:false'])
  })

  it('keeps a catalogue URL and sends the stored token and session id', async () => {
    // Storage holds JSON text: the quoted value written here arrives in the request as the bare
    // `tok-1`.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    localStorage.setItem('sessionId', JSON.stringify('DRVSESSID=abc'))
    answerWith(200, '{"code":10000}')
    const url = 'https://api.example/user/login/login'
    const { body } = await run({ url })
    expect(sent[0].url).toBe(url)
    expect(body.token).toBe('tok-1')
    // The wrapper passes the session id on as `Cookie`, a header name browsers do not let scripts
    // set, so it leaves as `X-Cookie`.
    expect((sent[0].init.headers as Record<string, string>)['X-Cookie']).toBe('DRVSESSID=abc')
  })

  // An absent value becomes 1 through `??`, which keeps an explicit 0; both count as showing. 2
  // matches neither comparison.
  it.each([
    [1, true],
    [0, true],
    [undefined, true],
    [2, false],
  ])('loading %s shows the loading text: %s', async (loading, shown) => {
    answerWith(200, '{"code":10000}')
    const { loadingSeen } = await run({ loading })
    expect(loadingSeen).toBe(shown)
  })

  it('on 10007 prompts for sign-in without waiting and still hands the answer over', async () => {
    const prompts: string[] = []
    setSignInPrompt(() => prompts.push('prompt'))
    answerWith(200, '{"code":10007,"msg":"请先登录"}')
    const { events } = await run()
    expect(prompts).toEqual(['prompt'])
    expect(events).toContain('success:200')
    // The prompt lives in a module variable that no hook resets, so it is put back to one that
    // does nothing.
    setSignInPrompt(() => undefined)
  })

  it('hands every HTTP status to success, and a missing answer only to fail', async () => {
    // The wrapper does not judge the status, and a body that is no JSON does not turn the answer
    // into a failure.
    answerWith(502, '<html>bad gateway</html>')
    expect((await run()).events).toEqual(['busy:true', 'success:502', 'busy:false'])
    noAnswer()
    const offline = await run()
    expect(offline.events).toEqual(['busy:true', 'fail', 'busy:false'])
    expect(uiState.loading).toBeNull()
  })

  it("a caller's own complete replaces the default: busy stays set and the loading text stays up", async () => {
    answerWith(200, '{"code":10000}')
    const mine = vi.fn()
    const { events, host } = await run({ complete: mine })
    expect(mine).toHaveBeenCalledOnce()
    expect(events).toEqual(['busy:true', 'success:200'])
    expect(host.busy).toBe(true)
    expect(uiState.loading?.title).toBe(LOADING_TEXT)
  })

  it('runs no handler for a closed page but still completes', async () => {
    answerWith(200, '{"code":10007}')
    const prompts: string[] = []
    setSignInPrompt(() => prompts.push('prompt'))
    const events: string[] = []
    await new Promise<void>((resolve) => {
      wxRequest(
        { setBusy: (b) => (events.push(`busy:${b}`), b || resolve()), isClosed: () => true },
        { url: '/x', success: () => events.push('success') },
      )
    })
    expect(events).toEqual(['busy:true', 'busy:false'])
    expect(prompts).toEqual([])
    setSignInPrompt(() => undefined)
  })

  it('a closed page: its own completion is not run, and the loading text still goes', async () => {
    answerWith(200, '{"code":10000}')
    const events: string[] = []
    // Read through the closure, so the page can close between sending and answering.
    let closed = false
    wxRequest(
      { setBusy: () => undefined, isClosed: () => closed },
      { url: '/x', loading: 1, complete: () => events.push('complete') },
    )
    expect(uiState.loading?.title).toBe(LOADING_TEXT)
    closed = true
    await vi.waitFor(() => expect(uiState.loading).toBeNull())
    // Leaves a little more time after the text has gone, so that a completion run late would still
    // show up in `events`.
    await new Promise((r) => setTimeout(r, 10))
    expect(events).toEqual([])
  })
})

describe('direct catalogue road', () => {
  it('shows only the network text for a non-200 answer', async () => {
    answerWith(500, '<html>oops</html>')
    expect(await apiRequest('https://api.example/x', { user_id: 0 })).toBeNull()
    expect(sent[0].init.method).toBe('POST')
    expect(uiState.toast?.title).toBe('网路被挤爆了，请稍后再试')
    expect(uiState.modals).toHaveLength(0)
  })

  it.each([
    ['not JSON', 'hello'],
    ['JSON without code', '{"msg":"x"}'],
  ])('gives nothing to judge for a 200 body that is %s', async (_, body) => {
    answerWith(200, body)
    expect(await apiRequest('https://api.example/x')).toBeNull()
  })

  it('shows nothing when no answer comes, and passes a 200 answer through', async () => {
    noAnswer()
    // An earlier test may have left a toast, which would make the check below fail for the wrong
    // reason.
    uiState.toast = null
    expect(await apiRequest('https://api.example/x')).toBeNull()
    expect(uiState.toast).toBeNull()
    answerWith(200, '{"code":10201,"msg":"none"}')
    // 10201 is not a success code, yet it passes: this road checks only that `code` is a number
    // and leaves its meaning to the caller.
    expect(await apiRequest('https://api.example/x')).toEqual({ code: 10201, msg: 'none' })
  })

  it.each([
    ['no token stored', null, TOKEN_PLACEHOLDER],
    ['a stored token', 'tok-9', 'tok-9'],
  ])('sends GET fields in the query and the token, %s, only as a bearer header', async (_, stored, token) => {
    if (stored) localStorage.setItem('token', JSON.stringify(stored))
    answerWith(200, '{"code":10000}')
    // The `token` among the fields is dropped, neither sent in the query nor used for the header,
    // which takes the stored one or the placeholder.
    await apiRequest('https://api.example/u', { user_id: 7, token: 'in-data' }, { method: 'GET' })
    expect(sent[0].url).toBe('https://api.example/u?user_id=7')
    // Wrapping in `Headers` makes the lookup independent of letter case.
    expect(new Headers(sent[0].init.headers).get('Authorization')).toBe(`Bearer ${token}`)
    expect(sent[0].init.body).toBeUndefined()
  })

  it('keeps the token out of a wrapper GET query, and in a POST body', async () => {
    localStorage.setItem('token', JSON.stringify('tok-2'))
    answerWith(200, '{"code":10000}')
    await run({ method: 'GET', data: { a: 1 } })
    expect(sent[0].url).toBe(`${currentEnv.baseUrl}/index/Index/citys?a=1`)
    expect(new Headers(sent[0].init.headers).get('Authorization')).toBe('Bearer tok-2')
    await run({ data: { a: 1 } })
    expect(JSON.parse(String(sent[1].init.body)).token).toBe('tok-2')
    expect(new Headers(sent[1].init.headers).has('Authorization')).toBe(false)
  })
})

describe('paged lists', () => {
  it('asks pages 1, 2, 3 of three and nothing at page 4', () => {
    const state = newPageState<number>()
    const asked: number[] = []
    // The bound of 10 ends the loop even if `canAskPage` kept saying yes.
    while (canAskPage(state) && asked.length < 10) {
      asked.push(state.page)
      acceptPage(state, { page: state.page, pageTotal: 3, list: [state.page] })
    }
    expect(asked).toEqual([1, 2, 3])
    expect(state.list).toEqual([1, 2, 3])
  })

  it('still asks page 1 when the answered page count is 0, then nothing more; a reset starts over', () => {
    const state = newPageState<number>()
    // A count of 0 must not block the first page, or an empty list could never be asked for again.
    state.pageTotal = 0
    expect(canAskPage(state)).toBe(true)
    acceptPage(state, { page: 1, pageTotal: 0, list: [] })
    expect(state).toMatchObject({ page: 2, pageTotal: 0 })
    expect(canAskPage(state)).toBe(false)
    resetPages(state)
    expect(canAskPage(state)).toBe(true)
    expect(state.page).toBe(1)
    acceptPage(state, { page: 1, pageTotal: 0, list: [9] })
    // A second answer for page 1 replaces the list instead of adding to it: [9], then [8], leaves
    // [8] and not [9, 8].
    acceptPage(state, { page: 1, pageTotal: 1, list: [8] })
    expect(state.list).toEqual([8])
  })
})
