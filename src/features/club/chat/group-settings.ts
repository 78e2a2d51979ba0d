import { isRecord } from '@/api/types'
import { memberAvatar, memberName } from '@/features/club/groups'
import type { Qun, QunUser } from '@/features/club/records'
import type { UserInfo } from '@/mixin/user-info'
import { sameId } from '@/utils/ids'

// The group chat info page and its two editing pages: the member tiles, who sees what, what the
// editing pages load, send and tell.

export const INFO_PAGE_SIZE = 9
export const UPDATE_GROUP_NAME_EVENT = 'updateGroupNamePage'
export const UPDATE_NICK_NAME_EVENT = 'updateNickNamePage'

export interface MemberTile {
  key: string
  user_id: unknown
  avatar: string
  name: string
}

/** Member rows as tiles: rows that are no records are dropped. */
export function memberTiles(list: unknown, domain: string): MemberTile[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row, index) => ({
    key: `${String(row.user_id ?? '')}-${index}`,
    user_id: row.user_id,
    avatar: memberAvatar(row.avatarimg, domain),
    name: memberName(row),
  }))
}

/** "全部成员" follows the nine tiles once the group has more members. */
export function showAllMembers(total: unknown): boolean {
  return Number(total) > INFO_PAGE_SIZE
}

export function isGroupOwner(qun: Partial<Qun>, user: Partial<UserInfo> | null): boolean {
  return sameId(qun.master_id, user?.id)
}

export type InfoState = 'loading' | 'ready' | 'failed'

/**
 * Who sees what hangs on the group's owner, so neither the rename row nor "删除并退出" is offered
 * before the group info has answered; a failed one offers to load it again.
 */
export function ownerControls(
  state: InfoState,
  qun: Partial<Qun>,
  user: Partial<UserInfo> | null,
): { rename: boolean; quit: boolean; reload: boolean } {
  if (state !== 'ready') return { rename: false, quit: false, reload: state === 'failed' }
  const owner = isGroupOwner(qun, user)
  return { rename: owner, quit: !owner, reload: false }
}

/** The nickname row: the group nickname, else the user's name. */
export function ownNickname(member: Partial<QunUser> | null, user: Partial<UserInfo> | null): string {
  return (member?.nick_name || user?.name || '') as string
}

export type EditVariant = 'name' | 'nick'

export interface EditTexts {
  title: string
  tip: string
  empty: string
  done: string
  event: string
}

export const EDIT_TEXTS: Record<EditVariant, EditTexts> = {
  name: {
    title: '修改群聊名称',
    tip: '修改群聊名称后，将在群内通知其他成员。',
    empty: '群聊名称不能为空',
    done: '群聊名称修改成功',
    event: UPDATE_GROUP_NAME_EVENT,
  },
  nick: {
    title: '修改群聊昵称',
    tip: '在这里可以设置你在这个群里的昵称，这个昵称只会在此群显示。',
    empty: '群昵称不能为空',
    done: '昵称修改成功',
    event: UPDATE_NICK_NAME_EVENT,
  },
}

/** The input's first value from the load answer's `data`. */
export function editStartValue(variant: EditVariant, data: unknown, user: Partial<UserInfo> | null): string {
  const body = isRecord(data) ? data : {}
  if (variant === 'name') return typeof body.name === 'string' ? body.name : ''
  const member = isRecord(body.user_info) ? (body.user_info as Partial<QunUser>) : null
  return ownNickname(member, user)
}

/** The save body: the text exactly as typed. */
export function editBody(variant: EditVariant, value: string, timGroupId: string, userId: number) {
  return variant === 'name'
    ? { group_name: value, tim_group_id: timGroupId, user_id: userId }
    : { nick: value, tim_group_id: timGroupId, user_id: userId }
}
