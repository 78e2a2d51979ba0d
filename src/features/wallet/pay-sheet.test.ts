/*
 * Runs `preparePayment` through the real wallet checks with only `fetch` replaced, and reads the
 * outcome from three places: the returned value, the sheet object and the shared `uiState`. Each
 * test sets the wallet's answer with `wallet()` first, which also restarts the request count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/kit/ui'
import { newPaySheet, preparePayment } from './pay-sheet'

let asked: number
function wallet(body: unknown) {
  asked = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      asked += 1
      // A response body can be read only once, so each request gets a new `Response`.
      return new Response(JSON.stringify(body), { status: 200 })
    }),
  )
}

const open = { balanceMessage: '余额不足，请充值', isClosed: () => false }

// `uiState` is shared by the module and outlives a test, so an earlier dialog would otherwise show
// up in the next list; `splice(0)` empties the array in place.
beforeEach(() => {
  uiState.toast = null
  uiState.modals.splice(0)
})
afterEach(() => vi.unstubAllGlobals())

describe('a paid action', () => {
  it('on a price the page does not know asks nothing and opens nothing', async () => {
    wallet({ code: 10000, data: { coins: 100, has_coins_pwd: 1 } })
    const sheet = newPaySheet()
    expect(await preparePayment(sheet, null, open)).toBeNull()
    expect(asked).toBe(0)
    expect(sheet).toEqual({ shown: false, money: '' })
  })

  it('opens the sheet on the very price it checked', async () => {
    wallet({ code: 10000, data: { coins: 100, has_coins_pwd: 1 } })
    const sheet = newPaySheet()
    expect(await preparePayment(sheet, '0.50', open)).toBe('sheet')
    expect(sheet).toEqual({ shown: true, money: '0.50' })
  })

  // 0.50 is above 0.49, so the first row stops as short; in the second the balance suffices and
  // the password mark 0 stops it.
  it.each([
    ['a short balance', { code: 10000, data: { coins: 0.49, has_coins_pwd: 1 } }, ['余额不足，请充值']],
    ['no password', { code: 10000, data: { coins: 100, has_coins_pwd: 0 } }, ['未设置钱包支付密码']],
  ])('stops at %s with its one dialog', async (_, body, dialogs) => {
    wallet(body)
    const sheet = newPaySheet()
    expect(await preparePayment(sheet, '0.50', open)).toBeNull()
    expect(sheet.shown).toBe(false)
    expect(uiState.modals.map((m) => m.content)).toEqual(dialogs)
  })

  it('a wallet that can not be read stops with words', async () => {
    // Without a `code` there is no envelope to judge, so the verdict is 'stop' and a toast appears
    // instead of a dialog.
    wallet({ msg: '' })
    expect(await preparePayment(newPaySheet(), '0.50', open)).toBeNull()
    expect(uiState.toast?.title).toBe('操作失败，请稍后再试')
  })

  it('nothing to pay goes straight on; a page closed meanwhile goes nowhere', async () => {
    wallet({ code: 10000, data: { coins: 100, has_coins_pwd: 1 } })
    const sheet = newPaySheet()
    expect(await preparePayment(sheet, '0.00', open)).toBe('free')
    expect(sheet.shown).toBe(false)
    // `isClosed` is asked only after the wallet has answered, so this call still makes a request
    // and the count reaches 2.
    expect(await preparePayment(sheet, '0.50', { ...open, isClosed: () => true })).toBeNull()
    expect(asked).toBe(2)
    expect(sheet.shown).toBe(false)
  })
})
