import type { UserInfo } from '@/mixin/user-info'

// The member-centre tab's rules: who counts as present, who is staff, where the tiles lead.

export const STAFF_VOCATION = '员工'
export const PASSWORD_LOGIN_ROUTE = '/pages/login/password-login'
export const ADMIN_ROUTE = '/users/pages/admin/index'
export const NOT_ADMIN_TEXT = '我们，确定，一定，以及肯定，你不是管理员'

export interface UserTile {
  caption: string
  icon: string
  url: string
}

/** Present on this tab: a stored record with a non-empty `id`. */
export function isPresent(user: Partial<UserInfo> | null): boolean {
  const id = user?.id
  return id !== undefined && id !== null && id !== ('' as unknown) && id !== 0
}

export function isStaff(user: Partial<UserInfo> | null): boolean {
  return user?.vocation === STAFF_VOCATION
}

/** The three tiles; the card tile names the stored user, or nobody (empty, never "undefined"). */
export function userTiles(user: Partial<UserInfo> | null): UserTile[] {
  const userId = isPresent(user) ? encodeURIComponent(String(user!.id)) : ''
  return [
    { caption: '直营房源', icon: '/static/icon/zhaoshanghezuo.png', url: '/pages/user/mypublic' },
    {
      caption: '普通房源',
      icon: '/static/icon/chazhaofangyuan.png',
      url: `/pages/user/mypublic?tab=${encodeURIComponent('普通房源')}`,
    },
    {
      caption: '个人中心',
      icon: '/static/icon/fageihaoyou.png',
      url: `/users/pages/profile/businessCard?userId=${userId}`,
    },
  ]
}
