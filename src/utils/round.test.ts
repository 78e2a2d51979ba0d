/*
 * Pins rounding on written decimal digits rather than binary values. Numbers and typed text go
 * through the same digit splitting, so the tables pair ordinary values with carries, signs and
 * exponents. The later groups check the trimmed, numeric and parse-only forms.
 */
import { describe, expect, it } from 'vitest'
import { decimalValue, roundHalfUp, roundTrimmed, toFixedHalfUp } from './round'

describe('toFixedHalfUp', () => {
  // 1.005 keeps "100" and the next digit 5 raises it to "101", hence 1.01. -0.001 keeps no
  // non-zero digit, so its sign is dropped.
  it.each([
    [12345.6785 / 10000, 7, '1.2345679'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [0.5, 0, '1'],
    [9.995, 2, '10.00'],
    [99.9999999, 7, '99.9999999'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e-7, 7, '0.0000002'],
    [3, 2, '3.00'],
    [0, 2, '0.00'],
  ])('%s to %i decimals is %s', (value, digits, expected) => {
    expect(toFixedHalfUp(value, digits)).toBe(expected)
  })

  it.each([
    ['0.0150', 2, '0.02'],
    ['45.625', 2, '45.63'],
    [' 12 ', 2, '12.00'],
    ['-2.675', 2, '-2.68'],
    ['.5', 0, '1'],
    ['7.', 1, '7.0'],
    ['1.5e3', 0, '1500'],
    ['0.0600', 2, '0.06'],
    ['1.234', 2, '1.23'],
    ['1.236', 2, '1.24'],
  ])('typed %j to %i decimals is %s', (value, digits, expected) => {
    expect(toFixedHalfUp(value, digits)).toBe(expected)
  })

  // Number('0x10') is 16 and Number('') is 0, so the decimal pattern has to reject these before
  // any conversion.
  it.each([NaN, Infinity, '', '12a', '1..2', '0x10', 'abc', '-'])(
    'gives the empty text for %j, which is no finite number',
    (value) => {
      expect(toFixedHalfUp(value, 2)).toBe('')
    },
  )
})

describe('roundTrimmed and roundHalfUp', () => {
  it.each([
    [12345.6785 / 10000, 7, '1.2345679'],
    [1.5, 2, '1.5'],
    [2.0000001, 2, '2'],
    [100, 7, '100'],
  ])('%s trimmed to %i decimals is %s', (value, digits, expected) => {
    expect(roundTrimmed(value, digits)).toBe(expected)
  })

  // Exact toBe works because the rounded text is parsed back: "1.01" yields the same double as the
  // literal 1.01.
  it('returns numbers that compare as the rounded decimal', () => {
    expect(roundHalfUp(1.005, 2)).toBe(1.01)
    expect(roundHalfUp((120 * 3.5 * 365) / 12, 2)).toBe(12775)
    expect(roundHalfUp(NaN, 2)).toBeNaN()
    expect(roundHalfUp(730.0, 2)).toBe(730)
    expect(roundHalfUp((10 * 1 * 365) / 12, 2)).toBe(304.17)
  })
})

// Null keeps an empty field apart from a typed '0', which is a real figure.
describe('decimalValue', () => {
  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['-3', -3],
    [7, 7],
    ['0', 0],
    ['', null],
    ['12a', null],
    ['0x10', null],
    ['1e3', 1000],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('%j stands for %j', (value, expected) => {
    expect(decimalValue(value)).toBe(expected)
  })
})
