import { ApiUrls } from '@/api/urls'
import { apiRequest } from '@/api/request'
import { isRecord, ResultCode } from '@/api/types'

// The club's shared records and the profile gate: every club page reads them from here.

/** A group of the club; fees in fen. */
export interface Qun {
  id: number
  /** The IM group id: names the group in every club request, route and IM call. */
  tim_group_id: string
  name: string
  intro: string
  /** An upload path ("/uploads/…"). */
  head_url: string
  qun_current_num: number
  qun_max_num: number
  /** 0 ordinary, 1 advanced. */
  group_type: number
  /** Join fee in fen; 0 is a free group. */
  qunNeedMoney: number
  master_id: number
  qun_id?: number
}

/** One user's membership in one group. */
export interface QunUser {
  user_id: number
  nick_name: string
  live: number
  is_join?: number
  unread_num: number
  avatarimg?: string
  name?: string
}

/** A connections profile as the application page loads and sends it; extra fields go back unchanged. */
export interface ClubProfile {
  id?: number
  name: string
  age: string
  positionType: string
  company: string
  fistname: string
  position: string
  /** "显示" or "不显示"; empty until chosen. */
  ifShowPhone: string
  /** "分享" or "不分享"; empty until chosen. */
  ifShowcard: string
  whyJoin: string
  avatar: string
  idcard: string
  card: string
  other: string
  business: string[]
  verify?: number
  peopleId?: number
  phone?: string
  head_url?: string
  [extra: string]: unknown
}

export type ApplyState = 'none' | 'approved' | 'rejected' | 'pending'

/** The application page's `applyType`: 0 or absent none, 1 approved, 3 rejected, else pending. */
export function applyTypeState(applyType: unknown): ApplyState {
  if (applyType === undefined || applyType === null || applyType === '' || Number(applyType) === 0)
    return 'none'
  if (Number(applyType) === 1) return 'approved'
  if (Number(applyType) === 3) return 'rejected'
  return 'pending'
}

export type VerifyState = 'approved' | 'rejected' | 'pending'

/** The gate's `verify`: 2 pending, 3 rejected, anything else (absent too) approved. */
export function verifyState(verify: unknown): VerifyState {
  if (verify === 2 || verify === '2') return 'pending'
  if (verify === 3 || verify === '3') return 'rejected'
  return 'approved'
}

export type GateResult =
  | { state: VerifyState; profile: { id: unknown; verify?: unknown } & Record<string, unknown> }
  /** 10204: the user never applied. */
  | { state: 'none' }
  /** Any other answer, or none (a non-200 answer has shown the network text in `card` mode). */
  | { state: 'failed' }

/**
 * The profile gate. `card` (the chat screen's business card) shows the network text on a non-200
 * answer; `creation` (group creation) reads the result code only.
 */
export async function profileInfo(userId: number, mode: 'card' | 'creation'): Promise<GateResult> {
  const answer = await apiRequest<unknown>(
    ApiUrls.u().profileInfo,
    { user_id: userId },
    { silent: mode === 'creation' },
  )
  if (answer?.code === ResultCode.NO_PROFILE) return { state: 'none' }
  if (answer?.code !== ResultCode.OK || !isRecord(answer.data)) return { state: 'failed' }
  const profile = answer.data as { id: unknown; verify?: unknown } & Record<string, unknown>
  return { state: verifyState(profile.verify), profile }
}
