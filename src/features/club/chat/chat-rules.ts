import type { ApiKey } from '@/api/urls'
import { isRecord } from '@/api/types'
import { IM_TYPES } from '@/kit/im/types'
import type { ImMessage } from '@/kit/im'
import { dateFormat } from '@/utils/date'
import { sameId } from '@/utils/ids'
import { LOCAL_DEFAULT_HEAD } from '@/mixin/values'

// The chat screen's rules: the screen kind, merging fetched batches, time labels, drawing a
// message and the body that stores a sent message. The page only wires these.

export type ChatKind = 'single' | 'group'

/** Everything the kind decides, in one place. */
export const CHAT_KINDS = {
  single: {
    conversationType: IM_TYPES.CONV_C2C,
    titleKey: 'doubleUserInfo',
    listKey: 'userChatSingleList',
    readKey: 'userSingleChatRead',
    storedType: 0,
    moreRoute: '/club/pages/chat/single-detail?user_id=',
  },
  group: {
    conversationType: IM_TYPES.CONV_GROUP,
    titleKey: 'qunInfo',
    listKey: 'userChatGroupList',
    readKey: 'qunResetUnReadNum',
    storedType: 1,
    moreRoute: '/club/pages/chat/detail?tim_group_id=',
  },
} as const satisfies Record<
  ChatKind,
  {
    conversationType: string
    titleKey: ApiKey
    listKey: ApiKey
    readKey: ApiKey
    storedType: number
    moreRoute: string
  }
>

export interface ChatTarget {
  kind: ChatKind
  /** The peer's user id, or the group's IM id. */
  target: string
}

/** The query decides the kind once: `c2c_id` one-to-one, `tim_group_id` group. */
export function chatTarget(query: Record<string, string | undefined>): ChatTarget | null {
  if (query.c2c_id) return { kind: 'single', target: query.c2c_id }
  if (query.tim_group_id) return { kind: 'group', target: query.tim_group_id }
  return null
}

/** The IM conversation id that read marking names. */
export function conversationId({ kind, target }: ChatTarget): string {
  return CHAT_KINDS[kind].conversationType + target
}

export interface ChatUser {
  avatarimg?: string
  nick_name?: string
  name?: string
}

export interface CardRelation {
  name?: string
  position?: string
  company?: string
  phone?: string
  head_url?: string
}

/** One stored message as the history endpoints answer it. */
export interface ChatMessage {
  id: number
  user_id: number | string
  create_time: number
  type: number
  content?: string
  user_info?: ChatUser | null
  relation_info?: CardRelation | null
}

export type Direction = 'history' | 'new'

export interface ChatList {
  messages: ChatMessage[]
  /** The oldest and newest shown ids; 0 while nothing is shown. */
  oldestId: number
  newestId: number
}

/** The list of an answer: only records with a numeric id count as messages. */
export function readMessages(data: unknown): ChatMessage[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(
    (m): m is ChatMessage => isRecord(m) && typeof m.id !== 'boolean' && Number.isFinite(Number(m.id)),
  )
}

/**
 * Merges a batch by id. A message already shown is never added again, and a boundary only moves
 * outward, so overlapping or late answers in any order leave one copy of each message, oldest first.
 */
export function mergeBatch(list: ChatList, batch: ChatMessage[], direction: Direction): ChatList {
  const shown = new Set(list.messages.map((m) => Number(m.id)))
  const fresh = batch.filter((m) => {
    const id = Number(m.id)
    if (shown.has(id)) return false
    shown.add(id)
    return true
  })
  if (!fresh.length) return list
  const ids = fresh.map((m) => Number(m.id))
  const low = Math.min(...ids)
  const high = Math.max(...ids)
  const empty = !list.messages.length
  let messages: ChatMessage[]
  if (empty) messages = [...fresh]
  else if (direction === 'history' && high < list.oldestId) messages = [...fresh, ...list.messages]
  else if (direction === 'new' && low > list.newestId) messages = [...list.messages, ...fresh]
  // an answer that overlaps what is shown (a late one, or one from the other direction)
  else messages = [...list.messages, ...fresh]
  if (!isAscending(messages)) messages.sort((a, b) => Number(a.id) - Number(b.id))
  return {
    messages,
    oldestId: empty ? low : Math.min(list.oldestId, low),
    newestId: empty ? high : Math.max(list.newestId, high),
  }
}

function isAscending(messages: ChatMessage[]): boolean {
  for (let i = 1; i < messages.length; i++)
    if (Number(messages[i - 1].id) > Number(messages[i].id)) return false
  return true
}

export const LABEL_GAP_S = 3600
export const LABEL_PATTERN = 'm月d日 H:i'

const seconds = (value: unknown): number | null => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The time label above each message, in one pass from the oldest: the first always has one, a
 * later one when it is more than an hour from its predecessor, either way. A time that is not a
 * number gets no label.
 */
export function timeLabels(messages: ChatMessage[]): string[] {
  const labels: string[] = []
  let previous: number | null = null
  messages.forEach((message, index) => {
    const time = seconds(message.create_time)
    // a difference with a time that is not a number is no difference
    const labelled =
      time !== null && (index === 0 || (previous !== null && Math.abs(time - previous) > LABEL_GAP_S))
    labels.push(labelled ? dateFormat(time, LABEL_PATTERN) : '')
    previous = time
  })
  return labels
}

/** A message is the user's own when its sender is the user, a number and its text alike. */
export function isOwnMessage(message: ChatMessage, userId: unknown): boolean {
  return sameId(message.user_id, userId)
}

/** The sender's name above a left-hand bubble: the nickname, else the user name. */
export function senderName(user: ChatUser | null | undefined): string {
  if (!isRecord(user)) return ''
  return String(user.nick_name || user.name || '')
}

/** The avatar of a bubble: through `avatar_img`, the club's default head when empty. */
export function bubbleAvatar(path: unknown, avatarImg: (path: unknown) => string): string {
  return typeof path === 'string' && path ? avatarImg(path) : LOCAL_DEFAULT_HEAD
}

export type BubbleKind = 'text' | 'card' | 'empty'

export function bubbleKind(type: unknown): BubbleKind {
  if (type === 0 || type === '0') return 'text'
  if (type === 4 || type === '4') return 'card'
  return 'empty'
}

/** The card fields of a type 4 message; missing ones are empty. */
export function cardFields(relation: unknown): Required<CardRelation> {
  const r = isRecord(relation) ? relation : {}
  const field = (key: string) =>
    typeof r[key] === 'string' || typeof r[key] === 'number' ? String(r[key]) : ''
  return {
    name: field('name'),
    position: field('position'),
    company: field('company'),
    phone: field('phone'),
    head_url: field('head_url'),
  }
}

/** The business card's IM payload: the sender's profile id as text. */
export function cardPayload(profileId: unknown): Record<string, unknown> {
  return { data: 'businesscard', description: '名片消息', extension: String(profileId) }
}

/** The body of `userChatCreate`, from what the IM client sent. */
export function creationBody(userId: number, chat: ChatTarget, sent: ImMessage): Record<string, unknown> {
  const payload = isRecord(sent.payload) ? sent.payload : {}
  const body: Record<string, unknown> = {
    user_id: userId,
    dstid: chat.target,
    type: 'extension' in payload ? 4 : 0,
    tim_message_id: sent.ID,
    conversation_type: CHAT_KINDS[chat.kind].storedType,
  }
  if ('text' in payload) body.content = payload.text
  if ('extension' in payload) body.relation_id = payload.extension
  return body
}

/** A received IM batch concerns this screen when its first message is of the screen's kind. */
export function batchConcerns(kind: ChatKind, batch: unknown): boolean {
  if (!Array.isArray(batch) || !batch.length || !isRecord(batch[0])) return false
  return batch[0].conversationType === CHAT_KINDS[kind].conversationType
}

/** The title of a group screen: "name(members)". */
export function groupTitle(qun: unknown): string | null {
  if (!isRecord(qun)) return null
  return `${String(qun.name ?? '')}(${String(qun.qun_current_num ?? '')})`
}
