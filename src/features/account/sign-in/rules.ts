// The rules and texts every sign-in page shares.

import { phoneOk } from '@/utils/sms-code'
export { PHONE_PATTERN, phoneOk, phoneWarning } from '@/utils/sms-code'
/**
 * The sign-in tests compare the toast title with this exact wording, so both have to change
 * together.
 */
export const CONSENT_MESSAGE = '请阅读并同意《Drovik隐私政策》和《用户服务协议》'

/** A new password: at least 8 ASCII letters and digits, with at least one of each. */
export function newPasswordOk(password: string): boolean {
  // The anchored pattern settles length and alphabet for the whole string; the other two only look
  // for one letter and one digit. 'abcd1234' passes, 'abc1234' is one character short, and a space
  // or an é fails the first test.
  return /^[A-Za-z0-9]{8,}$/.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/**
 * Chooses by emptiness alone and never tests the rule, so call it only after a check has failed:
 * 'abcd1234' would get the rule text too.
 */
export const passwordWarning = (password: string) => (password ? '密码最少8位，数字+字母' : '密码不能为空')
export const CODE_WARNING = '验证码不能为空'

export type Variant = 'sms' | 'password' | 'reg' | 'reset' | 'bind'
export type LinkAction = 'goPasswordLogin' | 'goReg' | 'goSmsCodeLogin' | 'goReset'

export interface VariantConfig {
  title: string
  subtitle?: string
  code: boolean
  /**
   * 'none' skips the password check in firstFailure, 'filled' asks for any non-empty text, 'new'
   * applies newPasswordOk.
   */
  password: 'none' | 'filled' | 'new'
  consent: boolean
  submitLabel: string
  links: { text: string; action: LinkAction }[]
  wechat: boolean
}

/**
 * The Record type makes a missing variant a type error. Only reset goes without consent, so its
 * first check is the phone.
 */
export const VARIANTS: Record<Variant, VariantConfig> = {
  sms: {
    title: '手机快捷登录',
    code: true,
    password: 'none',
    consent: true,
    submitLabel: '立即登录',
    links: [
      { text: '账号密码登录', action: 'goPasswordLogin' },
      { text: '注册', action: 'goReg' },
    ],
    wechat: true,
  },
  password: {
    title: '账号密码登录',
    code: false,
    password: 'filled',
    consent: true,
    submitLabel: '立即登录',
    links: [
      { text: '手机快捷登录', action: 'goSmsCodeLogin' },
      { text: '忘了密码', action: 'goReset' },
    ],
    wechat: true,
  },
  reg: {
    title: '注册账号',
    code: true,
    password: 'new',
    consent: true,
    submitLabel: '立即注册',
    links: [
      { text: '手机快捷登录', action: 'goSmsCodeLogin' },
      { text: '已有账号', action: 'goPasswordLogin' },
    ],
    wechat: false,
  },
  reset: {
    title: '找回密码',
    code: true,
    password: 'new',
    consent: false,
    submitLabel: '提交',
    links: [],
    wechat: false,
  },
  bind: {
    title: '绑定手机号码',
    subtitle: '为了您的账号安全，请绑定手机号码',
    code: true,
    password: 'none',
    consent: true,
    submitLabel: '同意协议并绑定',
    links: [],
    wechat: false,
  },
}

/** The first check a submit fails, in the order the pages test them; null when all pass. */
export type SubmitBlock = 'consent' | 'phone' | 'code' | 'password' | null

/**
 * Stops at the first failure: on the sms page an unticked box with an empty phone gives 'consent',
 * and the phone is not looked at.
 */
export function firstFailure(
  config: VariantConfig,
  form: { selected: boolean; phone: string; smsCode: string; password: string },
): SubmitBlock {
  if (config.consent && !form.selected) return 'consent'
  if (!phoneOk(form.phone)) return 'phone'
  if (config.code && !form.smsCode) return 'code'
  if (config.password === 'filled' && !form.password) return 'password'
  // Needs no separate test for an empty password, since newPasswordOk already refuses anything
  // under 8 characters.
  if (config.password === 'new' && !newPasswordOk(form.password)) return 'password'
  return null
}

export { REFUSAL_FALLBACK, refusalText } from '@/api/types'
export const SIGN_IN_FAILED = '登录失败，请稍后再试'
