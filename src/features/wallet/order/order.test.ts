/*
 * Checks the order page's rules without mounting it: when the pay bar shows, how payment
 * parameters are renamed, and which order lines survive.
 */
import { describe, expect, it } from 'vitest'
import { linesOf, payBarShown, toOrderInfo } from './order'

describe('order page', () => {
  // The comparison is strict and not numeric: the number 0 hides the bar, while the texts "0" and
  // "0.00" show it.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['the text "0.00"', '0.00', true],
    ['200', 200, true],
  ])('the pay bar with pay_amount %s: %s', (_, payAmount, shown) => {
    expect(payBarShown(payAmount)).toBe(shown)
  })

  // Keys change, values do not; `extra` shows that the result is built from named fields and not
  // spread from the input.
  it('maps the seven payment parameters unchanged', () => {
    const params = {
      appId: 'wx1',
      nonceStr: 'n',
      package: 'Sign=WXPay',
      partnerID: '19',
      prepayID: 'wxp',
      timeStamp: '1700000000',
      sign: 'S',
      extra: 'dropped',
    }
    expect(toOrderInfo(params)).toEqual({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: '19',
      prepayid: 'wxp',
      timestamp: '1700000000',
      sign: 'S',
    })
  })

  // A value that is no array counts as no lines, and null is filtered out of a list, so one of two
  // entries remains.
  it.each([
    ['no lines', {}, 0],
    ['lines that are no list', { order_sub_info: 'x' }, 0],
    ['a list with a stray entry', { order_sub_info: [{ id: 1 }, null] }, 1],
  ])('an order with %s shows %i lines', (_, order, count) => {
    expect(linesOf(order as never)).toHaveLength(count)
  })
})
