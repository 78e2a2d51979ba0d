/*
 * Runs the decimal helpers over numbers, typed text and values that are no figure. Expected
 * results are mostly texts, because comparing doubles could hide a lost digit. Many cases sit on
 * or just beside a half, where one early rounding would change the last decimal. Input that cannot
 * be read must come out as null, NaN or the empty text, depending on the helper, and never as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  compare,
  decimalOf,
  decimalValue,
  isAbove,
  leadingDecimal,
  plainText,
  ratio,
  roundHalfUp,
  roundTrimmed,
  sum,
  toFixedHalfUp,
} from './decimal'

describe('toFixedHalfUp', () => {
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
    // A number is read from its shortest text, so 1.005 rounds as those digits to 1.01, although
    // the double itself lies slightly below the half.
    expect(toFixedHalfUp(value, digits)).toBe(expected)
  })

  it.each([
    ['0.0150', 2, '0.02'],
    ['45.625', 2, '45.63'],
    [' 12 ', 2, '12.00'],
    ['-2.675', 2, '-2.68'],
    ['+2.675', 2, '2.68'],
    ['.5', 0, '1'],
    ['7.', 1, '7.0'],
    ['1.5e3', 0, '1500'],
    ['0.0600', 2, '0.06'],
    ['1.234', 2, '1.23'],
    ['1.236', 2, '1.24'],
    ['1012.8749999999999999999', 2, '1012.87'],
    ['123456789012345678901.125', 2, '123456789012345678901.13'],
  ])('typed %j to %i decimals is %s', (value, digits, expected) => {
    // As a double, 1012.8749999999999999999 would become 1012.875 and round to 1012.88; read as
    // text it stays below the half.
    expect(toFixedHalfUp(value, digits)).toBe(expected)
  })

  it.each([NaN, Infinity, '', '12a', '1..2', '0x10', 'abc', '-', '1e400', null, undefined, {}])(
    'gives the empty text for %j, which is no finite number',
    (value) => {
      // 1e400 has the form of a decimal but overflows to Infinity as a number, and 0x10 would pass
      // Number as 16; both are refused.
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
    ['-0.004', 2, '0'],
  ])('%s trimmed to %i decimals is %s', (value, digits, expected) => {
    expect(roundTrimmed(value, digits)).toBe(expected)
  })

  it('returns numbers that compare as the rounded decimal', () => {
    expect(roundHalfUp(1.005, 2)).toBe(1.01)
    expect(roundHalfUp(ratio([120, 3.5, 365], [12]), 2)).toBe(12775)
    // The empty text has to be caught before Number, which would turn it into 0.
    expect(roundHalfUp(NaN, 2)).toBeNaN()
    expect(roundHalfUp(730.0, 2)).toBe(730)
    expect(roundHalfUp(ratio([10, 1, 365], [12]), 2)).toBe(304.17)
  })
})

describe('ratio', () => {
  // in doubles each of these lands just below its half, so a binary rounding loses the fen
  it.each([
    [['10', '3.33', 365], [12], '1012.88'],
    [['1.5', '0.6', 365], [12], '27.38'],
    [['30', '0.57', 365], [12], '520.13'],
    [[10000, '2.51'], ['32'], '784.38'],
    [[12, '35', 100], [10000, '2.24'], '1.88'],
  ])('%j over %j rounds to %s', (factors, divisors, expected) => {
    // The last row is 12 × 35 × 100 = 42000 over 10000 × 2.24 = 22400, exactly 1.875, hence 1.88.
    expect(toFixedHalfUp(ratio(factors, divisors), 2)).toBe(expected)
  })

  it('cuts a quotient, so a value just below a half never rounds up', () => {
    // 1/3 + … never reaches the half; 2/3 lies above it
    expect(toFixedHalfUp(ratio([1], [3]), 2)).toBe('0.33')
    expect(toFixedHalfUp(ratio([2], [3]), 2)).toBe('0.67')
    expect(toFixedHalfUp(ratio(['0.004999999999999999999999999999999'], [1]), 2)).toBe('0.00')
  })

  it.each([
    ['a figure that is no number', ['12a'], [1]],
    ['a missing figure', [undefined], [1]],
    ['a divisor of 0', [1], ['0.00']],
  ])('gives null for %s', (_, factors, divisors) => {
    // The product of the divisors is tested for 0 before dividing, because big.js throws on a
    // division by zero.
    expect(ratio(factors, divisors)).toBeNull()
  })
})

describe('reading figures', () => {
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
    [true, null],
  ])('%j stands for %j', (value, expected) => {
    expect(decimalValue(value)).toBe(expected)
  })

  it('keeps every typed digit', () => {
    // Passing through a double would shorten this text to 0.1.
    expect(decimalOf('0.1000000000000000055511151231257827')?.toString()).toBe(
      '0.1000000000000000055511151231257827',
    )
    expect(plainText(sum('0.1', '0.2'))).toBe('0.3')
  })

  it.each([
    ['12abc', '12'],
    ['  3.50元', '3.5'],
    ['1.', '1'],
    ['1e', '1'],
    ['-.5', '-0.5'],
    ['abc', null],
    ['', null],
    [20, '20'],
  ])('the text %j begins with %j', (text, expected) => {
    // The exponent counts only when digits follow it, so "1e" is read as 1.
    expect(plainText(leadingDecimal(text))).toBe(expected)
  })

  it.each([
    ['12.50', '12.5'],
    ['020', '20'],
    ['-0.00', '0'],
    [1e21, '1000000000000000000000'],
    ['x', null],
  ])('%j in plain text is %j', (value, expected) => {
    expect(plainText(value)).toBe(expected)
  })

  it.each([
    ['108.00', 108, 0],
    ['50.00', '49.99', 1],
    ['4.80000000000000001', 4.8, 1],
    ['x', 1, null],
  ])('compares %j with %j: %j', (a, b, expected) => {
    // 4.80000000000000001 and 4.8 are the same double, so only a decimal comparison gives 1 here.
    expect(compare(a, b)).toBe(expected)
    expect(isAbove(a, b)).toBe(expected === 1)
  })
})
