import { describe, expect, it } from 'vitest'
import { RowWindow, type Reach } from './row-window'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/** `count` rows keyed by index, none measured, taken for 100 px each. */
function byIndex(count: number) {
  const rows = new RowWindow(100)
  rows.use(count)
  return rows
}

/** Rows keyed by ids 1..n, every one measured at `height`. */
function measured(n: number, height = 50) {
  const rows = new RowWindow(72)
  rows.use(range(1, n + 1))
  for (let id = 1; id <= n; id++) rows.set(id, height)
  return rows
}

describe('the rows of a band', () => {
  it.each([
    // rows, band from, band to, rows drawn, spacer above, spacer below
    ['the top screen', byIndex(50), 0, 250, 0, 3, 0, 4700],
    ['a band inside the list', byIndex(50), 1050, 1150, 10, 12, 1000, 3800],
    ['a band that starts above the list', byIndex(50), -300, 100, 0, 1, 0, 4900],
    ['a band past the end keeps the last row', byIndex(50), 9000, 9500, 49, 50, 4900, 0],
    ['a band reaching past the end', byIndex(50), 4850, 6000, 48, 50, 4800, 0],
    ['a list shorter than the band', byIndex(3), 0, 1000, 0, 3, 0, 0],
    ['no rows', byIndex(0), 0, 1000, 0, 0, 0, 0],
    ['measured rows from the top', measured(1000), 0, 800, 0, 16, 0, 49200],
    ['edges inside a row', measured(1000), 5025, 5775, 100, 116, 5000, 44200],
    ['the last screen', measured(1000), 49200, 50000, 984, 1000, 49200, 0],
    ['measured rows past the end', measured(1000), 60000, 60800, 999, 1000, 49950, 0],
  ])('%s', (_, rows, from, to, start, end, before, after) => {
    expect(rows.span(from, to)).toEqual({ start, end, before, after })
  })
})

describe('the drawn rows', () => {
  const rows: Reach = { rows: 40 }
  const halfRows: Reach = { rows: 20 }
  const screen: Reach = { screens: 1 }
  const nearScreen: Reach = { screens: 0.75 }

  it.each([
    // 1000 rows of 50 px; a view, the reach held and drawn, the view after a scroll, drawn then
    ['by rows: a little scrolled keeps them', 5000, halfRows, rows, 5500, [60, 156], [60, 156]],
    ['by rows: past half the reach draws anew', 5000, halfRows, rows, 6100, [60, 156], [82, 178]],
    ['by screens: a little scrolled keeps them', 5000, nearScreen, screen, 5150, [84, 132], [84, 132]],
    [
      'by screens: within a quarter screen of an edge draws anew',
      5000,
      nearScreen,
      screen,
      5250,
      [84, 132],
      [89, 137],
    ],
    ['by rows at the top', 0, halfRows, rows, 100, [0, 56], [0, 56]],
  ])('%s', (_, first, near, far, then, [start, end], [nextStart, nextEnd]) => {
    const window = measured(1000)
    const drawn = window.window(first, first + 800, near, far)
    expect(drawn).toMatchObject({ start, end })
    const next = window.window(then, then + 800, near, far, drawn)
    expect(next).toEqual({
      start: nextStart,
      end: nextEnd,
      before: nextStart * 50,
      after: (1000 - nextEnd) * 50,
    })
    // kept means the same span, so the caller draws nothing
    expect(next === drawn).toBe(nextStart === start && nextEnd === end)
  })

  it('a short list is drawn whole, and a drawn end followed by new rows is drawn again', () => {
    const window = measured(15)
    const all = window.window(0, 800, { rows: 20 }, { rows: 40 })
    expect(all).toMatchObject({ start: 0, end: 15 })
    window.use(range(1, 17))
    expect(window.window(0, 800, { rows: 20 }, { rows: 40 }, all)).toMatchObject({ start: 0, end: 16 })
  })
})

describe('heights', () => {
  it('places rows by their measured heights and the rest by the mean of those measured', () => {
    const heights = byIndex(10)
    expect(heights.set(0, 120)).toBe(true)
    expect(heights.set(1, 140)).toBe(true)
    // the same height again, or none (a hidden page measures 0), changes nothing
    expect(heights.set(1, 140)).toBe(false)
    expect(heights.set(2, 0)).toBe(false)
    // a height within half a pixel of the estimate (130 now) moves nothing on the screen
    expect(heights.set(2, 130.2)).toBe(false)
    expect(heights.of(7)).toBeCloseTo(130.07, 2)
    expect(heights.span(121, 200)).toMatchObject({ start: 1, end: 2, before: 120 })
    expect(heights.rows(2, 4).after).toBeCloseTo(6 * 130.07, 1)
    // a row measured again replaces its height in the mean
    heights.set(1, 160)
    expect(heights.of(9)).toBeCloseTo((120 + 160 + 130.2) / 3, 5)
    expect(heights.topOf(10)).toBeCloseTo(120 + 160 + 130.2 + 7 * heights.of(9), 5)
    heights.clear()
    expect(heights.of(0)).toBe(100)
    expect(heights.height).toBe(1000)
  })

  it('heights kept by key stay with their rows when rows are put in front', () => {
    const window = new RowWindow(72)
    window.use(range(11, 21))
    window.set(19, 40)
    window.set(20, 80)
    window.set(18, 0) // a hidden page measures nothing
    expect(window.topOf(10)).toBe(10 * 60)
    // history in front: the measured ones keep their heights at their new places
    window.use(range(1, 21))
    expect(window.indexOf(19)).toBe(18)
    expect(window.topOf(20) - window.topOf(18)).toBe(120)
    expect(window.topOf(18)).toBe(18 * 60)
    expect(window.indexOf(99)).toBe(-1)
    // the newest 200 px: from the row that ends below 1000 px to the last
    expect(window.span(1000, 1200)).toMatchObject({ start: 16, end: 20 })
    expect(window.window(1000, 1200, { rows: 20 }, { rows: 40 })).toMatchObject({ start: 0, end: 20 })
  })

  it.each([
    [5, 5],
    [-1, -1],
    [10, -1],
    [2.5, -1],
  ])('keyed by index, key %s is at %s', (key, index) => {
    expect(byIndex(10).indexOf(key)).toBe(index)
  })
})
