import { stackState, topEntry, type PageEntry } from './page-entry'
import { formatUrl } from './route'

// The browser history mirrors the stack: each history entry carries the depth of the page it
// shows, and the hash names the top page's route and query.

let syncHistory = false
let ignoredPops = 0
let popWaiter: (() => void) | null = null
let userMove: ((depth: number | undefined) => void) | null = null

export function setupHistory(sync: boolean): void {
  syncHistory = sync
}

/** The hash the stack starts from; none when the history is not mirrored. */
export function startHash(): string {
  return syncHistory ? location.hash : ''
}

function hashOf(entry: PageEntry): string {
  return '#/' + formatUrl(entry.route, entry.query)
}

export function writeHistory(mode: 'push' | 'replace'): void {
  const top = topEntry()
  if (!syncHistory || !top) return
  const state = { kitDepth: stackState.stack.length - 1 }
  if (mode === 'push') history.pushState(state, '', hashOf(top))
  else history.replaceState(state, '', hashOf(top))
}

/** Moves the browser history without treating the move as the user's back button. */
export function historyGo(delta: number): Promise<void> {
  if (!syncHistory || delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    ignoredPops++
    const timer = setTimeout(done, 1000)
    function done() {
      clearTimeout(timer)
      popWaiter = null
      resolve()
    }
    popWaiter = done
    history.go(delta)
  })
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    popWaiter?.()
    return
  }
  const depth = (event.state as { kitDepth?: unknown } | null)?.kitDepth
  userMove?.(typeof depth === 'number' ? depth : undefined)
}

/**
 * Hands each history move of the user's to onMove with the depth it lands on; no depth means the
 * hash was edited by hand.
 */
export function watchHistory(onMove: (depth: number | undefined) => void): void {
  if (!syncHistory) return
  userMove = onMove
  window.removeEventListener('popstate', onPopState)
  window.addEventListener('popstate', onPopState)
}
