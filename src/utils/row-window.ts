// Windowing of a long list of rows of near-equal height: only the rows near the screen are drawn,
// with spacers holding the place of the rest. Heights are those measured, or an estimate (the
// mean of those measured, else the reserved height) for rows not drawn yet.

/** Rows `start` to `end` (exclusive) are drawn; `before` and `after` are the spacers' heights. */
export interface RowSpan {
  start: number
  end: number
  before: number
  after: number
}

export const EMPTY_SPAN: RowSpan = { start: 0, end: 0, before: 0, after: 0 }

/** The measured heights of a list's rows, by index. */
export class RowHeights {
  private heights: number[] = []
  private sum = 0
  private measured = 0

  /** `reserved`: the height assumed for a row before any has been measured. */
  constructor(private readonly reserved: number) {}

  /** Forgets every height (the rows are other rows now). */
  clear(): void {
    this.heights = []
    this.sum = 0
    this.measured = 0
  }

  /** Records a row's height; answers whether it differs from what was assumed for it. */
  set(index: number, height: number): boolean {
    const known = this.heights[index]
    if (!(height > 0) || known === height) return false
    const before = this.of(index)
    if (known === undefined) this.measured += 1
    else this.sum -= known
    this.heights[index] = height
    this.sum += height
    return Math.abs(before - height) > 0.5
  }

  has(index: number): boolean {
    return this.heights[index] !== undefined
  }

  /** A row's height: measured, or the estimate. */
  of(index: number): number {
    return this.heights[index] ?? this.estimate()
  }

  private estimate(): number {
    return this.measured ? this.sum / this.measured : this.reserved
  }

  /** Rows `start` to `end` of `count` drawn, with the heights of the rows around them. */
  rows(count: number, start: number, end: number): RowSpan {
    let before = 0
    let after = 0
    for (let i = 0; i < start; i++) before += this.of(i)
    for (let i = end; i < count; i++) after += this.of(i)
    return { start, end, before, after }
  }

  /**
   * The rows of `count` that meet the band from `from` to `to` (offsets in the list), and the
   * heights of the rows above and below them. Past the end, the last row stays drawn.
   */
  span(count: number, from: number, to: number): RowSpan {
    let start = -1
    let end = count
    let y = 0
    for (let i = 0; i < count; i++) {
      const height = this.of(i)
      if (start < 0 && y + height > from) start = i
      if (start >= 0 && i > start && y >= to) {
        end = i
        break
      }
      y += height
    }
    return this.rows(count, start < 0 ? Math.max(0, count - 1) : start, end)
  }
}
