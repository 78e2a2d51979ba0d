import { navigateBack, navigateTo, redirectTo } from '@/kit/stack'
import { showModal, showMsg } from '@/kit/ui'
import { storedUser } from './user-info'

export const SMS_LOGIN_ROUTE = '/pages/login/sms-code-login'
export const CHAT_ROUTE = '/club/pages/chat/chat-new'

export type JumpMode = 'navigate' | 'redirect' | (string & {})

/** Opens the SMS-code sign-in: pushed, or in place of the current page; other modes do nothing. */
export function defaultLogin(options: { jumpMode?: JumpMode } = {}): void {
  const mode = options.jumpMode ?? 'navigate'
  if (mode === 'navigate') void navigateTo({ url: SMS_LOGIN_ROUTE })
  else if (mode === 'redirect') void redirectTo({ url: SMS_LOGIN_ROUTE })
}

/** The prompt of code 10007: confirm opens the SMS-code sign-in. */
export function loginModel(): void {
  void showModal({ content: '请先登录' }).then(({ confirm }) => {
    if (confirm) void navigateTo({ url: SMS_LOGIN_ROUTE })
  })
}

/** Opens the route for a signed-in user with a bound phone, else the SMS-code sign-in. */
export function ifloginAndNavigate(url: string): void {
  const phone = storedUser()?.phone
  void navigateTo({ url: phone ? url : SMS_LOGIN_ROUTE })
}

export function back(): void {
  void navigateBack({ delta: 1 })
}

export function navigate(url: string): void {
  void navigateTo({ url })
}

export function redirect(url: string): void {
  void redirectTo({ url })
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === 0 || id === ''

export function gotoUserHomePage(userId: unknown): void {
  void navigateTo({ url: `/users/pages/home/index?user_id=${encodeURIComponent(String(userId ?? ''))}` })
}

export function gotoSingleChat(userId: unknown): void {
  if (isEmptyId(userId)) {
    showMsg('参数错误')
    return
  }
  const user = storedUser()
  // strict: the number 7 and the text "7" are different ids
  if (userId === (user?.id ?? 0)) {
    showMsg('自己不能和自己聊天')
    return
  }
  if (!user) {
    defaultLogin()
    return
  }
  void navigateTo({ url: `${CHAT_ROUTE}?c2c_id=${encodeURIComponent(String(userId))}` })
}

export function gotoGroupChat(timGroupId: unknown, mode = 'default'): void {
  if (isEmptyId(timGroupId)) {
    showMsg('参数错误')
    return
  }
  if (!storedUser()) {
    defaultLogin()
    return
  }
  const url = `${CHAT_ROUTE}?tim_group_id=${encodeURIComponent(String(timGroupId))}`
  if (mode === 'redirect') void redirectTo({ url })
  else void navigateTo({ url })
}
