import { request } from './http'
import { settings } from '@/config/settings'
import { currentEnv } from '@/config/env'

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
  /** Whether shares succeed. */
  share: 'ok' | 'fail'
  userInfo: Partial<WechatProfile>
  /** How the payment sheet ends: paid, failed, or cancelled by the user. */
  pay: 'ok' | 'fail' | 'cancel'
}

/** A chat, or moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The share call's kinds: 2 an image, 5 a mini-program card. */
export const SHARE_IMAGE = 2
export const SHARE_MINI_PROGRAM = 5

export interface ShareOptions {
  scene: WechatScene
  type: typeof SHARE_IMAGE | typeof SHARE_MINI_PROGRAM
  title?: string
  imageUrl?: string
  /** The card of a mini-program: its id, the page path, 0 the released version, the fallback page. */
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}

declare global {
  interface Window {
    __DROVIK_WECHAT__?: Partial<WechatSandbox>
    /** Every share handed to WeChat, oldest first, with how it ended. */
    __drovikShares?: (ShareOptions & { result: 'ok' | 'fail' })[]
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
    share: 'ok',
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

/** Shares a mini-program card or an image to a chat or to moments; rejects when WeChat refuses. */
export async function share(options: ShareOptions): Promise<void> {
  const result = sandbox().share === 'ok' ? 'ok' : 'fail'
  window.__drovikShares = [...(window.__drovikShares ?? []), { ...options, result }]
  if (result !== 'ok') throw new Error('share:fail')
}
