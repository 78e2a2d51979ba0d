import { phoneOk } from '@/utils/sms-code'

// The identity check's rules: what stops a tap on "立即验证", checked in this order.

export const OTHER_PHONE_TEXT = '您输入的手机号码非当前账号绑定的手机号码'

export interface IdentityForm {
  phone: string
  smsCode: string
  isSubmit: boolean
}

export type IdentityStop = 'busy' | 'phone' | 'code' | 'other-phone'

/** The first reason the tap stops, or null to send; without a stored phone no number matches. */
export function identityStop(form: IdentityForm, accountPhone: string | undefined): IdentityStop | null {
  if (form.isSubmit) return 'busy'
  if (!phoneOk(form.phone)) return 'phone'
  if (!form.smsCode) return 'code'
  if (!accountPhone || form.phone !== accountPhone) return 'other-phone'
  return null
}

/** The url of a "goto" event, or null when it carries none. */
export function gotoUrlOf(payload: unknown): string | null {
  const url = (payload as { url?: unknown } | null | undefined)?.url
  return typeof url === 'string' ? url : null
}
