/*
 * Pins decimal arithmetic to exact results, first in the shared helpers, then in the auction
 * deposit and bid range. Cases mix numbers with numeric text, and several sit on halves where
 * doubles would round the wrong way. Input that yields no figure must come back as a marker value,
 * not an exception.
 */
import { describe, expect, it } from 'vitest'
import { compareFigures, figure, figureText } from './utils/decimal.js'
import { bidRange, depositOf } from './modules/paizu.js'
import type { SeedPaizu } from './seed/paizu.js'

describe('the service’s figures', () => {
  // each lies exactly on a half that binary doubles hold just below
  it.each([
    [2, ['10', '3.33', 365], [12], 0, '1012.88'],
    [2, [32, '784.375'], [32], 0, '784.38'],
    [2, [4, 330, 365], [12, 10000], 0, '4.02'],
    [4, ['0.0005'], [10], 0, '0.0001'],
    [4, [6, 3], [10], 3, '4.8000'],
    [0, ['1.005', 10000], [], 0, '10050'],
    [1, [21], [10], 0, '2.1'],
  ])('to %i places: %j over %j plus %j is %s', (places, factors, divisors, plus, expected) => {
    // 10 × 3.33 × 365 / 12 is 1012.875, so two places give 1012.88.
    expect(figureText(places, factors, divisors, plus)).toBe(expected)
  })

  it.each([
    ['a figure that is no number', ['12a']],
    ['a missing figure', [undefined]],
  ])('has no figure from %s', (_, factors) => {
    expect(figureText(2, factors)).toBe('')
    expect(figure(2, factors)).toBeNaN()
  })

  it('has no figure from a divisor of 0', () => {
    expect(figure(2, [1], ['0.00'])).toBeNaN()
  })

  it.each([
    ['1500.00', 1500, 0],
    [1500.0001, 1500, 1],
    ['4.80000000000000001', 4.8, 1],
    ['1500元', 1500, null],
  ])('compares %j with %j: %j', (a, b, expected) => {
    // As doubles, 4.80000000000000001 and 4.8 are equal; only the text keeps the digit that makes
    // the first larger.
    expect(compareFigures(a, b)).toBe(expected)
  })
})

describe('auction figures', () => {
  const item = (fields: Partial<SeedPaizu>) =>
    ({ startPrice: 2.5, coverSquare: 100, increase: 6, ...fields }) as SeedPaizu

  it.each([
    [{}, 1500],
    [{ startPrice: 0.0025, coverSquare: 1 }, 0.02],
    [{ startPrice: 1.23, coverSquare: 10 }, 73.8],
  ])('the deposit of %j is %s', (fields, deposit) => {
    // 0.0025 × 1 × 6 is 0.015, hence 0.02.
    expect(depositOf(item(fields))).toBe(deposit)
  })

  // The bounds add one tenth and three tenths of `increase`: 3 + 0.6 and 3 + 1.8. A `nowPrice` of
  // 0 gives way to `startPrice`, so 2.5 + 0.00005 becomes 2.5001.
  it.each([
    [{ nowPrice: 3 }, { min: 3.6, max: 4.8 }],
    [
      { nowPrice: 0.1, increase: 2 },
      { min: 0.3, max: 0.7 },
    ],
    [
      { nowPrice: 0, startPrice: 2.5, increase: 0.0005 },
      { min: 2.5001, max: 2.5002 },
    ],
  ])('the bid range of %j is %j', (fields, range) => {
    expect(bidRange(item(fields))).toEqual(range)
  })
})
