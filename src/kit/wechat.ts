import { request } from './http'
import { settings } from '@/settings'
import { currentEnv } from '@/env'

// WeChat sign-in. A browser has no WeChat, so a sandbox answers: the account, and whether the
// sign-in and the profile request succeed, come from window.__DROVIK_WECHAT__; the authorisation
// code comes from the stand-in's sandbox authority, which the stand-in checks at sign-in.

/** The profile as WeChat hands it over; members beyond these travel along unread. */
export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number | string
  [extra: string]: unknown
}

export interface WechatSandbox {
  login: 'ok' | 'fail'
  profile: 'ok' | 'fail'
  userInfo: Partial<WechatProfile>
}

declare global {
  interface Window {
    __DROVIK_WECHAT__?: Partial<WechatSandbox>
  }
}

const SANDBOX_ACCOUNT: WechatProfile = {
  openId: 'wx-sandbox-openid',
  unionId: 'wx-sandbox-unionid',
  nickName: '微信用户',
  avatarUrl: '',
  gender: 0,
}

function sandbox(): WechatSandbox & { userInfo: WechatProfile } {
  const given = (typeof window !== 'undefined' && window.__DROVIK_WECHAT__) || {}
  return { login: 'ok', profile: 'ok', ...given, userInfo: { ...SANDBOX_ACCOUNT, ...given.userInfo } }
}

export function sandboxAuthority(): string {
  return settings.wechatSandboxUrl || `${currentEnv.baseUrl}/__wechat`
}

/** Signs in with WeChat; resolves the authorisation code. */
export async function appLogin(): Promise<{ code: string }> {
  const box = sandbox()
  if (box.login !== 'ok') throw new Error('appLogin:fail')
  const answer = await request<{ code?: unknown }>({
    url: `${sandboxAuthority()}/authorize`,
    method: 'POST',
    data: { openid: box.userInfo.openId },
  })
  if (answer.statusCode !== 200 || typeof answer.data?.code !== 'string') throw new Error('appLogin:fail')
  return { code: answer.data.code }
}

/** The signed-in WeChat user's profile. */
export async function getUserInfo(): Promise<{ userInfo: WechatProfile }> {
  const box = sandbox()
  if (box.profile !== 'ok') throw new Error('getUserInfo:fail')
  return { userInfo: box.userInfo }
}
