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
