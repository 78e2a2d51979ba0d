import { dateFormat } from '@/utils/date'
import { isOwnMessage, type ChatMessage } from './chat-rules'

// The shown history of a chat screen: its messages oldest first, each with the time label and the
// own flag its bubble needs, worked out once as the message arrives. A batch costs what it brings,
// however long the history already shown is.

/** A shown message and what its bubble needs of its neighbour and of the user. */
export interface ChatRow {
  readonly id: number
  readonly message: ChatMessage
  /** The time label above it; empty when it has none. */
  readonly label: string
  readonly own: boolean
}

export interface ChatList {
  rows: readonly ChatRow[]
  /** The oldest and newest shown ids; 0 while nothing is shown. */
  oldestId: number
  newestId: number
}

export const EMPTY_CHAT: ChatList = { rows: [], oldestId: 0, newestId: 0 }

export const LABEL_GAP_S = 3600
export const LABEL_PATTERN = 'm月d日 H:i'

const seconds = (value: unknown): number | null => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The time label of a message after `previous` (none for the first): the first always has one,
 * a later one when it is more than an hour from its predecessor, either way. A time that is not a
 * number gets no label, and a difference with one is no difference.
 */
export function timeLabel(message: ChatMessage, previous: ChatMessage | undefined): string {
  const time = seconds(message.create_time)
  if (time === null) return ''
  if (!previous) return dateFormat(time, LABEL_PATTERN)
  const before = seconds(previous.create_time)
  return before !== null && Math.abs(time - before) > LABEL_GAP_S ? dateFormat(time, LABEL_PATTERN) : ''
}

/** Whether a row of this id is shown: the rows are in id order. */
function isShown(rows: readonly ChatRow[], id: number): boolean {
  let low = 0
  let high = rows.length - 1
  while (low <= high) {
    const mid = (low + high) >> 1
    if (rows[mid].id === id) return true
    if (rows[mid].id < id) low = mid + 1
    else high = mid - 1
  }
  return false
}

/**
 * Merges a batch by id. A message already shown is never added again, and a boundary only moves
 * outward, so overlapping or late answers in any order leave one copy of each message, oldest
 * first. Only the added rows and the row after each of them are labelled again; shown rows keep
 * their objects unless their label changed.
 */
export function mergeBatch(list: ChatList, batch: readonly ChatMessage[], userId: unknown): ChatList {
  const fresh = new Map<number, ChatMessage>()
  for (const message of batch) {
    const id = Number(message.id)
    if (!fresh.has(id) && !isShown(list.rows, id)) fresh.set(id, message)
  }
  if (!fresh.size) return list
  const added = [...fresh.keys()].sort((a, b) => a - b)
  const rows: ChatRow[] = []
  // both are in id order: one pass, noting where the added rows land
  const landed: number[] = []
  let shown = 0
  for (const id of added) {
    while (shown < list.rows.length && list.rows[shown].id < id) rows.push(list.rows[shown++])
    landed.push(rows.length)
    const message = fresh.get(id)!
    rows.push({ id, message, label: '', own: isOwnMessage(message, userId) })
  }
  for (; shown < list.rows.length; shown++) rows.push(list.rows[shown])
  landed.forEach((at, j) => {
    relabel(rows, at)
    if (at + 1 < rows.length && landed[j + 1] !== at + 1) relabel(rows, at + 1)
  })
  return { rows, oldestId: rows[0].id, newestId: rows[rows.length - 1].id }
}

function relabel(rows: ChatRow[], at: number): void {
  const label = timeLabel(rows[at].message, rows[at - 1]?.message)
  if (label !== rows[at].label) rows[at] = { ...rows[at], label }
}

/** The rows for another signed-in user: only rows whose flag changes are new objects. */
export function withUser(list: ChatList, userId: unknown): ChatList {
  let changed = false
  const rows = list.rows.map((row) => {
    const own = isOwnMessage(row.message, userId)
    if (own === row.own) return row
    changed = true
    return { ...row, own }
  })
  return changed ? { ...list, rows } : list
}
