import { ApiUrls } from '@/api/urls'
import { apiRequest } from '@/api/request'
import { ResultCode } from '@/api/types'
import { removeTabBarBadge, setTabBarBadge } from '@/kit/tab-bar'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { storedUser } from './user-info'

// What the shell and the pages need of the chat before any IM client exists: the unread badge,
// the activity ping, the user signature's request and the event names. The IM client itself
// (./im) loads only for a signed-in user.

export const UNREAD_KEY = 'chat_unread_info'
export const CLUB_TAB_INDEX = 3
export const TX_MESSAGE = 'txMessage'

/** The IM client's start (its code loading, its sign-in) under way; settled, never rejected. */
let imStart: Promise<void> = Promise.resolve()

/** A start of the IM client is under way: what needs the client waits for it. */
export function imStarting(start: Promise<unknown>): void {
  imStart = start.then(
    () => undefined,
    () => undefined,
  )
}

/** Settles once a start under way has asked for its client's sign-in, or could not (at once when none is). */
export function imStarted(): Promise<void> {
  return imStart
}

export class SignatureError extends Error {
  constructor(readonly reason: number | 'no-answer') {
    super(`user signature refused: ${reason}`)
  }
}

/** The user signature for the stored user, issued by the service and never stored. */
export async function tencentUserSig(): Promise<string> {
  const answer = await apiRequest<{ user_sig?: unknown }>(
    ApiUrls.u().tencentUserSig,
    { user_id: storedUser()?.id ?? 0 },
    { silent: true },
  )
  if (!answer) throw new SignatureError('no-answer')
  if (answer.code !== ResultCode.OK || typeof answer.data?.user_sig !== 'string')
    throw new SignatureError(answer.code)
  return answer.data.user_sig
}

/** An unread count the badge can show: a whole number ≥ 0, as a number or as digits; else null. */
export function unreadCount(value: unknown): number | null {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null
}

/** Refreshes the club tab's unread badge and its stored copy from the service. */
export async function getChatUnreadAll(): Promise<void> {
  const user = storedUser()
  if (!user) return
  const answer = await apiRequest<{ unread_info?: unknown }>(
    ApiUrls.u().chatUnreadAll,
    { user_id: user.id },
    { silent: true },
  )
  const unread = answer?.code === ResultCode.OK ? unreadCount(answer.data?.unread_info) : null
  if (unread !== null) {
    setStorageSync(UNREAD_KEY, unread)
    setTabBarBadge({ index: CLUB_TAB_INDEX, text: String(unread) })
  } else if (answer?.code === ResultCode.OK || answer?.code === ResultCode.NOTHING_MORE) {
    // nothing the badge can show: no badge rather than an empty or runaway one
    removeStorageSync(UNREAD_KEY)
    removeTabBarBadge({ index: CLUB_TAB_INDEX })
  }
}

/** Tells the service the stored user is active; the answer is not read. */
export function updateApiUserInfo(): void {
  const user = storedUser()
  if (!user) return
  void apiRequest(ApiUrls.u().updateUserInfo, { user_id: user.id }, { method: 'GET', silent: true })
}
