/*
 * Pins which words a user sees when a request does not succeed, and that they are shown once. The
 * tests start with the pure choice of text, go on to the helpers that show it through uiState, and
 * end with actionRequest and wxAction running over a stubbed fetch. The toast, the modals and the
 * sign-in prompt are module state shared by the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, uiState } from '@/kit/ui'
import { acceptedAnswer, refusalText, tellRefusal } from './refusal'
import { actionRequest, setSignInPrompt, wxAction } from './request'

/**
 * Expected when nothing readable came back from the service; REFUSED is for an answer that was
 * read but brought no usable words. Both are spelled out here, so a change of wording fails the
 * tests.
 */
const NETWORK = '网路被挤爆了，请稍后再试'
const REFUSED = '操作失败，请稍后再试'

beforeEach(() => {
  uiState.toast = null
  // Empties the array in place, so code already holding it sees the same, now empty, list.
  uiState.modals.splice(0)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // One test installs a prompt that opens a modal; left in place, it could add modals to later
  // tests.
  setSignInPrompt(() => undefined)
})

/**
 * A response body can be read only once, so the stub builds a new Response for each call.
 */
function answerWith(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  )
}

describe('refusal text', () => {
  // The status alone does not decide: a 500 with both code and msg keeps the service's words,
  // while a 500 with only a msg gets the network text. A bare "成功" without a code must not be
  // shown as the reason for a refusal.
  it.each([
    ['no answer', null, NETWORK],
    ['a 502 page', { statusCode: 502, data: '<html>' }, NETWORK],
    ['a 200 body that is no JSON', { statusCode: 200, data: 'oops' }, NETWORK],
    ['a 500 with its own code and msg', { statusCode: 500, data: { code: 10006, msg: '维护中' } }, '维护中'],
    ['a 500 with a msg but no code', { statusCode: 500, data: { msg: '维护中' } }, NETWORK],
    ['a refusal with msg', { statusCode: 200, data: { code: 10006, msg: '群成员已满' } }, '群成员已满'],
    ['a refusal with an empty msg', { statusCode: 200, data: { code: 10006, msg: '' } }, REFUSED],
    ['a refusal with a blank msg', { statusCode: 200, data: { code: 10006, msg: '  ' } }, REFUSED],
    ['a msg that is no text', { statusCode: 200, data: { code: 10006, msg: null } }, REFUSED],
    ['an answer without code', { statusCode: 200, data: { ok: true } }, REFUSED],
    ['a bare "成功" without code', { statusCode: 200, data: { msg: '成功' } }, REFUSED],
  ])('%s: %s', (_, answer, text) => {
    expect(refusalText(answer)).toBe(text)
  })

  it("a page's own word replaces only the general refusal", () => {
    expect(refusalText({ statusCode: 200, data: { code: 1 } }, '出现了问题，请重试')).toBe(
      '出现了问题，请重试',
    )
    // Silence from the service is no refusal, so the page's own word does not apply.
    expect(refusalText(null, '出现了问题，请重试')).toBe(NETWORK)
  })
})

describe('telling a refusal', () => {
  it('a modal always has words', () => {
    tellRefusal({ statusCode: 200, data: { code: 10006, msg: '' } }, 'modal')
    expect(uiState.modals.map((m) => m.content)).toEqual([REFUSED])
  })

  it('10007 adds nothing to the sign-in prompt', () => {
    // Both ways of telling are tried, as a modal and by default, because the sign-in prompt
    // already speaks for this code.
    tellRefusal({ statusCode: 200, data: { code: 10007, msg: '请先登录' } }, 'modal')
    tellRefusal({ statusCode: 200, data: { code: 10007, msg: '请先登录' } })
    expect(uiState.modals).toHaveLength(0)
    expect(uiState.toast).toBeNull()
  })

  // A code counts only as a number and only when it is on the accepted list, which holds just
  // 10000 unless the caller passes another. So 10201 passes where it is listed, and the text
  // '10000' does not pass at all.
  it.each([
    ['10000', { code: 10000 }, undefined, true],
    ['10201 where it counts', { code: 10201 }, [10000, 10201], true],
    ['10201 elsewhere', { code: 10201, msg: '您已是群成员' }, undefined, false],
    ['no code', { msg: '成功' }, undefined, false],
    ['a code as text', { code: '10000' }, undefined, false],
  ])('an answer of %s is accepted: %s', (_, data, accept, accepted) => {
    const got = acceptedAnswer({ statusCode: 200, data }, { accept })
    expect(got !== null).toBe(accepted)
    // a refusal is told, an acceptance is not
    expect(uiState.toast !== null).toBe(!accepted)
  })
})

describe('actions on the two roads', () => {
  it('the direct road: an answer without code is no success and says so', async () => {
    answerWith(200, '{"msg":""}')
    expect(await actionRequest('https://api.example/x')).toBeNull()
    expect(uiState.toast?.title).toBe(REFUSED)
  })

  it('the direct road: no answer says the network text', async () => {
    // fetch rejects with a TypeError when the connection fails, so the stub does the same.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await actionRequest('https://api.example/x')).toBeNull()
    expect(uiState.toast?.title).toBe(NETWORK)
  })

  it.each([
    ['the direct road', () => actionRequest('https://api.example/x', {}, { telling: 'modal' })],
    [
      'the wrapper road',
      () => wxAction({ setBusy: () => undefined }, { url: '/x', loading: 2, telling: 'modal' }),
    ],
  ])('%s: a 10007 shows the sign-in prompt and nothing more', async (_, act) => {
    // The prompt opens a modal of its own and the actions are told to use modals as well. Exactly
    // one entry in the list therefore shows that the prompt ran once and the refusal added
    // nothing.
    setSignInPrompt(() => void showModal({ content: '请先登录' }))
    answerWith(200, '{"code":10007,"msg":"请先登录"}')
    expect(await act()).toBeNull()
    expect(uiState.modals.map((m) => m.content)).toEqual(['请先登录'])
  })

  it('the wrapper road: the accepted answer comes back, a transport failure is told', async () => {
    answerWith(200, '{"code":10000,"msg":"提交成功","id":5}')
    // The id shows that the caller gets the answer's further fields back, not merely a sign of
    // success.
    expect(await wxAction({ setBusy: () => undefined }, { url: '/x', loading: 2 })).toMatchObject({ id: 5 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect(await wxAction({ setBusy: () => undefined }, { url: '/x', loading: 2 })).toBeNull()
    expect(uiState.toast?.title).toBe(NETWORK)
  })
})
