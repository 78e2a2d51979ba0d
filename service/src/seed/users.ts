/*
 * Builds the sample accounts as one list: three written out in full, then the club's members, then
 * the group square's. Passwords are hashed while the list is built, so each call repeats that work
 * and returns new records. Other seed data refers to these people by id, so changing an id here
 * detaches their posts, wallets or groups.
 */
import { hashPassword } from '../utils/passwords.js'
import { CLUB_USERS } from './club.js'
import { qunUsers } from './qun.js'
import { portraitUpload } from './samples.js'

export interface SeedUser {
  id: number
  phone: string
  /** salt:hash, never the password itself */
  passwordHash: string
  name: string
  /**
   * Upload path made from the id, so 1002 gives /uploads/member-1002.png, the name seedUploads
   * files the portrait under; empty for no avatar.
   */
  avatarimg: string
  sex: '男' | '女'
  wxavatar: string
  wxname: string
  vocation: string
  openid: string
}

/** The demo account of the README is the first one. */
export const DEMO_PHONE = '13800000001'
export const DEMO_PASSWORD = 'drovik2026'

/**
 * Fields written after a spread override the spread ones. qunUsers already sets avatarimg, empty
 * for every third user, so that mapping must not set it again.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1001,
      phone: DEMO_PHONE,
      passwordHash: hashPassword(DEMO_PASSWORD),
      name: '陈思远',
      avatarimg: '',
      sex: '男',
      wxavatar: '',
      wxname: '',
      vocation: '',
      openid: '',
    },
    {
      id: 1002,
      phone: '13900000002',
      passwordHash: hashPassword('shop2026a'),
      name: '李晓梅',
      avatarimg: portraitUpload(1002),
      sex: '女',
      wxavatar: '/uploads/wx-1002.png',
      wxname: '晓梅',
      vocation: '',
      openid: 'wx-openid-1002',
    },
    {
      id: 1003,
      phone: '13700000003',
      passwordHash: hashPassword('staff2026b'),
      name: '王建国',
      avatarimg: portraitUpload(1003),
      sex: '男',
      wxavatar: '',
      wxname: '',
      vocation: '员工',
      openid: '',
    },
    // the club's sample members, who sign in with the password club2026
    ...CLUB_USERS.map((user) => ({
      ...user,
      passwordHash: hashPassword('club2026'),
      avatarimg: portraitUpload(user.id),
      wxavatar: '',
      wxname: '',
      vocation: '',
      openid: '',
    })),
    // the group square's sample members, some without an avatar
    ...qunUsers().map((user) => ({
      ...user,
      passwordHash: hashPassword('club2026'),
      wxavatar: '',
      wxname: '',
      vocation: '',
      openid: '',
    })),
  ]
}
