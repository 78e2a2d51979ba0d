// The phone call on its own: the global mixin offers it on every page, without the image picker.
import { deviceSettings } from './device-settings'

declare global {
  interface Window {
    /** Every number a call was started to, oldest first: a browser cannot tell whether it was dialled. */
    __drovikCalls?: string[]
  }
}

/** Starts a phone call through the phone's dialler; the number is recorded on `window.__drovikCalls`. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const number = String(options.phoneNumber ?? '').replace(/[^\d+#*]/g, '')
  window.__drovikCalls = [...(window.__drovikCalls ?? []), number]
  if (!number || deviceSettings().dialler === false) return
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
}
