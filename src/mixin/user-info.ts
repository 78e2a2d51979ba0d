import { getStorageSync } from '@/kit/storage'
import { isRecord } from '@/api/types'

/** The signed-in user record, stored whole under `userinfo` as the service answered it. */
export interface UserInfo {
  id: number
  phone?: string
  name?: string
  avatarimg?: string
  sex?: '男' | '女' | ''
  wxavatar?: string
  wxname?: string
  /** "员工" marks the platform's staff. */
  vocation?: string
  openid?: string
  [extra: string]: unknown
}

export const USERINFO_KEY = 'userinfo'

/** The stored record, or null when none (or an unreadable one) is stored. */
export function storedUser(): UserInfo | null {
  const value = getStorageSync<unknown>(USERINFO_KEY)
  return isRecord(value) && Object.keys(value).length > 0 ? (value as UserInfo) : null
}

/** Signed in while a non-empty record is stored. */
export function checkUserLogin(): boolean {
  return storedUser() !== null
}

/** The acting user's id as requests send it: 0 when signed out. */
export function storedUserId(): number {
  return storedUser()?.id ?? 0
}
