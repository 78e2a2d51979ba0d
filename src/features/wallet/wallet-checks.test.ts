/*
 * Checks `judgeWallet` alone, with hand-made envelopes and no request: first the verdicts for a
 * readable wallet, then the answers that carry another code, no data or unusable coins.
 */
import { describe, expect, it } from 'vitest'
import { judgeWallet } from './wallet-checks'

const answer = (code: number, data: unknown) => ({ code, msg: '', data })

describe('wallet checks', () => {
  // price against coins, then the password mark; a short balance hides a missing password
  it.each([
    ['50.00', 49.99, 1, 'short'],
    ['50.00', 49.99, 0, 'short'],
    ['108.00', 108, 1, 'pass'],
    ['108.00', '108', 1, 'pass'],
    ['108.00', 108, 0, 'no-password'],
    ['0.00', 0, 0, 'no-password'],
    ['0.00', 0, 1, 'pass'],
    ['10.00', 108, '0', 'pass'],
    ['10.00', 108, undefined, 'pass'],
    ['10.00', 108, null, 'pass'],
  ])('price %s with coins %j and has_coins_pwd %j: %s', (price, coins, mark, verdict) => {
    const data: Record<string, unknown> = { coins }
    // An undefined mark leaves the key out altogether, unlike the null row, where it is present.
    if (mark !== undefined) data.has_coins_pwd = mark
    expect(judgeWallet(answer(10000, data), price)).toBe(verdict)
  })

  it.each([
    ['another code passes, whatever the wallet', answer(10006, { coins: 0, has_coins_pwd: 0 }), 'pass'],
    ['no answer (non-200 or none) stops', null, 'stop'],
    ['10000 without data passes: nothing reads as short or unset', answer(10000, undefined), 'pass'],
    [
      'coins that are no number do not read as short',
      answer(10000, { coins: 'x', has_coins_pwd: 1 }),
      'pass',
    ],
  ])('%s', (_, given, verdict) => {
    expect(judgeWallet(given, '99.00')).toBe(verdict)
  })
})
