import { isRecord } from '@/api/types'
import { sameId } from '@/utils/ids'

// The business card's rules: the masked phone, the avatar address, the follow state and what
// the three answers may carry.

export const CIRCLE_PATH = '/index/chat/circleimgs'
export const SOMEONE_PATH = '/index/club/someone'
export const FOLLOW_PATH = '/index/chat/follow'
export const BANNER_PATH = '/static/chat/static/image/circleBanner/3.jpg'
export const BASE_INFO_ROUTE = '/pages/user/baseInfo'
export const CONNECTIONS_ROUTE = '/club/pages/connections/add'

export interface CardUser {
  id?: number | string
  name?: string
  avatarimg?: string
  phone?: string
}

export interface BusinessCardInfo {
  company?: string
  position?: string
  whyJoin?: string
}

/** First three characters, "***", last four; an empty or missing phone is "暂无". */
export function maskedPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return text ? `${text.slice(0, 3)}***${text.slice(-4)}` : '暂无'
}

/** An address beginning with "http" as it is, else behind the image prefix; none when empty. */
export function cardAvatar(avatarimg: unknown, imgPrefix: string): string {
  const path = typeof avatarimg === 'string' ? avatarimg : ''
  if (!path) return ''
  return path.startsWith('http') ? path : imgPrefix + path
}

export function isFollowed(followeds: { follow_id?: unknown }[], userId: unknown): boolean {
  return followeds.some((row) => sameId(row.follow_id, userId))
}

export function readImgs(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((src): src is string => typeof src === 'string' && src !== '')
    : []
}

export function readFolloweds(value: unknown): { follow_id?: unknown }[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null
}

export function readCard(value: unknown): BusinessCardInfo | null {
  if (!isRecord(value)) return null
  const text = (field: unknown) =>
    typeof field === 'string' || typeof field === 'number' ? String(field) : ''
  return { company: text(value.company), position: text(value.position), whyJoin: text(value.whyJoin) }
}

export function readCardUser(value: unknown): CardUser | null {
  return isRecord(value) ? (value as CardUser) : null
}
