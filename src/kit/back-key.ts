import { stackState, topEntry } from './page-entry'
import { navigateBack } from './stack'
import { closeTopOverlay } from './ui'

export interface ExitRecord {
  route: string
  at: number
}

declare global {
  interface Window {
    __drovikExits?: ExitRecord[]
  }
}

/** Leaves the app. In a browser there is nothing to close, so the exit is recorded and announced. */
export function exitApp(): void {
  const top = topEntry()
  const record = { route: top?.route ?? '', at: Date.now() }
  window.__drovikExits = [...(window.__drovikExits ?? []), record]
  window.dispatchEvent(new CustomEvent('drovik:exit', { detail: record }))
}

/**
 * The phone's back key: closes the dialog or sheet on top first; else leaves the app on a quit
 * page at the bottom, and goes back one page anywhere else.
 */
export function pressBackKey(): Promise<unknown> {
  if (closeTopOverlay()) return Promise.resolve()
  const top = topEntry()
  if (top && top.def.quit && stackState.stack.length === 1) {
    exitApp()
    return Promise.resolve()
  }
  return navigateBack({ delta: 1 })
}
