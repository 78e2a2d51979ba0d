import { deviceSettings } from './device-settings'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  /** The system's name and version, as "iOS 17.5" or "Android 14". */
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  /** The web view's height: the whole screen, since pages draw under the status bar. */
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** The screen less the status bar and the bottom inset. */
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** The app draws into this element; on a wide screen it is a phone-wide column. */
export function appFrame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app')
}

function cssSafeBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

export function getSystemInfoSync(): SystemInfo {
  const device = deviceSettings()
  const frame = appFrame()
  const width = frame?.clientWidth || globalThis.innerWidth || 375
  const height = frame?.clientHeight || globalThis.innerHeight || 812
  const top = device.statusBarHeight
  const bottom = device.safeAreaBottom ?? cssSafeBottom()
  return {
    platform: device.platform,
    system: device.platform === 'ios' ? 'iOS 17.5' : 'Android 14',
    pixelRatio: globalThis.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: top,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
  }
}

/** Asynchronous, as on the phone: callers draw with zero heights until it answers. Without a
 * delay it answers before the next frame, so a page's first paint has its real heights and
 * nothing shifts when they arrive. */
export function getSystemInfo(): Promise<SystemInfo> {
  const delay = deviceSettings().systemInfoDelay
  if (delay === 0) return Promise.resolve().then(getSystemInfoSync)
  return new Promise((resolve) => {
    if (delay < 0) return
    setTimeout(() => resolve(getSystemInfoSync()), delay)
  })
}

/** Screen units (750 across the frame) to px. */
export function upx2px(units: number): number {
  const width = appFrame()?.clientWidth || globalThis.innerWidth || 375
  return (units * width) / 750
}
