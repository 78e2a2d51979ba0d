/*
 * Checks the top-up page's pure rules: the amount an order is created for, which tile lights, the
 * coupon badge and which rows become tiles. Several tables hinge on numbers and texts being kept
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, cashListOf, orderAmount, START_MONEY, tileOn } from './cash'

describe('top-up amounts', () => {
  // The typed text is matched whole and never trimmed or converted: ' 15' and '012' get the
  // warning, and '15' stays a text.
  it.each([
    ['', { warning: '金额只能是正整数' }],
    ['0', { warning: '金额只能是正整数' }],
    ['012', { warning: '金额只能是正整数' }],
    ['1.5', { warning: '金额只能是正整数' }],
    [' 15', { warning: '金额只能是正整数' }],
    ['-15', { warning: '金额只能是正整数' }],
    ['15', { amount: '15' }],
  ])('a custom amount of %j gives %j', (typed, result) => {
    expect(orderAmount({ money: 0, cashCustom: true, custom_money: typed })).toEqual(result)
  })

  // With `cashCustom` off the typed text is not even looked at, so the invalid '012' raises no
  // warning.
  it('a preset goes as received, whatever was typed before', () => {
    expect(orderAmount({ money: START_MONEY, cashCustom: false, custom_money: '012' })).toEqual({
      amount: 200,
    })
    expect(orderAmount({ money: '500', cashCustom: false, custom_money: '' })).toEqual({ amount: '500' })
  })

  // The match is strict, so 200 does not light a tile whose cash is '200'.
  it.each([
    [200, 200, true],
    [200, '200', false],
    ['200', '200', true],
    [0, 0, true],
  ])('money %j lights the tile of cash %j: %s', (money, cash, on) => {
    expect(tileOn(money, { cash, coupons: 0 })).toBe(on)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [10, '送10元'],
    ['30', '送30元'],
    [undefined, ''],
  ])('coupons %j give the badge %j', (coupons, text) => {
    expect(badgeText({ cash: 200, coupons } as never)).toBe(text)
  })

  // A row needs a numeric or text `cash`; `{ coupons: 1 }` has none and is dropped.
  it.each([
    ['no list', { cash: 200 }, []],
    ['null', null, []],
    ['rows without cash', [{ cash: 50, coupons: 0 }, null, { coupons: 1 }, 'x'], [{ cash: 50, coupons: 0 }]],
  ])('a cash list that is %s gives only usable tiles', (_, data, tiles) => {
    expect(cashListOf(data)).toEqual(tiles)
  })
})
