// Which bubbles of a long history are drawn: those on the screen and OVERSCAN either side of it;
// the rest stand in as padding of their heights, measured once drawn and estimated (the mean of
// those measured) until then. Heights are kept by message id, so history put in front moves
// nothing that was measured.

/** Bubbles drawn beyond each edge of the screen: a fling covers a few screens between two scroll events. */
export const OVERSCAN = 40
/** What a bubble is taken for before any has been measured. */
const FIRST_ESTIMATE = 72

export interface Span {
  start: number
  end: number
}

export class BubbleWindow {
  private readonly heights = new Map<number, number>()
  private measuredSum = 0
  private ids: readonly number[] = []
  /** tops[i]: where bubble i starts, px from the list's top; tops[n] is the whole height. */
  private tops = new Float64Array(1)
  private stale = false

  /** The shown ids, oldest first. */
  use(ids: readonly number[]): void {
    this.ids = ids
    this.stale = true
  }

  get count(): number {
    return this.ids.length
  }

  /** Records a drawn bubble's height; 0 (a hidden page) is no measure. */
  measure(id: number, height: number): void {
    const before = this.heights.get(id)
    if (!(height > 0) || before === height) return
    this.measuredSum += height - (before ?? 0)
    this.heights.set(id, height)
    this.stale = true
  }

  private offsets(): Float64Array {
    if (!this.stale) return this.tops
    const estimate = this.heights.size ? this.measuredSum / this.heights.size : FIRST_ESTIMATE
    const tops = new Float64Array(this.ids.length + 1)
    for (let i = 0; i < this.ids.length; i++) tops[i + 1] = tops[i] + (this.heights.get(this.ids[i]) ?? estimate)
    this.tops = tops
    this.stale = false
    return tops
  }

  /** The bubbles a view from `top` to `bottom` (px from the list's top) shows, at least one. */
  visible(top: number, bottom: number): Span {
    const tops = this.offsets()
    const n = this.ids.length
    // the first bubble that ends below the view's top, and the first that starts at its bottom
    const start = Math.min(firstAbove(tops, top, 1) - 1, Math.max(0, n - 1))
    const end = Math.max(Math.min(firstAbove(tops, bottom - 0.5, 0), n), Math.min(start + 1, n))
    return { start, end }
  }

  /**
   * The bubbles to draw for a view: `current` while it still has half the overscan on each side
   * of what shows (so a scroll redraws every twenty bubbles, not every event), else anew.
   */
  drawn(view: Span, current?: Span): Span {
    const n = this.ids.length
    const margin = OVERSCAN / 2
    if (
      current &&
      current.end <= n &&
      current.start <= Math.max(0, view.start - margin) &&
      current.end >= Math.min(n, view.end + margin)
    )
      return current
    return { start: Math.max(0, view.start - OVERSCAN), end: Math.min(n, view.end + OVERSCAN) }
  }

  /** The bubbles to draw for a view of the newest ones, `height` px tall. */
  atEnd(height: number): Span {
    const total = this.offsets()[this.ids.length]
    return this.drawn(this.visible(total - height, total))
  }

  /** Where bubble `index` starts, px from the list's top. */
  topOf(index: number): number {
    return this.offsets()[index]
  }

  /** The index of a shown id; -1 when it is not shown. */
  indexOf(id: number): number {
    let low = 0
    let high = this.ids.length - 1
    while (low <= high) {
      const mid = (low + high) >> 1
      if (this.ids[mid] === id) return mid
      if (this.ids[mid] < id) low = mid + 1
      else high = mid - 1
    }
    return -1
  }

  /** The padding standing in for the bubbles above and below the drawn ones. */
  padding(drawn: Span): { before: number; after: number } {
    const tops = this.offsets()
    const n = this.ids.length
    return { before: tops[drawn.start], after: tops[n] - tops[drawn.end] }
  }
}

/** The first index from `from` whose offset is above `value` (tops.length when none). */
function firstAbove(tops: Float64Array, value: number, from: number): number {
  let low = from
  let high = tops.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (tops[mid] > value) high = mid
    else low = mid + 1
  }
  return low
}
