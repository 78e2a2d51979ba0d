import { hashPassword } from '../utils/passwords.js'

/** One user's coin wallet; money in fen so that sums stay exact. */
export interface Wallet {
  coinsFen: number
  /** salt:hash of the six-digit payment password; empty while none is set. */
  passwordHash: string
  wrong: number
  lockedUntil: number
  /** Until when an accepted password check lets one debit through; 0 when none is open. */
  grantUntil: number
  /** The one amount that debit may take: what the payment sheet showed. */
  grantFen: number
}

export interface CoinsOrder {
  order_no: string
  userId: number
  /** The amount bought and the bonus, in fen. */
  cashFen: number
  couponsFen: number
  description: string
  /** unpaid, paid, or 3 (reported failed; can still be paid) */
  status: 'unpaid' | 'paid' | 3
  prepayId: string
}

/** The wallet user of the README: a password is set and 108 元 are in the wallet. */
export const WALLET_PASSWORD_USER = { id: 1002, password: '135790' }

/** The top-up tiles; the 200 is a number, as the service sends it. */
export const CASH_LIST = [
  { cash: 50, coupons: 0 },
  { cash: 100, coupons: 0 },
  { cash: 200, coupons: 10 },
  { cash: 500, coupons: 30 },
  { cash: 1000, coupons: 80 },
  { cash: 2000, coupons: 200 },
]

const wallet = (coinsFen: number, password = ''): Wallet => ({
  coinsFen,
  passwordHash: password ? hashPassword(password) : '',
  wrong: 0,
  lockedUntil: 0,
  grantUntil: 0,
  grantFen: 0,
})

export function seedWallets(): Map<number, Wallet> {
  return new Map([
    // the demo account: some coins, no payment password yet
    [1001, wallet(5000)],
    [WALLET_PASSWORD_USER.id, wallet(10800, WALLET_PASSWORD_USER.password)],
    [1003, wallet(0)],
    // one fen short of an advanced group's 108 元
    [1004, wallet(10799, WALLET_PASSWORD_USER.password)],
  ])
}
