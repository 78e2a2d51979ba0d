import { isRecord } from '@/api/types'
import type { Qun } from '@/features/club/records'
import { fenToYuan, isPayable } from '@/features/club/groups'
import { sameId } from '@/utils/ids'

// The group detail's rules: reading the answer, the bottom bar, the row of recent heads.

export interface OwnerInfo {
  name: string
  position: string
  company: string
  avatarimg: string
}

export interface QunDetail {
  qun_info: Partial<Qun>
  owner_info: Partial<OwnerInfo>
  qun_user_info: { avatarimg?: unknown }[]
  qun_user_join: { is_join?: unknown }
}

/** What can be shown of a detail answer: absent parts read as empty. */
export function readQunDetail(data: unknown): QunDetail {
  const body = isRecord(data) ? data : {}
  return {
    qun_info: isRecord(body.qun_info) ? (body.qun_info as Partial<Qun>) : {},
    owner_info: isRecord(body.owner_info) ? (body.owner_info as Partial<OwnerInfo>) : {},
    qun_user_info: Array.isArray(body.qun_user_info) ? body.qun_user_info.filter(isRecord) : [],
    qun_user_join: isRecord(body.qun_user_join) ? body.qun_user_join : {},
  }
}

/** The owner's other groups; anything but a list is none, rows that are no records are dropped. */
export function readOwnerList(data: unknown): Partial<Qun>[] {
  return Array.isArray(data) ? (data.filter(isRecord) as Partial<Qun>[]) : []
}

/** The header: the name and count once the group is known; never "null(0)". */
export function headerTitle(qun: Partial<Qun>): string {
  const name = typeof qun.name === 'string' ? qun.name.trim() : ''
  if (!name) return '群详情页'
  const count = Number(qun.qun_current_num)
  return `${name}(${Number.isFinite(count) ? count : 0})`
}

/** The join fee in yuan, or null while the answer has given no readable fee. */
export function knownJoinMoney(qun: Partial<Qun>): string | null {
  const fee: unknown = qun.qunNeedMoney
  const fen = typeof fee === 'number' || (typeof fee === 'string' && fee.trim() !== '') ? Number(fee) : NaN
  return Number.isFinite(fen) && fen >= 0 ? fenToYuan(fen) : null
}

export type JoinButton = { label: '立即入群'; action: 'join' } | { label: '支付入群'; action: 'pay' }

export function isOwner(userId: unknown, qun: Partial<Qun>): boolean {
  return sameId(userId, qun.master_id)
}

/** The join control once the fee is known: the owner joins, a paid group's non-member pays, everyone else joins. */
export function joinButton(userId: unknown, qun: Partial<Qun>, isJoin: unknown, money: string): JoinButton {
  if (isOwner(userId, qun)) return { label: '立即入群', action: 'join' }
  if (isPayable(money) && Number(isJoin ?? 0) === 0) return { label: '支付入群', action: 'pay' }
  return { label: '立即入群', action: 'join' }
}

export type DetailState = 'loading' | 'ready' | 'failed'

export const LOADING_NOTE = '正在加载群信息…'
export const FAILED_NOTE = '群信息加载失败'
export const RELOAD_LABEL = '重新加载'

/**
 * The bottom bar. A total and a join control only for a group the service has priced in this
 * visit; until then a note, and after a failed load a way to load it again.
 */
export type BottomBar =
  | { total: string; note: ''; button: JoinButton }
  | { total: ''; note: string; button: { label: typeof RELOAD_LABEL; action: 'reload' } | null }

export function bottomBar(
  state: DetailState,
  userId: unknown,
  qun: Partial<Qun>,
  isJoin: unknown,
): BottomBar {
  const money = state === 'ready' ? knownJoinMoney(qun) : null
  if (money !== null) return { total: money, note: '', button: joinButton(userId, qun, isJoin, money) }
  if (state === 'loading') return { total: '', note: LOADING_NOTE, button: null }
  return { total: '', note: FAILED_NOTE, button: { label: RELOAD_LABEL, action: 'reload' } }
}

/** Recent heads overlap: 88 units wide, each 72 units right of the one before, 8 places. */
export const HEAD_PLACES = 8
export const HEAD_STEP = 72
export const HEAD_WIDTH = 88

export function headRow(urls: string[]): { url: string; left: number }[] {
  return urls.slice(0, HEAD_PLACES).map((url, index) => ({ url, left: index * HEAD_STEP }))
}
