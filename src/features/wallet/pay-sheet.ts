import { isAbove } from '@/utils/decimal'
import { runWalletChecks } from './wallet-checks'

// A paid action acts only on a price the page has from the service in this visit, and the amount
// its payment sheet shows is the one the request charges: the sheet keeps the price it was opened
// with, whatever the page shows or is changed to meanwhile.

export interface PaySheet {
  shown: boolean
  /** Yuan with two decimals, fixed when the sheet opens. */
  money: string
}

export function newPaySheet(): PaySheet {
  return { shown: false, money: '' }
}

/**
 * The checks before paying `price` (null: a price the page does not know, so nothing goes on).
 * 'sheet': the sheet is open on that price; 'free': nothing is to be paid and the action may go
 * straight to its request; null: the action stops (a dialog or message has said why).
 */
export async function preparePayment(
  sheet: PaySheet,
  price: string | null,
  options: { balanceMessage: string; isClosed: () => boolean },
): Promise<'sheet' | 'free' | null> {
  if (price === null) return null
  const passed = await runWalletChecks({ price, balanceMessage: options.balanceMessage })
  if (!passed || options.isClosed()) return null
  if (!isAbove(price, 0)) return 'free'
  sheet.money = price
  sheet.shown = true
  return 'sheet'
}
