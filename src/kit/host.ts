import type { HOST_CONTROL_NAMES } from './host-names'
import { pressBackKey } from './back-key'
import { shareContent } from './page-window'
import { navigateTo } from './stack'

// What the phone's shell drives from outside the web view: the system back key, and opening a
// page from outside the app (a notification, a scanned code), asking the top page what to share.
// Browser tests drive them too.
export type HostControlName = (typeof HOST_CONTROL_NAMES)[number]

export interface HostControls extends Record<HostControlName, (...args: never[]) => unknown> {
  backKey(): Promise<unknown>
  open(url: string): Promise<unknown>
  /** What the top page answers when the platform asks it what to share. */
  share(): unknown
}

declare global {
  interface Window {
    drovik?: HostControls
    /** Calls the shell made before the app ran, kept by the document's stand-in controls. */
    __drovikHostCalls?: ((controls: HostControls) => void)[]
  }
}

export function exposeHostControls(): void {
  const controls: HostControls = {
    backKey: () => pressBackKey(),
    open: (url: string) => navigateTo({ url }),
    share: () => shareContent('menu'),
  }
  window.drovik = controls
  for (const call of window.__drovikHostCalls?.splice(0) ?? []) call(controls)
}
