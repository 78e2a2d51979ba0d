import { pressBackKey } from './back-key'
import { shareContent } from './page-window'
import { navigateTo } from './stack'

// What the phone's shell drives from outside the web view: the system back key, and opening a
// page from outside the app (a notification, a scanned code), asking the top page what to share.
// Browser tests drive them too.
export interface HostControls {
  backKey(): Promise<unknown>
  open(url: string): Promise<unknown>
  /** What the top page answers when the platform asks it what to share. */
  share(): unknown
}

declare global {
  interface Window {
    drovik?: HostControls
  }
}

export function exposeHostControls(): void {
  window.drovik = {
    backKey: () => pressBackKey(),
    open: (url: string) => navigateTo({ url }),
    share: () => shareContent('menu'),
  }
}
