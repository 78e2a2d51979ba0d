import { isRecord } from '@/api/types'

// The user home page's rules: the profile as answered, the business line and the own-page test.

export const TIPOFF_ROUTE = '/users/pages/tipoff/tipoff'
export const BANNER_PICTURE = '/users/static/images/banner.jpg'

export interface ProfileUserInfo {
  avatarimg?: string
  true_name?: string
  nick_name?: string
  company?: string
  /** JSON text of an object or an array whose values are label texts. */
  business?: string
  whyJoin?: string
  phone?: string | number
}

export interface ProfileStatics {
  resource_total?: number
  fans_total?: number
  follow_total?: number
}

export interface UserProfile {
  user_info: ProfileUserInfo
  static_data: ProfileStatics
}

/** The parts of an answer's `data` that can be shown; either may be missing. */
export function readProfile(data: unknown): Partial<UserProfile> {
  if (!isRecord(data)) return {}
  return {
    ...(isRecord(data.user_info) ? { user_info: data.user_info as ProfileUserInfo } : {}),
    ...(isRecord(data.static_data) ? { static_data: data.static_data as ProfileStatics } : {}),
  }
}

/** Every label of `business`, each as "#", the label and a blank, in the order of the text. */
export function businessLine(business: unknown): string {
  let parsed: unknown = business
  if (typeof business === 'string') {
    if (business.trim() === '') return ''
    try {
      parsed = JSON.parse(business)
    } catch {
      return ''
    }
  }
  if (!parsed || typeof parsed !== 'object') return ''
  return Object.values(parsed)
    .filter((label) => typeof label === 'string' || typeof label === 'number')
    .map((label) => `#${label} `)
    .join('')
}

/** The query's id (text) and the stored id (number) compared by value. */
export function isOwnPage(dstUserId: unknown, userId: unknown): boolean {
  return String(dstUserId ?? '') === String(userId ?? '')
}

export function profileName(info: ProfileUserInfo): string {
  return info.true_name || info.nick_name || ''
}

export function counter(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0
}

export function tipOffUrl(dstUserId: unknown): string {
  return `${TIPOFF_ROUTE}?user_id=${encodeURIComponent(String(dstUserId ?? ''))}`
}

/** The empty state reaches down to the safe area's bottom line from where it starts. */
export function emptyStateHeight(safeAreaBottom: number, top: number | undefined): number {
  return Math.max(0, safeAreaBottom - (top ?? 0))
}
