import { navigateBack } from '@/kit/stack'
import { setStorageSync } from '@/kit/storage'
import { isRecord } from '@/api/types'
import { USERINFO_KEY, type UserInfo } from '@/mixin/user-info'
import { imStarting } from '@/mixin/im-shell'
import type { WechatProfile } from '@/kit/wechat'

/** A sign-in answer's user record, or null when the answer carries none worth storing. */
export function userRecord(value: unknown): UserInfo | null {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as UserInfo) : null
}

/**
 * Keeps the signed-in user (and the session the service issued with it), signs the IM client in
 * as that user, and goes back to the page that asked for the sign-in.
 */
export function completeSignIn(user: UserInfo, session: Record<string, unknown> = {}): void {
  setStorageSync(USERINFO_KEY, user)
  if (typeof session.token === 'string' && session.token) setStorageSync('token', session.token)
  if (typeof session.sessionId === 'string' && session.sessionId)
    setStorageSync('sessionId', session.sessionId)
  imStarting(import('@/mixin/im').then((im) => im.initTencentIM({ mustCheckLogin: false })))
  void navigateBack({ delta: 1 })
}

/** The WeChat profile handed to the phone binding; anything unreadable gives an empty record. */
export function readProfile(text: string | undefined): Partial<WechatProfile> {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return isRecord(parsed) ? (parsed as Partial<WechatProfile>) : {}
  } catch {
    return {}
  }
}
