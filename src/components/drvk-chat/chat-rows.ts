import { isRecord } from '@/api/types'
import { LOCAL_DEFAULT_HEAD } from '@/mixin/values'
import { dateFormat } from '@/utils/date'
import { sameId } from '@/utils/ids'

// How the conversation list draws its rows and previews; the component only wires these.

/** One conversation: its latest message with the reader's unread count. */
export interface ConversationRow {
  id: number
  user_id: number | string
  dstid: number | string
  /** 0 one-to-one, 1 group. */
  conversation_type: number
  type: number
  content?: string
  create_time: number
  unread_num?: number
  user_info?: { name?: string; avatarimg?: string } | null
  user_info_dst?: { name?: string; avatarimg?: string } | null
  group_info?: { name?: string; head_url?: string } | null
  user_group_info?: { unread_num?: number } | null
}

/** What a row's second line says for the message kinds that are not text. */
export const TYPE_CAPTIONS: Record<number, string> = {
  1: '[图片]',
  2: '[语音]',
  3: '[视频]',
  4: '[名片]',
  5: '[文件]',
}

export const ROW_TIME_PATTERN = 'm/d H:i'

export type RowOpen = { kind: 'single'; id: unknown } | { kind: 'group'; id: unknown } | null

export interface RowView {
  avatar: string
  unread: number
  title: string
  content: string
  time: string
  open: RowOpen
}

const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The second line's message part: the text, a caption for kinds 1 to 5, else nothing. */
export function rowContent(row: Record<string, unknown>): string {
  const type = Number(row.type)
  if (row.type !== null && row.type !== '' && type === 0) return textOf(row.content)
  return TYPE_CAPTIONS[type] ?? ''
}

const EMPTY_ROW: RowView = { avatar: '', unread: 0, title: '', content: '', time: '', open: null }

/**
 * Draws one row. The other side of a one-to-one row is the receiver when the reader sent the
 * latest message, else the sender. A row of an unknown kind is drawn empty and opens nothing.
 */
export function rowView(value: unknown, userId: unknown, avatarImg: (path: unknown) => string): RowView {
  const row = record(value)
  const withDefault = (path: unknown) => (textOf(path) ? avatarImg(path) : LOCAL_DEFAULT_HEAD)
  const stamp = typeof row.create_time === 'number' ? row.create_time : Number(textOf(row.create_time) || NaN)
  const time = Number.isFinite(stamp) ? dateFormat(stamp, ROW_TIME_PATTERN) : ''
  const kind = row.conversation_type
  if (kind === 0 || kind === '0') {
    const mine = sameId(row.user_id, userId)
    const other = record(mine ? row.user_info_dst : row.user_info)
    return {
      avatar: withDefault(other.avatarimg),
      unread: count(row.unread_num),
      title: textOf(other.name),
      content: rowContent(row),
      time,
      open: { kind: 'single', id: mine ? row.dstid : row.user_id },
    }
  }
  if (kind === 1 || kind === '1') {
    const group = record(row.group_info)
    return {
      avatar: withDefault(group.head_url),
      unread: count(record(row.user_group_info).unread_num),
      title: textOf(group.name),
      content: rowContent(row),
      time,
      open: { kind: 'group', id: row.dstid },
    }
  }
  return EMPTY_ROW
}

/** The group preview's pictures: behind the service base URL as they are, the default head when empty. */
export function groupPreviewAvatars(rows: unknown[], domain: string): string[] {
  return rows.slice(0, 3).map((row) => {
    const head = textOf(record(row).head_url)
    return head ? domain + head : LOCAL_DEFAULT_HEAD
  })
}

/** The profile preview's pictures, through `avatar_img` (an empty one is the service's default). */
export function profilePreviewAvatars(rows: unknown[], avatarImg: (path: unknown) => string): string[] {
  return rows.slice(0, 3).map((row) => avatarImg(record(row).head_url))
}
