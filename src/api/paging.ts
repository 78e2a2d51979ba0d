import { isRecord, type PagedList } from './types'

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

/**
 * The page an answer's `data` holds, or null when it holds none that can be read (no record, or
 * a `list` that is no list): such an answer changes nothing, so the list keeps what it showed.
 */
export function readablePage(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null
  return data.list === undefined || Array.isArray(data.list) ? data : null
}

/** How a list takes its answers. */
export interface AcceptOptions {
  /** 'first-page': an answer to page 1 replaces the list (the default); 'never': only a search empties it. */
  empty?: 'first-page' | 'never'
  /** Take the answered page count only when it is above 1 (otherwise keep the one known). */
  pageTotalAboveOne?: boolean
}

/**
 * Takes a successful answer: an answer to page 1 (asked or answered) replaces the list (unless
 * told otherwise), later pages append; a `list` that is no list adds nothing.
 */
export function acceptPage<T>(
  state: PageState<T>,
  answer: Partial<PagedList<T>> | null | undefined,
  options: AcceptOptions = {},
): void {
  const asked = state.page
  const page = Number(answer?.page) || asked
  const list = Array.isArray(answer?.list) ? answer.list : []
  const first = asked === 1 || page === 1
  state.list = first && options.empty !== 'never' ? list : [...state.list, ...list]
  state.page = page + 1
  const total = Number(answer?.pageTotal) || 0
  if (!options.pageTotalAboveOne) state.pageTotal = total
  else if (total > 1) state.pageTotal = total
}

/**
 * One load at a time per list. A further load while one is out sends nothing; a reload makes the
 * outstanding answer stale, so a page is never appended twice and a feed or keyword the user has
 * left never fills the list.
 */
export interface LoadGuard {
  ticket: number
  /** The ticket of the load under way, or 0. */
  outstanding: number
}

export function newLoadGuard(): LoadGuard {
  return { ticket: 0, outstanding: 0 }
}

/** Whether any load has begun under this guard. */
export function loadBegun(guard: LoadGuard): boolean {
  return guard.ticket > 0
}

/** A reload begins: whatever answer is still out no longer counts. */
export function invalidateLoads(guard: LoadGuard): void {
  guard.ticket += 1
  guard.outstanding = 0
}

/** Starts a load: its ticket, or null while another load is under way. */
export function beginLoad(guard: LoadGuard): number | null {
  if (guard.outstanding) return null
  guard.ticket += 1
  guard.outstanding = guard.ticket
  return guard.ticket
}

/** Ends a load: true when its answer is still the current one and may be applied. */
export function settleLoad(guard: LoadGuard, ticket: number): boolean {
  if (guard.outstanding !== ticket) return false
  guard.outstanding = 0
  return true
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

/**
 * Runs one guarded load: nothing is sent while another load of the list is out, and an answer
 * that a reload has made stale is dropped. `reload` starts afresh whatever is out.
 */
export async function guardedLoad<A>(
  guard: LoadGuard,
  reload: boolean,
  send: () => Promise<A>,
  apply: (answer: A) => void,
): Promise<void> {
  if (reload) invalidateLoads(guard)
  const ticket = beginLoad(guard)
  if (ticket === null) return
  const answer = await send()
  if (settleLoad(guard, ticket)) apply(answer)
}
