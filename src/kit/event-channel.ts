type Handler = (...args: unknown[]) => void

/**
 * The channel between a page and the page that opened it. An event emitted before anyone
 * listens is kept and delivered to the first listener, so neither side has to wait for the other.
 */
export class EventChannel {
  private readonly listeners = new Map<string, Handler[]>()
  private readonly pending = new Map<string, unknown[][]>()

  constructor(events: Record<string, Handler> = {}) {
    for (const [name, handler] of Object.entries(events)) this.on(name, handler)
  }

  on(name: string, handler: Handler): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler])
    const waiting = this.pending.get(name)
    if (waiting) {
      this.pending.delete(name)
      for (const args of waiting) handler(...args)
    }
  }

  once(name: string, handler: Handler): void {
    const wrapped: Handler = (...args) => {
      this.off(name, wrapped)
      handler(...args)
    }
    this.on(name, wrapped)
  }

  off(name: string, handler?: Handler): void {
    if (!handler) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((h) => h !== handler),
      )
  }

  emit(name: string, ...args: unknown[]): void {
    const handlers = this.listeners.get(name)
    if (handlers?.length) for (const handler of [...handlers]) handler(...args)
    else this.pending.set(name, [...(this.pending.get(name) ?? []), args])
  }
}
