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

interface FrameSize {
  width: number
  height: number
  /** The bottom inset from CSS, taken on first need. */
  safeBottom?: number
}

let frameSize: FrameSize | undefined
let watching = false

/** The frame's size changes only with the window's (a resize, a turn) or the frame's own box. */
function watchFrame(frame: HTMLElement): void {
  if (watching) return
  watching = true
  const forget = () => (frameSize = undefined)
  // capture: it runs before any other resize listener on the window, so they read the new size
  window.addEventListener('resize', forget, { capture: true })
  // the frame's own box (its first report comes as it is observed: the size just read)
  if (typeof ResizeObserver === 'function')
    new ResizeObserver(() => {
      if (frameSize && (frame.clientWidth !== frameSize.width || frame.clientHeight !== frameSize.height))
        forget()
    }).observe(frame)
}

/**
 * The frame's size, read once and kept until it may have changed: reading a box's size after a
 * change to the document lays the document out, and pages convert screen units all through
 * their first render.
 */
function sizeOfFrame(): FrameSize {
  if (frameSize) return frameSize
  const frame = appFrame()
  const width = frame?.clientWidth || globalThis.innerWidth || 375
  const height = frame?.clientHeight || globalThis.innerHeight || 812
  const size = { width, height }
  // a frame not yet in the document, or not yet laid out, is read again next time
  if (frame?.clientWidth && frame.clientHeight) {
    watchFrame(frame)
    frameSize = size
  }
  return size
}

function cssSafeBottom(size: FrameSize): number {
  if (size.safeBottom !== undefined) return size.safeBottom
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  size.safeBottom = height
  return height
}

export function getSystemInfoSync(): SystemInfo {
  const device = deviceSettings()
  const size = sizeOfFrame()
  const { width, height } = size
  const top = device.statusBarHeight
  const bottom = device.safeAreaBottom ?? cssSafeBottom(size)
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
  return (units * sizeOfFrame().width) / 750
}
