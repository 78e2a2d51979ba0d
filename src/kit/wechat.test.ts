/*
 * Runs requestPayment against a stubbed fetch that records each request and answers with a status
 * the test picks. Outcomes come from window.__DROVIK_WECHAT__, cleared before each test so that
 * payment succeeds by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment, type WxpayOrderInfo } from './wechat'

const ORDER: WxpayOrderInfo = {
  appid: 'wx-sandbox-app',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1900000001',
  prepayid: 'wx1',
  timestamp: '1700000000',
  sign: 'ABC',
}

let sent: { url: string; body: Record<string, unknown> }[] = []
/**
 * Read by the stub when fetch is called, so a test can change it after the setup has run.
 */
let status = 200

beforeEach(() => {
  sent = []
  status = 200
  delete window.__DROVIK_WECHAT__
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) })
      return new Response('{}', { status })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('requestPayment in the sandbox', () => {
  it("pays by default, handing the order information to the sandbox's pay authority", async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: ORDER })).resolves.toBeUndefined()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/__wechat\/pay$/)
    expect(sent[0].body).toEqual(ORDER)
  })

  // All four fail before anything is sent: the first two on the sandbox's outcome, the last two
  // because every order field must be a non-empty string.
  it.each([
    ['the user cancels', { pay: 'cancel' as const }, ORDER, 0],
    ['WeChat fails', { pay: 'fail' as const }, ORDER, 0],
    ['a parameter is missing', {}, { ...ORDER, sign: undefined } as unknown as WxpayOrderInfo, 0],
    ['a parameter is empty', {}, { ...ORDER, prepayid: '' }, 0],
  ])('fails when %s, sending %i requests', async (_, box, orderInfo, requests) => {
    window.__DROVIK_WECHAT__ = box
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toThrow(/requestPayment:fail/)
    expect(sent).toHaveLength(requests)
  })

  // Here the order is complete and the request goes out; the rejection comes from the answer's
  // status not being 200.
  it('fails when the pay authority refuses the signature', async () => {
    status = 400
    await expect(requestPayment({ provider: 'wxpay', orderInfo: ORDER })).rejects.toThrow(
      /requestPayment:fail/,
    )
  })
})
