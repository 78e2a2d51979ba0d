// Device facts a browser cannot know about the phone that hosts the web view. The host (or a
// test) sets window.__DROVIK_DEVICE__ before the app starts; anything left out takes a default.
export interface DeviceSettings {
  platform: 'android' | 'ios'
  /** Status-bar height in px. */
  statusBarHeight: number
  /** Bottom safe-area inset in px; when absent, CSS env(safe-area-inset-bottom) is used. */
  safeAreaBottom?: number
  /** Delay in ms before system information answers; a negative value means it never answers. */
  systemInfoDelay: number
  /** The device position (WGS-84), or 'denied' when the phone refuses it; when absent the
   * browser's geolocation answers. */
  position?: { latitude: number; longitude: number } | 'denied'
  /** Delay in ms before the position answers (0). */
  positionDelay?: number
  /** Answers of the permission facility by name (an Android permission such as
   * "android.permission.WRITE_EXTERNAL_STORAGE", or an iOS facility such as "photoLibrary"):
   * 1 granted, 0 refused, -1 refused for good. A name left out is granted. */
  permissions?: Record<string, number>
  /** Whether the system's location service is switched on (true). */
  locationService?: boolean
  /** The answer of the location permission (1): on Android what the runtime request answers
   * (1 granted, 0 refused, -1 refused for good, any other value passed on as given); on iOS
   * 1 is granted and anything else not. */
  locationPermission?: number
  /** The authorisation map the app's settings page hands back (scope name → granted), e.g.
   * { "scope.userLocation": true }; when absent the browser's geolocation permission answers. */
  authSetting?: Record<string, boolean>
  /** Whether writing to the photo album succeeds ('ok'). */
  album?: 'ok' | 'fail'
  /** Whether the document viewer opens a downloaded file ('ok'). */
  documents?: 'ok' | 'fail'
  /** Whether the phone has a dialler to hand a `tel:` link to (true). Without one a call is only
   * recorded: a desktop browser asks which program should open the link, and that prompt holds
   * the page's input until someone answers it. */
  dialler?: boolean
}

declare global {
  interface Window {
    __DROVIK_DEVICE__?: Partial<DeviceSettings>
  }
}

const DEFAULTS: DeviceSettings = { platform: 'android', statusBarHeight: 20, systemInfoDelay: 0 }

export function deviceSettings(): DeviceSettings {
  const given = (typeof window !== 'undefined' && window.__DROVIK_DEVICE__) || {}
  return { ...DEFAULTS, ...given }
}
