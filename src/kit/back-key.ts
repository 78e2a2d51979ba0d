import { stackState, topEntry } from './page-entry'
import { navigateBack } from './stack'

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

/** The phone's back key: leaves the app on a quit page at the bottom, else goes back one page. */
export function pressBackKey(): Promise<unknown> {
  const top = topEntry()
  if (top && top.def.quit && stackState.stack.length === 1) {
    exitApp()
    return Promise.resolve()
  }
  return navigateBack({ delta: 1 })
}
