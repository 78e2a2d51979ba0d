// Wrong passwords lock what they were tried against: a few tries, then a pause of some minutes.
// One rule for the sign-in password and the wallet password.

export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60_000
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试'

export interface Tries {
  wrong: number
  lockedUntil: number
}

export const noTries = (): Tries => ({ wrong: 0, lockedUntil: 0 })

export function isLocked(tries: Tries, at: number): boolean {
  return tries.lockedUntil > at
}

/** Counts a wrong password; true when this one locks. */
export function countWrong(tries: Tries, at: number): boolean {
  tries.wrong += 1
  if (tries.wrong < MAX_WRONG) return false
  tries.wrong = 0
  tries.lockedUntil = at + LOCK_MS
  return true
}

export function clearTries(tries: Tries): void {
  tries.wrong = 0
  tries.lockedUntil = 0
}
