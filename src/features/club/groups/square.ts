import { acceptPage, canAskPage, newPageState, resetPages, type PageState } from '@/api/paging'
import { isRecord, type PagedList } from '@/api/types'
import { ALL_ENTRY, businessFilter } from '@/features/club/groups'

// One paged filter list for the group square and the connections square: the entry, the last
// searched keyword, the pages, and a query number so that an answer for an older filter is dropped.

export const SQUARE_PAGE_SIZE = 10

export interface SquareState<T> {
  business: string
  keyword: string
  paging: PageState<T>
  showMoreListFlag: boolean
  /** Counts the filters shown; an answer carries the number it was asked under. */
  query: number
}

export function newSquare<T>(): SquareState<T> {
  return { business: ALL_ENTRY, keyword: '', paging: newPageState<T>(), showMoreListFlag: false, query: 0 }
}

/** The next request's body and query number, or null once the last page is in. */
export function nextRequest(
  state: SquareState<unknown>,
): { body: Record<string, unknown>; query: number } | null {
  if (!canAskPage(state.paging)) return null
  return {
    body: {
      page: state.paging.page,
      pageSize: SQUARE_PAGE_SIZE,
      keyword: state.keyword,
      business: businessFilter(state.business),
    },
    query: state.query,
  }
}

/** A search or an entry choice: the panel closes and the list starts again from page 1. */
export function refilter(state: SquareState<unknown>, change: { keyword?: string; business?: string }): void {
  if (change.keyword !== undefined) state.keyword = change.keyword
  if (change.business !== undefined) state.business = change.business
  state.showMoreListFlag = false
  state.query += 1
  resetPages(state.paging)
}

/** Takes a 10000 answer unless it was asked under a filter no longer shown; true when taken. */
export function acceptSquare<T>(state: SquareState<T>, query: number, data: unknown): boolean {
  if (query !== state.query || !isRecord(data)) return false
  const page = data as Partial<PagedList<T>>
  const list = Array.isArray(page.list) ? page.list.filter(isRecord) : []
  acceptPage(state.paging, { ...page, list: list as T[] })
  return true
}
