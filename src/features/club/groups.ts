import { IM_TYPES } from '@/kit/im/types'
import { imClient } from '@/mixin/im'
import { LOCAL_DEFAULT_HEAD } from '@/mixin/values'
import { isAbove, ratio, toFixedHalfUp } from '@/utils/decimal'

// What the group pages share: the industries, pictures, fees in yuan and the IM group calls.

/** The twelve industries a group is labelled with, in the order they are offered. */
export const QUN_INDUSTRIES = [
  '金融行业',
  '房地产业',
  '互联网',
  '酒店宾馆',
  '餐饮行业',
  '百货零售',
  '医疗微整',
  '物流仓储',
  '居民服务',
  '教育文化',
  '装修建材',
  '交通运输',
] as const

/** The squares' filter: "全部" (sent as the empty text) and the twelve industries. */
export const SQUARE_ENTRIES = ['全部', ...QUN_INDUSTRIES] as const
export const ALL_ENTRY = '全部'

/** The `business` a square sends for an entry. */
export function businessFilter(entry: string): string {
  return entry === ALL_ENTRY ? '' : entry
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '')

/** A group picture: the upload path behind the service base URL, or the local default head. */
export function groupPicture(headUrl: unknown, domain: string): string {
  const path = asText(headUrl)
  return path ? domain + path : LOCAL_DEFAULT_HEAD
}

/** A member avatar of the grids: absolute addresses kept, paths behind the base URL, else the default. */
export function memberAvatar(avatar: unknown, domain: string): string {
  const path = asText(avatar)
  if (!path) return LOCAL_DEFAULT_HEAD
  return path.startsWith('http') ? path : domain + path
}

/** The group detail's avatars: an address containing "http" anywhere is kept. */
export function dealImg(avatar: unknown, domain: string): string {
  const path = asText(avatar)
  if (!path) return LOCAL_DEFAULT_HEAD
  return path.includes('http') ? path : domain + path
}

/** An amount in fen as yuan with two decimals; anything unreadable counts as 0. */
export function fenToYuan(fen: unknown): string {
  return toFixedHalfUp(ratio([fen], [100]) ?? 0, 2)
}

/** An amount in yuan that asks for the payment sheet: above 0. */
export const isPayable = (yuan: string) => isAbove(yuan, 0)

/** A member's shown name: the group nickname, else the user's name. */
export function memberName(row: { nick_name?: unknown; name?: unknown }): string {
  return asText(row.nick_name) || asText(row.name)
}

export type JoinStatus = 'joined' | 'already' | 'waiting' | 'other' | 'failed'

/** Creates the public, free-access IM group the service chose; false when there is no client or it fails. */
export async function createTimGroup(group: {
  name: string
  groupID: string
  maxMemberNum: number
}): Promise<boolean> {
  const im = await imClient()
  if (!im || !group.groupID) return false
  try {
    await im.createGroup({
      type: IM_TYPES.GRP_PUBLIC,
      joinOption: IM_TYPES.JOIN_OPTIONS_FREE_ACCESS,
      name: group.name,
      groupID: group.groupID,
      maxMemberNum: group.maxMemberNum,
    })
    return true
  } catch (error) {
    console.error('IM group creation failed', error)
    return false
  }
}

export async function joinTimGroup(groupID: string): Promise<JoinStatus> {
  const im = await imClient()
  if (!im || !groupID) return 'failed'
  try {
    const { data } = await im.joinGroup({ groupID, type: IM_TYPES.GRP_PUBLIC })
    if (data?.status === IM_TYPES.JOIN_STATUS_SUCCESS) return 'joined'
    if (data?.status === IM_TYPES.JOIN_STATUS_ALREADY_IN_GROUP) return 'already'
    if (data?.status === IM_TYPES.JOIN_STATUS_WAIT_APPROVAL) return 'waiting'
    return 'other'
  } catch (error) {
    console.error('IM group join failed', error)
    return 'failed'
  }
}

export async function quitTimGroup(groupID: string): Promise<boolean> {
  const im = await imClient()
  if (!im) return false
  try {
    await im.quitGroup(groupID)
    return true
  } catch (error) {
    console.error('IM group quit failed', error)
    return false
  }
}
