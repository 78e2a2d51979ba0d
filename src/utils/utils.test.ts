/*
 * Covers date patterns and the two collection helpers. Dates are built and formatted in local
 * time, so the expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateFormat } from './date'
import { isEmptyObject, removeByValue } from './collections'

describe('dateFormat', () => {
  // Months count from zero, so 7 is August.
  const morning = new Date(2026, 7, 1, 9, 5, 7).getTime()

  it.each([
    ['ms, default pattern', morning, undefined, '2026-08-01'],
    ['seconds (ten digits)', Math.floor(morning / 1000), 'Y-m-d H:i:s', '2026-08-01 09:05:07'],
    ['ms (thirteen digits)', morning, 'Y-m-d H:i:s', '2026-08-01 09:05:07'],
    ['a club pattern', morning, 'm月d日 H:i', '08月01日 09:05'],
    ['other letters kept', morning, 'D M y/m', 'D M y/08'],
    ['a stamp as text', String(Math.floor(morning / 1000)), 'm/d H:i', '08/01 09:05'],
  ])('%s', (_, stamp, pattern, expected) => {
    expect(dateFormat(stamp, pattern)).toBe(expected)
  })

  it('0 or an empty stamp means now, even a moment before midnight', () => {
    // The frozen clock keeps both calls on the same instant; the finally block restores real time
    // even when an expectation throws.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 59, 999) })
    try {
      expect(dateFormat(0, 'Y-m-d H:i:s')).toBe('2026-12-31 23:59:59')
      expect(dateFormat('')).toBe('2026-12-31')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('removeByValue and isEmptyObject', () => {
  // The absent '货梯' gives index -1; without the guard, splice(-1, 1) would remove the last
  // element.
  it('removes in place, by type and value', () => {
    const list: unknown[] = ['客梯', 1, '1']
    const same = list
    removeByValue(list, 1)
    expect(list).toBe(same)
    expect(list).toEqual(['客梯', '1'])
    removeByValue(list, '货梯')
    expect(list).toEqual(['客梯', '1'])
    expect(list.includes(1)).toBe(false)
  })

  it('tells an empty record', () => {
    expect(isEmptyObject({})).toBe(true)
    expect(isEmptyObject({ id: 1 })).toBe(false)
  })
})
