import type { UserInfo } from '@/mixin/user-info'

// The basic-info editor's rules: the avatar address, the save body, the panes and options.

export const SETINFO_PATH = '/index/center/setinfo'
export const PANES = ['系统', '微信'] as const
export const SEX_OPTIONS = [
  { value: '男', name: '男' },
  { value: '女', name: '女' },
] as const
export const REPICK_TEXT = '请重新选择图片'
export const SAVED_TEXT = '更新成功'
export const NO_WECHAT_TEXT = '未曾绑定微信'

/** An address containing "http" is shown as it is; an upload path behind the image prefix. */
export function avatarAddress(avatarimg: unknown, domainImg: string): string {
  const path = typeof avatarimg === 'string' ? avatarimg : ''
  if (!path) return ''
  return path.includes('http') ? path : domainImg + path
}

/** What the save sends: the form's three values as they stand. */
export function saveBody(record: Partial<UserInfo>): { sex: string; name: string; avatarimg: string } {
  return { sex: record.sex ?? '', name: record.name ?? '', avatarimg: record.avatarimg ?? '' }
}
