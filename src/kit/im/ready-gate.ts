// Whether an IM client can talk now. Signed in and connected it is up: calls go at once. Signed in
// but not connected (signing in, or the connection dropped and is coming back) it is down: calls
// wait until it is up again, or fail once they have waited `patienceMs`. Signed out it is idle:
// calls go and the other side answers them.

export type GateState = 'idle' | 'down' | 'up'

interface Waiter {
  go: () => void
  fail: (error: Error) => void
  timer: ReturnType<typeof setTimeout>
}

export class ReadyGate {
  private current: GateState = 'idle'
  private readonly waiters = new Set<Waiter>()

  constructor(private readonly patienceMs = 10000) {}

  get state(): GateState {
    return this.current
  }

  /** Signed in and connected: whatever waits goes now. */
  up(): void {
    this.current = 'up'
    for (const waiter of this.take()) waiter.go()
  }

  /** Signed in, the connection not there (yet): calls wait for it. */
  down(): void {
    this.current = 'down'
  }

  /** Signed out, or signing in again will not happen: what waits fails with `reason`. */
  idle(reason = 'IM signed out'): void {
    this.current = 'idle'
    for (const waiter of this.take()) waiter.fail(new Error(reason))
  }

  /** Resolves when a call may go: at once unless the gate is down. */
  wait(): Promise<void> {
    if (this.current !== 'down') return Promise.resolve()
    return new Promise((go, fail) => {
      const waiter: Waiter = {
        go,
        fail,
        timer: setTimeout(() => {
          this.waiters.delete(waiter)
          fail(new Error('IM connection not back in time'))
        }, this.patienceMs),
      }
      this.waiters.add(waiter)
    })
  }

  private take(): Waiter[] {
    const all = [...this.waiters]
    this.waiters.clear()
    for (const waiter of all) clearTimeout(waiter.timer)
    return all
  }
}
