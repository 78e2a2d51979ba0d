// Windowing of a long list: only the rows near the screen are drawn, and the rest stand in as
// spacers of their heights. Heights are kept by a row's key, measured once drawn and estimated
// (the mean of those measured, else the reserved height) until then. Where each row starts is a
// prefix sum, so finding the rows of a band is a binary search, not a walk over the list.

/** Rows `start` to `end` (exclusive). */
export interface Span {
  start: number
  end: number
}

/** Rows `start` to `end` are drawn; `before` and `after` are the heights of the rows around them. */
export interface RowSpan extends Span {
  before: number
  after: number
}

export const EMPTY_SPAN: RowSpan = { start: 0, end: 0, before: 0, after: 0 }

/** How far past a view rows are drawn: in screens (the view's height), or in rows. */
export type Reach = { screens: number } | { rows: number }

export class RowWindow {
  private readonly heights = new Map<number, number>()
  private sum = 0
  /** The shown rows' keys in order; a count: the rows are keyed by index. */
  private keys: readonly number[] | number = 0
  /** tops[i]: where row i starts, px from the list's top; tops[n] is the whole height. */
  private tops = new Float64Array(1)
  private stale = false

  /** `reserved`: the height assumed for a row before any has been measured. */
  constructor(private readonly reserved: number) {}

  /** The shown rows: their keys in ascending order, or their count when keyed by index. */
  use(keys: readonly number[] | number): void {
    this.keys = keys
    this.stale = true
  }

  get count(): number {
    return typeof this.keys === 'number' ? this.keys : this.keys.length
  }

  /** Forgets every height (the rows are other rows now, or laid out anew). */
  clear(): void {
    this.heights.clear()
    this.sum = 0
    this.stale = true
  }

  /**
   * Records a row's height; 0 (a hidden page) is no measure. Answers whether it differs from what
   * was assumed for the row by more than half a pixel.
   */
  set(key: number, height: number): boolean {
    const known = this.heights.get(key)
    if (!(height > 0) || known === height) return false
    const before = this.of(key)
    if (known !== undefined) this.sum -= known
    this.heights.set(key, height)
    this.sum += height
    this.stale = true
    return Math.abs(before - height) > 0.5
  }

  has(key: number): boolean {
    return this.heights.has(key)
  }

  /** A row's height: measured, or the estimate. */
  of(key: number): number {
    return this.heights.get(key) ?? this.estimate()
  }

  private estimate(): number {
    return this.heights.size ? this.sum / this.heights.size : this.reserved
  }

  private offsets(): Float64Array {
    if (!this.stale) return this.tops
    const n = this.count
    const keys = this.keys
    const estimate = this.estimate()
    const tops = new Float64Array(n + 1)
    for (let i = 0; i < n; i++)
      tops[i + 1] = tops[i] + (this.heights.get(typeof keys === 'number' ? i : keys[i]) ?? estimate)
    this.tops = tops
    this.stale = false
    return tops
  }

  /** The whole list's height. */
  get height(): number {
    return this.offsets()[this.count]
  }

  /** Where row `index` starts, px from the list's top; the whole height for the count. */
  topOf(index: number): number {
    return this.offsets()[index]
  }

  /** The index of a shown key; -1 when it is not shown. */
  indexOf(key: number): number {
    const keys = this.keys
    if (typeof keys === 'number') return Number.isInteger(key) && key >= 0 && key < keys ? key : -1
    let low = 0
    let high = keys.length - 1
    while (low <= high) {
      const mid = (low + high) >> 1
      if (keys[mid] === key) return mid
      if (keys[mid] < key) low = mid + 1
      else high = mid - 1
    }
    return -1
  }

  /** Rows `start` to `end` drawn, with the heights of the rows around them. */
  rows(start: number, end: number): RowSpan {
    const tops = this.offsets()
    return { start, end, before: tops[start], after: tops[this.count] - tops[end] }
  }

  /**
   * The rows that meet the band from `from` to `to` (px from the list's top), at least one: from
   * the first that ends below `from` to the last that starts above `to`. Past the end, the last
   * row stays drawn.
   */
  span(from: number, to: number): RowSpan {
    const tops = this.offsets()
    const n = this.count
    const start = Math.min(firstFrom(tops, 1, (top) => top > from) - 1, Math.max(0, n - 1))
    const end = Math.min(
      firstFrom(tops, Math.min(start + 1, n), (top) => top >= to),
      n,
    )
    return this.rows(start, end)
  }

  /** The rows within `reach` of the view from `top` to `bottom`. */
  around(top: number, bottom: number, reach: Reach): RowSpan {
    if ('screens' in reach) {
      const margin = reach.screens * (bottom - top)
      return this.span(top - margin, bottom + margin)
    }
    const view = this.span(top, bottom)
    return this.rows(Math.max(0, view.start - reach.rows), Math.min(this.count, view.end + reach.rows))
  }

  /**
   * The rows to draw for the view from `top` to `bottom`: `current` while it still holds the rows
   * within `near` of the view (so a scroll redraws now and then, not on every event), else those
   * within `far` of it.
   */
  window(top: number, bottom: number, near: Reach, far: Reach, current?: RowSpan): RowSpan {
    if (current && current.end <= this.count) {
      const held = this.around(top, bottom, near)
      if (current.start <= held.start && current.end >= held.end) return current
    }
    return this.around(top, bottom, far)
  }
}

/** The first index from `from` whose offset passes `test` (tops.length when none); tops ascend. */
function firstFrom(tops: Float64Array, from: number, test: (top: number) => boolean): number {
  let low = from
  let high = tops.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (test(tops[mid])) high = mid
    else low = mid + 1
  }
  return low
}
