// The payment sheet's password check: one check at a time, each entry emitting at most once.

/** What a check of six digits came to: accepted, refused with the service's message, or no answer. */
export type CheckResult = { accepted: true } | { accepted: false; msg: string } | null

export interface CheckerHooks {
  check: (password: string) => Promise<CheckResult>
  accepted: () => void
  refused: (msg: string) => void
}

/**
 * Runs the checks of the digits typed. An answer counts only while the digits are still those it
 * checked; six digits typed while a check runs wait for it, and are checked after it unless they
 * are the digits it has just answered for.
 */
export class PasswordChecker {
  private digits = ''
  private running = false
  private waiting: string | null = null

  constructor(private readonly hooks: CheckerHooks) {}

  /** Every input event: the digits now typed. */
  input(digits: string): void {
    this.digits = digits
    if (digits.length !== 6) {
      this.waiting = null
      return
    }
    if (this.running) this.waiting = digits
    else void this.run(digits)
  }

  /** The close icon: nothing typed, nothing waiting; a running check's answer no longer counts. */
  clear(): void {
    this.digits = ''
    this.waiting = null
  }

  private async run(digits: string): Promise<void> {
    this.running = true
    const result = await this.hooks.check(digits).catch((): CheckResult => null)
    this.running = false
    if (result && digits === this.digits) {
      if (result.accepted) this.hooks.accepted()
      else this.hooks.refused(result.msg)
    }
    const next = this.waiting
    this.waiting = null
    if (next && next === this.digits && !(result && next === digits)) void this.run(next)
  }
}
