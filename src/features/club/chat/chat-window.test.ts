import { describe, expect, it } from 'vitest'
import { BubbleWindow, OVERSCAN } from './chat-window'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/** A window over ids 1..n, every bubble measured at `height`. */
function measured(n: number, height = 50) {
  const window = new BubbleWindow()
  window.use(range(1, n + 1))
  for (let id = 1; id <= n; id++) window.measure(id, height)
  return window
}

describe('the drawn bubbles', () => {
  it.each([
    ['the top', 0, 800, { start: 0, end: 16 }],
    ['the middle, edges inside a bubble', 5025, 5775, { start: 100, end: 116 }],
    ['the end', 49200, 50000, { start: 984, end: 1000 }],
    ['past the end', 60000, 60800, { start: 999, end: 1000 }],
  ])('a view at %s shows what it covers', (_, top, bottom, shown) => {
    expect(measured(1000).visible(top, bottom)).toEqual(shown)
  })

  it('draws the overscan either side, and keeps what it drew until the view nears an edge', () => {
    const window = measured(1000)
    const first = window.drawn(window.visible(5000, 5800))
    expect(first).toEqual({ start: 100 - OVERSCAN, end: 116 + OVERSCAN })
    // a little scrolled: the same bubbles, no redraw
    expect(window.drawn(window.visible(5500, 6300), first)).toBe(first)
    // scrolled past half the overscan: drawn anew around the view
    const moved = window.drawn(window.visible(6100, 6900), first)
    expect(moved).toEqual({ start: 122 - OVERSCAN, end: 138 + OVERSCAN })
    expect(window.padding(moved)).toEqual({ before: 82 * 50, after: (1000 - 178) * 50 })
  })

  it('a short history is drawn whole, and a drawn end followed by new rows is drawn again', () => {
    const window = measured(15)
    const all = window.drawn(window.visible(0, 800))
    expect(all).toEqual({ start: 0, end: 15 })
    window.use(range(1, 17))
    expect(window.drawn(window.visible(0, 800), all)).toEqual({ start: 0, end: 16 })
  })

  it('bubbles not measured count as the mean of those measured; measures are kept by id', () => {
    const window = new BubbleWindow()
    window.use(range(11, 21))
    window.measure(19, 40)
    window.measure(20, 80)
    window.measure(18, 0) // a hidden page measures nothing
    expect(window.topOf(10)).toBe(10 * 60)
    // history in front: the measured ones keep their heights at their new places
    window.use(range(1, 21))
    expect(window.indexOf(19)).toBe(18)
    expect(window.topOf(20) - window.topOf(18)).toBe(120)
    expect(window.topOf(18)).toBe(18 * 60)
    expect(window.indexOf(99)).toBe(-1)
    // the newest 200 px: from the bubble that ends below 1000 px to the last
    expect(window.visible(1000, 1200)).toEqual({ start: 16, end: 20 })
    expect(window.atEnd(200)).toEqual({ start: 0, end: 20 })
  })
})
