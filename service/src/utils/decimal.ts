import Big from 'big.js'

// The service's money and areas in exact decimals, computed as the client computes them: a figure
// enters in its shortest text, products and sums are exact, a quotient is cut (not rounded) after
// 30 decimals, and a result is rounded half up once, at the end.

const Exact = Big()
Exact.DP = 30
Exact.RM = Big.roundDown

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A figure as a decimal: a finite number, or plain decimal text; null for anything else. */
export function decimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : null
  const typed = typeof value === 'string' ? value.trim() : ''
  return PLAIN_DECIMAL.test(typed) ? new Exact(typed.replace(/^\+/, '')) : null
}

type FigureArgs = [places: number, factors: readonly unknown[], divisors?: readonly unknown[], plus?: unknown]

/**
 * The product of `factors` over the product of `divisors`, plus `plus`, rounded half up and
 * written with `places` decimals; the empty text when a figure is missing or the divisor is 0.
 */
export function figureText(...[places, factors, divisors = [], plus = 0]: FigureArgs): string {
  const read = [plus, ...factors, ...divisors].map(decimal)
  if (read.some((value) => value === null)) return ''
  const [added, ...rest] = read as Big[]
  const times = (values: Big[]) => values.reduce((a, b) => a.times(b), new Exact(1))
  const bottom = times(rest.slice(factors.length))
  if (bottom.eq(0)) return ''
  // one division, after the sum: its cut lies below every digit the rounding reads
  const top = times(rest.slice(0, factors.length)).plus(added.times(bottom))
  return top.div(bottom).toFixed(places, Big.roundHalfUp)
}

/** The same figure as a number; NaN when there is none. */
export const figure = (...args: FigureArgs): number => {
  const text = figureText(...args)
  return text === '' ? NaN : Number(text)
}

/** -1, 0 or 1 as `a` lies below, at or above `b` ("4.80" is 4.8); null when either is no figure. */
export function compareFigures(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = decimal(a)
  const right = decimal(b)
  return left && right ? left.cmp(right) : null
}
