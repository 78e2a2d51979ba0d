import Big from 'big.js'

// Money, areas and rates as exact decimals, rounded as a person does it on paper: half up, on the
// digits of the exact result. Typed text enters as typed, never through a binary double (3.33
// stays 3.33, where 10 × 3.33 × 365 ÷ 12 in doubles lies just below 1012.875); a number enters in
// its shortest text. Sums and products are exact. A quotient is cut, never rounded, after 30
// decimals: a cut keeps every digit the later rounding reads, so one division followed by one
// rounding gives the exact answer. Write a figure as one ratio (all factors over all divisors),
// not as a division whose result is multiplied again.

const Decimal = Big()
Decimal.DP = 30
Decimal.RM = Big.roundDown
// plain notation from toString, whatever the exponent
Decimal.NE = -1e6
Decimal.PE = 1e6

export type Decimal = Big

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)/i

function fromText(typed: string): Decimal | null {
  // a text whose value no double can hold (1e400) is no figure here either
  if (!Number.isFinite(Number(typed))) return null
  return new Decimal(typed.replace(/^\+/, ''))
}

/**
 * The decimal a figure stands for: a finite number, decimal text as typed (" 12 ", ".5", "1.5e3"),
 * or a decimal; null for anything else ("", "12a", "0x10", NaN), so no figure is computed from it.
 */
export function decimalOf(value: unknown): Decimal | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const typed = value.trim()
  return DECIMAL_TEXT.test(typed) ? fromText(typed) : null
}

/** The decimal a text begins with ("12abc" → 12, "1." → 1, "abc" → null), as a person reads it. */
export function leadingDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'string') return decimalOf(value)
  const match = LEADING_DECIMAL.exec(value)
  return match ? fromText(match[1]) : null
}

/** The figure's value as a number, for a check or a coordinate; null when it is no figure. */
export function decimalValue(value: unknown): number | null {
  return decimalOf(value)?.toNumber() ?? null
}

/** The figures read and folded from `start` by `step`; null when one of them is no figure. */
function fold(values: readonly unknown[], start: number, step: (a: Decimal, b: Decimal) => Decimal) {
  let result: Decimal = new Decimal(start)
  for (const value of values) {
    const next = decimalOf(value)
    if (!next) return null
    result = step(result, next)
  }
  return result
}

/** The sum of the figures; null when one of them is no figure. */
export const sum = (...values: unknown[]) => fold(values, 0, (a, b) => a.plus(b))

/**
 * The product of `factors` over the product of `divisors`, exact up to a cut after 30 decimals;
 * null when a figure is missing or the divisor is 0.
 */
export function ratio(factors: readonly unknown[], divisors: readonly unknown[] = []): Decimal | null {
  const top = fold(factors, 1, (a, b) => a.times(b))
  const bottom = fold(divisors, 1, (a, b) => a.times(b))
  if (!top || !bottom || bottom.eq(0)) return null
  return top.div(bottom)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is no figure. */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = decimalOf(a)
  const right = decimalOf(b)
  return left && right ? left.cmp(right) : null
}

/** A figure above `bound`; false when it is no figure. */
export const isAbove = (value: unknown, bound: unknown) => compare(value, bound) === 1

/**
 * `value` rounded to `places` decimals, half away from zero, written with exactly `places`
 * decimals ("1.005" → "1.01", "9.995" → "10.00"); the empty text for anything that is no figure.
 */
export function toFixedHalfUp(value: unknown, places: number): string {
  const decimal = decimalOf(value)
  if (!decimal) return ''
  const rounded = decimal.round(Math.max(0, Math.floor(places)), Big.roundHalfUp)
  // no "-0.00": a figure that rounds to nothing has no sign
  return (rounded.eq(0) ? rounded.abs() : rounded).toFixed(Math.max(0, Math.floor(places)))
}

/** `value` rounded half up to at most `places` decimals, trailing zeros dropped ("1.5", "2"). */
export function roundTrimmed(value: unknown, places: number): string {
  const fixed = toFixedHalfUp(value, places)
  return fixed === '' ? '' : new Decimal(fixed).toString()
}

/** `value` rounded half up to `places` decimals, as the number that stands for it; NaN for none. */
export function roundHalfUp(value: unknown, places: number): number {
  const fixed = toFixedHalfUp(value, places)
  return fixed === '' ? NaN : Number(fixed)
}

/** A figure in its shortest plain text ("12.50" → "12.5", "1e21" written out); null for none. */
export function plainText(value: unknown): string | null {
  const decimal = decimalOf(value)
  return decimal ? (decimal.eq(0) ? '0' : decimal.toString()) : null
}
