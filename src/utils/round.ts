// Decimal rounding as a person does it on paper: half up on the digits as written.
// Number#toFixed rounds the binary value, so 1.23456785 becomes 1.2345678 and 1.005 becomes 1.00.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * The decimal digits of a finite number, or of numeric text as typed, without exponent:
 * [sign, integer part, fraction]; null when there is no finite number.
 */
function decimalParts(value: number | string): [string, string, string] | null {
  let text: string
  let sign: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    sign = value < 0 ? '-' : ''
    text = String(Math.abs(value))
  } else {
    const typed = value.trim()
    if (!DECIMAL_TEXT.test(typed) || !Number.isFinite(Number(typed))) return null
    sign = typed.startsWith('-') ? '-' : ''
    text = typed.replace(/^[+-]/, '').toLowerCase()
    if (text.startsWith('.')) text = '0' + text
    if (text.includes('.e') || text.endsWith('.')) text = text.replace('.', '')
  }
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
 * (like toFixed). A number is taken in its shortest form, text as typed ("0.0150", " 12 ");
 * anything that is not a finite number gives the empty text.
 */
export function toFixedHalfUp(value: number | string, digits: number): string {
  const parts = decimalParts(value)
  if (!parts) return ''
  const places = Math.max(0, Math.floor(digits))
  const [sign, whole, fraction] = parts
  const padded = fraction.padEnd(places + 1, '0')
  let kept = whole + padded.slice(0, places)
  if (Number(padded[places]) >= 5) kept = incrementDigits(kept)
  const intPart = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0'
  const decPart = kept.slice(kept.length - places)
  const text = places ? `${intPart}.${decPart}` : intPart
  return /[1-9]/.test(text) ? sign + text : text
}

/** `value` rounded half up to at most `digits` decimals, trailing zeros dropped ("1.5", "2"). */
export function roundTrimmed(value: number | string, digits: number): string {
  const fixed = toFixedHalfUp(value, digits)
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed
}

/** `value` rounded half up to `digits` decimals, as a number. */
export function roundHalfUp(value: number | string, digits: number): number {
  const fixed = toFixedHalfUp(value, digits)
  return fixed === '' ? NaN : Number(fixed)
}

/**
 * The number a figure stands for: a finite number, or decimal text as typed ("12", " .5 ");
 * null for anything else ("", "12a", "0x10", NaN), so no figure is computed from it.
 */
export function decimalValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const typed = value.trim()
  return DECIMAL_TEXT.test(typed) && Number.isFinite(Number(typed)) ? Number(typed) : null
}
