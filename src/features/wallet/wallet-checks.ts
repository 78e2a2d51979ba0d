import { ApiUrls } from '@/api/urls'
import { directAnswer } from '@/api/request'
import { isRecord, ResultCode, type ApiResponse } from '@/api/types'
import { answerCode, tellRefusal } from '@/api/refusal'
import { navigateTo } from '@/kit/stack'
import { showModal } from '@/kit/ui'
import { storedUserId } from '@/mixin/user-info'
import { isAbove } from '@/utils/decimal'

// The checks every paid club action runs before it opens the wallet payment sheet.

/** The `data` of the accountInfo answer. */
export interface WalletAccount {
  /** The balance in yuan, shown as it comes. */
  coins: number | string
  /** 0 (the number) while no payment password is set; anything else means one is set. */
  has_coins_pwd: unknown
}

export const CASH_ROUTE = '/users/pages/pay/cash'
export const IDENTITY_ROUTE = '/users/pages/identity/identity'
/** Where the identity check goes once the phone is proved. */
export const PASSWORD_SETUP_URL = '/users/pages/password/password?haveConfirm=true'
export const NO_PASSWORD_TEXT = '未设置钱包支付密码'

export type WalletVerdict = 'pass' | 'short' | 'no-password' | 'stop'

/** Judges the accountInfo answer for a price in yuan (text with two decimals). */
export function judgeWallet(answer: ApiResponse<unknown> | null, price: string): WalletVerdict {
  if (!answer) return 'stop'
  if (answer.code !== ResultCode.OK) return 'pass'
  const account: Partial<WalletAccount> = isRecord(answer.data) ? answer.data : {}
  if (isAbove(price, account.coins)) return 'short'
  if (account.has_coins_pwd === 0) return 'no-password'
  return 'pass'
}

export interface WalletCheckOptions {
  /** The action's price in yuan, a text with two decimals. */
  price: string
  /** What the page says when the balance is short. */
  balanceMessage: string
}

/**
 * The no-password dialog: "去设置" opens the identity check and, once it is open, tells it to go on
 * to the password pages.
 */
export function setCoinsPassword(): void {
  void showModal({ content: NO_PASSWORD_TEXT, confirmText: '去设置' }).then(async ({ confirm }) => {
    if (!confirm) return
    const opened = await navigateTo({ url: IDENTITY_ROUTE })
    opened?.eventChannel.emit('goto', { url: PASSWORD_SETUP_URL })
  })
}

/**
 * Runs the checks; resolves true when the page may open the payment sheet. A short balance or a
 * wallet without password shows its dialog and resolves false, as does a wallet that could not be
 * read (told with the network text).
 */
export async function runWalletChecks(options: WalletCheckOptions): Promise<boolean> {
  const answer = await directAnswer(ApiUrls.u().accountInfo, { user_id: storedUserId() }, {})
  // the envelope, once it carries a code to judge
  const envelope = answerCode(answer) === undefined ? null : (answer!.data as ApiResponse)
  const verdict = judgeWallet(envelope, options.price)
  // a wallet that can not be read stops the payment, and the person learns why
  if (verdict === 'stop') tellRefusal(answer)
  if (verdict === 'short') {
    void showModal({ content: options.balanceMessage, confirmText: '立即充值' }).then(({ confirm }) => {
      if (confirm) void navigateTo({ url: CASH_ROUTE })
    })
  } else if (verdict === 'no-password') setCoinsPassword()
  return verdict === 'pass'
}
