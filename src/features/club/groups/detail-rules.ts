import { isRecord } from '@/api/types'
import type { Qun } from '@/features/club/records'
import { fenToYuan, isPayable } from '@/features/club/groups'
import { sameId } from '@/utils/ids'

// The group detail's rules: reading the answer, the join button, the row of recent heads.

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

export function headerTitle(qun: Partial<Qun>): string {
  if (qun.name === undefined) return '群详情页'
  return `${String(qun.name)}(${String(qun.qun_current_num ?? 0)})`
}

export function joinMoney(qun: Partial<Qun>): string {
  return fenToYuan(qun.qunNeedMoney ?? 0)
}

export type JoinButton = { label: '立即入群'; action: 'join' } | { label: '支付入群'; action: 'pay' }

export function isOwner(userId: unknown, qun: Partial<Qun>): boolean {
  return sameId(userId, qun.master_id)
}

/** The one bottom button: the owner joins, a paid group's non-member pays, everyone else joins. */
export function joinButton(userId: unknown, qun: Partial<Qun>, isJoin: unknown, money: string): JoinButton {
  if (isOwner(userId, qun)) return { label: '立即入群', action: 'join' }
  if (isPayable(money) && Number(isJoin ?? 0) === 0) return { label: '支付入群', action: 'pay' }
  return { label: '立即入群', action: 'join' }
}

/** Recent heads overlap: 88 units wide, each 72 units right of the one before, 8 places. */
export const HEAD_PLACES = 8
export const HEAD_STEP = 72
export const HEAD_WIDTH = 88

export function headRow(urls: string[]): { url: string; left: number }[] {
  return urls.slice(0, HEAD_PLACES).map((url, index) => ({ url, left: index * HEAD_STEP }))
}
