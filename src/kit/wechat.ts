import { request } from './http'
import { settings } from '@/settings'
import { currentEnv } from '@/env'

// WeChat sign-in and payment. A browser has no WeChat, so a sandbox answers: the account, and whether the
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
  /** How the payment sheet ends: paid, failed, or cancelled by the user. */
  pay: 'ok' | 'fail' | 'cancel'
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
  return {
    login: 'ok',
    profile: 'ok',
    pay: 'ok',
    ...given,
    userInfo: { ...SANDBOX_ACCOUNT, ...given.userInfo },
  }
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

/** The app-payment request as WeChat Pay takes it; every value is the service's, signed by it. */
export interface WxpayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const ORDER_INFO_KEYS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
] as const

/**
 * Pays with WeChat Pay in app mode; rejects on failure and on the user's cancellation. The sandbox
 * hands the order information to the stand-in's pay authority, which checks the signature.
 */
export async function requestPayment(options: {
  provider: 'wxpay'
  orderInfo: WxpayOrderInfo
}): Promise<void> {
  const box = sandbox()
  if (box.pay === 'cancel') throw new Error('requestPayment:fail cancel')
  if (box.pay !== 'ok') throw new Error('requestPayment:fail')
  const info: Record<string, unknown> = { ...options.orderInfo }
  if (!ORDER_INFO_KEYS.every((key) => typeof info[key] === 'string' && info[key] !== ''))
    throw new Error('requestPayment:fail invalid orderInfo')
  const answer = await request({ url: `${sandboxAuthority()}/pay`, method: 'POST', data: info })
  if (answer.statusCode !== 200) throw new Error('requestPayment:fail')
}
