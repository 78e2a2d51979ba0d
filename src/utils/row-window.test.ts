import { describe, expect, it } from 'vitest'
import { RowHeights } from './row-window'

describe('RowHeights', () => {
  it.each([
    // count, band from, band to, rows drawn, spacer above, spacer below (rows of 100 reserved)
    ['the top screen', 50, 0, 250, 0, 3, 0, 4700],
    ['a band inside the list', 50, 1050, 1150, 10, 12, 1000, 3800],
    ['a band that starts above the list', 50, -300, 100, 0, 1, 0, 4900],
    ['a band past the end keeps the last row', 50, 9000, 9500, 49, 50, 4900, 0],
    ['a band reaching past the end', 50, 4850, 6000, 48, 50, 4800, 0],
    ['a list shorter than the band', 3, 0, 1000, 0, 3, 0, 0],
    ['no rows', 0, 0, 1000, 0, 0, 0, 0],
  ])('%s', (_, count, from, to, start, end, before, after) => {
    expect(new RowHeights(100).span(count, from, to)).toEqual({ start, end, before, after })
  })

  it('places rows by their measured heights and the rest by the mean of those measured', () => {
    const heights = new RowHeights(100)
    expect(heights.set(0, 120)).toBe(true)
    expect(heights.set(1, 140)).toBe(true)
    // the same height again, or none (a hidden page measures 0), changes nothing
    expect(heights.set(1, 140)).toBe(false)
    expect(heights.set(2, 0)).toBe(false)
    // a height within half a pixel of the estimate (130 now) moves nothing on the screen
    expect(heights.set(2, 130.2)).toBe(false)
    expect(heights.of(7)).toBeCloseTo(130.07, 2)
    expect(heights.span(10, 121, 200)).toMatchObject({ start: 1, end: 2, before: 120 })
    expect(heights.rows(10, 2, 4).after).toBeCloseTo(6 * 130.07, 1)
    // a row measured again replaces its height in the mean
    heights.set(1, 160)
    expect(heights.of(9)).toBeCloseTo((120 + 160 + 130.2) / 3, 5)
    heights.clear()
    expect(heights.of(0)).toBe(100)
  })
})
