// Decimal rounding as a person does it on paper: half up on the digits as written.
// Number#toFixed rounds the binary value, so 1.23456785 becomes 1.2345678 and 1.005 becomes 1.00.

/** The plain decimal digits of a finite number, without exponent: [sign, integer part, fraction]. */
function decimalParts(value: number): [string, string, string] {
  const sign = value < 0 ? '-' : ''
  const text = String(Math.abs(value))
  const [mantissa, exponentText] = text.split('e')
  const exponent = Number(exponentText ?? 0)
  const [whole, fraction = ''] = mantissa.split('.')
  let digits = whole + fraction
  let point = whole.length + exponent
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits
    point = 1
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length)
  }
  return [sign, digits.slice(0, point), digits.slice(point)]
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * `value` rounded to `digits` decimals, half away from zero, written with exactly `digits` decimals
 * (like toFixed). A value that is not a finite number gives the empty text.
 */
export function toFixedHalfUp(value: number, digits: number): string {
  if (!Number.isFinite(value)) return ''
  const places = Math.max(0, Math.floor(digits))
  const [sign, whole, fraction] = decimalParts(value)
  const padded = fraction.padEnd(places + 1, '0')
  let kept = whole + padded.slice(0, places)
  if (Number(padded[places]) >= 5) kept = incrementDigits(kept)
  const intPart = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0'
  const decPart = kept.slice(kept.length - places)
  const text = places ? `${intPart}.${decPart}` : intPart
  return /[1-9]/.test(text) ? sign + text : text
}

/** `value` rounded half up to at most `digits` decimals, trailing zeros dropped ("1.5", "2"). */
export function roundTrimmed(value: number, digits: number): string {
  const fixed = toFixedHalfUp(value, digits)
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed
}

/** `value` rounded half up to `digits` decimals, as a number. */
export function roundHalfUp(value: number, digits: number): number {
  const fixed = toFixedHalfUp(value, digits)
  return fixed === '' ? NaN : Number(fixed)
}
