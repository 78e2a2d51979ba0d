// The wallet password page's rules: which step it is, and what each entry does.

export type PasswordStep = 'set' | 'confirm'

export const CONFIRM_URL = '/users/pages/password/password?setType=confirm'
export const MISMATCH_TEXT = '两次输入密码不一致，请重新输入'

export const TIPS: Record<PasswordStep, { title: string; tip: string }> = {
  set: { title: '设置密码', tip: '请输入钱包支付密码，用于支付验证' },
  confirm: { title: '确认密码', tip: '请再次填写以确认' },
}

export function stepOf(query: Record<string, string | undefined>): {
  step: PasswordStep
  haveConfirm: boolean
} {
  return { step: query.setType === 'confirm' ? 'confirm' : 'set', haveConfirm: !!query.haveConfirm }
}

export type PasswordAction = 'push-confirm' | 'mismatch' | 'store' | null

/** What an input event that leaves `password` does. */
export function passwordAction(
  step: PasswordStep,
  haveConfirm: boolean,
  password: string,
  originalPassword: string,
): PasswordAction {
  if (password.length !== 6) return null
  if (step === 'set') return haveConfirm ? 'push-confirm' : null
  return password === originalPassword ? 'store' : 'mismatch'
}

/** The first entry as the "firstPassword" event carries it, or '' when it carries none. */
export function originalOf(payload: unknown): string {
  const value = (payload as { originalPassword?: unknown } | null | undefined)?.originalPassword
  return typeof value === 'string' ? value : ''
}
