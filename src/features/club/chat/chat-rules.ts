import type { ApiKey } from '@/api/urls'
import { isRecord } from '@/api/types'
import { IM_TYPES } from '@/kit/im/types'
import type { ImMessage } from '@/kit/im'
import { sameId } from '@/utils/ids'
import { LOCAL_DEFAULT_HEAD } from '@/mixin/values'

// The chat screen's rules: the screen kind, reading fetched batches, drawing a message and the
// body that stores a sent message (the shown history is chat-history.ts). The page only wires these.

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

/** The list of an answer: only records with a numeric id count as messages. */
export function readMessages(data: unknown): ChatMessage[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(
    (m): m is ChatMessage => isRecord(m) && typeof m.id !== 'boolean' && Number.isFinite(Number(m.id)),
  )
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
