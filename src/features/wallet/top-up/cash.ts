import { isRecord } from '@/api/types'
import { isAbove } from '@/utils/decimal'

// The top-up page's rules: the tiles, the custom amount and what the order is created for.

/** One top-up tile as the service lists it. */
export interface TopUpOption {
  cash: number | string
  coupons: number | string
}

/** The preset chosen when the page opens; a number, so only a tile whose cash is the number 200 lights. */
export const START_MONEY = 200
export const AMOUNT_WARNING = '金额只能是正整数'
const WHOLE_YUAN = /^[1-9]\d*$/

/** The tiles from the answer's `data`: records with a cash value, in the order received. */
export function cashListOf(data: unknown): TopUpOption[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (row): row is TopUpOption =>
      isRecord(row) && (typeof row.cash === 'number' || typeof row.cash === 'string'),
  )
}

/** A tile lights while `money` is its cash exactly: the number 200 is not the text "200". */
export const tileOn = (money: unknown, option: TopUpOption) => money === option.cash

export function badgeText(option: TopUpOption): string {
  return isAbove(option.coupons, 0) ? `送${option.coupons}元` : ''
}

export interface AmountState {
  money: number | string
  cashCustom: boolean
  custom_money: string
}

/** What the order is created for: the preset as received, or the typed whole yuan as typed. */
export function orderAmount(state: AmountState): { amount: number | string } | { warning: string } {
  if (!state.cashCustom) return { amount: state.money }
  return WHOLE_YUAN.test(state.custom_money) ? { amount: state.custom_money } : { warning: AMOUNT_WARNING }
}

/** The bottom button's amount. */
export const moneyShown = (state: AmountState) => (state.cashCustom ? state.custom_money : state.money)
