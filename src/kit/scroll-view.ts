// What a scrolling region of a page needs from the kit: edge events with thresholds (as a
// scroll view reports reaching its top or bottom), and scrolling an entry into view sideways.

export interface EdgeOptions {
  /** px from the top within which `onUpper` fires (50). */
  upperThreshold?: number
  /** px from the end within which `onLower` fires (50). */
  lowerThreshold?: number
  onUpper?: () => void
  onLower?: () => void
}

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Returns the scroll handler of one region: each edge fires once when the region moves into its
 * threshold in that edge's direction, and again only after it has left it.
 */
export function edgeTracker(options: EdgeOptions): (metrics: ScrollMetrics) => void {
  const upper = options.upperThreshold ?? 50
  const lower = options.lowerThreshold ?? 50
  let last = 0
  let inUpper = true
  let inLower = false
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    const up = scrollTop < last
    last = scrollTop
    const nowUpper = scrollTop <= upper
    const nowLower = scrollHeight - scrollTop - clientHeight <= lower
    if (nowUpper && !inUpper && up) options.onUpper?.()
    if (nowLower && !inLower && !up) options.onLower?.()
    inUpper = nowUpper
    inLower = nowLower
  }
}

/** Scrolls a sideways row so that `entry` sits in its middle (or as near as the row allows). */
export function scrollIntoViewInline(row: HTMLElement, entry: HTMLElement): void {
  const rowBox = row.getBoundingClientRect()
  const box = entry.getBoundingClientRect()
  const target = row.scrollLeft + box.left - rowBox.left - (row.clientWidth - box.width) / 2
  row.scrollTo({ left: Math.max(0, target), behavior: 'smooth' })
}

/** The element a page scrolls in: its host's body. */
export function pageScroller(element: Element | null | undefined): HTMLElement | null {
  return element?.closest<HTMLElement>('.kit-page__body') ?? null
}

/**
 * Scrolls `area` so that its descendant with the element id `id` sits at its top. The id is looked
 * up as an id, never put into a selector; only that element and the area are measured.
 */
export function scrollChildIntoView(area: HTMLElement | null | undefined, id: string): boolean {
  if (!area || !id) return false
  const target = document.getElementById(id)
  if (!target || !area.contains(target)) return false
  const offset = target.getBoundingClientRect().top - area.getBoundingClientRect().top
  area.scrollTop += offset
  return true
}
