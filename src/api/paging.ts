import type { PagedList } from './types'

/** Client state of one paged list: the page to ask next and the answered page count. */
export interface PageState<T> {
  page: number
  pageTotal: number
  list: T[]
}

export function newPageState<T>(): PageState<T> {
  return { page: 1, pageTotal: 1, list: [] }
}

/** The list is complete once the page to ask is past the last one (page 1 is always asked). */
export function canAskPage(state: PageState<unknown>): boolean {
  return !(state.page > 1 && state.page > state.pageTotal)
}

/** Takes a successful answer: page 1 replaces the list, later pages append. */
export function acceptPage<T>(state: PageState<T>, answer: Partial<PagedList<T>> | null | undefined): void {
  const page = Number(answer?.page) || state.page
  const list = Array.isArray(answer?.list) ? answer.list : []
  state.list = page === 1 ? list : [...state.list, ...list]
  state.page = page + 1
  state.pageTotal = Number(answer?.pageTotal) || 0
}

/** A new search or filter: clear the list and ask from page 1 again. */
export function resetPages(state: PageState<unknown>): void {
  state.page = 1
  state.pageTotal = 1
  state.list = []
}

/**
 * Offset paging (the listing search): each answer gives `page`, the offset of its rows, and
 * `step`, the page size; loading more asks for `page` + `step`.
 */
export interface OffsetPageState<T> {
  data: T[]
  /** Offset of the last page accepted. */
  page: number
  /** Page size the service gave; 0 until an answer has. */
  step: number
}

const toInt = (value: unknown, fallback = 0): number => {
  const n = Number.parseInt(String(value), 10)
  return Number.isNaN(n) ? fallback : n
}

/** The offset to ask when loading more; undefined while no page size is known. */
export function nextOffset(state: OffsetPageState<unknown>): number | undefined {
  const step = toInt(state.step)
  return step ? toInt(state.page) + step : undefined
}

/**
 * Takes an accepted answer. A fresh answer replaces the rows and starts again at offset 0. A
 * further page appends its rows and takes the answer's offset (`asked`, the offset that was sent,
 * when it names none); an empty one changes nothing, so the same offset is asked next time.
 */
export function acceptOffsetPage<T>(
  state: OffsetPageState<T>,
  answer: { rows: T[]; page?: unknown; step?: unknown },
  more: boolean,
  asked = state.page,
): void {
  if (!more) {
    state.data = answer.rows
    state.page = 0
    state.step = toInt(answer.step)
    return
  }
  if (!answer.rows.length) return
  state.data = [...state.data, ...answer.rows]
  state.page = toInt(answer.page, asked)
  state.step = toInt(answer.step, state.step)
}
