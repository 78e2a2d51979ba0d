import { acceptPage, canAskPage, newPageState, type PageState } from '@/api/paging'
import { isRecord } from '@/api/types'

// The paging of the two pickers: one load at a time for the current list, and an answer for a
// list that is no longer current (another category or keyword) is dropped.

export interface PickerPaging<T> extends PageState<T> {
  /** Counts the lists: a new category or keyword starts a new one. */
  generation: number
  loading: boolean
}

export interface AskedPage {
  page: number
  generation: number
}

export function newPickerPaging<T>(): PickerPaging<T> {
  return { ...newPageState<T>(), generation: 0, loading: false }
}

/** The page to ask now, or null: every page is loaded, or a load of this list is under way. */
export function startLoad(state: PickerPaging<unknown>): AskedPage | null {
  if (state.loading || !canAskPage(state)) return null
  state.loading = true
  return { page: state.page, generation: state.generation }
}

/** Takes the `data` of a 10000 answer for the list it was asked for; anything else is dropped. */
export function acceptAnswer<T>(state: PickerPaging<T>, asked: AskedPage, data: unknown): boolean {
  if (asked.generation !== state.generation) return false
  if (!isRecord(data)) return false
  acceptPage(state, { ...data, list: Array.isArray(data.list) ? data.list.filter(isRecord) : [] } as never)
  return true
}

/** The load has ended, answered or not. */
export function endLoad(state: PickerPaging<unknown>, asked: AskedPage): void {
  if (asked.generation === state.generation) state.loading = false
}

/** A new list (category or keyword): from page 1, empty; `pageTotal` keeps its value. */
export function restart(state: PickerPaging<unknown>): void {
  state.generation += 1
  state.page = 1
  state.list = []
  state.loading = false
}
