// The app-wide event bus: emit, listen, stop listening.
type Handler = (...args: unknown[]) => void

const listeners = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler): void {
  listeners.set(name, [...(listeners.get(name) ?? []), handler])
}

export function $once(name: string, handler: Handler): void {
  const wrapped: Handler = (...args) => {
    $off(name, wrapped)
    handler(...args)
  }
  $on(name, wrapped)
}

/** Without a handler every listener of the event is removed. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  const rest = (listeners.get(name) ?? []).filter((h) => h !== handler)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // a copy, so a handler that stops listening does not skip its neighbour
  for (const handler of [...(listeners.get(name) ?? [])]) handler(...args)
  // the shell and browser tests observe app-wide events as "drovik:bus" on the window
  if (typeof window !== 'undefined')
    window.dispatchEvent(new CustomEvent('drovik:bus', { detail: { name, args } }))
}
