import { showMsg } from './ui'
import type { IM_EVENT, IM_TYPES } from './im/types'

/** The kit's global object: app-wide values that the entry point sets. */
export interface KitGlobal {
  $showMsg: (text: string, duration?: number) => void
  $TUIKitEvent: typeof IM_EVENT
  $TUIKitTypes: typeof IM_TYPES
  /** The live IM client; absent until the first IM bootstrap. */
  $TUIKit?: unknown
}

export const kit = {} as KitGlobal

export function setShowMsg(): void {
  kit.$showMsg = showMsg
}
