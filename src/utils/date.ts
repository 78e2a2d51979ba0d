const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a time stamp by a pattern (default "Y-m-d"): a 10-digit stamp counts as seconds, any
 * other as ms, 0 or empty as now. Y m d H i s are replaced (all but Y with two digits); every
 * other character stays.
 */
export function dateFormat(stamp?: number | string | null, pattern?: string): string {
  const format = pattern || 'Y-m-d'
  const text = stamp === undefined || stamp === null ? '' : String(stamp)
  let ms = Number(text)
  if (text.length === 10) ms *= 1000
  const date = !text || ms === 0 || Number.isNaN(ms) ? new Date() : new Date(ms)
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    H: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (letter) => parts[letter])
}
