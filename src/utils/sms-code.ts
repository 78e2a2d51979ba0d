// What every screen that asks for an SMS code shares: the phone rule and the resend countdown.

export const PHONE_PATTERN = /^1[3-9][0-9]\d{8}$/
export const SMS_SECONDS = 60

export function phoneOk(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

export const phoneWarning = (phone: string) => (phone ? '请输入正确的手机号码' : '手机号码不能为空')

/** The code button's state that the countdown drives. */
export interface CountdownView {
  smsTitle: string
  isSendSmsCode: number
}

/**
 * Starts the resend countdown: "60s" down to "1s" once a second, then "重新获取" and idle again.
 * Returns the stop, which the page calls when it ends so that no timer outlives it.
 */
export function startSmsCountdown(view: CountdownView, seconds = SMS_SECONDS): () => void {
  let count = seconds
  view.isSendSmsCode = 1
  view.smsTitle = `${count}s`
  const timer = setInterval(() => {
    count -= 1
    if (count > 0) {
      view.smsTitle = `${count}s`
      return
    }
    view.smsTitle = '重新获取'
    view.isSendSmsCode = 0
    clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}
